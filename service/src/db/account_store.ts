import type { Database, Sql, Transaction } from './sql';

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

const accountQuery = `
  SELECT u.id, u.plan_id, u.name, u.email, u.created_at,
         s.id AS setting_id, s.nickname, s.created_at AS setting_created_at,
         s.updated_at AS setting_updated_at,
         c.id AS character_id, c.name AS character_name
  FROM users u
  JOIN user_settings s ON s.user_id = u.id
  JOIN characters c ON c.id = s.favorite_character_id
  WHERE u.id = ?`;

/**
 * Users, their settings and their bearer tokens (kept only as digests). Tokens found are kept
 * in memory; every change to a token made here forgets them all once it is committed, and so
 * does a change made through another connection (another process) when the database reports it.
 */
export class AccountStore {
  private readonly tokens = new Map<string, CachedToken>();
  // a look-up that began before the tokens were forgotten may have read a row since changed
  private generation = 0;

  constructor(private readonly db: Database) {
    db.onOutsideChange((table) => {
      if (table === null || table === 'auth_tokens') this.forgetTokens();
    });
  }

  private forgetTokens(): void {
    this.generation += 1;
    this.tokens.clear();
  }

  /** Forgets the tokens once the change is in: at the end of `tx`, or now. */
  private tokensChanged(tx: Transaction | undefined): void {
    if (tx) tx.afterCommit(() => this.forgetTokens());
    else this.forgetTokens();
  }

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

  async setPasswordHash(userId: number, hash: string, now: number, sql: Sql = this.db): Promise<void> {
    await sql.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [hash, now, userId]);
  }

  async addToken(userId: number, digest: string, now: number, expiresAt: number): Promise<void> {
    await this.db.run(
      'INSERT INTO auth_tokens (user_id, digest, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [userId, digest, now, expiresAt],
    );
  }

  async liveToken(digest: string, now: number): Promise<LiveToken | undefined> {
    let token = this.tokens.get(digest);
    if (!token) {
      const generation = this.generation;
      const row = await this.db.get<{
        id: number;
        user_id: number;
        expires_at: number;
        password_checked_at: number | null;
      }>('SELECT id, user_id, expires_at, password_checked_at FROM auth_tokens WHERE digest = ?', [digest]);
      if (!row) return undefined;
      token = {
        tokenId: row.id,
        userId: row.user_id,
        passwordCheckedAt: row.password_checked_at,
        expiresAt: row.expires_at,
      };
      if (generation === this.generation) {
        if (this.tokens.size >= cachedTokensMax) this.tokens.clear();
        this.tokens.set(digest, token);
      }
    }
    if (token.expiresAt <= now) return undefined;
    return { tokenId: token.tokenId, userId: token.userId, passwordCheckedAt: token.passwordCheckedAt };
  }

  /** Records that this token's holder has just given the current password. */
  async markPasswordChecked(tokenId: number, now: number): Promise<void> {
    await this.db.run('UPDATE auth_tokens SET password_checked_at = ? WHERE id = ?', [now, tokenId]);
    this.tokensChanged(undefined);
  }

  /** When this token's holder last gave the current password, as the database has it now. */
  async passwordCheckedAt(tokenId: number): Promise<number | null> {
    const row = await this.db.get<{ password_checked_at: number | null }>(
      'SELECT password_checked_at FROM auth_tokens WHERE id = ?',
      [tokenId],
    );
    return row?.password_checked_at ?? null;
  }

  /** Uses up a check of the password made on this token since `notBefore`; false when there is none. */
  async spendPasswordCheck(tokenId: number, notBefore: number, tx?: Transaction): Promise<boolean> {
    const changed = await (tx ?? this.db).run(
      'UPDATE auth_tokens SET password_checked_at = NULL WHERE id = ? AND password_checked_at >= ?',
      [tokenId, notBefore],
    );
    this.tokensChanged(tx);
    return changed === 1;
  }

  async dropTokensExcept(userId: number, keepTokenId: number, tx?: Transaction): Promise<void> {
    await (tx ?? this.db).run('DELETE FROM auth_tokens WHERE user_id = ? AND id <> ?', [userId, keepTokenId]);
    this.tokensChanged(tx);
  }

  /** Ends one sign-in: its token, and with it the scene tokens made with it. */
  async dropToken(tokenId: number): Promise<void> {
    await this.db.run('DELETE FROM auth_tokens WHERE id = ?', [tokenId]);
    this.tokensChanged(undefined);
  }

  /**
   * Removes the account with its sign-ins and settings, and records that it was removed (its id and
   * the time, nothing else). What refers to the account elsewhere goes first, in the same `tx`.
   */
  async deleteAccount(userId: number, now: number, tx: Transaction): Promise<boolean> {
    await this.dropAllTokens(userId, tx);
    await tx.run('DELETE FROM user_settings WHERE user_id = ?', [userId]);
    const removed = await tx.run('DELETE FROM users WHERE id = ?', [userId]);
    if (removed === 0) return false;
    await tx.run('INSERT INTO account_deletions (user_id, deleted_at) VALUES (?, ?)', [userId, now]);
    return true;
  }

  async dropAllTokens(userId: number, tx?: Transaction): Promise<void> {
    await (tx ?? this.db).run('DELETE FROM auth_tokens WHERE user_id = ?', [userId]);
    this.tokensChanged(tx);
  }
}
