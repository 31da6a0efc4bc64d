import type { Db } from './database';

export interface NoteRow {
  id: number;
  release_date: number;
  picture: string;
  content: string;
  character_id: number;
  character_name: string;
}

export interface CommentRow {
  id: number;
  content: string;
  created_at: number;
  user_id: number | null;
  setting_id: number | null;
  nickname: string | null;
  setting_created_at: number | null;
  setting_updated_at: number | null;
  character_id: number | null;
  character_name: string | null;
}

/**
 * The contact notebook. Notes are released on their date (later ones stay hidden); both
 * notes and comments come newest first, so a reply just sent is on comment page 1.
 */
export class NoteStore {
  private readonly noteCount;
  private readonly notePage;
  private readonly note;
  private readonly commentCount;
  private readonly commentPage;
  private readonly comment;
  private readonly insertComment;

  constructor(db: Db) {
    const noteColumns = `n.id, n.release_date, n.picture, n.content, c.id AS character_id, c.name AS character_name
      FROM notes n JOIN characters c ON c.id = n.character_id`;
    this.noteCount = db.prepare<[number], { total: number }>(
      'SELECT count(*) AS total FROM notes WHERE release_date <= ?',
    );
    this.notePage = db.prepare<[number, number, number], NoteRow>(
      `SELECT ${noteColumns} WHERE n.release_date <= ? ORDER BY n.release_date DESC, n.id DESC LIMIT ? OFFSET ?`,
    );
    this.note = db.prepare<[number, number], NoteRow>(
      `SELECT ${noteColumns} WHERE n.id = ? AND n.release_date <= ?`,
    );
    const commentColumns = `m.id, m.content, m.created_at, m.user_id,
        s.id AS setting_id, s.nickname, s.created_at AS setting_created_at, s.updated_at AS setting_updated_at,
        c.id AS character_id, c.name AS character_name
      FROM note_comments m
      LEFT JOIN user_settings s ON s.user_id = m.user_id
      LEFT JOIN characters c ON c.id = m.character_id`;
    this.commentCount = db.prepare<[number], { total: number }>(
      'SELECT count(*) AS total FROM note_comments WHERE note_id = ?',
    );
    this.commentPage = db.prepare<[number, number, number], CommentRow>(
      `SELECT ${commentColumns} WHERE m.note_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
    );
    this.comment = db.prepare<[number], CommentRow>(`SELECT ${commentColumns} WHERE m.id = ?`);
    this.insertComment = db.prepare<[number, number, string, number]>(
      'INSERT INTO note_comments (note_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  countNotes(now: number): number {
    return this.noteCount.get(now)?.total ?? 0;
  }

  notes(now: number, limit: number, offset: number): NoteRow[] {
    return this.notePage.all(now, limit, offset);
  }

  findNote(id: number, now: number): NoteRow | undefined {
    return this.note.get(id, now);
  }

  countComments(noteId: number): number {
    return this.commentCount.get(noteId)?.total ?? 0;
  }

  comments(noteId: number, limit: number, offset: number): CommentRow[] {
    return this.commentPage.all(noteId, limit, offset);
  }

  addComment(noteId: number, userId: number, content: string, now: number): CommentRow {
    const id = Number(this.insertComment.run(noteId, userId, content, now).lastInsertRowid);
    const row = this.comment.get(id);
    if (!row) throw new Error('comment vanished after insert');
    return row;
  }
}
