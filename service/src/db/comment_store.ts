import { commentColumns, type CommentPage, type CommentRow, type KeyedComment } from './comment_rows';
import { CommentWriter, type NewComment } from './comment_writes';
import type { ReplyLimits } from './reply_limit';
import type { Database, Transaction } from './sql';
import { WriteBatch } from './write_batch';

/**
 * The comments on the notes, newest first, so a reply just sent is on page 1. Hidden replies are
 * not shown. Comments are always read from the database, so a reply written through any process
 * is on the next page read through any other.
 */
export class CommentStore {
  private readonly writes: WriteBatch<NewComment, CommentRow | { wait: number }>;

  constructor(
    private readonly db: Database,
    limits: ReplyLimits,
  ) {
    const writer = new CommentWriter(db, limits);
    this.writes = new WriteBatch((items) => writer.write(items));
  }

  /**
   * A page of a note's shown comments, newest first. The note's counts say which places the page
   * holds, and those are read by the index, so that a page costs the same at the tenth comment and
   * at the hundred-thousandth; only in a conversation where some are not shown (hidden by a
   * teacher, removed with their writer's account, or never written) are they counted off one by
   * one. A place taken by a reply still being written is empty for that moment: its page is one
   * short, rather than the next one repeating a comment.
   */
  async commentPage(noteId: number, limit: number, offset: number): Promise<CommentPage> {
    const counts = await this.db.get<{ total: number; unshown: number }>(
      'SELECT total, unshown FROM note_comment_counts WHERE note_id = ?',
      [noteId],
    );
    const total = counts?.total ?? 0;
    const unshown = counts?.unshown ?? 0;
    const rows =
      unshown === 0
        ? await this.db.all<CommentRow>(
            `SELECT ${commentColumns} WHERE m.note_id = ? AND m.seq > ? AND m.seq <= ? AND m.hidden_at IS NULL ORDER BY m.seq DESC`,
            [noteId, total - offset - limit, total - offset],
          )
        : await this.db.all<CommentRow>(
            `SELECT ${commentColumns} WHERE m.note_id = ? AND m.hidden_at IS NULL ORDER BY m.seq DESC LIMIT ? OFFSET ?`,
            [noteId, limit, offset],
          );
    return { total: total - unshown, rows };
  }

  /** The reply the account sent under this key, with its note, if any. */
  keyedComment(userId: number, requestKey: string): Promise<KeyedComment | undefined> {
    return this.db.get<KeyedComment>(
      `SELECT m.note_id, ${commentColumns} WHERE m.user_id = ? AND m.request_key = ?`,
      [userId, requestKey],
    );
  }

  /** Lets a key older than a day be used again. */
  async releaseKey(userId: number, requestKey: string, before: number): Promise<void> {
    await this.db.run(
      'UPDATE note_comments SET request_key = NULL WHERE user_id = ? AND request_key = ? AND created_at < ?',
      [userId, requestKey, before],
    );
  }

  /** How many replies the account has written. */
  async countRepliesOf(userId: number): Promise<number> {
    const row = await this.db.get<{ total: number }>(
      'SELECT count(*) AS total FROM note_comments WHERE user_id = ?',
      [userId],
    );
    return Number(row?.total ?? 0);
  }

  /** Removes every reply the account wrote, on every note; the teachers' own comments stay. */
  async deleteRepliesOf(userId: number, tx: Transaction): Promise<void> {
    await tx.run('DELETE FROM note_comments WHERE user_id = ?', [userId]);
  }

  /**
   * Writes a comment with the others sent at the same moment, and answers it as the comment
   * query would, or with the seconds to wait when its writer is past the reply limits. A key
   * the account has used already makes it fail as a unique violation.
   */
  addComment(
    noteId: number,
    userId: number,
    content: string,
    now: number,
    requestKey: string | null = null,
  ): Promise<CommentRow | { wait: number }> {
    return this.writes.add({ noteId, userId, content, at: now, requestKey });
  }
}
