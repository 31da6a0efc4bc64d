import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { ChangeChannel } from './postgres_changes';
import { PostgresStatements, types } from './postgres_statements';
import { isUnreachable, waitLimits } from './postgres_limits';
import { migratePostgres } from './postgres_migrate';
import {
  DatabaseUnavailable,
  NestedDatabaseCall,
  type ChangeListener,
  type Database,
  type Sql,
  type SqlValue,
  type Transaction,
  type TransactionOptions,
} from './sql';

export interface PostgresOptions {
  /** Connections in the pool once started (the start itself takes one at a time). */
  poolSize?: number;
  /** Where the outage and change-channel lines go. */
  log?: (line: string) => void;
}

/**
 * PostgreSQL through a pool of connections, for any number of service processes sharing one
 * database. Statements are prepared once per connection. The change channel tells when rows
 * other processes keep copies of change.
 */
export class PostgresDatabase implements Database {
  private readonly statements: PostgresStatements;
  private readonly listeners: ChangeListener[] = [];
  private readonly inTransaction = new AsyncLocalStorage<true>();
  private readonly changes: ChangeChannel;

  private constructor(
    private pool: pg.Pool,
    private readonly config: pg.ClientConfig,
    private readonly poolSize: number,
    log: (line: string) => void,
  ) {
    this.statements = new PostgresStatements(log);
    this.watch(pool);
    this.changes = new ChangeChannel(
      config,
      (channel) => this.pool.query('SELECT pg_notify($1, NULL)', [channel]),
      (table) => this.changed(table),
      log,
    );
  }

  static async open(url: string, options: PostgresOptions = {}): Promise<PostgresDatabase> {
    const config: pg.ClientConfig = {
      connectionString: url,
      types,
      // a dead network path is found by the system too, not only at the next query
      keepAlive: true,
      keepAliveInitialDelayMillis: 5000,
    };
    // one connection, without the waits' limits, for the start's own work (schema, seed,
    // accounts), which may wait its turn behind other processes starting at the same moment;
    // and no more than one, so that many starting together do not each take a pool's worth
    const pool = new pg.Pool({ ...config, max: 1, connectionTimeoutMillis: 10000 });
    const log = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
    const db = new PostgresDatabase(pool, config, options.poolSize ?? 10, log);
    try {
      await migratePostgres(db.pool);
      await db.changes.listen();
    } catch (error) {
      await db.close();
      throw isUnreachable(error) && !(error instanceof DatabaseUnavailable)
        ? new DatabaseUnavailable(error)
        : error;
    }
    return db;
  }

  private watch(pool: pg.Pool): void {
    // a connection dropped while idle (the server restarting, say) is replaced at the next query
    pool.on('error', (error) => this.statements.failed(error));
  }

  /** The start's work is done: from now on the full pool, every wait bounded. */
  async started(): Promise<void> {
    const first = this.pool;
    this.pool = new pg.Pool({
      ...this.config,
      max: this.poolSize,
      connectionTimeoutMillis: waitLimits.connectMs,
      statement_timeout: waitLimits.statementMs,
      query_timeout: waitLimits.queryMs,
    });
    this.watch(this.pool);
    await first.end();
    this.changes.startHeartbeat();
  }

  copiesTrusted(): boolean {
    return this.changes.heard();
  }

  private outside(): Sql {
    if (this.inTransaction.getStore()) throw new NestedDatabaseCall();
    return this.statements.on(this.pool);
  }

  async all<R>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    return this.outside().all<R>(sql, params);
  }

  async get<R>(sql: string, params?: readonly SqlValue[]): Promise<R | undefined> {
    return this.outside().get<R>(sql, params);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.outside().run(sql, params);
  }

  async transaction<T>(fn: (tx: Transaction) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    if (this.inTransaction.getStore()) throw new NestedDatabaseCall();
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      this.statements.failed(error);
      throw new DatabaseUnavailable(error);
    }
    const committed: (() => void)[] = [];
    let broken: Error | undefined;
    const sql = this.statements.on(client);
    // statements wait in the connection's queue and go out as soon as the one before is answered,
    // without a turn of the event loop between: the transaction's first one goes right behind BEGIN
    const begun = this.statements.text(
      client,
      options.waitForDisk === false ? 'BEGIN; SET LOCAL synchronous_commit TO off' : 'BEGIN',
    );
    begun.catch(() => {});
    let commit: Promise<void> | null = null;
    try {
      const result = await this.inTransaction.run(true, () =>
        fn({
          ...sql,
          lock: async (key) => {
            await sql.run('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key]);
          },
          last: <R>(text: string, params?: readonly SqlValue[]) => {
            const row = sql.get<R>(text, params);
            commit = this.statements.text(client, 'COMMIT');
            commit.catch(() => {});
            return row;
          },
          afterCommit: (then) => committed.push(then),
        }),
      );
      await begun;
      await (commit ?? this.statements.text(client, 'COMMIT'));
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

  async close(): Promise<void> {
    this.statements.closed = true;
    await this.changes.close();
    await this.pool.end();
  }
}
