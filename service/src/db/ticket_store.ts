import type { Db } from './database';

/** Short-lived secrets, stored as digests: the scene pages' one-time tokens and reset links. */
export class TicketStore {
  private readonly insertOtt;
  private readonly ottByDigest;
  private readonly purgeOtt;
  private readonly insertReset;
  private readonly resetByDigest;
  private readonly spendResetLink;
  private readonly closeResets;

  constructor(db: Db) {
    this.insertOtt = db.prepare<[number, number, number, string, number, number]>(
      `INSERT INTO one_time_tokens (user_id, auth_token_id, token_type, digest, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.ottByDigest = db.prepare<[string, number, number], { user_id: number; token_type: number }>(
      `SELECT o.user_id, o.token_type FROM one_time_tokens o JOIN auth_tokens a ON a.id = o.auth_token_id
       WHERE o.digest = ? AND o.expires_at > ? AND a.expires_at > ?`,
    );
    this.purgeOtt = db.prepare<[number]>('DELETE FROM one_time_tokens WHERE expires_at <= ?');
    this.insertReset = db.prepare<[number, string, number, number]>(
      'INSERT INTO password_resets (user_id, digest, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.resetByDigest = db.prepare<[string, number], { id: number; user_id: number }>(
      'SELECT id, user_id FROM password_resets WHERE digest = ? AND used_at IS NULL AND expires_at > ?',
    );
    this.spendResetLink = db.prepare<[number, string, number], { user_id: number }>(
      'UPDATE password_resets SET used_at = ? WHERE digest = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id',
    );
    this.closeResets = db.prepare<[number, number]>(
      'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
    );
  }

  /** A one-time token made with the bearer token `authTokenId`: it ends when that one ends. */
  addOneTimeToken(
    userId: number,
    authTokenId: number,
    tokenType: number,
    digest: string,
    now: number,
    expiresAt: number,
  ): number {
    // expired tokens are useless; a day's grace keeps the table small without a timer
    this.purgeOtt.run(now - 24 * 60 * 60);
    return Number(this.insertOtt.run(userId, authTokenId, tokenType, digest, now, expiresAt).lastInsertRowid);
  }

  /** The owner and type of an unexpired one-time token whose sign-in is still live. */
  liveOneTimeToken(digest: string, now: number): { userId: number; tokenType: number } | undefined {
    const row = this.ottByDigest.get(digest, now, now);
    return row && { userId: row.user_id, tokenType: row.token_type };
  }

  addReset(userId: number, digest: string, now: number, expiresAt: number): void {
    this.insertReset.run(userId, digest, now, expiresAt);
  }

  /** The account of an unused, unexpired reset link. */
  liveReset(digest: string, now: number): number | undefined {
    return this.resetByDigest.get(digest, now)?.user_id;
  }

  /**
   * Uses a reset link up in one step and names its account; undefined when it was used,
   * has lapsed or never existed. Of two posts of one link, only the first gets the account.
   */
  spendReset(digest: string, now: number): number | undefined {
    return this.spendResetLink.get(now, digest, now)?.user_id;
  }

  /** Spends every open reset link of the account: a link works once. */
  closeAllResets(userId: number, now: number): void {
    this.closeResets.run(now, userId);
  }
}
