import pg from 'pg';
import { PostgresDatabase } from '../src/db/postgres_database';
import type { Database } from '../src/db/sql';
import { openSqliteDatabase } from '../src/db/sqlite_database';

/** Set by the test command for the PostgreSQL half: the whole suite runs again on this server. */
export const postgresUrl = process.env.PIRIKKO_TEST_DATABASE_URL || null;
export const onPostgres = postgresUrl !== null;
/** For node:test's `skip`: the SQLite data folder only. */
export const sqliteOnly = onPostgres && 'the SQLite data folder only';
export const postgresOnly = !onPostgres && 'PostgreSQL only';

export interface TestDatabase {
  /** To spread into the settings: the database of its own on PostgreSQL; the data folder holds it on SQLite. */
  settings: { databaseUrl: string | null };
  drop(): Promise<void>;
}

let made = 0;

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgresUrl! });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** An empty database for one test: on PostgreSQL a schema of its own, reached by its own address. */
export async function testDatabase(): Promise<TestDatabase> {
  if (!postgresUrl) return { settings: { databaseUrl: null }, drop: async () => {} };
  made += 1;
  const schema = `test_${process.pid}_${made}`;
  await admin((c) => c.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(postgresUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    settings: { databaseUrl: url.toString() },
    drop: () => admin((c) => c.query(`DROP SCHEMA ${schema} CASCADE`)).then(() => {}),
  };
}

/** Another connection to the service's database, as an operator's shell would have. */
export async function outsideConnection(databaseUrl: string | null, dataDir: string): Promise<Database> {
  return databaseUrl ? PostgresDatabase.open(databaseUrl) : openSqliteDatabase(dataDir);
}
