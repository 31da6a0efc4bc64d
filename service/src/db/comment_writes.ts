import { leaveEmpty, takePlaces } from './comment_places';
import type { CommentRow } from './comment_rows';
import { countReplies, sweepReplyCounts, type CountedReplies, type ReplyLimits } from './reply_limit';
import type { Database } from './sql';

export interface NewComment {
  noteId: number;
  userId: number;
  content: string;
  at: number;
  requestKey: string | null;
}

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/**
 * Writes lots of replies in two steps. First, in a short transaction that need not wait for the
 * disk, the writers' replies are counted against their limits and those within them take their
 * places; then they are written in one statement, which does. A pupil's counters and a note's
 * count are each locked only for the first step, so lots written through several processes at
 * once don't take turns, and no reply is answered before it is on disk.
 */
export class CommentWriter {
  private lots = 0;
  /** Places taken for replies that could not be written, not yet counted as empty. */
  private owedEmpty: number[] = [];

  constructor(
    private readonly db: Database,
    private readonly limits: ReplyLimits,
  ) {}

  async write(items: NewComment[]): Promise<(CommentRow | { wait: number })[]> {
    const { counted, allowed, places } = await this.countAndPlace(items);
    const ids = allowed.length === 0 ? [] : await this.insert(allowed, places, counted);
    if (++this.lots % 1000 === 0) await sweepReplyCounts(this.db, items[0].at);
    let next = 0;
    const idOf = counted.waits.map((wait) => (wait === 0 ? ids[next++] : 0));
    const settings = await this.settingsOf(items.map((c) => c.userId));
    return items.map((c, i) => {
      if (counted.waits[i] > 0) return { wait: counted.waits[i] };
      const setting = settings.get(c.userId);
      return {
        id: idOf[i],
        content: c.content,
        created_at: c.at,
        user_id: c.userId,
        setting_id: setting?.id ?? null,
        nickname: setting?.nickname ?? null,
        setting_created_at: setting?.created_at ?? null,
        setting_updated_at: setting?.updated_at ?? null,
        character_id: null,
        character_name: null,
        quote_content: null,
        quote_nickname: null,
      };
    });
  }

  /** The first step: the replies counted against their writers' limits, and places for those let through. */
  private async countAndPlace(items: NewComment[]) {
    const owed = this.owedEmpty.splice(0);
    try {
      return await this.db.transaction(
        async (tx) => {
          if (owed.length > 0) await leaveEmpty(tx, owed);
          const counted = await countReplies(
            tx,
            this.limits,
            items.map((c) => ({ userId: c.userId, at: c.at })),
          );
          const allowed = items.filter((_, i) => counted.waits[i] === 0);
          const places = await takePlaces(
            tx,
            allowed.map((c) => c.noteId),
          );
          return { counted, allowed, places };
        },
        { waitForDisk: false },
      );
    } catch (error) {
      this.owedEmpty.push(...owed);
      throw error;
    }
  }

  /** The second step: the replies written at their places; their ids, in order. */
  private async insert(allowed: NewComment[], places: number[], counted: CountedReplies): Promise<number[]> {
    try {
      const inserted = await this.db.all<{ id: number }>(
        `INSERT INTO note_comments (note_id, user_id, content, created_at, request_key, seq) VALUES ${allowed
          .map(() => '(?, ?, ?, ?, ?, ?)')
          .join(', ')} RETURNING id`,
        allowed.flatMap((c, i) => [c.noteId, c.userId, c.content, c.at, c.requestKey, places[i]]),
      );
      // rows get their ids in the order written, whatever order RETURNING lists them in
      return inserted.map((r) => r.id).sort((a, b) => a - b);
    } catch (error) {
      const notes = allowed.map((c) => c.noteId);
      await this.db
        .transaction(
          async (tx) => {
            await counted.giveBack(tx);
            await leaveEmpty(tx, notes);
          },
          { waitForDisk: false },
        )
        // when even that fails, the next lot counts them
        .catch(() => this.owedEmpty.push(...notes));
      throw error;
    }
  }

  private async settingsOf(userIds: number[]) {
    const writers = [...new Set(userIds)];
    const rows = await this.db.all<{
      user_id: number;
      id: number;
      nickname: string;
      created_at: number;
      updated_at: number;
    }>(
      `SELECT user_id, id, nickname, created_at, updated_at FROM user_settings WHERE user_id IN (${placeholders(
        writers.length,
      )})`,
      writers,
    );
    return new Map(rows.map((s) => [s.user_id, s]));
  }
}
