// Copies the SQLite data folder of PIRIKKO_DATA_DIR (service/data by default) into the empty
// PostgreSQL database of PIRIKKO_DATABASE_URL: every table, and the media signing key, so that
// sign-ins, one-time tokens and signed media addresses made before keep working after.
// Run with the service stopped: npm run -w service copy-to-postgres
import fs from 'node:fs';
import path from 'node:path';
import { DataFolderInUse, lockDataFolder } from '../src/db/data_folder';
import { DatabasePictureStore, FolderPictureStore, pictureFolder } from '../src/db/picture_store';
import { PostgresDatabase } from '../src/db/postgres_database';
import type { SqlValue, Transaction } from '../src/db/sql';
import { openSqliteDatabase, type SqliteDatabase } from '../src/db/sqlite_database';
import { signingKeyFile } from '../src/db/signing_key_store';
import { systemNow } from '../src/settings';
import { SettingError, settingsFromEnv } from '../src/settings_from_env';

/**
 * PostgreSQL takes at most 65535 bound values in one statement, so 500 rows leave room for tables
 * of up to 131 columns.
 */
const rowsPerInsert = 500;

/**
 * Thrown for conditions the operator can act on; the command line prints its message without a
 * stack.
 */
export class CopyRefused extends Error {}

/** The tables of the SQLite file, each after those its rows refer to. */
function tablesInOrder(sqlite: SqliteDatabase): string[] {
  const tables = (
    sqlite.raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  const ordered: string[] = [];
  // Depth first: a table is added only after the tables its foreign keys name, so if comments
  // refer to notes, notes comes out first. The path holds the tables still being visited and stops
  // a cycle from recursing for ever.
  const visit = (table: string, path: string[]) => {
    if (ordered.includes(table) || path.includes(table)) return;
    const parents = sqlite.raw.prepare('SELECT "table" FROM pragma_foreign_key_list(?)').all(table) as {
      table: string;
    }[];
    // A table that refers to itself is no parent to wait for; the order of its rows is settled
    // when they are read.
    for (const parent of parents) if (parent.table !== table) visit(parent.table, [...path, table]);
    ordered.push(table);
  };
  for (const table of tables) visit(table, []);
  return ordered;
}

/** The columns a row is written with: those both databases have and neither computes. */
async function sharedColumns(sqlite: SqliteDatabase, tx: Transaction, table: string): Promise<string[]> {
  // SQLite's table_info leaves generated columns out, and the is_generated test below does the
  // same on the PostgreSQL side.
  const own = (
    sqlite.raw.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]
  ).map((c) => c.name);
  const theirs = new Set(
    (
      await tx.all<{ column_name: string }>(
        `SELECT column_name FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = ? AND is_generated = 'NEVER'`,
        [table],
      )
    ).map((c) => c.column_name),
  );
  if (theirs.size === 0) throw new CopyRefused(`the PostgreSQL database has no table ${table}`);
  return own.filter((c) => theirs.has(c));
}

/**
 * Names cannot be bound as parameters, so they are checked before going into the SQL text. A
 * capital letter, a space or a quote mark in a name stops the copy.
 */
const identifier = (name: string) => {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new CopyRefused(`unexpected name in the SQLite file: ${name}`);
  return `"${name}"`;
};

