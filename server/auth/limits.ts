import type { AttemptLimit } from './attempts';
import type { DelayPolicy } from './failureDelays';
import { DEFAULT_HASH_POOL, type HashPoolLimits } from './hashPool';

/** The limits on signing in, registering and sessions that keep one caller from the others. */
export type AccountLimits = {
  /** Calls that hash a password (sign-in, registration step 2) from one address. */
  hashesPerAddress: AttemptLimit;
  /** Calls that hash a password carrying one session. */
  hashesPerSession: AttemptLimit;
  /** Registration step 1 from one address. */
  registrationsPerAddress: AttemptLimit;
  /** How failed sign-ins to one account from one address slow the next. */
  signInDelays: DelayPolicy;
  /** Sessions one member keeps; a sign-in beyond them ends the oldest. */
  sessionsPerMember: number;
  /** Chat messages one member sends, over any span of the window. */
  messagesPerMember: AttemptLimit;
  /** Sessions one of the clinic's staff keeps in the inbox; a sign-in beyond them ends the oldest. */
  sessionsPerStaff: number;
  hashPool: HashPoolLimits;
};

const FIFTEEN_MINUTES = 15 * 60 * 1000;

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  hashesPerAddress: { attempts: 50, windowMs: FIFTEEN_MINUTES },
  hashesPerSession: { attempts: 10, windowMs: FIFTEEN_MINUTES },
  registrationsPerAddress: { attempts: 20, windowMs: FIFTEEN_MINUTES },
  signInDelays: {
    freeFailures: 3,
    firstDelayMs: 1_000,
    maxDelayMs: 30_000,
    forgetAfterMs: FIFTEEN_MINUTES,
    maxPending: 3,
    maxHoldMs: 3_000,
  },
  sessionsPerMember: 10,
  messagesPerMember: { attempts: 30, windowMs: 60_000 },
  sessionsPerStaff: 10,
  hashPool: DEFAULT_HASH_POOL,
};
