import { randomBytes } from 'node:crypto';

import { AttemptCounter } from '../auth/attempts';
import { type Outcome } from '../auth/failureDelays';
import { HashPoolBusy } from '../auth/hashPool';
import { hashPassword, MAX_PASSWORD } from '../auth/password';
import { passwordTurn, turnRefusalText } from '../auth/passwordCheck';
import {
  codeHash,
  codeMatches,
  codeSealer,
  newResetCode,
  normaliseCode,
  type CodeSealer,
} from '../auth/resetCodes';
import type { Db } from '../db/database';
import type { Mailer } from '../mail/mailer';
import { deny, refuse, type ApiRoutes } from '../protocol/api';
import { callerOf } from '../shared/addresses';
import { isEmail, normaliseEmail } from '../shared/email';
import { BUSY, waitMinutes } from '../shared/waits';
import type { Deps } from './deps';
import { memberLookup } from './members';

/** How long a reset code works. */
export const RESET_CODE_LIFETIME_MS = 30 * 60 * 1000;
/** Wrong tries that void a code: a guesser gets this many of its 2^50 values. */
export const RESET_CODE_FAILURES = 5;
/** A code asked for again this soon is the same one: no stream of mails to a member. */
const SAME_CODE_MS = 60 * 1000;

const WRONG_CODE =
  'This code is not right, or it has expired. Please check it, or ask for a new one.';
const MAILED =
  'If an account uses this e-mail address, a reset code is on its way to it. The code works for 30 minutes.';
const AT_THE_CLINIC =
  'If an account uses this e-mail address, the clinic now has a reset code for it: please call the clinic to get it. The code works for 30 minutes.';

const tooMany = (minutes: number) => deny('data', waitMinutes('attempts', minutes));

/** Checked in place of a code when there is none, so that both take as long. */
const NO_CODE_HASH = codeHash(randomBytes(16).toString('hex'));

type ResetRow = { code_hash: string; created_at: number; expires_at: number; failures: number };

/** The live reset codes of a clinic, read out for its staff. */
export function liveResetCodes(db: Db, sealer: CodeSealer, now: () => number = Date.now) {
  const live = db.prepare<
    [number, number],
    { user_id: number; name: string; email: string; sealed_code: string; expires_at: number }
  >(
    `SELECT u.user_id, u.name, u.email, r.sealed_code, r.expires_at
       FROM password_resets r JOIN users u USING (user_id)
      WHERE r.expires_at > ? AND u.clinic_id = ? AND u.status = 'active'
      ORDER BY r.expires_at DESC`,
  );
  return (clinic: number) =>
    live.all(now(), clinic).map(({ sealed_code, ...row }) => ({
      ...row,
      code: sealer.open(sealed_code) ?? 'unreadable (asked for before the key changed)',
    }));
}

const RUN_KEY = randomBytes(32);

/** The sealer of the reset settings, or of a key of this run alone. */
export const sealerOf = (deps: Deps): CodeSealer => codeSealer(deps.resets?.key ?? RUN_KEY);

function mailText(name: string, clinic: string, code: string): string {
  return [
    `Hello ${name},`,
    '',
    `Someone asked to choose a new password for your ${clinic} account. Your reset code is:`,
    '',
    `    ${code}`,
    '',
    'Enter it in the app, with your new password, within 30 minutes. If you did not ask for it,',
    'ignore this message: your password stays as it is.',
  ].join('\n');
}

/**
 * "Forgot password?": a member asks for a one-time code by e-mail address, and sends it back with
 * a new password. The answers never tell whether an address has an account.
 */
