import type { Database } from './sql';

export interface ReplyLimits {
  perMinute: number;
  perDay: number;
}

const spans = [
  { name: 'minute', seconds: 60 },
  { name: 'day', seconds: 24 * 60 * 60 },
] as const;

// counters of spans long past are removed once in so many replies
const sweepEvery = 1000;

/**
 * How many replies each account has sent in the current minute and day, counted in the
 * database (one statement, atomic in either kind), so that every process sharing it holds one
 * pupil to the same limits, however many replies arrive at once.
 */
export class ReplyCounter {
  private counted = 0;

  constructor(
    private readonly db: Database,
    private readonly limits: ReplyLimits,
  ) {}

  /** Counts one reply of the account; resolves to the seconds to wait when over a limit, else 0. */
  async count(userId: number, now: number): Promise<number> {
    const starts = spans.map((span) => now - (now % span.seconds));
    const rows = await this.db.all<{ span: string; n: number }>(
      `INSERT INTO reply_counts (user_id, span, starts_at, n) VALUES (?, ?, ?, 1), (?, ?, ?, 1)
       ON CONFLICT (user_id, span, starts_at) DO UPDATE SET n = reply_counts.n + 1
       RETURNING span, n`,
      spans.flatMap((span, i) => [userId, span.name, starts[i]]),
    );
    if (++this.counted % sweepEvery === 0) {
      await this.db.run('DELETE FROM reply_counts WHERE starts_at < ?', [now - 2 * spans[1].seconds]);
    }
    let wait = 0;
    for (const row of rows) {
      const i = spans.findIndex((span) => span.name === row.span);
      const limit = i === 0 ? this.limits.perMinute : this.limits.perDay;
      if (row.n > limit) wait = Math.max(wait, starts[i] + spans[i].seconds - now);
    }
    // a refused reply spends nothing of the allowance
    if (wait > 0) {
      await this.db.run(
        'UPDATE reply_counts SET n = n - 1 WHERE user_id = ? AND ((span = ? AND starts_at = ?) OR (span = ? AND starts_at = ?))',
        [userId, spans[0].name, starts[0], spans[1].name, starts[1]],
      );
    }
    return wait;
  }
}
