import type { Database, Sql } from './sql';

export interface ActionRow {
  id: number;
  action: string;
  comment_id: number | null;
  picture: string | null;
  created_at: number;
  author: string | null;
}

export type StaffAction = 'hide' | 'show' | 'withdraw' | 'restore' | 'picture' | 'picture_back';

export interface NewTeacherComment {
  noteId: number;
  staffId: number;
  characterId: number;
  content: string;
  /** The pupil's reply this one answers. */
  quoteId: number | null;
}

/**
 * What the teachers write under the notes and every moderation step, each in the transaction
 * of the route's write, with the log of the steps taken.
 */
export class ModerationStore {
  constructor(private readonly db: Database) {}

  /** The moderation steps taken on a note, oldest first. */
  actions(noteId: number, sql: Sql = this.db): Promise<ActionRow[]> {
    return sql.all<ActionRow>(
      `SELECT x.id, x.action, x.comment_id, x.picture, x.created_at, a.email AS author
      FROM staff_actions x LEFT JOIN staff_accounts a ON a.id = x.staff_id
      WHERE x.note_id = ? ORDER BY x.created_at, x.id`,
      [noteId],
    );
  }

  /** A teacher's comment, written as the teacher the staff account stands for; its id. */
  async addTeacherComment(tx: Sql, comment: NewTeacherComment, now: number): Promise<number> {
    const row = await tx.get<{ id: number }>(
      'INSERT INTO note_comments (note_id, character_id, staff_id, content, quote_id, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
      [comment.noteId, comment.characterId, comment.staffId, comment.content, comment.quoteId, now],
    );
    return row!.id;
  }

  /** Marks a pupil's reply answered; false when someone answered it first. */
  async markAnswered(tx: Sql, commentId: number, staffId: number, now: number): Promise<boolean> {
    return (
      (await tx.run(
        'UPDATE note_comments SET answered_at = ?, answered_by = ? WHERE id = ? AND user_id IS NOT NULL AND answered_at IS NULL',
        [now, staffId, commentId],
      )) === 1
    );
  }

  /** Hides a pupil's reply from the app, or shows it again. */
  async setHidden(
    tx: Sql,
    commentId: number,
    staffId: number,
    hidden: boolean,
    now: number,
  ): Promise<boolean> {
    return (
      (await tx.run(
        `UPDATE note_comments SET hidden_at = ?, hidden_by = ? WHERE id = ? AND user_id IS NOT NULL AND hidden_at IS ${
          hidden ? 'NULL' : 'NOT NULL'
        }`,
        [hidden ? now : null, hidden ? staffId : null, commentId],
      )) === 1
    );
  }

  async record(
    tx: Sql,
    step: { staffId: number; noteId: number; commentId?: number; action: StaffAction; picture?: string },
    now: number,
  ): Promise<void> {
    await tx.run(
      'INSERT INTO staff_actions (staff_id, note_id, comment_id, action, picture, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [step.staffId, step.noteId, step.commentId ?? null, step.action, step.picture ?? null, now],
    );
  }
}
