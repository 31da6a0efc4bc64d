import type { Db } from './database';

/** Short-lived secrets, stored as digests: the scene pages' one-time tokens and reset links. */
export class TicketStore {
  private readonly insertOtt;
  private readonly ottByDigest;
  private readonly purgeOtt;
  private readonly insertReset;
  private readonly resetByDigest;
  private readonly closeResets;

  constructor(db: Db) {
    this.insertOtt = db.prepare<[number, number, string, number, number]>(
      'INSERT INTO one_time_tokens (user_id, token_type, digest, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.ottByDigest = db.prepare<[string, number], { user_id: number; token_type: number }>(
      'SELECT user_id, token_type FROM one_time_tokens WHERE digest = ? AND expires_at > ?',
    );
    this.purgeOtt = db.prepare<[number]>('DELETE FROM one_time_tokens WHERE expires_at <= ?');
    this.insertReset = db.prepare<[number, string, number, number]>(
      'INSERT INTO password_resets (user_id, digest, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.resetByDigest = db.prepare<[string, number], { id: number; user_id: number }>(
      'SELECT id, user_id FROM password_resets WHERE digest = ? AND used_at IS NULL AND expires_at > ?',
    );
    this.closeResets = db.prepare<[number, number]>(
      'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
    );
  }

  addOneTimeToken(userId: number, tokenType: number, digest: string, now: number, expiresAt: number): number {
    // expired tokens are useless; a day's grace keeps the table small without a timer
    this.purgeOtt.run(now - 24 * 60 * 60);
    return Number(this.insertOtt.run(userId, tokenType, digest, now, expiresAt).lastInsertRowid);
  }

  /** The owner and type of an unexpired one-time token. */
  liveOneTimeToken(digest: string, now: number): { userId: number; tokenType: number } | undefined {
    const row = this.ottByDigest.get(digest, now);
    return row && { userId: row.user_id, tokenType: row.token_type };
  }

  addReset(userId: number, digest: string, now: number, expiresAt: number): void {
    this.insertReset.run(userId, digest, now, expiresAt);
  }

  /** The account of an unused, unexpired reset link. */
  liveReset(digest: string, now: number): number | undefined {
    return this.resetByDigest.get(digest, now)?.user_id;
  }

  /** Spends every open reset link of the account: a link works once. */
  closeAllResets(userId: number, now: number): void {
    this.closeResets.run(now, userId);
  }
}
