import type { Db } from './database';
import { OutsideChanges } from './outside_changes';
import { WriteBatch } from './write_batch';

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

/** One page of the released notes, and how many are released in all. */
export interface NotePage {
  total: number;
  rows: readonly NoteRow[];
}

/** The span of time in which the released notes stay the same: from the latest release to the next. */
interface ReleaseSpan {
  from: number;
  until: number;
}

/**
 * The contact notebook. Notes are released on their date (later ones stay hidden); both
 * notes and comments come newest first, so a reply just sent is on comment page 1.
 * Notes are written rarely (the seed, a teacher on the staff page), so the pages of released
 * notes are kept in memory until the next release, a note written, or a change from another
 * connection.
 */
export class NoteStore {
  private readonly noteCount;
  private readonly notePageRows;
  private readonly releasedIds;
  private readonly latestRelease;
  private readonly nextRelease;
  private readonly commentCount;
  private readonly commentPage;
  private readonly settingOf;
  private readonly insertComment;
  private readonly outside;
  private readonly commentWrites;
  private span: ReleaseSpan = { from: Infinity, until: -Infinity };
  private released = new Set<number>();
  private readonly pages = new Map<string, NotePage>();

  constructor(db: Db) {
    this.outside = new OutsideChanges(db);
    const noteColumns = `n.id, n.release_date, n.picture, n.content, c.id AS character_id, c.name AS character_name
      FROM notes n JOIN characters c ON c.id = n.character_id`;
    this.noteCount = db.prepare<[number], { total: number }>(
      'SELECT count(*) AS total FROM notes WHERE release_date <= ?',
    );
    this.notePageRows = db.prepare<[number, number, number], NoteRow>(
      `SELECT ${noteColumns} WHERE n.release_date <= ? ORDER BY n.release_date DESC, n.id DESC LIMIT ? OFFSET ?`,
    );
    this.releasedIds = db.prepare<[number], number>('SELECT id FROM notes WHERE release_date <= ?').pluck();
    this.latestRelease = db
      .prepare<[number], number | null>('SELECT max(release_date) FROM notes WHERE release_date <= ?')
      .pluck();
    this.nextRelease = db
      .prepare<[number], number | null>('SELECT min(release_date) FROM notes WHERE release_date > ?')
      .pluck();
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
    this.settingOf = db.prepare<
      [number],
      { id: number; nickname: string; created_at: number; updated_at: number }
    >('SELECT id, nickname, created_at, updated_at FROM user_settings WHERE user_id = ?');
    this.insertComment = db.prepare<[number, number, string, number]>(
      'INSERT INTO note_comments (note_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
    );
    this.commentWrites = new WriteBatch(
      db,
      (c: { noteId: number; userId: number; content: string; at: number }) => {
        const id = Number(this.insertComment.run(c.noteId, c.userId, c.content, c.at).lastInsertRowid);
        // the row as the comment query would give it; only the writer's settings need reading
        const setting = this.settingOf.get(c.userId);
        return {
          id,
          content: c.content,
          created_at: c.at,
          user_id: c.userId,
          setting_id: setting?.id ?? null,
          nickname: setting?.nickname ?? null,
          setting_created_at: setting?.created_at ?? null,
          setting_updated_at: setting?.updated_at ?? null,
          character_id: null,
          character_name: null,
        };
      },
    );
  }

  /** Forgets the pages when `now` lies outside the span they were read for, or the notes changed. */
  private keepCurrent(now: number): void {
    if (this.outside.happened() || now < this.span.from || now >= this.span.until) {
      this.pages.clear();
      this.released = new Set(this.releasedIds.all(now));
      this.span = {
        from: this.latestRelease.get(now) ?? -Infinity,
        until: this.nextRelease.get(now) ?? Infinity,
      };
    }
  }

  /** Drops the kept pages after a note has been written, so that the next read sees it. */
  forgetPages(): void {
    this.span = { from: Infinity, until: -Infinity };
  }

  /** A page of the notes released at `now`; the same object while those notes stay the same. */
  notePage(now: number, limit: number, offset: number): NotePage {
    this.keepCurrent(now);
    const key = `${offset}/${limit}`;
    let page = this.pages.get(key);
    if (!page) {
      page = { total: this.noteCount.get(now)?.total ?? 0, rows: this.notePageRows.all(now, limit, offset) };
      // pages past the end are all alike: only real ones are kept
      if (offset < page.total) this.pages.set(key, page);
    }
    return page;
  }

  isReleased(id: number, now: number): boolean {
    this.keepCurrent(now);
    return this.released.has(id);
  }

  countComments(noteId: number): number {
    return this.commentCount.get(noteId)?.total ?? 0;
  }

  comments(noteId: number, limit: number, offset: number): CommentRow[] {
    return this.commentPage.all(noteId, limit, offset);
  }

  /** Writes a comment with the others sent at the same moment, and reads it back. */
  addComment(noteId: number, userId: number, content: string, now: number): Promise<CommentRow> {
    return this.commentWrites.add({ noteId, userId, content, at: now });
  }
}
