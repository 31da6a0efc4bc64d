import { isUniqueViolation, type Database } from '../db/sql';
import { kNoteColumns, kNotesWithTeacher, waitsForAnswer } from '../db/note_columns';
import type { NoteRow } from '../db/note_store';

export interface StaffAccountRow {
  id: number;
  email: string;
  character_id: number;
  password_hash: string;
}

/** A live staff session with the teacher it signs in. */
export interface StaffSession {
  sessionId: number;
  staffId: number;
  email: string;
  characterId: number;
  characterName: string;
  expiresAt: number;
}

export interface StaffNoteRow extends NoteRow {
  /** Pupils' comments made after the last teacher's comment on the note. */
  waiting: number;
}

export interface ConversationRow {
  id: number;
  content: string;
  created_at: number;
  /** The pupil's nickname, for a pupil's comment. */
  nickname: string | null;
  /** 1 for a pupil's comment that waits for a teacher's answer, else 0. */
  waiting: number;
  /** The teacher's name, for a teacher's comment. */
  character_name: string | null;
}

export interface NewStaffNote {
  staffId: number;
  characterId: number;
  content: string;
  picture: string;
}

const noteColumns = `${kNoteColumns},
    (SELECT count(*) FROM note_comments m WHERE m.note_id = n.id AND ${waitsForAnswer('m')}) AS waiting
  FROM ${kNotesWithTeacher}`;

/**
 * The staff page's side of the database: staff accounts and sessions (kept as digests), the
 * notes as the teachers see them, with the replies waiting for an answer, and what they write.
 */
export class StaffStore {
  constructor(private readonly db: Database) {}

  /** The staff account of an address key (see emailKey), if any. */
  findAccount(key: string): Promise<StaffAccountRow | undefined> {
    return this.db.get<StaffAccountRow>(
      'SELECT id, email, character_id, password_hash FROM staff_accounts WHERE email_key = ?',
      [key],
    );
  }

  /** A new staff account; false when the address is taken. */
  async addAccount(email: string, characterId: number, passwordHash: string, now: number): Promise<boolean> {
    try {
      await this.db.run(
        'INSERT INTO staff_accounts (email, character_id, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        [email, characterId, passwordHash, now, now],
      );
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  async setPasswordHash(staffId: number, hash: string, now: number): Promise<void> {
    await this.db.run('UPDATE staff_accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
      hash,
      now,
      staffId,
    ]);
  }

  async hasCharacter(id: number): Promise<boolean> {
    return (await this.db.get('SELECT id FROM characters WHERE id = ?', [id])) !== undefined;
  }

  /** Starts a session; the ones that have run out go at the same time. */
  async openSession(staffId: number, digest: string, now: number, expiresAt: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM staff_sessions WHERE expires_at <= ?', [now]);
      await tx.run(
        'INSERT INTO staff_sessions (staff_id, digest, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [staffId, digest, now, expiresAt],
      );
    });
  }

  async liveSession(digest: string, now: number): Promise<StaffSession | undefined> {
    const row = await this.db.get<{
      id: number;
      staff_id: number;
      email: string;
      character_id: number;
      character_name: string;
      expires_at: number;
    }>(
      `SELECT s.id, s.staff_id, a.email, a.character_id, c.name AS character_name, s.expires_at
      FROM staff_sessions s
      JOIN staff_accounts a ON a.id = s.staff_id
      JOIN characters c ON c.id = a.character_id
      WHERE s.digest = ? AND s.expires_at > ?`,
      [digest, now],
    );
    return (
      row && {
        sessionId: row.id,
        staffId: row.staff_id,
        email: row.email,
        characterId: row.character_id,
        characterName: row.character_name,
        expiresAt: row.expires_at,
      }
    );
  }

  async closeSession(digest: string): Promise<void> {
    await this.db.run('DELETE FROM staff_sessions WHERE digest = ?', [digest]);
  }

  /** Every note, released or not, newest first, and how many there are in all. */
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

  /** The whole conversation under a note, oldest first. */
  conversation(noteId: number): Promise<ConversationRow[]> {
    return this.db.all<ConversationRow>(
      `SELECT m.id, m.content, m.created_at, s.nickname, c.name AS character_name,
        CASE WHEN ${waitsForAnswer('m')} THEN 1 ELSE 0 END AS waiting
      FROM note_comments m
      LEFT JOIN user_settings s ON s.user_id = m.user_id
      LEFT JOIN characters c ON c.id = m.character_id
      WHERE m.note_id = ? ORDER BY m.created_at, m.id`,
      [noteId],
    );
  }

  /** A teacher's comment, written as the teacher the staff account stands for. */
  async addTeacherComment(
    noteId: number,
    staffId: number,
    characterId: number,
    content: string,
    now: number,
  ): Promise<void> {
    await this.db.run(
      'INSERT INTO note_comments (note_id, character_id, staff_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
      [noteId, characterId, staffId, content, now],
    );
  }

  /** A note released at once; its id. */
  async addNote(note: NewStaffNote, now: number): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO notes (character_id, staff_id, content, picture, release_date) VALUES (?, ?, ?, ?, ?) RETURNING id',
      [note.characterId, note.staffId, note.content, note.picture, now],
    );
    return row!.id;
  }
}
