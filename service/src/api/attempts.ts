import { startAttempt, type AttemptThrottle } from '../auth/throttle';
import { tooManyAttempts } from '../http/errors';

/** Counts the request on each throttle before any work is done, or refuses it with a 429. */
export function countAttempt(...pairs: [AttemptThrottle, string][]): void {
  const wait = startAttempt(pairs);
  if (wait > 0) throw tooManyAttempts(wait);
}