export function passwordResetRoutes(deps: Deps, now: () => number = Date.now): ApiRoutes {
  const { db, derive, limits, budgets } = deps;
  const mailer: Mailer | null = deps.resets?.mailer ?? null;
  const sealer = sealerOf(deps);
  const lookup = memberLookup(db);
  const requestsPerAddress = new AttemptCounter(limits.registrationsPerAddress);

  const memberByEmail = db.prepare<
    [number, string],
    { user_id: number; name: string; email: string }
  >(
    `SELECT user_id, name, email FROM users WHERE clinic_id = ? AND email = ? AND status = 'active'`,
  );
  const clinicName = db.prepare<[number], { name: string }>(
    'SELECT name FROM clinics WHERE clinic_id = ?',
  );
  const resetOf = db.prepare<[number], ResetRow>(
    'SELECT code_hash, created_at, expires_at, failures FROM password_resets WHERE user_id = ?',
  );
  const saveReset = db.prepare(
    `INSERT INTO password_resets (user_id, code_hash, sealed_code, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
       sealed_code = excluded.sealed_code, created_at = excluded.created_at,
       expires_at = excluded.expires_at, failures = 0`,
  );
  const dropExpired = db.prepare('DELETE FROM password_resets WHERE expires_at <= ?');
  const countFailure = db.prepare(
    'UPDATE password_resets SET failures = failures + 1 WHERE user_id = ?',
  );
  const dropReset = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const setPassword = db.prepare(
    `UPDATE users SET password_hash = ? WHERE user_id = ? AND status = 'active'`,
  );
  const endSessions = db.prepare(`DELETE FROM sessions WHERE user_id = ? AND purpose = 'member'`);

  /** A new code for the member, unless one was made a moment ago; mailed where a relay is set. */
  function issue(member: { user_id: number; name: string; email: string }, clinic: number) {
    const at = now();
    const earlier = resetOf.get(member.user_id);
    if (earlier && earlier.expires_at > at && at - earlier.created_at < SAME_CODE_MS) return;
    const code = newResetCode();
    saveReset.run(
      member.user_id,
      codeHash(code),
      sealer.seal(code),
      at,
      at + RESET_CODE_LIFETIME_MS,
    );
    if (!mailer) return;
    // Sent after the answer: how long the answer takes tells nothing of the account.
    const clinicText = clinicName.get(clinic)?.name ?? 'clinic';
    void mailer({
      to: member.email,
      subject: `Your ${clinicText} password reset code`,
      text: mailText(member.name, clinicText, code),
    }).catch((error: unknown) =>
      console.error(`password reset: the mail relay refused a message: ${String(error)}`),
    );
  }

  return {
    '/Admin/index.php/User/forgot_password': {
      refusal: 'data',
      handle({ fields, address }) {
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        const email = fields.value('email');
        if (!email) return refuse('data', 'Please enter the e-mail address of your account');
        const caller = callerOf(address);
        if (!requestsPerAddress.take(caller)) {
          return tooMany(requestsPerAddress.minutesLeft(caller));
        }
        const normalised = normaliseEmail(email);
        if (!isEmail(normalised)) return refuse('data', 'Please enter a valid e-mail address');
        dropExpired.run(now());
        const member = memberByEmail.get(clinic, normalised);
        if (member) issue(member, clinic);
        return { status: true, data: mailer ? MAILED : AT_THE_CLINIC };
      },
    },

    '/Admin/index.php/User/reset_password': {
      refusal: 'data',
      async handle({ fields, address, session, registration }) {
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        const email = fields.value('email');
        const code = normaliseCode(fields.raw('code') ?? '');
        const password = fields.raw('password') ?? '';
        if (!email || code === '') {
          return refuse('data', 'Please enter your e-mail address and the reset code');
        }
        if (password === '' || password.length > MAX_PASSWORD) {
          return refuse('data', 'Please choose a new password');
        }
        const caller = callerOf(address);
        const normalised = normaliseEmail(email);
        // A code is a password for the while it lives: its tries draw on the sign-in's budgets.
        const turn = await passwordTurn(
          budgets,
          `reset:${clinic}:${normalised} ${caller}`,
          caller,
          session ?? registration,
        );
        if (turn.kind !== 'go') return deny('data', turnRefusalText(turn, 'attempts'));
        const { report } = turn;
        let outcome: Outcome = 'undecided';
        try {
          dropExpired.run(now());
          const member = memberByEmail.get(clinic, normalised);
          const reset = member ? resetOf.get(member.user_id) : undefined;
          // An unknown address or no code costs the same comparison as a wrong code.
          const matches = codeMatches(code, reset?.code_hash ?? NO_CODE_HASH);
          if (!member || !reset || !matches) {
            if (member && reset) {
              if (reset.failures + 1 >= RESET_CODE_FAILURES) dropReset.run(member.user_id);
              else countFailure.run(member.user_id);
            }
            outcome = 'failed';
            return refuse('data', WRONG_CODE);
          }
          const hash = await hashPassword(password, derive, caller);
          // Used once: a second reset with the same code, under way at once, finds it gone.
          const changed = db.transaction(() => {
            if (resetOf.get(member.user_id)?.code_hash !== reset.code_hash) return false;
            dropReset.run(member.user_id);
            setPassword.run(hash, member.user_id);
            // Whoever knew the old password is signed out everywhere.
            endSessions.run(member.user_id);
            return true;
          })();
          if (!changed) {
            outcome = 'failed';
            return refuse('data', WRONG_CODE);
          }
          outcome = 'succeeded';
          return {
            status: true,
            data: 'Your password has been changed. Please sign in with your new password.',
          };
        } catch (error) {
          if (error instanceof HashPoolBusy) return deny('data', BUSY);
          throw error;
        } finally {
          report(outcome);
        }
      },
    },
  };
}
