import type { AttemptStore, ThrottleName } from '../db/attempt_store';
import { tooManyAttempts } from '../http/errors';

/** Counts the request on each throttle before any work is done, or refuses it with a 429. */
export async function countAttempt(
  attempts: AttemptStore,
  ...pairs: [ThrottleName, string][]
): Promise<void> {
  const wait = await attempts.start(pairs);
  if (wait > 0) throw tooManyAttempts(wait);
}
