import { DatabaseUnavailable } from './sql';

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
