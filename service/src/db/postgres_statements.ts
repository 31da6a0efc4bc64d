import pg from 'pg';
import { isUnreachable } from './postgres_limits';
import { DatabaseUnavailable, type Sql, type SqlValue } from './sql';

// BIGINT (ids, times, counts) comes back as a number; every value the service keeps is far below 2^53
const bigint = 20;
export const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === bigint && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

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
 * Runs statements on the pool or on one of its connections: each statement prepared once per
 * connection under a name of its own, and an unreachable database told once in the log, and
 * again when it is back.
 */
export class PostgresStatements {
  private readonly named = new Map<string, Named>();
  private down = false;
  /** Set once the database is closed: what fails after that is no outage. */
  closed = false;

  constructor(private readonly log: (line: string) => void) {}

  /** One line when the database is first found unreachable, none for the requests after. */
  failed(error: unknown): void {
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
    let named = this.named.get(sql);
    if (!named) {
      named = { name: `pirikko_${this.named.size + 1}`, text: numberedPlaceholders(sql) };
      this.named.set(sql, named);
    }
    return { name: named.name, text: named.text, values: params as SqlValue[] };
  }

  /** Statements without values, sent as one text: a transaction's start and end. */
  async text(client: pg.PoolClient, sql: string): Promise<void> {
    await this.send(client, sql);
  }

  private query(client: pg.Pool | pg.PoolClient, sql: string, params: readonly SqlValue[]) {
    return this.send(client, this.statement(sql, params));
  }

  private async send(client: pg.Pool | pg.PoolClient, query: pg.QueryConfig<SqlValue[]> | string) {
    try {
      const result = await client.query(query);
      if (this.down) this.reached();
      return result;
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      this.failed(error);
      throw new DatabaseUnavailable(error);
    }
  }

  on(client: pg.Pool | pg.PoolClient): Sql {
    return {
      all: async <R>(sql: string, params: readonly SqlValue[] = []) =>
        (await this.query(client, sql, params)).rows as R[],
      get: async <R>(sql: string, params: readonly SqlValue[] = []) =>
        (await this.query(client, sql, params)).rows[0] as R | undefined,
      run: async (sql: string, params: readonly SqlValue[] = []) =>
        (await this.query(client, sql, params)).rowCount ?? 0,
    };
  }
}
