export function findPostgres(): string | null;
export function ensurePostgres(): string | null;
export interface ThrowawayPostgres {
  /** null when PostgreSQL cannot be had here; `skipped` says why. */
  url: string | null;
  skipped: string | null;
  stop(): void;
}
export function startThrowawayPostgres(options?: { durable?: boolean }): Promise<ThrowawayPostgres>;
