import { kNoteColumns, kNotesWithTeacher, waitsForAnswer } from './note_columns';
import type { NoteRow } from './note_store';
import { isUniqueViolation, type Database, type Sql, type Transaction } from './sql';

export interface StaffAccountRow {
  id: number;
  email: string;
  character_id: number;
  password_hash: string;
  is_admin: number;
  disabled_at: number | null;
}

/** A staff account as the administrators' list shows it. */
export interface StaffListRow {
  id: number;
  email: string;
  character_name: string;
  is_admin: number;
  disabled_at: number | null;
}

/** A live staff session with the teacher it signs in. */
export interface StaffSession {
  sessionId: number;
  staffId: number;
  email: string;
  characterId: number;
  characterName: string;
  isAdmin: boolean;
  expiresAt: number;
}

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

const formKeptSeconds = 2 * 24 * 60 * 60;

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
 * The staff page's side of the database: staff accounts and sessions (kept as digests), the
 * notes as the teachers see them, each pupil's reply with its own answered state, what the
 * teachers write and every moderation step, and the form ids spent with the writes they made.
 */
export class StaffStore {
  constructor(private readonly db: Database) {}

  /** The staff account of an address key (see emailKey), if any. */
  findAccount(key: string): Promise<StaffAccountRow | undefined> {
    return this.db.get<StaffAccountRow>(
      'SELECT id, email, character_id, password_hash, is_admin, disabled_at FROM staff_accounts WHERE email_key = ?',
      [key],
    );
  }

  account(id: number): Promise<StaffAccountRow | undefined> {
    return this.db.get<StaffAccountRow>(
      'SELECT id, email, character_id, password_hash, is_admin, disabled_at FROM staff_accounts WHERE id = ?',
      [id],
    );
  }

  accounts(): Promise<StaffListRow[]> {
    return this.db.all<StaffListRow>(
      `SELECT a.id, a.email, c.name AS character_name, a.is_admin, a.disabled_at
      FROM staff_accounts a JOIN characters c ON c.id = a.character_id ORDER BY a.email_key`,
    );
  }

  /** A new staff account; its id, or null when the address is taken. */
  async addAccount(
    email: string,
    characterId: number,
    passwordHash: string,
    now: number,
    admin = false,
  ): Promise<number | null> {
    try {
      const row = await this.db.get<{ id: number }>(
        'INSERT INTO staff_accounts (email, character_id, password_hash, is_admin, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
        [email, characterId, passwordHash, admin ? 1 : 0, now, now],
      );
      return row!.id;
    } catch (error) {
      if (isUniqueViolation(error)) return null;
      throw error;
    }
  }

