import { endStaffSessions } from './staff_session_store';
import { isUniqueViolation, type Database } from './sql';

export interface StaffAccountRow {
  id: number;
  email: string;
  character_id: number;
  password_hash: string;
  is_admin: number;
  disabled_at: number | null;
}

/** A staff account as the administrators' list shows it. */
export interface StaffListRow {
  id: number;
  email: string;
  character_name: string;
  is_admin: number;
  disabled_at: number | null;
}

/**
 * The staff accounts: who may sign in to the staff page as which teacher, their passwords (kept
 * as hashes) and the one-time links that set a password.
 */
export class StaffAccountStore {
  constructor(private readonly db: Database) {}

  /** The staff account of an address key (see emailKey), if any. */
  findAccount(key: string): Promise<StaffAccountRow | undefined> {
    return this.db.get<StaffAccountRow>(
      'SELECT id, email, character_id, password_hash, is_admin, disabled_at FROM staff_accounts WHERE email_key = ?',
      [key],
    );
  }

  account(id: number): Promise<StaffAccountRow | undefined> {
    return this.db.get<StaffAccountRow>(
      'SELECT id, email, character_id, password_hash, is_admin, disabled_at FROM staff_accounts WHERE id = ?',
      [id],
    );
  }

  accounts(): Promise<StaffListRow[]> {
    return this.db.all<StaffListRow>(
      `SELECT a.id, a.email, c.name AS character_name, a.is_admin, a.disabled_at
      FROM staff_accounts a JOIN characters c ON c.id = a.character_id ORDER BY a.email_key`,
    );
  }

  /** A new staff account; its id, or null when the address is taken. */
  async addAccount(
    email: string,
    characterId: number,
    passwordHash: string,
    now: number,
    admin = false,
  ): Promise<number | null> {
    try {
      const row = await this.db.get<{ id: number }>(
        'INSERT INTO staff_accounts (email, character_id, password_hash, is_admin, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
        [email, characterId, passwordHash, admin ? 1 : 0, now, now],
      );
      return row!.id;
    } catch (error) {
      if (isUniqueViolation(error)) return null;
      throw error;
    }
  }

  /** The same password in a hash of today's cost: the sessions stay. */
  async renewPasswordHash(staffId: number, hash: string, now: number): Promise<void> {
    await this.db.run('UPDATE staff_accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
      hash,
      now,
      staffId,
    ]);
  }

  /** A new password: every session of the account ends but the one named (the teacher's own). */
  async setPassword(
    staffId: number,
    hash: string,
    now: number,
    keepDigest: string | null = null,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE staff_accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
        hash,
        now,
        staffId,
      ]);
      await endStaffSessions(tx, staffId, keepDigest);
    });
  }

  /** Disabled accounts sign in no more, and their sessions end at once. */
  async setDisabled(staffId: number, disabled: boolean, now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE staff_accounts SET disabled_at = ?, updated_at = ? WHERE id = ?', [
        disabled ? now : null,
        now,
        staffId,
      ]);
      if (disabled) await endStaffSessions(tx, staffId, null);
    });
  }

  async hasCharacter(id: number): Promise<boolean> {
    return (await this.db.get('SELECT id FROM characters WHERE id = ?', [id])) !== undefined;
  }

  async addPasswordLink(
    digest: string,
    staffId: number,
    createdBy: number,
    expiresAt: number,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      // one link at a time: a new one replaces the last
      await tx.run('DELETE FROM staff_password_links WHERE staff_id = ?', [staffId]);
      await tx.run(
        'INSERT INTO staff_password_links (digest, staff_id, created_by, expires_at) VALUES (?, ?, ?, ?)',
        [digest, staffId, createdBy, expiresAt],
      );
    });
  }

  /** The account a password link is for, while it lasts and is unused. */
  async passwordLink(digest: string, now: number): Promise<{ staff_id: number; email: string } | undefined> {
    return this.db.get(
      `SELECT l.staff_id, a.email FROM staff_password_links l JOIN staff_accounts a ON a.id = l.staff_id
      WHERE l.digest = ? AND l.expires_at > ? AND a.disabled_at IS NULL`,
      [digest, now],
    );
  }

  /** Sets the password of a link and spends it in one step; false when it was spent or ran out. */
  async usePasswordLink(digest: string, hash: string, now: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const link = await tx.get<{ staff_id: number }>(
        'DELETE FROM staff_password_links WHERE digest = ? AND expires_at > ? RETURNING staff_id',
        [digest, now],
      );
      if (!link) return false;
      await tx.run('UPDATE staff_accounts SET password_hash = ?, updated_at = ? WHERE id = ?', [
        hash,
        now,
        link.staff_id,
      ]);
      await endStaffSessions(tx, link.staff_id, null);
      return true;
    });
  }
}
