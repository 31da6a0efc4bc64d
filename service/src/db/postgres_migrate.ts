/*
 * Brings the schema up to the end of the migration list in one transaction, so that a failing step
 * undoes those before it and leaves the recorded version as it was.
 */
import type pg from 'pg';
import { migrations } from './migrations';

/** The steps not yet applied, by one process at a time: the others wait and find them done. */
export async function migratePostgres(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Held until the transaction ends and taken before the version is read, so a process that
    // waited reads what the one before it recorded.
    await client.query("SELECT pg_advisory_xact_lock(hashtextextended('pirikko migrations', 0))");
    await client.query('CREATE TABLE IF NOT EXISTS pirikko_schema (version INTEGER NOT NULL)');
    const found = await client.query<{ version: number }>('SELECT version FROM pirikko_schema');
    const applied = found.rows[0]?.version ?? 0;
    if (found.rows.length === 0) await client.query('INSERT INTO pirikko_schema (version) VALUES (0)');
    if (applied > migrations.length) {
      throw new Error(`database schema ${applied} is newer than this service (${migrations.length})`);
    }
    // The version counts applied steps, so it is also the next index: at 3 of 5, migrations[3] and
    // migrations[4] run.
    for (let step = applied; step < migrations.length; step++) {
      await client.query(migrations[step].postgres);
    }
    await client.query('UPDATE pirikko_schema SET version = $1', [migrations.length]);
    await client.query('COMMIT');
  } catch (error) {
    // A failing rollback is swallowed so that the first error reaches the caller.
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
