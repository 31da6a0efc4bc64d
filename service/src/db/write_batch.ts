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
 * for a few commits (and, on PostgreSQL, round trips) instead of one per request. One write is
 * made at a time: those asked for while it runs wait for it and go together in the next, so a
 * slow commit makes the batches larger rather than the writes many (writes that would queue on
 * the same rows in the database anyway). Each caller gets its own result once that write is
 * done; when a batch fails, each of its writes is tried again alone, so one bad write fails only
 * itself.
 */
export class WriteBatch<I, O> {
  private pending: Pending<I, O>[] = [];
  private writing = false;

  /** `writeAll` makes every write of its list at once and gives their results in the same order. */
  constructor(private readonly writeAll: (items: I[]) => Promise<O[]>) {}

  add(item: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this.pending.push({ item, resolve, reject });
      if (this.pending.length === 1 && !this.writing) setImmediate(() => void this.flush());
    });
  }

  private async flush(): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    try {
      while (this.pending.length > 0) {
        const batch = this.pending.splice(0, mostPerWrite);
        await this.write(batch);
      }
    } finally {
      this.writing = false;
    }
  }

  private async write(batch: Pending<I, O>[]): Promise<void> {
    let results: O[];
    try {
      results = await this.writeAll(batch.map((p) => p.item));
    } catch (error) {
      if (batch.length === 1) batch[0].reject(error);
      else for (const p of batch) await this.write([p]);
      return;
    }
    batch.forEach((p, i) => p.resolve(results[i]));
  }
}
