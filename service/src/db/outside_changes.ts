import type { Db } from './database';

// asking costs a look at the shared WAL index, a few microseconds: once in a while is enough
const lookEveryMs = 500;

/**
 * Notices commits made through another connection to the database (an operator's sqlite3
 * shell, say): PRAGMA data_version changes with those and only those. The in-memory copies
 * kept by the stores are dropped then, within half a second; the stores keep them right
 * through their own writes.
 */
export class OutsideChanges {
  private readonly version;
  private seen: number;
  private nextLook = 0;

  constructor(db: Db) {
    this.version = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.seen = this.version.get() ?? 0;
  }

  /** True once after such a commit. */
  happened(): boolean {
    const clock = Date.now();
    if (clock < this.nextLook) return false;
    this.nextLook = clock + lookEveryMs;
    const now = this.version.get() ?? 0;
    if (now === this.seen) return false;
    this.seen = now;
    return true;
  }
}
