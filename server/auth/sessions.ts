import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import { changeStamp, UntilChange } from '../db/untilChange';

export type SessionPurpose = 'member' | 'registration';

/**
 * A cookie of each kind, so that a registration started on a member's phone leaves the member
 * signed in.
 */
const SESSION_COOKIES: Record<SessionPurpose, string> = {
  member: 'tolvea_session',
  registration: 'tolvea_registration',
};

/** How long a cookie lasts: a member stays signed in for a month, a registration has a day. */
export const SESSION_LIFETIME_MS: Record<SessionPurpose, number> = {
  member: 30 * 24 * 60 * 60 * 1000,
  registration: 24 * 60 * 60 * 1000,
};

export type MemberSession = {
  purpose: 'member';
  tokenHash: string;
  userId: number;
  clientId: number;
  clinicId: number;
};

export type RegistrationSession = {
  purpose: 'registration';
  tokenHash: string;
  userId: number;
  clinicId: number;
  email: string;
  phone: string;
};

/** A signed-in member, or a visitor between the registration steps. */
export type Session = MemberSession | RegistrationSession;

type SessionOf<P extends SessionPurpose> = Extract<Session, { purpose: P }>;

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

/** What the database keeps of a session token. */
export const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/** The token of the session cookie for `purpose` that a Cookie header carries, or null. */
export const sessionToken = (
  cookieHeader: string | undefined,
  purpose: SessionPurpose,
): string | null => tokenOfCookie(cookieHeader, SESSION_COOKIES[purpose]);

/** The session token that the cookie `name` of a Cookie header holds, or null. */
export function tokenOfCookie(cookieHeader: string | undefined, name: string): string | null {
  if (!cookieHeader) return null;
  let at = cookieHeader.indexOf(`${name}=`);
  // The name must start the header or follow a separator, not end another cookie's name.
  while (at > 0 && cookieHeader[at - 1] !== ' ' && cookieHeader[at - 1] !== ';') {
    at = cookieHeader.indexOf(`${name}=`, at + 1);
  }
  if (at === -1) return null;
  const start = at + name.length + 1;
  const end = cookieHeader.indexOf(';', start);
  const value = cookieHeader.slice(start, end === -1 ? undefined : end).trim();
  return TOKEN.test(value) ? value : null;
}

/** A new random session token and the SHA-256 that the database keeps of it. */
export function newToken(): { token: string; tokenHash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, tokenHash: hashOf(token) };
}

/** A session cookie's Set-Cookie line: HttpOnly, SameSite=Strict, Secure over https. */
export const cookieLine = (
  name: string,
  value: string,
  maxAgeSeconds: number,
  secure: boolean,
  path = '/',
) =>
  `${name}=${value}; Path=${path}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;

const cookieOf = (purpose: SessionPurpose, value: string, maxAge: number, secure: boolean) =>
  cookieLine(SESSION_COOKIES[purpose], value, maxAge, secure);

export const sessionCookie = (token: string, purpose: SessionPurpose, secure: boolean): string =>
  cookieOf(purpose, token, Math.floor(SESSION_LIFETIME_MS[purpose] / 1000), secure);

export const endedSessionCookie = (purpose: SessionPurpose, secure: boolean): string =>
  cookieOf(purpose, '', 0, secure);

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

/**
 * Sessions kept in the database, so a restart signs nobody out. A member keeps the newest
 * `perMember` sessions (one a phone or browser); signing in on one more ends the oldest.
 */
export function sessionStore(db: Db, perMember: number, now: () => number = Date.now) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const drop = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const dropOldest = db.prepare(
    `DELETE FROM sessions WHERE token_hash IN (
       SELECT token_hash FROM sessions WHERE user_id = ? AND purpose = 'member'
        ORDER BY expires_at DESC LIMIT -1 OFFSET ?)`,
  );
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
  const begin = db.transaction((tokenHash: string, userId: number, purpose: SessionPurpose) => {
    const at = now();
    dropExpired.run(at);
    insert.run(tokenHash, userId, purpose, at + SESSION_LIFETIME_MS[purpose]);
    if (purpose === 'member') dropOldest.run(userId, perMember);
  });

  return {
    /** Starts a session and gives the token for its cookie. */
    start(userId: number, purpose: SessionPurpose): string {
      const { token, tokenHash } = newToken();
      begin(tokenHash, userId, purpose);
      return token;
    },

    /** The live session of a token, when it is one of that purpose. */
    find<P extends SessionPurpose>(token: string | null, purpose: P): SessionOf<P> | null {
      const found = token ? byToken.get(token) : null;
      return found && found.expiresAt > now() && found.session.purpose === purpose
        ? (found.session as SessionOf<P>)
        : null;
    },

    end(tokenHash: string): void {
      drop.run(tokenHash);
    },
  };
}

export type SessionStore = ReturnType<typeof sessionStore>;
