import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { ScryptOptions } from './hashPool';

/**
 * scrypt at N = 2^14, r = 8: about 16 MB and a few tens of milliseconds per hash. Real work for a
 * guesser, still quick enough for a development server. The cost is kept in each stored hash,
 * so it can be raised later without invalidating old ones.
 */
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const MAX_MEMORY = 64 * 1024 * 1024;

/** The longest password taken; a longer one is refused before any hash is spent on it. */
export const MAX_PASSWORD = 1024;

/**
 * A scrypt: Node's own (fine outside requests), or a HashPool's `derive`, which also takes the
 * caller that the hash is for.
 */
export type Derive = (
  password: string,
  salt: Uint8Array,
  keyLength: number,
  options: ScryptOptions,
  caller?: string,
) => Promise<Buffer>;

export const nodeScrypt: Derive = (password, salt, keyLength, options) =>
  new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );

/** Hashes a password as `scrypt$N$r$p$salt$key` (salt and key in Base64). */
export async function hashPassword(
  password: string,
  derive: Derive = nodeScrypt,
  caller?: string,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEMORY }, caller);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(
  password: string,
  stored: string,
  derive: Derive = nodeScrypt,
  caller?: string,
): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    { N: Number(N), r: Number(r), p: Number(p), maxmem: MAX_MEMORY },
    caller,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * A stored hash that no password matches, at today's cost: checked in place of an unknown
 * account's, so that sign-in takes as long whether or not the e-mail is registered.
 */
export const NO_ACCOUNT_HASH = [
  'scrypt',
  COST.N,
  COST.r,
  COST.p,
  randomBytes(16).toString('base64'),
  randomBytes(KEY_LENGTH).toString('base64'),
].join('$');
