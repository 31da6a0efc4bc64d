import { AsyncLocalStorage } from 'node:async_hooks';
import crypto from 'node:crypto';
import pg from 'pg';
import { migrations } from './migrations';
import {
  DatabaseUnavailable,
  NestedDatabaseCall,
  type ChangeListener,
  type Database,
  type Sql,
  type SqlValue,
  type Transaction,
} from './sql';

// BIGINT (ids, times, counts) comes back as a number; every value the service keeps is far below 2^53
const bigint = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === bigint && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

const changesChannel = 'pirikko_changes';

/**
 * Waits on the database are bounded so that a request that reaches a stalled or lost database
 * is answered (503) within 5 s: at most this long for a free connection, then one statement.
 */
export const waitLimits = {
  connectMs: 1500,
  // the server cancels a statement past this; the client gives up a little later, for a server
  // that cannot even cancel (stopped, or cut off)
  statementMs: 2500,
  queryMs: 3000,
};

/**
 * The change channel's heartbeat: a notice the process sends itself this often through the
 * pool. When none has come back for `lostMs`, notices from others may be going unheard too.
 * A change made elsewhere is therefore seen within lostMs plus one check, 3 s at most.
 */
export const heartbeat = { everyMs: 1000, lostMs: 2500, checkMs: 500 };

/** `?` placeholders as PostgreSQL's `$1, $2, …`; text in quotes is left alone. */
export function numberedPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|\?/g, (match) => (match === '?' ? `$${++n}` : match));
}

// the errors that say the server is gone, stalled or full, rather than that the query is wrong
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EPIPE',
  '53300', // too many connections
  '57014', // statement cancelled: it ran past the statement timeout
  '57P01', // the server is shutting down
  '57P02',
  '57P03', // the server is starting
]);

export function isUnreachable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailable) return true;
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (unreachableCodes.has(code) || code.startsWith('08')) return true;
  const message = String((error as Error | null)?.message ?? '');
  return /timeout exceeded when trying to connect|Connection terminated|Query read timeout|not queryable|connection timeout/i.test(
    message,
  );
}

interface Named {
  name: string;
  text: string;
}

export interface PostgresOptions {
  /** Connections in the pool once started (the start itself takes one at a time). */
  poolSize?: number;
  /** Where the outage and change-channel lines go. */
  log?: (line: string) => void;
}

/**
 * PostgreSQL through a pool of connections, for any number of service processes sharing one
 * database. Statements are prepared once per connection. A connection of its own listens for
 * the word that triggers send when rows other processes keep copies of change, and for a
 * heartbeat of this process's own, so that a silent channel is noticed.
 */
export class PostgresDatabase implements Database {
  private readonly statements = new Map<string, Named>();
  private readonly listeners: ChangeListener[] = [];
  private readonly inTransaction = new AsyncLocalStorage<true>();
  private listener: pg.Client | null = null;
  private closed = false;
  private down = false;
  private heard = true;
  private lastBeat = Date.now();
  private beating: NodeJS.Timeout | null = null;
  private checking: NodeJS.Timeout | null = null;
  private reconnecting = false;
  // a channel of this process alone: its heartbeat reaches no other process
  private readonly beatChannel = `pirikko_beat_${crypto.randomBytes(8).toString('hex')}`;

  private constructor(
    private pool: pg.Pool,
    private readonly config: pg.ClientConfig,
    private readonly poolSize: number,
    private readonly log: (line: string) => void,
  ) {
    this.watch(pool);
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
      await db.migrate();
      await db.listen();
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
    pool.on('error', (error) => this.failed(error));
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
    this.startHeartbeat();
  }

  copiesTrusted(): boolean {
    return this.heard;
  }

  /** One line when the database is first found unreachable, none for the requests after. */
  private failed(error: unknown): void {
    if (this.down || this.closed) return;
    this.down = true;
    this.log(
      `[database] unreachable (${(error as Error)?.message ?? String(error)}): answering 503 until it is back`,
    );
  }

  private reached(): void {
    if (!this.down) return;
    this.down = false;
    this.log('[database] reachable again');
  }

  private statement(sql: string, params: readonly SqlValue[]): pg.QueryConfig<SqlValue[]> {
    let named = this.statements.get(sql);
    if (!named) {
      named = { name: `pirikko_${this.statements.size + 1}`, text: numberedPlaceholders(sql) };
      this.statements.set(sql, named);
    }
    return { name: named.name, text: named.text, values: params as SqlValue[] };
  }

