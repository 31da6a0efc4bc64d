/** A value bound to a placeholder: the stores keep numbers, text and NULL only. */
export type SqlValue = string | number | null;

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
  /** Runs `fn` once the transaction has been committed (never when it is rolled back). */
  afterCommit(fn: () => void): void;
}

/** What a change made through another connection touched: a table's name, or null for "anything". */
export type ChangeListener = (table: string | null) => void;

export interface Database extends Sql {
  /**
   * Runs `fn` in one transaction, committed when it resolves and rolled back when it throws.
   * Statements of other callers wait meanwhile on SQLite; on PostgreSQL they run beside it.
   */
  transaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  /**
   * Called after changes made through another connection: another service process, or an
   * operator's shell. Stores that keep copies in memory drop them then.
   */
  onOutsideChange(listener: ChangeListener): void;
  /** After rows were written with their ids given (seeding, copying), new rows continue past them. */
  continueIds(tables: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/** A second row with a value that must be unique (an address already taken, say). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
