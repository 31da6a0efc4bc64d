import type { Database, Transaction } from './sql';
import type { TokenStore } from './token_store';

export interface AccountRow {
  id: number;
  plan_id: number;
  name: string;
  email: string;
  created_at: number;
  setting_id: number;
  nickname: string;
  setting_created_at: number;
  setting_updated_at: number;
  character_id: number;
  character_name: string;
}

export interface NewAccount {
  name: string;
  email: string;
  passwordHash: string | null;
  nickname: string;
  favoriteCharacterId: number;
}

export interface AccountChange {
  name: string;
  email: string;
  nickname: string;
  favoriteCharacterId: number;
}

const accountQuery = `
  SELECT u.id, u.plan_id, u.name, u.email, u.created_at,
         s.id AS setting_id, s.nickname, s.created_at AS setting_created_at,
         s.updated_at AS setting_updated_at,
         c.id AS character_id, c.name AS character_name
  FROM users u
  JOIN user_settings s ON s.user_id = u.id
  JOIN characters c ON c.id = s.favorite_character_id
  WHERE u.id = ?`;

/** Users and their settings; their sign-ins are the token store's. */
export class AccountStore {
  constructor(
    private readonly db: Database,
    private readonly tokens: TokenStore,
  ) {}

  /** The account of an address key (see emailKey), if any. */
  async findByEmail(key: string): Promise<{ id: number; password_hash: string | null } | undefined> {
    return this.db.get('SELECT id, password_hash FROM users WHERE email_key = ?', [key]);
  }

  /** The id of the account using the address of this key, if any. */
  async emailOwnerId(key: string): Promise<number | undefined> {
    return (await this.db.get<{ id: number }>('SELECT id FROM users WHERE email_key = ?', [key]))?.id;
  }

  async getAccount(userId: number): Promise<AccountRow | undefined> {
    return this.db.get<AccountRow>(accountQuery, [userId]);
  }

  /** Throws a unique violation (see isUniqueViolation) when the address is taken. */
  async createAccount(account: NewAccount, now: number): Promise<number> {
    return this.db.transaction(async (tx) => {
      const user = await tx.get<{ id: number }>(
        'INSERT INTO users (name, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
        [account.name, account.email, account.passwordHash, now, now],
      );
      const userId = user!.id;
      await tx.run(
        'INSERT INTO user_settings (user_id, nickname, favorite_character_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        [userId, account.nickname, account.favoriteCharacterId, now, now],
      );
      return userId;
    });
  }

  async updateAccount(userId: number, change: AccountChange, now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?', [
        change.name,
        change.email,
        now,
        userId,
      ]);
      await tx.run(
        'UPDATE user_settings SET nickname = ?, favorite_character_id = ?, updated_at = ? WHERE user_id = ?',
        [change.nickname, change.favoriteCharacterId, now, userId],
      );
    });
  }

  /** The same password's hash at another cost, written alone. */
  async renewPasswordHash(userId: number, hash: string, now: number): Promise<void> {
    await this.db.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [hash, now, userId]);
  }

  /** A new password, as part of `tx` (which also ends the sign-ins it should). */
  async setPasswordHash(tx: Transaction, userId: number, hash: string, now: number): Promise<void> {
    await tx.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [hash, now, userId]);
  }

  /**
   * Removes the account with its sign-ins and settings, and records that it was removed (its id and
   * the time, nothing else). What refers to the account elsewhere goes first, in the same `tx`.
   */
  async deleteAccount(userId: number, now: number, tx: Transaction): Promise<boolean> {
    await this.tokens.dropAllTokens(tx, userId);
    await tx.run('DELETE FROM user_settings WHERE user_id = ?', [userId]);
    const removed = await tx.run('DELETE FROM users WHERE id = ?', [userId]);
    if (removed === 0) return false;
    await tx.run('INSERT INTO account_deletions (user_id, deleted_at) VALUES (?, ?)', [userId, now]);
    return true;
  }
}
