import type { Database, Transaction } from './sql';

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

/**
 * The bearer tokens of the app's sign-ins, kept only as digests. Tokens found are kept in
 * memory; every change to a token made here forgets them all once it is committed, and so does
 * a change made through another connection (another process) when the database reports it.
 */
export class TokenStore {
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

  /** Forgets the tokens once the change is in, at the end of `tx`. */
  private tokensChanged(tx: Transaction): void {
    tx.afterCommit(() => this.forgetTokens());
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
    this.forgetTokens();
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
  async spendPasswordCheck(tx: Transaction, tokenId: number, notBefore: number): Promise<boolean> {
    const changed = await tx.run(
      'UPDATE auth_tokens SET password_checked_at = NULL WHERE id = ? AND password_checked_at >= ?',
      [tokenId, notBefore],
    );
    this.tokensChanged(tx);
    return changed === 1;
  }

  async dropTokensExcept(tx: Transaction, userId: number, keepTokenId: number): Promise<void> {
    await tx.run('DELETE FROM auth_tokens WHERE user_id = ? AND id <> ?', [userId, keepTokenId]);
    this.tokensChanged(tx);
  }

  /** Ends one sign-in: its token, and with it the scene tokens made with it. */
  async dropToken(tokenId: number): Promise<void> {
    await this.db.run('DELETE FROM auth_tokens WHERE id = ?', [tokenId]);
    this.forgetTokens();
  }

  async dropAllTokens(tx: Transaction, userId: number): Promise<void> {
    await tx.run('DELETE FROM auth_tokens WHERE user_id = ?', [userId]);
    this.tokensChanged(tx);
  }
}
