/*
 * Answers the team page and the page for one's own password, and takes the forms that add staff,
 * reset a colleague's password or change one's own. A form passes its field checks first, then the
 * hashing budgets and the hash itself, and only then is the database written. Success leaves a
 * note under the session and path and redirects, and the page that follows takes the note and
 * shows it; a refusal renders the same page again with the problems beside their fields. Roles are
 * read from the database on each request, since the session does not carry them.
 */
import { HashPoolBusy } from '../auth/hashPool';
import { hashPassword, MAX_PASSWORD } from '../auth/password';
import { spendHash } from '../auth/passwordBudgets';
import { checkPassword, turnRefusalText } from '../auth/passwordCheck';
import type { Fields } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { callerOf } from '../shared/addresses';
import { isEmail, normaliseEmail } from '../shared/email';
import { html } from '../shared/html';
import { hasControlCharacters, hasVisibleCharacter, parseId } from '../shared/parse';
import { BUSY, waitMinutes } from '../shared/waits';
import type { StaffAnswer } from './answers';
import type { StaffNotes } from './notes';
import { notFoundPage, PASSWORD_PATH, staffPage, TEAM_PATH } from './pages';
import { pageAnswer, redirectTo, type StaffSection } from './section';
import type { StaffSession } from './staffSessions';
import {
  passwordPage,
  STAFF_NAME_MAX,
  STAFF_PASSWORD_MIN,
  teamPage,
  type FormProblems,
  type StaffRole,
  type TeamMember,
  type TeamView,
} from './teamPages';

/**
 * Captures the staff id. Twelve digits at most keep it well under 2^53, so it converts to a number
 * exactly; the anchors rule out longer paths.
 */
const RESET = new RegExp(`^${TEAM_PATH}/(\\d{1,12})/password$`);

const ADMINS_ONLY = 'Only an administrator of the clinic adds staff and resets their passwords.';

/** Why a new password cannot be taken, or null. */
function newPasswordProblem(password: string): string | null {
  // Both limits are inclusive, and `length` counts UTF-16 units, so one emoji usually counts as
  // two or more.
  if (password.length < STAFF_PASSWORD_MIN)
    return `Choose a password of at least ${STAFF_PASSWORD_MIN} characters`;
  if (password.length > MAX_PASSWORD)
    return `A password can be at most ${MAX_PASSWORD} characters long`;
  return null;
}

/**
 * Drops the fields without a problem, so an empty map means the form is accepted: `[['new-name',
 * null], ['new-role', 'Please choose a role']]` leaves one entry. The keys are the ids of the
 * inputs to mark.
 */
const problemsOf = (entries: [string, string | null][]) =>
  new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));

/**
 * The clinic's team: every member of staff sees it; an administrator adds members of staff and
 * sets a password for one who lost theirs, which signs them out everywhere. Anyone changes their
 * own password, the current one asked first with the sign-in's budgets and slowing.
 */