  /** The same password in a hash of today's cost: the sessions stay. */
  async renewPasswordHash(staffId: number, hash: string, now: number): Promise<void> {
    await this.db.run('UPDATE staff_accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
      hash,
      now,
      staffId,
    ]);
  }

  /** A new password: every session of the account ends but the one named (the teacher's own). */
  async setPassword(
    staffId: number,
    hash: string,
    now: number,
    keepDigest: string | null = null,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE staff_accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
        hash,
        now,
        staffId,
      ]);
      await this.endSessions(tx, staffId, keepDigest);
    });
  }

  /** Disabled accounts sign in no more, and their sessions end at once. */
  async setDisabled(staffId: number, disabled: boolean, now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE staff_accounts SET disabled_at = ?, updated_at = ? WHERE id = ?', [
        disabled ? now : null,
        now,
        staffId,
      ]);
      if (disabled) await this.endSessions(tx, staffId, null);
    });
  }

  private async endSessions(tx: Sql, staffId: number, keepDigest: string | null): Promise<void> {
    await tx.run('DELETE FROM staff_sessions WHERE staff_id = ? AND digest <> ?', [
      staffId,
      keepDigest ?? '',
    ]);
  }

  async hasCharacter(id: number): Promise<boolean> {
    return (await this.db.get('SELECT id FROM characters WHERE id = ?', [id])) !== undefined;
  }

  /** Starts a session; the ones that have run out go at the same time. */
  async openSession(
    staffId: number,
    digest: string,
    now: number,
    expiresAt: number,
    idleFrom: number,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM staff_sessions WHERE expires_at <= ? OR seen_at <= ?', [now, idleFrom]);
      await tx.run(
        'INSERT INTO staff_sessions (staff_id, digest, created_at, expires_at, seen_at) VALUES (?, ?, ?, ?, ?)',
        [staffId, digest, now, expiresAt, now],
      );
    });
  }

  /**
   * The session of a digest while it lasts: before its end, used since `idleFrom`, and its
   * account not disabled. Its last use moves forward (at most once a minute, to spare writes).
   */
  async liveSession(digest: string, now: number, idleFrom: number): Promise<StaffSession | undefined> {
    const row = await this.db.get<{
      id: number;
      staff_id: number;
      email: string;
      character_id: number;
      character_name: string;
      is_admin: number;
      expires_at: number;
      seen_at: number;
    }>(
      `SELECT s.id, s.staff_id, a.email, a.character_id, c.name AS character_name, a.is_admin, s.expires_at, s.seen_at
      FROM staff_sessions s
      JOIN staff_accounts a ON a.id = s.staff_id
      JOIN characters c ON c.id = a.character_id
      WHERE s.digest = ? AND s.expires_at > ? AND s.seen_at > ? AND a.disabled_at IS NULL`,
      [digest, now, idleFrom],
    );
    if (!row) return undefined;
    if (now - row.seen_at >= 60)
      await this.db.run('UPDATE staff_sessions SET seen_at = ? WHERE id = ?', [now, row.id]);
    return {
      sessionId: row.id,
      staffId: row.staff_id,
      email: row.email,
      characterId: row.character_id,
      characterName: row.character_name,
      isAdmin: row.is_admin === 1,
      expiresAt: row.expires_at,
    };
  }

  async closeSession(digest: string): Promise<void> {
    await this.db.run('DELETE FROM staff_sessions WHERE digest = ?', [digest]);
  }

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

  /** The moderation steps taken on a note, oldest first. */
  actions(noteId: number, sql: Sql = this.db): Promise<ActionRow[]> {
    return sql.all<ActionRow>(
      `SELECT x.id, x.action, x.comment_id, x.picture, x.created_at, a.email AS author
      FROM staff_actions x LEFT JOIN staff_accounts a ON a.id = x.staff_id
      WHERE x.note_id = ? ORDER BY x.created_at, x.id`,
      [noteId],
    );
  }

  /** Where the post of a spent form led; undefined while it is not spent. */
  async spentForm(formId: string): Promise<string | undefined> {
    return (
      await this.db.get<{ location: string }>('SELECT location FROM staff_forms WHERE form_id = ?', [formId])
    )?.location;
  }

  /**
   * Spends a form id in the transaction of the write it made, so that it is spent exactly when
   * that write commits; a second post of it fails here (a unique violation) and writes nothing.
   */
  async spendForm(
    tx: Transaction,
    formId: string,
    staffId: number,
    location: string,
    now: number,
  ): Promise<void> {
    await tx.run('INSERT INTO staff_forms (form_id, staff_id, location, created_at) VALUES (?, ?, ?, ?)', [
      formId,
      staffId,
      location,
      now,
    ]);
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

  /** Keeps typed text over a sign-in. */
  async saveDraft(
    id: string,
    staffId: number,
    location: string,
    content: string,
    expiresAt: number,
  ): Promise<void> {
    await this.db.run(
      'INSERT INTO staff_drafts (draft_key, staff_id, location, content, expires_at) VALUES (?, ?, ?, ?, ?)',
      [id, staffId, location, content, expiresAt],
    );
  }

  /** The draft of an id, for its own teacher, while it lasts; read once. */
  async takeDraft(
    id: string,
    staffId: number,
    now: number,
  ): Promise<{ location: string; content: string } | undefined> {
    return this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM staff_drafts WHERE expires_at <= ?', [now]);
      const row = await tx.get<{ location: string; content: string }>(
        'SELECT location, content FROM staff_drafts WHERE draft_key = ? AND staff_id = ?',
        [id, staffId],
      );
      if (row) await tx.run('DELETE FROM staff_drafts WHERE draft_key = ?', [id]);
      return row;
    });
  }

  async addPasswordLink(
    digest: string,
    staffId: number,
    createdBy: number,
    expiresAt: number,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      // one link at a time: a new one replaces the last
      await tx.run('DELETE FROM staff_password_links WHERE staff_id = ?', [staffId]);
      await tx.run(
        'INSERT INTO staff_password_links (digest, staff_id, created_by, expires_at) VALUES (?, ?, ?, ?)',
        [digest, staffId, createdBy, expiresAt],
      );
    });
  }

  /** The account a password link is for, while it lasts and is unused. */
  async passwordLink(digest: string, now: number): Promise<{ staff_id: number; email: string } | undefined> {
    return this.db.get(
      `SELECT l.staff_id, a.email FROM staff_password_links l JOIN staff_accounts a ON a.id = l.staff_id
      WHERE l.digest = ? AND l.expires_at > ? AND a.disabled_at IS NULL`,
      [digest, now],
    );
  }

  /** Sets the password of a link and spends it in one step; false when it was spent or ran out. */
  async usePasswordLink(digest: string, hash: string, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const link = await tx.get<{ staff_id: number }>(
        'DELETE FROM staff_password_links WHERE digest = ? AND expires_at > ? RETURNING staff_id',
        [digest, now],
      );
      if (!link) return false;
      await tx.run('UPDATE staff_accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
        hash,
        now,
        link.staff_id,
      ]);
      await this.endSessions(tx, link.staff_id, null);
      return true;
    });
  }
}
