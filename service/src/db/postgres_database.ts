import pg from 'pg';
import { migrations } from './migrations';
import type { ChangeListener, Database, Sql, SqlValue, Transaction } from './sql';

// BIGINT (ids, times, counts) comes back as a number; every value the service keeps is far below 2^53
const bigint = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === bigint && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

const changesChannel = 'pirikko_changes';
const poolSize = 10;
// while nobody listens for changes, the copies in memory live no longer than this
const unheardForgetMs = 500;

/** `?` placeholders as PostgreSQL's `$1, $2, …`; text in quotes is left alone. */
export function numberedPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|\?/g, (match) => (match === '?' ? `$${++n}` : match));
}

interface Named {
  name: string;
  text: string;
}

/**
 * PostgreSQL through a pool of connections, for any number of service processes sharing one
 * database. Statements are prepared once per connection. A connection of its own listens for
 * the word that triggers send when rows other processes keep copies of change.
 */
export class PostgresDatabase implements Database {
  private readonly statements = new Map<string, Named>();
  private readonly listeners: ChangeListener[] = [];
  private listener: pg.Client | null = null;
  private unheard: NodeJS.Timeout | null = null;
  private closed = false;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly config: pg.ClientConfig,
  ) {}

  static async open(url: string): Promise<PostgresDatabase> {
    const config: pg.ClientConfig = { connectionString: url, types };
    const pool = new pg.Pool({ ...config, max: poolSize });
    // a connection dropped while idle (the server restarting, say) is replaced at the next query
    pool.on('error', (error) => process.stderr.write(`[database] idle connection lost: ${error.message}\n`));
    const db = new PostgresDatabase(pool, config);
    try {
      await db.migrate();
      await db.listen();
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }

  private statement(sql: string, params: readonly SqlValue[]): pg.QueryConfig<SqlValue[]> {
    let named = this.statements.get(sql);
    if (!named) {
      named = { name: `pirikko_${this.statements.size + 1}`, text: numberedPlaceholders(sql) };
      this.statements.set(sql, named);
    }
    return { name: named.name, text: named.text, values: params as SqlValue[] };
  }

  private on(client: pg.Pool | pg.PoolClient): Sql {
    return {
      all: async <R>(sql: string, params: readonly SqlValue[] = []) =>
        (await client.query(this.statement(sql, params))).rows as R[],
      get: async <R>(sql: string, params: readonly SqlValue[] = []) =>
        (await client.query(this.statement(sql, params))).rows[0] as R | undefined,
      run: async (sql: string, params: readonly SqlValue[] = []) =>
        (await client.query(this.statement(sql, params))).rowCount ?? 0,
    };
  }

  all<R>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    return this.on(this.pool).all<R>(sql, params);
  }

  get<R>(sql: string, params?: readonly SqlValue[]): Promise<R | undefined> {
    return this.on(this.pool).get<R>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.on(this.pool).run(sql, params);
  }

  async transaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const committed: (() => void)[] = [];
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await fn({
        ...this.on(client),
        lock: async (key) => {
          await client.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [key]);
        },
        afterCommit: (then) => committed.push(then),
      });
      await client.query('COMMIT');
      for (const then of committed) then();
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((failed: Error) => (broken = failed));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  onOutsideChange(listener: ChangeListener): void {
    this.listeners.push(listener);
  }

  private changed(table: string | null): void {
    for (const listener of this.listeners) listener(table);
  }

  async continueIds(tables: readonly string[]): Promise<void> {
    for (const table of tables) {
      if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table name: ${table}`);
      await this.pool.query(
        `SELECT setval(pg_get_serial_sequence($1, 'id'), (SELECT coalesce(max(id), 0) + 1 FROM "${table}"), false)`,
        [table],
      );
    }
  }

  /** The steps not yet applied, by one process at a time: the others wait and find them done. */
  private async migrate(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query("SELECT pg_advisory_xact_lock(hashtextextended('pirikko migrations', 0))");
      await client.query('CREATE TABLE IF NOT EXISTS pirikko_schema (version INTEGER NOT NULL)');
      const found = await client.query<{ version: number }>('SELECT version FROM pirikko_schema');
      const applied = found.rows[0]?.version ?? 0;
      if (found.rows.length === 0) await client.query('INSERT INTO pirikko_schema (version) VALUES (0)');
      if (applied > migrations.length) {
        throw new Error(`database schema ${applied} is newer than this service (${migrations.length})`);
      }
      for (let step = applied; step < migrations.length; step++) {
        await client.query(migrations[step].postgres);
      }
      await client.query('UPDATE pirikko_schema SET version = $1', [migrations.length]);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  /** Listens for changes; while the connection is down, the copies in memory are dropped often instead. */
  private async listen(): Promise<void> {
    const client = new pg.Client(this.config);
    client.on('notification', (message) => this.changed(message.payload ?? null));
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    await client.connect();
    await client.query(`LISTEN ${changesChannel}`);
    this.listener = client;
    if (this.unheard) clearInterval(this.unheard);
    this.unheard = null;
    // whatever changed before the connection was up
    this.changed(null);
  }

  private lost(client: pg.Client): void {
    if (this.closed || this.listener !== client) return;
    this.listener = null;
    this.changed(null);
    this.unheard = setInterval(() => this.changed(null), unheardForgetMs);
    const retry = () => {
      if (this.closed) return;
      this.listen().catch(() => setTimeout(retry, 1000).unref());
    };
    setTimeout(retry, 200).unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.unheard) clearInterval(this.unheard);
    await this.listener?.end().catch(() => {});
    await this.pool.end();
  }
}