/** Copies everything; resolves to the number of rows per table. Refuses a database that holds any rows. */
export async function copyToPostgres(dataDir: string, databaseUrl: string): Promise<Record<string, number>> {
  if (!fs.existsSync(path.join(dataDir, 'pirikko.sqlite3'))) {
    throw new CopyRefused(`there is no Pirikko database in ${dataDir}`);
  }
  // a service still running on the folder could write after the copy has read
  const lock = lockDataFolder(dataDir);
  const sqlite = openSqliteDatabase(dataDir);
  let postgres: PostgresDatabase | undefined;
  try {
    postgres = await PostgresDatabase.open(databaseUrl);
    const tables = tablesInOrder(sqlite);
    const counts: Record<string, number> = {};
    await postgres.transaction(async (tx) => {
      for (const table of [...tables, 'media_keys']) {
        const found = await tx.get<{ n: number }>(`SELECT count(*) AS n FROM ${identifier(table)}`);
        if ((found?.n ?? 0) > 0)
          throw new CopyRefused(`the PostgreSQL database is not empty (table ${table})`);
      }
      for (const table of tables) {
        const columns = await sharedColumns(sqlite, tx, table);
        const list = columns.map(identifier).join(', ');
        const rows = sqlite.raw
          .prepare(`SELECT ${list} FROM ${identifier(table)} ORDER BY rowid`)
          .raw()
          .all() as SqlValue[][];
        // PostgreSQL keeps no U+0000 in text: name the row instead of failing the whole copy blind
        for (const [i, values] of rows.entries()) {
          const at = values.findIndex((v) => typeof v === 'string' && v.includes('\u0000'));
          if (at >= 0) {
            const idAt = columns.indexOf('id');
            const which = idAt >= 0 ? `id ${String(values[idAt])}` : `row ${i + 1}`;
            throw new CopyRefused(
              `table ${table}, ${which}: column ${columns[at]} holds U+0000, which PostgreSQL cannot keep; mend or remove it first`,
            );
          }
        }
        const row = `(${columns.map(() => '?').join(', ')})`;
        for (let start = 0; start < rows.length; start += rowsPerInsert) {
          const chunk = rows.slice(start, start + rowsPerInsert);
          await tx.run(
            `INSERT INTO ${identifier(table)} (${list}) VALUES ${chunk.map(() => row).join(', ')}`,
            chunk.flat(),
          );
        }
        counts[table] = rows.length;
      }
      const keyFile = signingKeyFile(dataDir);
      if (fs.existsSync(keyFile)) {
        await tx.run('INSERT INTO media_keys (id, private_key, created_at) VALUES (1, ?, ?)', [
          fs.readFileSync(keyFile, 'utf8'),
          systemNow(),
        ]);
        counts.media_keys = 1;
      }
      // the pictures teachers uploaded, from the folder into the database every process serves
      const uploads = new FolderPictureStore(pictureFolder(dataDir));
      const into = new DatabasePictureStore(tx, systemNow);
      const notesDir = path.join(pictureFolder(dataDir), 'notes');
      const names = fs.existsSync(notesDir) ? fs.readdirSync(notesDir).filter((n) => !n.startsWith('.')) : [];
      for (const name of names) {
        const picture = await uploads.get(`notes/${name}`);
        if (picture) await into.put(`notes/${name}`, picture);
      }
      counts.pictures = (counts.pictures ?? 0) + names.length;
    });
    const withIds = tables.filter((t) =>
      (sqlite.raw.prepare('SELECT name FROM pragma_table_info(?)').all(t) as { name: string }[]).some(
        (c) => c.name === 'id',
      ),
    );
    await postgres.continueIds(withIds);
    return counts;
  } finally {
    await postgres?.close();
    await sqlite.close();
    lock.release();
  }
}

// Runs the copy only when this is the script that was started; importing copyToPostgres elsewhere
// does not set it off.
if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  try {
    const settings = settingsFromEnv(process.env);
    if (settings.databaseUrl === null)
      throw new SettingError('set PIRIKKO_DATABASE_URL to the PostgreSQL database to copy into');
    const counts = await copyToPostgres(settings.dataDir, settings.databaseUrl);
    process.stdout.write(`copied ${settings.dataDir} into PostgreSQL:\n`);
    for (const [table, n] of Object.entries(counts)) process.stdout.write(`  ${table.padEnd(20)} ${n}\n`);
  } catch (error) {
    // Refusals, wrong settings and a folder in use are explained by their message alone; anything
    // else prints its stack, to help find the cause.
    const expected =
      error instanceof CopyRefused || error instanceof SettingError || error instanceof DataFolderInUse;
    process.stderr.write(
      `nothing copied: ${expected ? (error as Error).message : ((error as Error).stack ?? String(error))}\n`,
    );
    process.exit(1);
  }
}
