// npm run -w service add-staff -- [--admin] <e-mail> <teacher id>: adds a teacher's account for
// the staff page (with --admin, one that manages the other teachers' accounts). The password
// comes from PIRIKKO_STAFF_PASSWORD, or is asked for twice without echo.
import { PasswordHasher } from './auth/passwords';
import { makePrivateFolder } from './db/data_folder';
import { PostgresDatabase } from './db/postgres_database';
import type { Database } from './db/sql';
import { openSqliteDatabase } from './db/sqlite_database';
import { seedIfEmpty } from './seed/seed';
import { SettingError, settingsFromEnv } from './settings_from_env';
import { addStaffAccount } from './staff/add_staff';
import { readSecret } from './staff/read_secret';
import { StaffAccountStore } from './db/staff_account_store';

const fail = (message: string): never => {
  process.stderr.write(`add-staff: ${message}\n`);
  process.exit(1);
};

const args = process.argv.slice(2);
const admin = args.includes('--admin');
const [email, teacherId, ...rest] = args.filter((a) => a !== '--admin');
if (!email || !teacherId || rest.length > 0 || email.startsWith('--'))
  fail('usage: npm run -w service add-staff -- [--admin] <e-mail> <teacher id 1-8>');

const settings = (() => {
  try {
    return settingsFromEnv(process.env);
  } catch (error) {
    return fail(error instanceof SettingError ? error.message : String(error));
  }
})();

let password = process.env.PIRIKKO_STAFF_PASSWORD ?? '';
if (password === '') {
  try {
    password = await readSecret('Password: ');
    if (process.stdin.isTTY && (await readSecret('Password again: ')) !== password)
      fail('the passwords differ');
  } catch {
    fail('cancelled');
  }
}

// beside a running service too: PostgreSQL takes many connections, and SQLite lets the two write in turn
const openDatabase = async (): Promise<Database> => {
  if (settings.databaseUrl !== null) return PostgresDatabase.open(settings.databaseUrl);
  makePrivateFolder(settings.dataDir);
  return openSqliteDatabase(settings.dataDir);
};
const db = await openDatabase();
try {
  await seedIfEmpty(db, settings.now());
  const result = await addStaffAccount(
    new StaffAccountStore(db),
    new PasswordHasher(settings.scryptN),
    { email, teacherId, password, admin },
    settings.now(),
  );
  if (!result.ok) fail(result.reason);
  process.stdout.write(
    `staff account added: ${email} (teacher ${teacherId}${admin ? ', administrator' : ''})\n`,
  );
} finally {
  await db.close();
}
