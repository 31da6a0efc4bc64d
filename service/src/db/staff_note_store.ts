import { kNoteColumns, kNotesWithTeacher, waitsForAnswer } from './note_columns';
import type { NoteRow } from './note_store';
import type { Database } from './sql';

export interface StaffNoteRow extends NoteRow {
  /** Pupils' replies on the note not yet answered (nor hidden). */
  waiting: number;
  /** The staff account that wrote the note, if a teacher wrote it on the staff page. */
  author: string | null;
  withdrawn_at: number | null;
  withdrawn_by: string | null;
}

export interface ConversationRow {
  id: number;
  content: string;
  created_at: number;
  /** The pupil's nickname, for a pupil's comment. */
  nickname: string | null;
  /** The teacher's name, for a teacher's comment. */
  character_name: string | null;
  /** Who wrote a teacher's comment, or answered a pupil's. */
  author: string | null;
  answered_at: number | null;
  answered_by: string | null;
  hidden_at: number | null;
  hidden_by: string | null;
  quote_nickname: string | null;
  quote_content: string | null;
}

/** A pupil's reply waiting for an answer, with the note it is under. */
export interface InboxRow {
  id: number;
  note_id: number;
  note_content: string;
  nickname: string | null;
  content: string;
  created_at: number;
}

/** One pupil's reply, with the note it is under and whoever has answered it. */
export interface ReplyRow extends InboxRow {
  note_release_date: number;
  note_withdrawn_at: number | null;
  answered_at: number | null;
  answered_by: string | null;
  hidden_at: number | null;
}

const noteColumns = `${kNoteColumns},
    (SELECT count(*) FROM note_comments m WHERE m.note_id = n.id AND ${waitsForAnswer('m')}) AS waiting,
    a.email AS author, n.withdrawn_at, w.email AS withdrawn_by
  FROM ${kNotesWithTeacher}
  LEFT JOIN staff_accounts a ON a.id = n.staff_id
  LEFT JOIN staff_accounts w ON w.id = n.withdrawn_by`;

const waitingReplies = `FROM note_comments m
  JOIN notes n ON n.id = m.note_id
  LEFT JOIN user_settings s ON s.user_id = m.user_id
  WHERE ${waitsForAnswer('m')} AND n.withdrawn_at IS NULL`;

const replyColumns = `m.id, m.note_id, n.content AS note_content, s.nickname, m.content, m.created_at`;

/**
 * The notes as the teachers see them, released or not, withdrawn or not, with the conversation
 * under each, and the pupils' replies with their own answered state.
 */
export class StaffNoteStore {
  constructor(private readonly db: Database) {}

  /** Every note, released or not, withdrawn or not, newest first, and how many there are in all. */
  async notes(limit: number, offset: number): Promise<{ total: number; rows: StaffNoteRow[] }> {
    const [count, rows] = await Promise.all([
      this.db.get<{ total: number }>('SELECT count(*) AS total FROM notes'),
      this.db.all<StaffNoteRow>(
        `SELECT ${noteColumns} ORDER BY n.release_date DESC, n.id DESC LIMIT ? OFFSET ?`,
        [limit, offset],
      ),
    ]);
    return { total: count?.total ?? 0, rows };
  }

  note(id: number): Promise<StaffNoteRow | undefined> {
    return this.db.get<StaffNoteRow>(`SELECT ${noteColumns} WHERE n.id = ?`, [id]);
  }

  /** The whole conversation under a note, oldest first, hidden replies too. */
  conversation(noteId: number): Promise<ConversationRow[]> {
    return this.db.all<ConversationRow>(
      `SELECT m.id, m.content, m.created_at, s.nickname, c.name AS character_name,
        a.email AS author, m.answered_at, b.email AS answered_by, m.hidden_at, h.email AS hidden_by,
        qs.nickname AS quote_nickname, q.content AS quote_content
      FROM note_comments m
      LEFT JOIN user_settings s ON s.user_id = m.user_id
      LEFT JOIN characters c ON c.id = m.character_id
      LEFT JOIN staff_accounts a ON a.id = m.staff_id
      LEFT JOIN staff_accounts b ON b.id = m.answered_by
      LEFT JOIN staff_accounts h ON h.id = m.hidden_by
      LEFT JOIN note_comments q ON q.id = m.quote_id
      LEFT JOIN user_settings qs ON qs.user_id = q.user_id
      WHERE m.note_id = ? ORDER BY m.created_at, m.id`,
      [noteId],
    );
  }

  /** The pupils' replies waiting for an answer across the notes, newest first, and how many. */
  async inbox(limit: number, offset: number): Promise<{ total: number; rows: InboxRow[] }> {
    const [count, rows] = await Promise.all([
      this.db.get<{ total: number }>(`SELECT count(*) AS total ${waitingReplies}`),
      this.db.all<InboxRow>(
        `SELECT ${replyColumns} ${waitingReplies} ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
        [limit, offset],
      ),
    ]);
    return { total: count?.total ?? 0, rows };
  }

  /** A pupil's reply, with its note and who answered it. */
  reply(commentId: number): Promise<ReplyRow | undefined> {
    return this.db.get<ReplyRow>(
      `SELECT ${replyColumns}, n.release_date AS note_release_date, n.withdrawn_at AS note_withdrawn_at,
        m.answered_at, b.email AS answered_by, m.hidden_at
      FROM note_comments m
      JOIN notes n ON n.id = m.note_id
      LEFT JOIN user_settings s ON s.user_id = m.user_id
      LEFT JOIN staff_accounts b ON b.id = m.answered_by
      WHERE m.id = ? AND m.user_id IS NOT NULL`,
      [commentId],
    );
  }
}
