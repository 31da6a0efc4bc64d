/**
 * Counts attempts per key in a sliding window, in memory (one process serves a data folder).
 * A key is blocked once it holds `limit` attempts younger than the window. An attempt is
 * counted when it starts, before any password is hashed, so that parallel requests meet the
 * limit exactly as serial ones do; a success may take its own attempt back.
 */
export class AttemptThrottle {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowSeconds: number,
    private readonly now: () => number,
  ) {}

  /** Seconds until the key may try again, or 0 when it is not blocked. */
  retryAfter(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    return Math.max(1, recent[recent.length - this.limit] + this.windowSeconds - this.now());
  }

  record(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    this.attempts.set(key, recent);
    if (this.attempts.size > 10000) this.prune();
  }

  /** Takes back the key's latest attempt: a success is not held against a shared address. */
  forgive(key: string): void {
    const recent = this.recent(key);
    recent.pop();
    if (recent.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, recent);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowSeconds;
    return (this.attempts.get(key) ?? []).filter((t) => t > since);
  }

  private prune(): void {
    for (const key of [...this.attempts.keys()]) {
      if (this.recent(key).length === 0) this.attempts.delete(key);
    }
  }
}

/** Counts one attempt on every key, or refuses when any of them is blocked (nothing is counted then). */
export function startAttempt(pairs: readonly [AttemptThrottle, string][]): number {
  const wait = Math.max(0, ...pairs.map(([throttle, key]) => throttle.retryAfter(key)));
  if (wait === 0) for (const [throttle, key] of pairs) throttle.record(key);
  return wait;
}
