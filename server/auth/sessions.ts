import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export const SESSION_COOKIE = 'tolvea_session';

export type SessionPurpose = 'member' | 'registration';

/** How long a cookie lasts: a member stays signed in for a month, a registration has a day. */
export const SESSION_LIFETIME_MS: Record<SessionPurpose, number> = {
  member: 30 * 24 * 60 * 60 * 1000,
  registration: 24 * 60 * 60 * 1000,
};

/** A signed-in member, or a visitor between the registration steps. */
export type Session =
  | { purpose: 'member'; tokenHash: string; userId: number; clientId: number; clinicId: number }
  | {
      purpose: 'registration';
      tokenHash: string;
      userId: number;
      clinicId: number;
      email: string;
      phone: string;
    };

type SessionRow = {
  user_id: number;
  purpose: SessionPurpose;
  clinic_id: number;
  email: string;
  phone: string;
  status: 'pending' | 'active';
  client_id: number | null;
};

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/** The session token a Cookie header carries, or null. */
export function sessionToken(cookieHeader: string | undefined): string | null {
  if (!cookieHeader) return null;
  for (const pair of cookieHeader.split(';')) {
    const at = pair.indexOf('=');
    if (at !== -1 && pair.slice(0, at).trim() === SESSION_COOKIE) {
      const value = pair.slice(at + 1).trim();
      return TOKEN.test(value) ? value : null;
    }
  }
  return null;
}

export function sessionCookie(token: string, purpose: SessionPurpose, secure: boolean): string {
  const maxAge = Math.floor(SESSION_LIFETIME_MS[purpose] / 1000);
  return `${SESSION_COOKIE}=${token}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

export function endedSessionCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/** Sessions kept in the database, so a restart signs nobody out. */
export function sessionStore(db: Db, now: () => number = Date.now) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const drop = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const dropOfUser = db.prepare('DELETE FROM sessions WHERE user_id = ? AND purpose = ?');
  const find = db.prepare<[string, number], SessionRow>(
    `SELECT s.user_id, s.purpose, u.clinic_id, u.email, u.phone, u.status, c.client_id
       FROM sessions s JOIN users u USING (user_id) LEFT JOIN clients c USING (user_id)
      WHERE s.token_hash = ? AND s.expires_at > ?`,
  );

  return {
    /** Starts a session and gives the token for its cookie. */
    start(userId: number, purpose: SessionPurpose): string {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      dropExpired.run(at);
      insert.run(hashOf(token), userId, purpose, at + SESSION_LIFETIME_MS[purpose]);
      return token;
    },

    /** The live session of a token; a registration whose user became a member has none. */
    find(token: string | null): Session | null {
      if (!token) return null;
      const tokenHash = hashOf(token);
      const row = find.get(tokenHash, now());
      if (!row) return null;
      if (row.purpose === 'member' && row.status === 'active' && row.client_id !== null) {
        return {
          purpose: 'member',
          tokenHash,
          userId: row.user_id,
          clientId: row.client_id,
          clinicId: row.clinic_id,
        };
      }
      if (row.purpose === 'registration' && row.status === 'pending') {
        return {
          purpose: 'registration',
          tokenHash,
          userId: row.user_id,
          clinicId: row.clinic_id,
          email: row.email,
          phone: row.phone,
        };
      }
      return null;
    },

    end(tokenHash: string): void {
      drop.run(tokenHash);
    },

    endAll(userId: number, purpose: SessionPurpose): void {
      dropOfUser.run(userId, purpose);
    },
  };
}

export type SessionStore = ReturnType<typeof sessionStore>;
