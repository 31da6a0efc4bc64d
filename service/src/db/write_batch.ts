import type { Db } from './database';

interface Pending<I, O> {
  item: I;
  resolve: (result: O) => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit: the writes asked for while the event loop handles one round of requests are
 * made together in one transaction just after it, so that a busy minute pays for a few
 * commits instead of one per request. Each caller gets its own result once the commit is done;
 * when the batch fails, each write is tried again alone, so one bad write fails only itself.
 */
export class WriteBatch<I, O> {
  private pending: Pending<I, O>[] = [];

  constructor(
    private readonly db: Db,
    private readonly write: (item: I) => O,
  ) {}

  add(item: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this.pending.push({ item, resolve, reject });
      if (this.pending.length === 1) setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    let results: O[];
    try {
      results = this.db.transaction(() => batch.map((p) => this.write(p.item)))();
    } catch {
      for (const p of batch) {
        try {
          p.resolve(this.db.transaction(() => this.write(p.item))());
        } catch (error) {
          p.reject(error);
        }
      }
      return;
    }
    batch.forEach((p, i) => p.resolve(results[i]));
  }
}