export function teamSection(deps: Deps, notes: StaffNotes): StaffSection {
  const { db, writes, derive, budgets } = deps;
  // Has no condition on status, so inactive staff are listed too. The id settles the order of
  // people with the same name.
  const teamOf = db.prepare<[number], TeamMember>(
    `SELECT staff_id, name, email, role, status FROM staff WHERE clinic_id = ?
      ORDER BY name, staff_id`,
  );
  // Finds active accounts only, but of any clinic: a caller acting on someone else's id must
  // compare `clinic_id` itself.
  const accountOf = db.prepare<
    [number],
    { staff_id: number; clinic_id: number; email: string; role: StaffRole; password_hash: string }
  >(
    `SELECT staff_id, clinic_id, email, role, password_hash FROM staff
      WHERE staff_id = ? AND status = 'active'`,
  );
  // A taken e-mail makes this change 0 rows instead of throwing. The conflict is on the e-mail
  // alone, so an account at another clinic counts as well.
  const add = db.prepare<[number, string, string, string, StaffRole]>(
    `INSERT INTO staff (clinic_id, name, email, password_hash, role) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (email) DO NOTHING`,
  );
  const setPassword = db.prepare<[string, number]>(
    'UPDATE staff SET password_hash = ? WHERE staff_id = ?',
  );
  const endSessions = db.prepare<[number]>('DELETE FROM staff_sessions WHERE staff_id = ?');
  // Spares the one session whose token hash is given, so whoever changes their password stays
  // signed in.
  const endOtherSessions = db.prepare<[number, string]>(
    'DELETE FROM staff_sessions WHERE staff_id = ? AND token_hash <> ?',
  );

  // Read afresh at each call, so a changed role counts from the next request. An account no longer
  // active gives undefined and so false.
  const isAdmin = (staff: StaffSession) => accountOf.get(staff.staffId)?.role === 'admin';

  // `extra` is spread last and adds the note or the refused form to a team list read at this
  // moment.
  function teamView(staff: StaffSession, extra: Partial<TeamView> = {}): string {
    return teamPage(staff.name, {
      staffId: staff.staffId,
      isAdmin: isAdmin(staff),
      team: teamOf.all(staff.clinicId),
      ...extra,
    });
  }

  // `form` says which form on the page was refused, `add` or for instance `reset-7`. The status is
  // 422 for bad fields; the refusals of `newHash` bring their own 429 or 503.
  const refusedTeam = (staff: StaffSession, form: string, refused: FormProblems, status = 422) =>
    pageAnswer(status, teamView(staff, { refused: { form, ...refused } }));

  /** A hash of a new password, spent from the caller's and the session's budgets. */
  async function newHash(
    password: string,
    staff: StaffSession,
    address: string,
  ): Promise<{ hash: string } | { refusal: string; httpStatus: number }> {
    const caller = callerOf(address);
    // Spent before any hashing starts; a result above 0 is the number of minutes to wait, and then
    // no hash is made.
    const minutes = spendHash(budgets, caller, staff);
    if (minutes > 0) return { refusal: waitMinutes('password changes', minutes), httpStatus: 429 };
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a busy
      // pool's rejection slip past the `catch`.
      return { hash: await hashPassword(password, derive, caller) };
    } catch (error) {
      if (error instanceof HashPoolBusy) return { refusal: BUSY, httpStatus: 503 };
      throw error;
    }
  }

  async function addStaff(fields: Fields, staff: StaffSession, address: string) {
    // Kept untrimmed so that a refused form gives back what was typed; the insert and the note
    // trim it. A missing field becomes an empty string and fails its check like a blank one.
    const name = fields.raw('name') ?? '';
    const email = (fields.raw('email') ?? '').trim();
    const role = fields.raw('role');
    const password = fields.raw('password') ?? '';
    // Leaves the password out, so a refused page cannot repeat it.
    const typed = { name, email, role: role ?? 'staff' };
    // All four fields are checked at once, so the page can show several problems together. Within
    // the name the first failing test wins, and its length is measured with surrounding spaces
    // included.
    const problems = problemsOf([
      [
        'new-name',
        !hasVisibleCharacter(name)
          ? 'Please give their name'
          : name.length > STAFF_NAME_MAX
            ? `Keep the name to ${STAFF_NAME_MAX} characters`
            : hasControlCharacters(name)
              ? 'Please use only printable characters in the name'
              : null,
      ],
      ['new-email', isEmail(email) ? null : 'Please give their e-mail address'],
      ['new-role', role === 'staff' || role === 'admin' ? null : 'Please choose a role'],
      ['new-password', newPasswordProblem(password)],
    ]);
    // Stops before `newHash`, so a form with mistakes spends nothing from the budgets.
    if (problems.size > 0) return refusedTeam(staff, 'add', { problems, typed });
    const hashed = await newHash(password, staff, address);
    if ('refusal' in hashed)
      return refusedTeam(
        staff,
        'add',
        { problems: new Map([['new-password', hashed.refusal]]), typed },
        hashed.httpStatus,
      );
    // The insert itself decides whether the e-mail is free. A lookup beforehand could be out of
    // date by now, because other requests run while the hash is awaited. The cast on `role` holds
    // because the checks above let only the two roles through.
    const added = await writes.run(() =>
      add.run(staff.clinicId, name.trim(), normaliseEmail(email), hashed.hash, role as StaffRole),
    );
    if (added.changes === 0)
      return refusedTeam(staff, 'add', {
        problems: new Map([['new-email', 'That e-mail already has a staff account']]),
        typed,
      });
    // Kept under the administrator's session and this path, where `show` takes it after the
    // redirect.
    notes.set(
      staff.tokenHash,
      TEAM_PATH,
      `${name.trim()} can sign in now with ${normaliseEmail(email)} and the password you gave.`,
    );
    return redirectTo(TEAM_PATH);
  }

  async function resetPassword(
    staffId: number,
    fields: Fields,
    staff: StaffSession,
    address: string,
  ): Promise<StaffAnswer> {
    const target = accountOf.get(staffId);
    // An unknown id, an inactive account and one at another clinic get the same 404, so the answer
    // does not tell them apart.
    if (!target || target.clinic_id !== staff.clinicId)
      return pageAnswer(404, notFoundPage(staff.name));
    // Comes before the password is looked at: one's own has to be changed on the page that asks
    // for the current one.
    if (target.staff_id === staff.staffId) return redirectTo(PASSWORD_PATH);
    const password = fields.raw('password') ?? '';
    // Form and field carry the id to tell this member's form from the others on the page: for id 7
    // they are `reset-7` and `password-7`.
    const form = `reset-${staffId}`;
    const field = `password-${staffId}`;
    const problem = newPasswordProblem(password);
    if (problem) return refusedTeam(staff, form, { problems: new Map([[field, problem]]) });
    // Charged to the administrator who sends the form, not to the member whose password is set.
    const hashed = await newHash(password, staff, address);
    if ('refusal' in hashed)
      return refusedTeam(
        staff,
        form,
        { problems: new Map([[field, hashed.refusal]]) },
        hashed.httpStatus,
      );
    // Both statements run in one callback with no `await` between them, so no other request in
    // this process sees the new password while the old sessions still stand.
    await writes.run(() => {
      setPassword.run(hashed.hash, staffId);
      endSessions.run(staffId);
    });
    // `accountOf` does not select the name, so it is looked up in the team list.
    const name = teamOf.all(staff.clinicId).find((member) => member.staff_id === staffId)?.name;
    notes.set(
      staff.tokenHash,
      TEAM_PATH,
      `${name ?? 'Their'} password was set and every session of theirs signed out.`,
    );
    return redirectTo(TEAM_PATH);
  }

  async function changeOwn(fields: Fields, staff: StaffSession, address: string) {
    // A session is only found for active staff, which is why a row is taken for granted here.
    const account = accountOf.get(staff.staffId)!;
    const [current, password, repeat] = ['current', 'new', 'repeat'].map(
      (name) => fields.raw(name) ?? '',
    );
    const refused = (httpStatus: number, entries: [string, string | null][]) =>
      pageAnswer(
        httpStatus,
        passwordPage(staff.name, {
          email: account.email,
          refused: { problems: problemsOf(entries) },
        }),
      );
    // A current password over the maximum is treated as missing, so it never reaches the check.
    // The comparison with the current one runs only when the new password's length is acceptable.
    const problems: [string, string | null][] = [
      [
        'current',
        current === '' || current.length > MAX_PASSWORD
          ? 'Please give your current password'
          : null,
      ],
      [
        'new',
        newPasswordProblem(password) ??
          (password === current ? 'Choose a password other than your current one' : null),
      ],
      ['repeat', repeat === password ? null : 'The two new passwords are not the same'],
    ];
    // Form mistakes are answered before the password check, so they cost no try.
    if (problems.some(([, problem]) => problem !== null)) return refused(422, problems);
    const caller = callerOf(address);
    const check = await checkPassword(deps, {
      // The sign-in's key: wrong tries here slow signing in as this account from this caller.
      key: `staff:${account.email} ${caller}`,
      caller,
      session: staff,
      password: current,
      // Reads the account when `checkPassword` asks for it, not from the row fetched above, which
      // may have changed since.
      find: () => accountOf.get(staff.staffId),
    });
    if (check.kind === 'busy') return refused(503, [['current', BUSY]]);
    if (check.kind === 'wrong')
      return refused(422, [['current', 'That is not your current password']]);
    // With busy and wrong dealt with, anything but a match is a refused turn, and the text comes
    // from the check's own result.
    if (check.kind !== 'matched')
      return refused(429, [['current', turnRefusalText(check, 'password changes')]]);
    let hash: string;
    try {
      // Calls `hashPassword` directly and not through `newHash`, so `spendHash` is not called here
      // on top of the password check.
      hash = await hashPassword(password, derive, caller);
    } catch (error) {
      if (error instanceof HashPoolBusy) return refused(503, [['new', BUSY]]);
      throw error;
    }
    // Runs only after the current password matched and the new hash is ready; a failure in either
    // leaves the password and the sessions as they were.
    await writes.run(() => {
      setPassword.run(hash, staff.staffId);
      endOtherSessions.run(staff.staffId, staff.tokenHash);
    });
    notes.set(
      staff.tokenHash,
      PASSWORD_PATH,
      'Your password was changed, and your other sessions signed out.',
    );
    return redirectTo(PASSWORD_PATH);
  }

  const forbidden = (staff: StaffSession) =>
    pageAnswer(
      403,
      staffPage(
        'Not allowed',
        html`<h1>Not allowed</h1>
          <p class="error">${ADMINS_ONLY}</p>
          <p><a href="${TEAM_PATH}">The team</a></p>`,
        staff.name,
      ),
    );

  return {
    show(pathname, staff, { marksRead }) {
      if (pathname === TEAM_PATH)
        return pageAnswer(
          200,
          teamView(staff, { status: notes.take(staff.tokenHash, pathname, marksRead) }),
        );
      // Open to staff of either role, and always about the session's own account: no id is taken
      // from the path.
      if (pathname === PASSWORD_PATH) {
        const status = notes.take(staff.tokenHash, pathname, marksRead);
        const { email } = accountOf.get(staff.staffId)!;
        return pageAnswer(200, passwordPage(staff.name, { email, status }));
      }
      return null;
    },

    async submit(pathname, fields, staff, address) {
      // Placed before the administrator check, because all staff may change their own password.
      if (pathname === PASSWORD_PATH) return changeOwn(fields, staff, address);
      const reset = RESET.exec(pathname);
      // Null leaves the path to others, and it has to come before the role check, or unrelated
      // paths would be answered with 403.
      if (pathname !== TEAM_PATH && !reset) return null;
      // Guards both adding and resetting, before any field or target id is read.
      if (!isAdmin(staff)) return forbidden(staff);
      if (!reset) return addStaff(fields, staff, address);
      const staffId = parseId(reset[1]);
      return staffId === null
        ? pageAnswer(404, notFoundPage(staff.name))
        : resetPassword(staffId, fields, staff, address);
    },
  };
}
