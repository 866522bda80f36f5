import { waitMinutes, waitSeconds } from '../shared/waits';
import type { Outcome } from './failureDelays';
import { HashPoolBusy } from './hashPool';
import { NO_ACCOUNT_HASH, verifyPassword, type Derive } from './password';
import { spendHash, type PasswordBudgets } from './passwordBudgets';
import type { Session } from './sessions';

/**
 * Why a try got no hash: too many tries of its key under way, a wait longer than a try is held, or
 * no hash left in the budget of its caller or its session.
 */
export type TurnRefusal =
  { kind: 'crowded' } | { kind: 'wait'; seconds: number } | { kind: 'spent'; minutes: number };

export type PasswordTurn = { kind: 'go'; report: (outcome: Outcome) => void } | TurnRefusal;

/**
 * Waits for the turn of `key` (an account seen from one caller) and its delay after failures, then
 * spends a hash of the caller's and the session's budgets: every door that checks a secret draws
 * on the same ones. A try that may go reports its outcome once it is known.
 */
export async function passwordTurn(
  budgets: PasswordBudgets,
  key: string,
  caller: string,
  session: Pick<Session, 'tokenHash'> | null,
): Promise<PasswordTurn> {
  const turn = await budgets.signInDelays.turn(key);
  if (turn.crowded) return { kind: 'crowded' };
  if (!turn.report) return { kind: 'wait', seconds: turn.secondsLeft };
  const minutes = spendHash(budgets, caller, session);
  if (minutes > 0) {
    turn.report('undecided');
    return { kind: 'spent', minutes };
  }
  return { kind: 'go', report: turn.report };
}

/** What a refused try is told; `tries` names them, as in "Too many sign-in attempts". */
export const turnRefusalText = (refusal: TurnRefusal, tries: string): string =>
  refusal.kind === 'wait'
    ? waitSeconds(refusal.seconds)
    : waitMinutes(tries, refusal.kind === 'crowded' ? 1 : refusal.minutes);

export type PasswordCheck<A> =
  | { kind: 'matched'; account: A }
  /** An unknown account or a wrong password: the answer must not tell which. */
  | { kind: 'wrong' }
  /** Too many hashes waiting for a thread. */
  | { kind: 'busy' }
  | TurnRefusal;

export type PasswordTry<A> = {
  /** The account and caller whose failures slow this try. */
  key: string;
  caller: string;
  /** The session the request carries, whose budget the hash is spent from too. */
  session: Pick<Session, 'tokenHash'> | null;
  password: string;
  /** The account the try names, looked up once it is the try's turn. */
  find: () => A | undefined;
};

/**
 * The one password check of the app's sign-in and the inbox's. An unknown account costs a hash
 * too, against a stored hash of today's cost, so the time taken does not tell it apart.
 */
export async function checkPassword<A extends { password_hash: string | null }>(
  { budgets, derive }: { budgets: PasswordBudgets; derive: Derive },
  { key, caller, session, password, find }: PasswordTry<A>,
): Promise<PasswordCheck<A>> {
  const turn = await passwordTurn(budgets, key, caller, session);
  if (turn.kind !== 'go') return turn;
  let outcome: Outcome = 'undecided';
  try {
    const account = find();
    const matches = await verifyPassword(
      password,
      account?.password_hash ?? NO_ACCOUNT_HASH,
      derive,
      caller,
    );
    outcome = matches && account ? 'succeeded' : 'failed';
    return matches && account ? { kind: 'matched', account } : { kind: 'wrong' };
  } catch (error) {
    if (error instanceof HashPoolBusy) return { kind: 'busy' };
    throw error;
  } finally {
    turn.report(outcome);
  }
}
