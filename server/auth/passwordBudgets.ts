import { AttemptCounter } from './attempts';
import { FailureDelays } from './failureDelays';
import type { AccountLimits } from './limits';
import type { Session } from './sessions';

/**
 * What every call that checks or sets a password spends, whichever page it comes from: the app's
 * sign-in and registration step 2 and the inbox's sign-in draw on one budget per caller, so that
 * a caller cannot double its guesses by trying both doors. Keys are callers as `callerOf` gives
 * them: an IPv4 address, or an IPv6 /64.
 */
export type PasswordBudgets = {
  /** Hashes per caller, right or wrong. */
  hashesPerAddress: AttemptCounter;
  /** Hashes per session the calls carry. */
  hashesPerSession: AttemptCounter;
  /** How the failed tries of an account from one caller slow the next. */
  signInDelays: FailureDelays;
};

export const passwordBudgets = (limits: AccountLimits): PasswordBudgets => ({
  hashesPerAddress: new AttemptCounter(limits.hashesPerAddress),
  hashesPerSession: new AttemptCounter(limits.hashesPerSession),
  signInDelays: new FailureDelays(limits.signInDelays),
});

/**
 * Counts a hash against the caller and the session it carries, whatever its outcome; the minutes
 * to wait when either has none left, else 0.
 */
export function spendHash(
  budgets: PasswordBudgets,
  caller: string,
  session: Pick<Session, 'tokenHash'> | null,
): number {
  const { hashesPerAddress, hashesPerSession } = budgets;
  if (session && !hashesPerSession.take(session.tokenHash)) {
    return hashesPerSession.minutesLeft(session.tokenHash);
  }
  if (!hashesPerAddress.take(caller)) return hashesPerAddress.minutesLeft(caller);
  return 0;
}
