import type { Database, Transaction } from './sql';

// A form outlives no session (12 hours at the most), so a spent id older than this can never come back
// with a form that would be taken; it is let go.
const kFormKeptSeconds = 2 * 24 * 60 * 60;

/**
 * The staff page's forms: the form ids spent with the writes they made, so that a form posts
 * once, and the drafts that keep typed text over a sign-in.
 */
export class StaffFormStore {
  constructor(private readonly db: Database) {}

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
    await tx.run('DELETE FROM staff_forms WHERE created_at < ?', [now - kFormKeptSeconds]);
    await tx.run('INSERT INTO staff_forms (form_id, staff_id, location, created_at) VALUES (?, ?, ?, ?)', [
      formId,
      staffId,
      location,
      now,
    ]);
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
}
