import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import { changeStamp, UntilChange } from '../db/untilChange';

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
  expires_at: number;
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
  let at = cookieHeader.indexOf(`${SESSION_COOKIE}=`);
  // The name must start the header or follow a separator, not end another cookie's name.
  while (at > 0 && cookieHeader[at - 1] !== ' ' && cookieHeader[at - 1] !== ';') {
    at = cookieHeader.indexOf(`${SESSION_COOKIE}=`, at + 1);
  }
  if (at === -1) return null;
  const start = at + SESSION_COOKIE.length + 1;
  const end = cookieHeader.indexOf(';', start);
  const value = cookieHeader.slice(start, end === -1 ? undefined : end).trim();
  return TOKEN.test(value) ? value : null;
}

export function sessionCookie(token: string, purpose: SessionPurpose, secure: boolean): string {
  const maxAge = Math.floor(SESSION_LIFETIME_MS[purpose] / 1000);
  return `${SESSION_COOKIE}=${token}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

export function endedSessionCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/** The session a row describes; a registration whose user became a member has none. */
function sessionOf(row: SessionRow, tokenHash: string): Session | null {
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
}

/** Sessions kept in the database, so a restart signs nobody out. */
export function sessionStore(db: Db, now: () => number = Date.now) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const drop = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const find = db.prepare<[string], SessionRow>(
    `SELECT s.expires_at, s.user_id, s.purpose, u.clinic_id, u.email, u.phone, u.status,
            c.client_id
       FROM sessions s JOIN users u USING (user_id) LEFT JOIN clients c USING (user_id)
      WHERE s.token_hash = ?`,
  );
  // Every request looks its session up; kept in memory until a session or a member changes.
  const byToken = new UntilChange(
    changeStamp(db, {
      sessions: null,
      users: ['user_id', 'status', 'clinic_id', 'email', 'phone'],
      clients: ['client_id', 'user_id'],
    }),
    (token: string) => {
      const tokenHash = hashOf(token);
      const row = find.get(tokenHash);
      const session = row ? sessionOf(row, tokenHash) : null;
      return session && { session, expiresAt: row!.expires_at };
    },
    10_000,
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

    /** The live session of a token. */
    find(token: string | null): Session | null {
      const found = token ? byToken.get(token) : null;
      return found && found.expiresAt > now() ? found.session : null;
    },

    end(tokenHash: string): void {
      drop.run(tokenHash);
    },
  };
}

export type SessionStore = ReturnType<typeof sessionStore>;
