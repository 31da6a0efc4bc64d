import { kNoteColumns, kNotesWithTeacher } from './note_columns';
import { countReplies, sweepReplyCounts, type ReplyLimits } from './reply_limit';
import type { Database, Transaction } from './sql';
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
  /** The pupil's reply a teacher's answer quotes, while that reply is shown. */
  quote_content: string | null;
  quote_nickname: string | null;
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

interface NewComment {
  noteId: number;
  userId: number;
  content: string;
  at: number;
  requestKey: string | null;
}

/** One page of a note's comments, and how many it has in all. */
export interface CommentPage {
  total: number;
  rows: CommentRow[];
}

/** A reply already written under the same Idempotency-Key, and what it was. */
export interface KeyedComment extends CommentRow {
  note_id: number;
}

const noteColumns = `${kNoteColumns} FROM ${kNotesWithTeacher}`;

// what pupils see: released, and not withdrawn by a teacher
const shown = 'release_date <= ? AND withdrawn_at IS NULL';

const commentColumns = `m.id, m.content, m.created_at, m.user_id,
    s.id AS setting_id, s.nickname, s.created_at AS setting_created_at, s.updated_at AS setting_updated_at,
    c.id AS character_id, c.name AS character_name, q.content AS quote_content, qs.nickname AS quote_nickname
  FROM note_comments m
  LEFT JOIN user_settings s ON s.user_id = m.user_id
  LEFT JOIN characters c ON c.id = m.character_id
  LEFT JOIN note_comments q ON q.id = m.quote_id AND q.hidden_at IS NULL
  LEFT JOIN user_settings qs ON qs.user_id = q.user_id`;

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/**
 * The contact notebook. Notes are released on their date (later ones stay hidden); both
 * notes and comments come newest first, so a reply just sent is on comment page 1.
 * Notes are written rarely (the seed, a teacher on the staff page), so the pages of released
 * notes are kept in memory until the next release, a change to the notes committed here, or
 * until the database reports that another connection changed notes. Withdrawn notes and hidden
 * replies are not shown. Comments are always read from the database, so a reply
 * written through any process is on the next page read through any other.
 */
export class NoteStore {
  private released: Released | null = null;
  // a read that began before the pages were forgotten may hold notes since changed
  private generation = 0;
  private readonly commentWrites = new WriteBatch((items: NewComment[]) => this.writeComments(items));
  private batches = 0;

  constructor(
    private readonly db: Database,
    private readonly limits: ReplyLimits,
  ) {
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

  /**
   * A page of a note's shown comments, newest first. The note's counts say which places the page
   * holds, and those are read by the index, so that a page costs the same at the tenth comment and
   * at the hundred-thousandth; only in a conversation where some are not shown (hidden by a
   * teacher, or removed with their writer's account) are they counted off one by one.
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
    return this.commentWrites.add({ noteId, userId, content, at: now, requestKey });
  }

  /**
   * One transaction for the lot, committed once: the writers' replies counted against their
   * limits, and those within them written in one statement; then only the writers' settings
   * are read.
   */
  private async writeComments(items: NewComment[]): Promise<(CommentRow | { wait: number })[]> {
    const { waits, ids: written } = await this.db.transaction(async (tx) => {
      const waits = await countReplies(
        tx,
        this.limits,
        items.map((c) => ({ userId: c.userId, at: c.at })),
      );
      const allowed = items.filter((_, i) => waits[i] === 0);
      // the places of the lot, taken from each note's count at once rather than row by row
      const places = new Map<number, number>();
      for (const noteId of new Set(allowed.map((c) => c.noteId))) {
        const taken = allowed.filter((c) => c.noteId === noteId).length;
        const counted = await tx.get<{ total: number }>(
          `INSERT INTO note_comment_counts (note_id, total, unshown) VALUES (?, ?, 0)
           ON CONFLICT (note_id) DO UPDATE SET total = note_comment_counts.total + excluded.total
           RETURNING total`,
          [noteId, taken],
        );
        places.set(noteId, counted!.total - taken);
      }
      const seqs = allowed.map((c) => {
        const place = places.get(c.noteId)! + 1;
        places.set(c.noteId, place);
        return place;
      });
      const inserted =
        allowed.length === 0
          ? []
          : await tx.all<{ id: number }>(
              `INSERT INTO note_comments (note_id, user_id, content, created_at, request_key, seq) VALUES ${allowed
                .map(() => '(?, ?, ?, ?, ?, ?)')
                .join(', ')} RETURNING id`,
              allowed.flatMap((c, i) => [c.noteId, c.userId, c.content, c.at, c.requestKey, seqs[i]]),
            );
      // rows get their ids in the order written, whatever order RETURNING lists them in
      return { waits, ids: inserted.map((r) => r.id).sort((a, b) => a - b) };
    });
    if (++this.batches % 1000 === 0) await sweepReplyCounts(this.db, items[0].at);
    const ids: number[] = [];
    let next = 0;
    for (const wait of waits) ids.push(wait === 0 ? written[next++] : 0);
    const writers = [...new Set(items.map((c) => c.userId))];
    const settings = new Map(
      (
        await this.db.all<{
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
        )
      ).map((s) => [s.user_id, s]),
    );
    return items.map((c, i) => {
      if (waits[i] > 0) return { wait: waits[i] };
      const setting = settings.get(c.userId);
      return {
        id: ids[i],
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
}
