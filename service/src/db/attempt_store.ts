import type { Attempts, ThrottleLimits, ThrottleName } from '../auth/attempts';
import type { Database } from './sql';

// the table keeps the attempts of the window only: once in so many starts the old ones go
const sweepEvery = 500;

/**
 * The attempt throttles in the database, for many processes sharing it: the keys of one
 * attempt are locked, counted and written in one transaction, so that attempts reaching
 * different processes at the same moment are judged one after the other.
 */
export class AttemptsInDatabase implements Attempts {
  private starts = 0;

  constructor(
    private readonly db: Database,
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {}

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
