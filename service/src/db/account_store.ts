import type { Db } from './database';
import { OutsideChanges } from './outside_changes';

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

export interface LiveToken {
  tokenId: number;
  userId: number;
  passwordCheckedAt: number | null;
}

interface CachedToken extends LiveToken {
  expiresAt: number;
}

// every signed-in request looks its token up: the live ones are kept in memory
const cachedTokensMax = 10000;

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

/**
 * Users, their settings and their bearer tokens (kept only as digests). Tokens found are kept
 * in memory; every change to a token goes through this store, which then forgets them all.
 */
export class AccountStore {
  private readonly tokens = new Map<string, CachedToken>();
  private readonly outside;
  private readonly byEmail;
  private readonly account;
  private readonly insertUser;
  private readonly insertSetting;
  private readonly updateUser;
  private readonly updateSetting;
  private readonly updatePassword;
  private readonly emailOwner;
  private readonly insertToken;
  private readonly tokenByDigest;
  private readonly checkedAt;
  private readonly spendCheck;
  private readonly dropOtherTokens;
  private readonly dropTokens;

  constructor(private readonly db: Db) {
    this.outside = new OutsideChanges(db);
    this.byEmail = db.prepare<[string], { id: number; password_hash: string | null }>(
      'SELECT id, password_hash FROM users WHERE email = ?',
    );
    this.account = db.prepare<[number], AccountRow>(`
      SELECT u.id, u.plan_id, u.name, u.email, u.created_at,
             s.id AS setting_id, s.nickname, s.created_at AS setting_created_at,
             s.updated_at AS setting_updated_at,
             c.id AS character_id, c.name AS character_name
      FROM users u
      JOIN user_settings s ON s.user_id = u.id
      JOIN characters c ON c.id = s.favorite_character_id
      WHERE u.id = ?`);
    this.insertUser = db.prepare<[string, string, string | null, number, number]>(
      'INSERT INTO users (name, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertSetting = db.prepare<[number, string, number, number, number]>(
      'INSERT INTO user_settings (user_id, nickname, favorite_character_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.updateUser = db.prepare<[string, string, number, number]>(
      'UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?',
    );
    this.updateSetting = db.prepare<[string, number, number, number]>(
      'UPDATE user_settings SET nickname = ?, favorite_character_id = ?, updated_at = ? WHERE user_id = ?',
    );
    this.updatePassword = db.prepare<[string, number, number]>(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
    this.emailOwner = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
    this.insertToken = db.prepare<[number, string, number, number]>(
      'INSERT INTO auth_tokens (user_id, digest, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.tokenByDigest = db.prepare<
      [string],
      { id: number; user_id: number; expires_at: number; password_checked_at: number | null }
    >('SELECT id, user_id, expires_at, password_checked_at FROM auth_tokens WHERE digest = ?');
    this.checkedAt = db.prepare<[number | null, number]>(
      'UPDATE auth_tokens SET password_checked_at = ? WHERE id = ?',
    );
    this.spendCheck = db.prepare<[number, number]>(
      'UPDATE auth_tokens SET password_checked_at = NULL WHERE id = ? AND password_checked_at >= ?',
    );
    this.dropOtherTokens = db.prepare<[number, number]>(
      'DELETE FROM auth_tokens WHERE user_id = ? AND id <> ?',
    );
    this.dropTokens = db.prepare<[number]>('DELETE FROM auth_tokens WHERE user_id = ?');
  }

  /** The account of an address key (see emailKey), if any. */
  findByEmail(key: string): { id: number; password_hash: string | null } | undefined {
    return this.byEmail.get(key);
  }

  /** The id of the account using the address of this key, if any. */
  emailOwnerId(key: string): number | undefined {
    return this.emailOwner.get(key)?.id;
  }

  getAccount(userId: number): AccountRow | undefined {
    return this.account.get(userId);
  }

  createAccount(account: NewAccount, now: number): number {
    return this.db.transaction(() => {
      const userId = Number(
        this.insertUser.run(account.name, account.email, account.passwordHash, now, now).lastInsertRowid,
      );
      this.insertSetting.run(userId, account.nickname, account.favoriteCharacterId, now, now);
      return userId;
    })();
  }

  updateAccount(userId: number, change: AccountChange, now: number): void {
    this.db.transaction(() => {
      this.updateUser.run(change.name, change.email, now, userId);
      this.updateSetting.run(change.nickname, change.favoriteCharacterId, now, userId);
    })();
  }

  setPasswordHash(userId: number, hash: string, now: number): void {
    this.updatePassword.run(hash, now, userId);
  }

  addToken(userId: number, digest: string, now: number, expiresAt: number): void {
    this.insertToken.run(userId, digest, now, expiresAt);
  }

  liveToken(digest: string, now: number): LiveToken | undefined {
    if (this.outside.happened()) this.tokens.clear();
    let token = this.tokens.get(digest);
    if (!token) {
      const row = this.tokenByDigest.get(digest);
      if (!row) return undefined;
      token = {
        tokenId: row.id,
        userId: row.user_id,
        passwordCheckedAt: row.password_checked_at,
        expiresAt: row.expires_at,
      };
      if (this.tokens.size >= cachedTokensMax) this.tokens.clear();
      this.tokens.set(digest, token);
    }
    if (token.expiresAt <= now) return undefined;
    return { tokenId: token.tokenId, userId: token.userId, passwordCheckedAt: token.passwordCheckedAt };
  }

  /** Records that this token's holder has just given the current password. */
  markPasswordChecked(tokenId: number, now: number): void {
    this.tokens.clear();
    this.checkedAt.run(now, tokenId);
  }

  /** Uses up a check of the password made on this token since `notBefore`; false when there is none. */
  spendPasswordCheck(tokenId: number, notBefore: number): boolean {
    this.tokens.clear();
    return this.spendCheck.run(tokenId, notBefore).changes === 1;
  }

  dropTokensExcept(userId: number, keepTokenId: number): void {
    this.tokens.clear();
    this.dropOtherTokens.run(userId, keepTokenId);
  }

  dropAllTokens(userId: number): void {
    this.tokens.clear();
    this.dropTokens.run(userId);
  }
}
