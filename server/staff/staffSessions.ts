import { cookieLine, hashOf, newToken, tokenOfCookie } from '../auth/sessions';
import type { Db } from '../db/database';

/** Its own cookie, sent only to the inbox's pages: the member API never sees it. */
const STAFF_COOKIE = 'tolvea_staff';
const STAFF_COOKIE_PATH = '/staff';

/** A working day: the inbox asks for the password again the next one. */
const STAFF_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

export type StaffSession = { tokenHash: string; staffId: number; clinicId: number; name: string };

export const staffToken = (cookieHeader: string | undefined) =>
  tokenOfCookie(cookieHeader, STAFF_COOKIE);

export const staffCookie = (token: string, secure: boolean) =>
  cookieLine(
    STAFF_COOKIE,
    token,
    Math.floor(STAFF_SESSION_LIFETIME_MS / 1000),
    secure,
    STAFF_COOKIE_PATH,
  );

export const endedStaffCookie = (secure: boolean) =>
  cookieLine(STAFF_COOKIE, '', 0, secure, STAFF_COOKIE_PATH);

/**
 * Sessions of the clinic's staff, apart from the members': a table and a cookie of their own.
 * One of the staff keeps the newest `perStaff`; signing in on one more ends the oldest.
 */
export function staffSessionStore(db: Db, perStaff: number, now: () => number = Date.now) {
  const insert = db.prepare(
    'INSERT INTO staff_sessions (token_hash, staff_id, expires_at) VALUES (?, ?, ?)',
  );
  const dropExpired = db.prepare('DELETE FROM staff_sessions WHERE expires_at <= ?');
  const dropOldest = db.prepare(
    `DELETE FROM staff_sessions WHERE token_hash IN (
       SELECT token_hash FROM staff_sessions WHERE staff_id = ?
        ORDER BY expires_at DESC LIMIT -1 OFFSET ?)`,
  );
  const drop = db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?');
  const find = db.prepare<[string, number], { staff_id: number; clinic_id: number; name: string }>(
    `SELECT s.staff_id, s.clinic_id, s.name FROM staff_sessions t JOIN staff s USING (staff_id)
      WHERE t.token_hash = ? AND t.expires_at > ? AND s.status = 'active'`,
  );
  const begin = db.transaction((tokenHash: string, staffId: number) => {
    const at = now();
    dropExpired.run(at);
    insert.run(tokenHash, staffId, at + STAFF_SESSION_LIFETIME_MS);
    dropOldest.run(staffId, perStaff);
  });

  return {
    /** Starts a session and gives the token for its cookie. */
    start(staffId: number): string {
      const { token, tokenHash } = newToken();
      begin(tokenHash, staffId);
      return token;
    },
    find(token: string | null): StaffSession | null {
      if (!token) return null;
      const tokenHash = hashOf(token);
      const row = find.get(tokenHash, now());
      return row
        ? { tokenHash, staffId: row.staff_id, clinicId: row.clinic_id, name: row.name }
        : null;
    },
    end(tokenHash: string): void {
      drop.run(tokenHash);
    },
  };
}

export type StaffSessions = ReturnType<typeof staffSessionStore>;
