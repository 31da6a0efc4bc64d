// The words a schema step is written in: tables, columns, indexes and the like, said once, and rendered
// for SQLite and for PostgreSQL by render.ts, so that the two databases hold the same tables and columns.

export type Dialect = 'sqlite' | 'postgres';

export type ColumnType =
  /** The row's id, given out by the database (a rowid on SQLite, an identity on PostgreSQL). */
  | 'id'
  /** A primary key the caller always gives. */
  | 'key'
  | 'integer'
  | 'text'
  /** Bytes as they are (a picture, say). */
  | 'bytes';

export interface Column {
  name: string;
  type: ColumnType;
  notNull?: boolean;
  unique?: boolean;
  default?: number;
  references?: { table: string; onDelete?: 'CASCADE' | 'SET NULL' };
  /** Computed by the database: the named column with its ASCII letters folded to lower case. */
  lowerOf?: string;
  /**
   * Words that one dialect alone had in a step that has shipped, kept so the step renders as it ran.
   * A new step never needs this: it brings the two level instead.
   */
  shipped?: Partial<Record<Dialect, string>>;
}

export type Operation =
  | { op: 'table'; name: string; columns: readonly Column[]; checks?: readonly string[] }
  | { op: 'index'; name: string; table: string; columns: readonly string[]; unique?: boolean }
  | { op: 'addColumn'; table: string; column: Column }
  /** A uniqueness added to a table that exists (a constraint on PostgreSQL, a unique index on SQLite). */
  | { op: 'addUnique'; name: string; table: string; columns: readonly string[] }
  /** A word to the other processes, on PostgreSQL, when `table` changes (SQLite has one process). */
  | { op: 'changeNotice'; table: string; events: readonly ('INSERT' | 'UPDATE' | 'DELETE' | 'TRUNCATE')[] }
  /** Statements that read alike in both dialects, or, given per dialect, that one alone needs. */
  | { op: 'sql'; sql: string | Partial<Record<Dialect, string>> }
  /**
   * Operations for one dialect alone: what a shipped step gave only one of them, and the step that gave
   * the other the same. A new step needs this only where a dialect has no use for a thing.
   */
  | { op: 'only'; dialect: Dialect; operations: readonly Operation[] };

export type Step = readonly Operation[];

type Options = Omit<Column, 'name' | 'type'>;

export const id = (name = 'id'): Column => ({ name, type: 'id' });
export const key = (name = 'id'): Column => ({ name, type: 'key' });
export const integer = (name: string, options: Options = {}): Column => ({
  name,
  type: 'integer',
  ...options,
});
export const text = (name: string, options: Options = {}): Column => ({ name, type: 'text', ...options });
export const bytes = (name: string, options: Options = {}): Column => ({ name, type: 'bytes', ...options });

export const table = (name: string, columns: readonly Column[], checks?: readonly string[]): Operation => ({
  op: 'table',
  name,
  columns,
  checks,
});
export const index = (name: string, on: string, columns: readonly string[]): Operation => ({
  op: 'index',
  name,
  table: on,
  columns,
});
export const uniqueIndex = (name: string, on: string, columns: readonly string[]): Operation => ({
  op: 'index',
  name,
  table: on,
  columns,
  unique: true,
});
export const addColumn = (on: string, column: Column): Operation => ({ op: 'addColumn', table: on, column });
export const only = (dialect: Dialect, operations: readonly Operation[]): Operation => ({
  op: 'only',
  dialect,
  operations,
});
