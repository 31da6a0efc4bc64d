/** A value bound to a placeholder: the stores keep numbers, text, bytes (pictures) and NULL only. */
export type SqlValue = string | number | Buffer | null;

/**
 * Queries written once for both databases: `?` placeholders (never values spliced into the
 * text), `RETURNING id` for a new row's id, and only SQL that SQLite and PostgreSQL read alike.
 */
export interface Sql {
  all<R>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
  get<R>(sql: string, params?: readonly SqlValue[]): Promise<R | undefined>;
  /** Runs a statement that returns no rows; resolves to the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

export interface Transaction extends Sql {
  /**
   * Holds `key` until the transaction ends, so that transactions taking the same key run one
   * after the other across every process sharing the database (on SQLite, where one process
   * holds the file and write transactions never overlap, this costs nothing).
   */
  lock(key: string): Promise<void>;
  /**
   * The transaction's last statement, with the commit sent right behind it (on PostgreSQL), so
   * that the rows it locks are let go as soon as it is answered. Nothing may follow it.
   */
  last<R>(sql: string, params?: readonly SqlValue[]): Promise<R | undefined>;
  /** Runs `fn` once the transaction has been committed (never when it is rolled back). */
  afterCommit(fn: () => void): void;
}

export interface TransactionOptions {
  /**
   * False for a transaction whose writes may be lost to a crash of the database (a counter, or
   * places handed out before the rows they are for are written): its commit returns, and the rows
   * it locked are free for the next writer, without waiting for the disk (PostgreSQL:
   * synchronous_commit off for it alone). A later commit that does wait for the disk holds it too.
   */
  waitForDisk?: boolean;
}

/** What a change made through another connection touched: a table's name, or null for "anything". */
export type ChangeListener = (table: string | null) => void;

export interface Database extends Sql {
  /**
   * False while changes made through other connections might go unheard (the channel that
   * carries them is silent): copies kept in memory must not be used then, nor new ones kept.
   */
  copiesTrusted(): boolean;
  /**
   * Runs `fn` in one transaction, committed when it resolves and rolled back when it throws.
   * Statements of other callers wait meanwhile on SQLite; on PostgreSQL they run beside it.
   */
  transaction<T>(fn: (tx: Transaction) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * Called after changes made through another connection: another service process, or an
   * operator's shell. Stores that keep copies in memory drop them then.
   */
  onOutsideChange(listener: ChangeListener): void;
  /** The start's own work is done: the database may now take the service's full load. */
  started(): Promise<void>;
  /** After rows were written with their ids given (seeding, copying), new rows continue past them. */
  continueIds(tables: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/** A second row with a value that must be unique (an address already taken, say). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/**
 * The database cannot be reached, or did not answer in time: the request may be tried again
 * later (the service answers 503 with Retry-After).
 */
export class DatabaseUnavailable extends Error {
  constructor(readonly cause: unknown) {
    super(`the database cannot be reached: ${(cause as Error)?.message ?? String(cause)}`);
  }
}

/**
 * A database call made while a transaction of the same caller is open, through the database
 * instead of the transaction it was handed: on SQLite it would wait for itself forever, on
 * PostgreSQL it would run outside the transaction.
 */
export class NestedDatabaseCall extends Error {
  constructor() {
    super('database call made inside a transaction: use the transaction that was handed over');
  }
}
