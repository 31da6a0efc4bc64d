import type { Sql } from './sql';

export interface ReplyLimits {
  perMinute: number;
  perDay: number;
}

const spans = [
  { name: 'minute', seconds: 60 },
  { name: 'day', seconds: 24 * 60 * 60 },
] as const;

interface Counter {
  userId: number;
  span: (typeof spans)[number];
  startsAt: number;
  asked: number;
  /** How many were counted before these, and how many of these were let through. */
  before: number;
  taken: number;
}

export interface CountedReplies {
  /** For each reply in order, 0 when it may be written, or the seconds to wait. */
  waits: number[];
  /** Gives back what the replies let through have spent, when they could not be written after all. */
  giveBack(tx: Sql): Promise<void>;
}

/**
 * Counts the replies of one batch against each account's limits for the current minute and day,
 * in the database (so every process sharing it holds one pupil to the same limits), in the
 * caller's transaction: best a short one, since the pupils' counters stay locked until it ends.
 * A refused reply spends nothing.
 */
export async function countReplies(
  tx: Sql,
  limits: ReplyLimits,
  replies: readonly { userId: number; at: number }[],
): Promise<CountedReplies> {
  const counters = new Map<string, Counter>();
  const of = replies.map(({ userId, at }) =>
    spans.map((span) => {
      const startsAt = at - (at % span.seconds);
      const key = `${userId}/${span.name}/${startsAt}`;
      let counter = counters.get(key);
      if (!counter) {
        counter = { userId, span, startsAt, asked: 0, before: 0, taken: 0 };
        counters.set(key, counter);
      }
      counter.asked += 1;
      return counter;
    }),
  );
  // locked in one order by every writer, so that two batches of the same pupils never deadlock
  const all = [...counters.values()].sort(
    (a, b) => a.userId - b.userId || a.span.seconds - b.span.seconds || a.startsAt - b.startsAt,
  );
  const counted = await tx.all<{ user_id: number; span: string; starts_at: number; n: number }>(
    `INSERT INTO reply_counts (user_id, span, starts_at, n) VALUES ${all.map(() => '(?, ?, ?, ?)').join(', ')}
     ON CONFLICT (user_id, span, starts_at) DO UPDATE SET n = reply_counts.n + excluded.n
     RETURNING user_id, span, starts_at, n`,
    all.flatMap((c) => [c.userId, c.span.name, c.startsAt, c.asked]),
  );
  for (const row of counted) {
    const counter = counters.get(`${row.user_id}/${row.span}/${row.starts_at}`)!;
    counter.before = row.n - counter.asked;
  }
  const limitOf = (c: Counter) => (c.span.name === 'minute' ? limits.perMinute : limits.perDay);
  const waits = of.map((mine, i) => {
    const full = mine.filter((c) => c.before + c.taken + 1 > limitOf(c));
    if (full.length === 0) {
      for (const c of mine) c.taken += 1;
      return 0;
    }
    return Math.max(...full.map((c) => c.startsAt + c.span.seconds - replies[i].at));
  });
  for (const c of all) if (c.taken < c.asked) await uncount(tx, c, c.asked - c.taken);
  return {
    waits,
    giveBack: async (later) => {
      for (const c of all) if (c.taken > 0) await uncount(later, c, c.taken);
    },
  };
}

function uncount(tx: Sql, c: Counter, n: number): Promise<number> {
  return tx.run('UPDATE reply_counts SET n = n - ? WHERE user_id = ? AND span = ? AND starts_at = ?', [
    n,
    c.userId,
    c.span.name,
    c.startsAt,
  ]);
}

/** Counters of spans long past, which no limit reads any more. */
export async function sweepReplyCounts(sql: Sql, now: number): Promise<void> {
  await sql.run('DELETE FROM reply_counts WHERE starts_at < ?', [now - 2 * spans[1].seconds]);
}
