interface Pending<I, O> {
  item: I;
  resolve: (result: O) => void;
  reject: (error: unknown) => void;
}

// a statement carries a few values a row: a few hundred rows stay far below either database's limits
const mostPerWrite = 200;

/**
 * Group commit: the writes asked for while the event loop handles one round of requests are
 * handed over together just after it, to be made in one statement, so that a busy minute pays
 * for a few commits (and, on PostgreSQL, round trips) instead of one per request. Each caller
 * gets its own result once that write is done; when a batch fails, each of its writes is tried
 * again alone, so one bad write fails only itself.
 */
export class WriteBatch<I, O> {
  private pending: Pending<I, O>[] = [];

  /** `writeAll` makes every write of its list at once and gives their results in the same order. */
  constructor(private readonly writeAll: (items: I[]) => Promise<O[]>) {}

  add(item: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this.pending.push({ item, resolve, reject });
      if (this.pending.length === 1) setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    const all = this.pending;
    this.pending = [];
    for (let start = 0; start < all.length; start += mostPerWrite) {
      void this.write(all.slice(start, start + mostPerWrite));
    }
  }

  private async write(batch: Pending<I, O>[]): Promise<void> {
    let results: O[];
    try {
      results = await this.writeAll(batch.map((p) => p.item));
    } catch (error) {
      if (batch.length === 1) batch[0].reject(error);
      else for (const p of batch) void this.write([p]);
      return;
    }
    batch.forEach((p, i) => p.resolve(results[i]));
  }
}
