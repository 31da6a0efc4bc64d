import type { Database, Transaction } from './sql';

/** Short-lived secrets, stored as digests: the scene pages' one-time tokens and reset links. */
export class TicketStore {
  constructor(private readonly db: Database) {}

  /** A one-time token made with the bearer token `authTokenId`: it ends when that one ends. */
  async addOneTimeToken(
    userId: number,
    authTokenId: number,
    tokenType: number,
    digest: string,
    now: number,
    expiresAt: number,
  ): Promise<number> {
    // expired tokens are useless; a day's grace keeps the table small without a timer
    await this.db.run('DELETE FROM one_time_tokens WHERE expires_at <= ?', [now - 24 * 60 * 60]);
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO one_time_tokens (user_id, auth_token_id, token_type, digest, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      [userId, authTokenId, tokenType, digest, now, expiresAt],
    );
    return row!.id;
  }

  /** The owner and type of an unexpired one-time token whose sign-in is still live. */
  async liveOneTimeToken(
    digest: string,
    now: number,
  ): Promise<{ userId: number; tokenType: number } | undefined> {
    const row = await this.db.get<{ user_id: number; token_type: number }>(
      `SELECT o.user_id, o.token_type FROM one_time_tokens o JOIN auth_tokens a ON a.id = o.auth_token_id
       WHERE o.digest = ? AND o.expires_at > ? AND a.expires_at > ?`,
      [digest, now, now],
    );
    return row && { userId: row.user_id, tokenType: row.token_type };
  }

  async addReset(userId: number, digest: string, now: number, expiresAt: number): Promise<void> {
    await this.db.run(
      'INSERT INTO password_resets (user_id, digest, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [userId, digest, now, expiresAt],
    );
  }

  /** The account of an unused, unexpired reset link. */
  async liveReset(digest: string, now: number): Promise<number | undefined> {
    const row = await this.db.get<{ user_id: number }>(
      'SELECT user_id FROM password_resets WHERE digest = ? AND used_at IS NULL AND expires_at > ?',
      [digest, now],
    );
    return row?.user_id;
  }

  /**
   * Uses a reset link up in one step and names its account; undefined when it was used,
   * has lapsed or never existed. Of two posts of one link, only the first gets the account,
   * whichever process each reaches: the update is the check.
   */
  async spendReset(digest: string, now: number, tx: Transaction): Promise<number | undefined> {
    const row = await tx.get<{ user_id: number }>(
      'UPDATE password_resets SET used_at = ? WHERE digest = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id',
      [now, digest, now],
    );
    return row?.user_id;
  }

  /** Spends every open reset link of the account: a link works once. */
  async closeAllResets(userId: number, now: number, tx: Transaction): Promise<void> {
    await tx.run('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL', [
      now,
      userId,
    ]);
  }

  /** Every one-time token and reset link of the account, used or not. */
  async dropAllOf(userId: number, tx: Transaction): Promise<void> {
    await tx.run('DELETE FROM one_time_tokens WHERE user_id = ?', [userId]);
    await tx.run('DELETE FROM password_resets WHERE user_id = ?', [userId]);
  }
}