  private async query(client: pg.Pool | pg.PoolClient, sql: string, params: readonly SqlValue[]) {
    try {
      const result = await client.query(this.statement(sql, params));
      if (this.down) this.reached();
      return result;
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      this.failed(error);
      throw new DatabaseUnavailable(error);
    }
  }

  private on(client: pg.Pool | pg.PoolClient): Sql {
    return {
      all: async <R>(sql: string, params: readonly SqlValue[] = []) =>
        (await this.query(client, sql, params)).rows as R[],
      get: async <R>(sql: string, params: readonly SqlValue[] = []) =>
        (await this.query(client, sql, params)).rows[0] as R | undefined,
      run: async (sql: string, params: readonly SqlValue[] = []) =>
        (await this.query(client, sql, params)).rowCount ?? 0,
    };
  }

  private outside(): Sql {
    if (this.inTransaction.getStore()) throw new NestedDatabaseCall();
    return this.on(this.pool);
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

  async transaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) throw new NestedDatabaseCall();
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      this.failed(error);
      throw new DatabaseUnavailable(error);
    }
    const committed: (() => void)[] = [];
    let broken: Error | undefined;
    const sql = this.on(client);
    try {
      await sql.run('BEGIN');
      const result = await this.inTransaction.run(true, () =>
        fn({
          ...sql,
          lock: async (key) => {
            await sql.run('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key]);
          },
          afterCommit: (then) => committed.push(then),
        }),
      );
      await sql.run('COMMIT');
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

  /** Listens for changes and for this process's heartbeat on a connection of its own. */
  private async listen(): Promise<void> {
    const client = new pg.Client({
      ...this.config,
      connectionTimeoutMillis: waitLimits.connectMs,
      query_timeout: waitLimits.queryMs,
      application_name: 'pirikko listen',
    });
    client.on('notification', (message) => {
      if (client !== this.listener) return;
      if (message.channel === this.beatChannel) this.beat();
      else this.changed(message.payload ?? null);
    });
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
      // a fresh connection has its time to bring the first heartbeat
      this.lastBeat = Date.now();
      await client.query(`LISTEN ${changesChannel}`);
      await client.query(`LISTEN ${this.beatChannel}`);
    } catch (error) {
      void client.end().catch(() => {});
      throw error;
    }
    this.listener = client;
    // whatever changed before the connection was up
    this.changed(null);
  }

  private beat(): void {
    this.lastBeat = Date.now();
    if (this.heard) return;
    this.heard = true;
    // whatever changed while the channel was silent
    this.changed(null);
    this.log('[database] change notices heard again: copies in memory are used again');
  }

  private startHeartbeat(): void {
    this.lastBeat = Date.now();
    this.beating = setInterval(() => {
      this.pool.query('SELECT pg_notify($1, NULL)', [this.beatChannel]).catch(() => {});
    }, heartbeat.everyMs);
    this.checking = setInterval(() => {
      if (Date.now() - this.lastBeat > heartbeat.lostMs) this.silent();
    }, heartbeat.checkMs);
    this.beating.unref();
    this.checking.unref();
  }

  /** No heartbeat came back: trust no copy until one does, and try a fresh listening connection. */
  private silent(): void {
    if (this.heard) {
      this.heard = false;
      this.changed(null);
      this.log(
        `[database] change notices not heard for ${heartbeat.lostMs / 1000} s: tokens and note pages are read from the database until they are`,
      );
    }
    const stale = this.listener;
    if (stale) {
      this.listener = null;
      // it may hang on a stopped server: let it go without waiting
      void stale.end().catch(() => {});
    }
    this.reconnect();
  }

  private lost(client: pg.Client): void {
    if (this.closed || this.listener !== client) return;
    this.listener = null;
    // silent at once: what was sent meanwhile is lost
    this.lastBeat = 0;
    this.silent();
  }

  private reconnect(): void {
    if (this.reconnecting || this.closed || this.listener) return;
    this.reconnecting = true;
    const retry = () => {
      if (this.closed) return;
      this.listen().then(
        () => (this.reconnecting = false),
        () => setTimeout(retry, 1000).unref(),
      );
    };
    setTimeout(retry, 200).unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.beating) clearInterval(this.beating);
    if (this.checking) clearInterval(this.checking);
    await this.listener?.end().catch(() => {});
    await this.pool.end();
  }
}
