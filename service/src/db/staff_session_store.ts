import type { Database, Sql } from './sql';

/** A live staff session with the teacher it signs in. */
export interface StaffSession {
  sessionId: number;
  staffId: number;
  email: string;
  characterId: number;
  characterName: string;
  isAdmin: boolean;
  expiresAt: number;
}

/** Ends every session of an account but the one of `keepDigest`, in the caller's transaction. */
export async function endStaffSessions(tx: Sql, staffId: number, keepDigest: string | null): Promise<void> {
  await tx.run('DELETE FROM staff_sessions WHERE staff_id = ? AND digest <> ?', [staffId, keepDigest ?? '']);
}

/** The staff page's sessions, kept as digests of their cookies. */
export class StaffSessionStore {
  constructor(private readonly db: Database) {}

  /** Starts a session; the ones that have run out go at the same time. */
  async openSession(
    staffId: number,
    digest: string,
    now: number,
    expiresAt: number,
    idleFrom: number,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM staff_sessions WHERE expires_at <= ? OR seen_at <= ?', [now, idleFrom]);
      await tx.run(
        'INSERT INTO staff_sessions (staff_id, digest, created_at, expires_at, seen_at) VALUES (?, ?, ?, ?, ?)',
        [staffId, digest, now, expiresAt, now],
      );
    });
  }

  /**
   * The session of a digest while it lasts: before its end, used since `idleFrom`, and its
   * account not disabled. Its last use moves forward (at most once a minute, to spare writes).
   */
  async liveSession(digest: string, now: number, idleFrom: number): Promise<StaffSession | undefined> {
    const row = await this.db.get<{
      id: number;
      staff_id: number;
      email: string;
      character_id: number;
      character_name: string;
      is_admin: number;
      expires_at: number;
      seen_at: number;
    }>(
      `SELECT s.id, s.staff_id, a.email, a.character_id, c.name AS character_name, a.is_admin, s.expires_at, s.seen_at
      FROM staff_sessions s
      JOIN staff_accounts a ON a.id = s.staff_id
      JOIN characters c ON c.id = a.character_id
      WHERE s.digest = ? AND s.expires_at > ? AND s.seen_at > ? AND a.disabled_at IS NULL`,
      [digest, now, idleFrom],
    );
    if (!row) return undefined;
    if (now - row.seen_at >= 60)
      await this.db.run('UPDATE staff_sessions SET seen_at = ? WHERE id = ?', [now, row.id]);
    return {
      sessionId: row.id,
      staffId: row.staff_id,
      email: row.email,
      characterId: row.character_id,
      characterName: row.character_name,
      isAdmin: row.is_admin === 1,
      expiresAt: row.expires_at,
    };
  }

  async closeSession(digest: string): Promise<void> {
    await this.db.run('DELETE FROM staff_sessions WHERE digest = ?', [digest]);
  }
}
