import type { Settings } from '../settings';
import type { Database } from './sql';

export type ThrottleName =
  | 'loginByAccount'
  | 'loginByClient'
  | 'resetByAddress'
  | 'resetByClient'
  | 'signupByClient'
  // the staff page's sign-in: the same limits as the app's log-in, counted apart
  | 'staffLoginByAccount'
  | 'staffLoginByClient'
  // mails of the account's data that its holder asks for
  | 'dataMailByAccount';

export interface ThrottleLimit {
  limit: number;
  windowSeconds: number;
}

export type ThrottleLimits = Record<ThrottleName, ThrottleLimit>;

// The client limit is looser than the account limit: one household or school network
// shares an address.
const clientFactor = 4;
const resetsPerAddress = 5;
const resetsPerClient = 20;
const signupWindowSeconds = 60 * 60;

export function throttleLimits(settings: Settings): ThrottleLimits {
  const windowSeconds = settings.loginWindowSeconds;
  return {
    loginByAccount: { limit: settings.loginMaxFailures, windowSeconds },
    loginByClient: { limit: settings.loginMaxFailures * clientFactor, windowSeconds },
    resetByAddress: { limit: resetsPerAddress, windowSeconds },
    resetByClient: { limit: resetsPerClient, windowSeconds },
    signupByClient: { limit: settings.signupMaxPerClient, windowSeconds: signupWindowSeconds },
    staffLoginByAccount: { limit: settings.loginMaxFailures, windowSeconds },
    staffLoginByClient: { limit: settings.loginMaxFailures * clientFactor, windowSeconds },
    dataMailByAccount: { limit: resetsPerAddress, windowSeconds },
  };
}

// the table keeps the attempts of the window only: once in so many starts the old ones go
const sweepEvery = 500;

/**
 * The attempt throttles (log-in, reset request, registration), counted per key in a sliding
 * window, in the database of either kind, so that every process sharing it meets the same
 * limits and a restart forgets none. An attempt is counted when it starts, before any password
 * is hashed: the keys of one attempt are locked, counted and written in one transaction, so
 * that attempts arriving at the same moment (at different processes too) are judged one after
 * the other, as serial ones are. A success may take its own attempt back.
 */
export class AttemptStore {
  private starts = 0;

  constructor(
    private readonly db: Database,
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt on every pair, or none when any of them is blocked: then resolves to the seconds to wait. */
  async start(pairs: readonly (readonly [ThrottleName, string])[]): Promise<number> {
    const now = this.now();
    const wait = await this.db.transaction(async (tx) => {
      // always in the same order, so that two attempts never wait for each other's second key
      const locks = pairs.map(([name, key]) => `attempts\n${name}\n${key}`).sort();
      for (const lock of locks) await tx.lock(lock);
      let longest = 0;
      for (const [name, key] of pairs) {
        const { limit, windowSeconds } = this.limits[name];
        // blocked while `limit` attempts lie in the window: until the oldest of them leaves it
        const oldest = await tx.get<{ at: number }>(
          'SELECT at FROM attempts WHERE throttle = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
          [name, key, now - windowSeconds, limit - 1],
        );
        if (oldest) longest = Math.max(longest, 1, oldest.at + windowSeconds - now);
      }
      if (longest === 0) {
        for (const [name, key] of pairs) {
          await tx.run('INSERT INTO attempts (throttle, key, at) VALUES (?, ?, ?)', [name, key, now]);
        }
      }
      return longest;
    });
    if (++this.starts % sweepEvery === 0) await this.sweep(now);
    return wait;
  }

  /** Takes back the key's latest attempt: a success is not held against a shared address. */
  async forgive(name: ThrottleName, key: string): Promise<void> {
    await this.db.run(
      'DELETE FROM attempts WHERE id = (SELECT id FROM attempts WHERE throttle = ? AND key = ? ORDER BY at DESC, id DESC LIMIT 1)',
      [name, key],
    );
  }

  async clear(name: ThrottleName, key: string): Promise<void> {
    await this.db.run('DELETE FROM attempts WHERE throttle = ? AND key = ?', [name, key]);
  }

  private async sweep(now: number): Promise<void> {
    for (const [name, { windowSeconds }] of Object.entries(this.limits)) {
      await this.db.run('DELETE FROM attempts WHERE throttle = ? AND at <= ?', [name, now - windowSeconds]);
    }
  }
}
