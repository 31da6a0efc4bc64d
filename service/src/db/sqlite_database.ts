import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { makePrivateFile } from './data_folder';
import { migrations } from './migrations';
import {
  NestedDatabaseCall,
  type ChangeListener,
  type Database,
  type SqlValue,
  type Transaction,
  type TransactionOptions,
} from './sql';

// asking costs a look at the shared WAL index, a few microseconds: twice a second is enough
const outsideLookMs = 500;

/**
 * The embedded database: one file in the data folder, which one process holds (see
 * lockDataFolder). Statements are synchronous underneath; a transaction keeps the others
 * waiting until it ends, so that nothing of another request slips into it.
 */
export class SqliteDatabase implements Database {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  private readonly listeners: ChangeListener[] = [];
  private readonly timer: NodeJS.Timeout;
  private busy: Promise<void> | null = null;
  // the transaction a call is made inside of: a call there through the database itself would
  // wait for that transaction to end, which waits for the call
  private readonly inTransaction = new AsyncLocalStorage<true>();
  private readonly inside: Omit<Transaction, 'afterCommit' | 'last'>;

  constructor(readonly raw: BetterSqlite3.Database) {
    this.inside = {
      all: async (sql, params = []) => this.prepare(sql).all(...params) as never[],
      get: async (sql, params = []) => this.prepare(sql).get(...params) as never,
      run: async (sql, params = []) => this.prepare(sql).run(...params).changes,
      lock: async () => {},
    };
    // PRAGMA data_version moves with commits made through other connections, and only those
    const version = raw.prepare<[], number>('PRAGMA data_version').pluck();
    let seen = version.get();
    this.timer = setInterval(() => {
      const now = version.get();
      if (now === seen) return;
      seen = now;
      for (const listener of this.listeners) listener(null);
    }, outsideLookMs);
    this.timer.unref();
  }

  private prepare(sql: string): BetterSqlite3.Statement<SqlValue[]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement as BetterSqlite3.Statement<SqlValue[]>;
  }

  private async free(): Promise<void> {
    if (this.busy && this.inTransaction.getStore()) throw new NestedDatabaseCall();
    while (this.busy) await this.busy;
  }

  async all<R>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    await this.free();
    return this.prepare(sql).all(...params) as R[];
  }

  async get<R>(sql: string, params: readonly SqlValue[] = []): Promise<R | undefined> {
    await this.free();
    return this.prepare(sql).get(...params) as R | undefined;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    await this.free();
    return this.prepare(sql).run(...params).changes;
  }

  // one writer at a time holds the file, and each commit waits only for the WAL (synchronous = NORMAL)
  async transaction<T>(fn: (tx: Transaction) => Promise<T>, _options?: TransactionOptions): Promise<T> {
    // no await between the look and the claim: two callers never both find it free
    await this.free();
    while (this.busy) await this.busy;
    let done = () => {};
    this.busy = new Promise<void>((resolve) => (done = resolve));
    const committed: (() => void)[] = [];
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      const result = await this.inTransaction.run(true, () =>
        fn({ ...this.inside, last: this.inside.get, afterCommit: (then) => committed.push(then) }),
      );
      this.raw.exec('COMMIT');
      this.busy = null;
      for (const then of committed) then();
      return result;
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      throw error;
    } finally {
      this.busy = null;
      done();
    }
  }

  onOutsideChange(listener: ChangeListener): void {
    this.listeners.push(listener);
  }

  copiesTrusted(): boolean {
    return true;
  }

  async started(): Promise<void> {}

  async continueIds(): Promise<void> {
    // SQLite hands out max(id) + 1 by itself
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    this.raw.close();
  }
}

export const sqliteFileName = 'pirikko.sqlite3';

/** Opens (and brings up to date) the database in a data folder that the caller has made private and locked. */
export function openSqliteDatabase(dataDir: string): SqliteDatabase {
  const file = path.join(dataDir, sqliteFileName);
  // SQLite gives the -wal and -shm files the mode of the database file
  makePrivateFile(file);
  for (const side of ['-wal', '-shm']) {
    if (fs.existsSync(file + side)) makePrivateFile(file + side);
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return new SqliteDatabase(db);
}

function migrate(db: BetterSqlite3.Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error(`database schema ${applied} is newer than this service (${migrations.length})`);
  }
  for (let step = applied; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step].sqlite);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
