import { kNoteColumns, kNotesWithTeacher } from './note_columns';
import type { Database, Transaction } from './sql';

export interface NoteRow {
  id: number;
  release_date: number;
  picture: string;
  content: string;
  character_id: number;
  character_name: string;
}

/** A note written on the staff page, released at once. */
export interface NewNote {
  staffId: number;
  characterId: number;
  content: string;
  picture: string;
}

/** One page of the released notes, and how many are released in all. */
export interface NotePage {
  total: number;
  rows: readonly NoteRow[];
}

/** The notes released from the latest release to the next, and the pages of them read so far. */
interface Released {
  from: number;
  until: number;
  ids: ReadonlySet<number>;
  /** The pictures of those notes: the only note pictures a pupil may be sent. */
  pictures: ReadonlySet<string>;
  pages: Map<string, NotePage>;
}

const noteColumns = `${kNoteColumns} FROM ${kNotesWithTeacher}`;

// what pupils see: released, and not withdrawn by a teacher
const shown = 'release_date <= ? AND withdrawn_at IS NULL';

/**
 * The contact notebook's notes. They are released on their date (later ones stay hidden), and
 * come newest first. Notes are written rarely (the seed, a teacher on the staff page), so the pages of released
 * notes are kept in memory until the next release, a change to the notes committed here, or
 * until the database reports that another connection changed notes. Withdrawn notes are not shown.
 */
export class NoteStore {
  private released: Released | null = null;
  // a read that began before the pages were forgotten may hold notes since changed
  private generation = 0;

  constructor(private readonly db: Database) {
    db.onOutsideChange((table) => {
      if (table === null || table === 'notes' || table === 'characters') {
        this.generation += 1;
        this.released = null;
      }
    });
  }

  /** Drops the kept pages once a change to the notes has committed, so that the next read sees it. */
  private forgetAfter(tx: Transaction): void {
    tx.afterCommit(() => {
      this.generation += 1;
      this.released = null;
    });
  }

  /** A note released at once; its id. */
  async addNote(tx: Transaction, note: NewNote, now: number): Promise<number> {
    const row = await tx.get<{ id: number }>(
      'INSERT INTO notes (character_id, staff_id, content, picture, release_date) VALUES (?, ?, ?, ?, ?) RETURNING id',
      [note.characterId, note.staffId, note.content, note.picture, now],
    );
    this.forgetAfter(tx);
    return row!.id;
  }

  /** Withdraws a note from the pupils (or brings it back); false when it was so already. */
  async setWithdrawn(tx: Transaction, noteId: number, staffId: number, withdrawn: boolean, now: number) {
    const changed = await tx.run(
      `UPDATE notes SET withdrawn_at = ?, withdrawn_by = ? WHERE id = ? AND withdrawn_at IS ${
        withdrawn ? 'NULL' : 'NOT NULL'
      }`,
      [withdrawn ? now : null, withdrawn ? staffId : null, noteId],
    );
    this.forgetAfter(tx);
    return changed === 1;
  }

  /** Puts another picture on a note; the one it had. */
  async replacePicture(tx: Transaction, noteId: number, picture: string): Promise<string | undefined> {
    const old = await tx.get<{ picture: string }>('SELECT picture FROM notes WHERE id = ?', [noteId]);
    if (!old) return undefined;
    await tx.run('UPDATE notes SET picture = ? WHERE id = ?', [picture, noteId]);
    this.forgetAfter(tx);
    return old.picture;
  }

  /** The released notes at `now`, read again when `now` lies outside their span or the notes changed. */
  private async releasedAt(now: number): Promise<Released> {
    const known = this.released;
    if (known && now >= known.from && now < known.until) return known;
    const generation = this.generation;
    const [ids, latest, next] = await Promise.all([
      this.db.all<{ id: number; picture: string }>(`SELECT id, picture FROM notes WHERE ${shown}`, [now]),
      this.db.get<{ at: number | null }>(
        'SELECT max(release_date) AS at FROM notes WHERE release_date <= ?',
        [now],
      ),
      this.db.get<{ at: number | null }>('SELECT min(release_date) AS at FROM notes WHERE release_date > ?', [
        now,
      ]),
    ]);
    const fresh: Released = {
      from: latest?.at ?? -Infinity,
      until: next?.at ?? Infinity,
      ids: new Set(ids.map((r) => r.id)),
      pictures: new Set(ids.map((r) => r.picture)),
      pages: new Map(),
    };
    if (generation === this.generation) this.released = fresh;
    return fresh;
  }

  /** A page of the notes released at `now`; the same object while those notes stay the same. */
  async notePage(now: number, limit: number, offset: number): Promise<NotePage> {
    const released = await this.releasedAt(now);
    const key = `${offset}/${limit}`;
    let page = released.pages.get(key);
    if (!page) {
      const [count, rows] = await Promise.all([
        this.db.get<{ total: number }>(`SELECT count(*) AS total FROM notes WHERE ${shown}`, [now]),
        this.db.all<NoteRow>(
          `SELECT ${noteColumns} WHERE n.release_date <= ? AND n.withdrawn_at IS NULL ORDER BY n.release_date DESC, n.id DESC LIMIT ? OFFSET ?`,
          [now, limit, offset],
        ),
      ]);
      page = { total: count?.total ?? 0, rows };
      // pages past the end are all alike: only real ones are kept
      if (offset < page.total) released.pages.set(key, page);
    }
    return page;
  }

  async isReleased(id: number, now: number): Promise<boolean> {
    return (await this.releasedAt(now)).ids.has(id);
  }

  /** True when a pupil may see this note picture now: its note is released and not withdrawn. */
  async isPictureShown(picture: string, now: number): Promise<boolean> {
    return (await this.releasedAt(now)).pictures.has(picture);
  }
}
