/*
 * Registers members in three steps and signs them in and out. Step one inserts a pending user and
 * starts a registration session naming it; step two stores a password hash on that row; step three
 * makes the row active and adds the client record and first weight. Steps two and three go on only
 * if the session matches the clinic and contact details sent and the row is still pending and
 * under a day old. Signing in is a separate call that swaps the request's session for a member
 * session. Database changes go through `writes.run`, and password hashing is limited by budgets
 * and a pool that can be busy.
 */
import { AttemptCounter } from '../auth/attempts';
import { HashPoolBusy } from '../auth/hashPool';
import { hashPassword } from '../auth/password';
import { spendHash } from '../auth/passwordBudgets';
import { checkPassword, turnRefusalText } from '../auth/passwordCheck';
import { newReferCode } from '../db/referCodes';
import type { ApiRoutes, Envelope } from '../protocol/api';
import { deny, refuse } from '../protocol/api';
import { callerOf } from '../shared/addresses';
import { parseDay, today } from '../shared/days';
import { isEmail, normaliseEmail } from '../shared/email';
import { hasControlCharacters, parseInRange } from '../shared/parse';
import { waitMinutes } from '../shared/waits';
import type { Deps } from './deps';
import { HEIGHT_RANGE, WEIGHT_RANGE } from './measure';
import { measureText, memberLookup, profilePhotoAddress, uploadOwner } from './members';

/**
 * An optional plus and 7 to 15 digits, nothing between them: `+1234567` passes, `123-4567` does
 * not.
 */
const MOBILE = /^\+?\d{7,15}$/;
const MAX_TEXT = 500;
/**
 * Sign-in applies this limit too, so lowering it would shut out members who already have a longer
 * password.
 */
const MAX_PASSWORD = 1024;

/**
 * One active member as `memberByEmail` joins it from `users` and `clients`.
 */
type MemberRow = {
  user_id: number;
  name: string;
  email: string;
  phone: string;
  dob: string | null;
  password_hash: string | null;
  client_id: number;
  photo: string | null;
  refer_code: string;
  height: number | null;
  weight: number | null;
  food_preference: string;
  medical_history: string;
};

/** The sign-in answer; every member is a text, as the app stores them unchanged. */
function signInAnswer(member: MemberRow, origin: string): Envelope {
  // Built member by member rather than spread from the row, which also holds the password hash.
  return {
    status: true,
    data: {
      user_id: String(member.user_id),
      user_name: member.name,
      user_email: member.email,
      user_phone: member.phone,
      user_dob: member.dob ?? '',
    },
    client: {
      client_id: String(member.client_id),
      user_photo: member.photo ? profilePhotoAddress(origin, member.photo) : null,
      client_refer_code: member.refer_code,
    },
    track: {
      height: measureText(member.height),
      weight: measureText(member.weight),
      medical_history: member.medical_history,
      food_preference: member.food_preference,
    },
  };
}

/** What steps 2 and 3 answer when the request's session holds no registration of its own. */
export const START_AGAIN = 'Please start the registration again';

const BUSY = 'The server is busy; please try again in a moment';

const tooMany = (what: string, minutes: number) => deny('data', waitMinutes(what, minutes));

// Judged by its code alone: the database's errors need not be this realm's Error (under Jest the
// native module keeps the class of the first test file that loaded it).
const isUniqueViolation = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * The statements are prepared once and shared by all requests, so the tables must exist before
 * this is called. The registration counter belongs to the returned routes; a second call would
 * count separately.
 */
export function accountRoutes(deps: Deps): ApiRoutes {
  const { db, pictures, decodePicture, derive, limits, budgets, writes } = deps;
  const lookup = memberLookup(db);
  const registrationsPerAddress = new AttemptCounter(limits.registrationsPerAddress);

  // Pending rows do not count as taken, so several visitors may be registering the same e-mail or
  // number at once.
  const activeWith = db.prepare<[number, string, string], { email: string; phone: string }>(
    `SELECT email, phone FROM users
      WHERE clinic_id = ? AND status = 'active' AND (email = ? OR phone = ?)`,
  );
  // An unfinished registration lasts a day; so does the session that carries it.
  const dropStalePending = db.prepare(
    `DELETE FROM users WHERE status = 'pending' AND created_at < datetime('now', '-1 day')`,
  );
  // The status condition protects a finished account if a session still names its row.
  const dropPending = db.prepare(`DELETE FROM users WHERE user_id = ? AND status = 'pending'`);
  const addPending = db.prepare(
    `INSERT INTO users (clinic_id, name, email, phone, referred_by, status)
     VALUES (?, ?, ?, ?, ?, 'pending')`,
  );
  // A code works only within its own clinic and while the member who owns it is active.
  const referrerByCode = db.prepare<[string, number], { client_id: number }>(
    `SELECT c.client_id FROM clients c JOIN users u USING (user_id)
      WHERE c.refer_code = ? AND c.clinic_id = ? AND u.status = 'active'`,
  );
  // Limited to pending rows, so step two can never replace the password of an active account.
  const setPassword = db.prepare(
    `UPDATE users SET password_hash = ? WHERE user_id = ? AND status = 'pending'`,
  );
  // The age is checked here as well because stale rows are deleted only when someone runs step
  // one; until then an expired row is still in the table.
  const pendingById = db.prepare<
    [number],
    { user_id: number; password_hash: string | null; referred_by: number | null }
  >(
    `SELECT user_id, password_hash, referred_by FROM users
      WHERE user_id = ? AND status = 'pending' AND created_at >= datetime('now', '-1 day')`,
  );
  // E-mail and phone stay as step one stored them; only the name may still change. The statement
  // does not check the status itself, so the caller looks the row up with `pendingById` first.
  const activate = db.prepare(
    `UPDATE users SET status = 'active', name = ?, dob = ? WHERE user_id = ?`,
  );
  const addClient = db.prepare(
    `INSERT INTO clients (user_id, clinic_id, photo, refer_code, referred_by, height, weight,
       food_preference, medical_history) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addWeight = db.prepare('INSERT INTO weights (client_id, day, weight) VALUES (?, ?, ?)');
  // The inner join means that a user without a client record cannot sign in.
  const memberByEmail = db.prepare<[number, string], MemberRow>(
    `SELECT u.user_id, u.name, u.email, u.phone, u.dob, u.password_hash, c.client_id, c.photo,
            c.refer_code, c.height, c.weight, c.food_preference, c.medical_history
       FROM users u JOIN clients c USING (user_id)
      WHERE u.clinic_id = ? AND u.email = ? AND u.status = 'active'`,
  );
  // One token per client: signing in on another phone replaces the earlier one.
  const savePushToken = db.prepare('UPDATE clients SET push_token = ? WHERE client_id = ?');

  return {
    '/Admin/index.php/User/registration': {
      refusal: 'data',
      async handle(request) {
        const { fields, registration } = request;
        // Each try says whether an e-mail or number is registered, so an address gets a few.
        const caller = callerOf(request.address);
        // Taken before any field is read, so an incomplete or mistyped form uses up a try as well.
        if (!registrationsPerAddress.take(caller)) {
          return tooMany('attempts', registrationsPerAddress.minutesLeft(caller));
        }
        const name = fields.trimmed('name');
        const email = fields.value('email');
        const phone = fields.trimmed('mobileNumber');
        const clinic = lookup.clinic(fields);
        if (!name || !email || !phone) {
          return refuse('data', 'Name, e-mail and mobile number are required');
        }
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (name.length > 100) return refuse('data', 'The name is too long');
        if (hasControlCharacters(name)) {
          return refuse('data', 'Please use only printable characters in the name');
        }
        // The normalised form is what gets stored; step three and sign-in normalise their input
        // the same way, or they would not find it.
        const address = normaliseEmail(email);
        if (!isEmail(address)) return refuse('data', 'Please enter a valid e-mail address');
        if (!MOBILE.test(phone)) return refuse('data', 'Please enter a valid mobile number');
        // Optional, and sent only by apps that know it: the member who brought this one in.
        const referCode = fields.trimmed('refer_code')?.toUpperCase();
        // Three results: null when no code was sent, the referrer's client id when it is known,
        // and 0 for an unknown code, which is refused just below. Null is stored as "no referrer".
        const referrer =
          referCode === undefined ? null : (referrerByCode.get(referCode, clinic)?.client_id ?? 0);
        if (referrer === 0) {
          return refuse(
            'data',
            'No member has this referral code. Please check the referral code, or leave it empty.',
          );
        }
        // An early, clear answer only. Someone else may still finish with the same details before
        // this visitor does, which step three has to handle.
        const taken = activeWith.get(clinic, address, phone);
        if (taken) {
          return refuse(
            'data',
            taken.email === address
              ? 'This e-mail is already registered'
              : 'This mobile number is already registered',
          );
        }
        // Starting again replaces this session's own unfinished registration, and no one else's:
        // others with the same e-mail or number go on, and the first to finish gets the account.
        const userId = await writes.run(() => {
          dropStalePending.run();
          if (registration) dropPending.run(registration.userId);
          return Number(addPending.run(clinic, name, address, phone, referrer).lastInsertRowid);
        });
        // Only after the insert, since the session needs the new row's id.
        request.startSession(userId, 'registration');
        return { status: true, data: 'Please choose a password' };
      },
    },

    '/Admin/index.php/User/complete_registration': {
      refusal: 'data',
      async handle({ fields, registration, address }) {
        const phone = fields.trimmed('mobileNumber');
        // Read raw, so blanks and even the text `null` count as a password exactly as typed; a
        // missing part becomes empty and is refused.
        const password = fields.raw('password') ?? '';
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (!phone) return refuse('data', 'The mobile number is required');
        if (password === '' || password.length > MAX_PASSWORD) {
          return refuse('data', 'Please choose a password');
        }
        // Only the registration this session started takes a password here: neither an active
        // account nor another visitor's registration of the same number.
        const own =
          registration?.clinicId === clinic &&
          registration.phone === phone &&
          pendingById.get(registration.userId);
        // No session, other details, or a row that is gone or expired all end here with the same
        // answer.
        if (!own) return deny('data', START_AGAIN);
        const caller = callerOf(address);
        // Spent after the ownership check, so requests without a registration of their own use up
        // no hashing budget. Anything above 0 is the wait in minutes.
        const wait = spendHash(budgets, caller, registration);
        if (wait > 0) return tooMany('attempts', wait);
        let hash: string;
        try {
          hash = await hashPassword(password, derive, caller);
        } catch (error) {
          // A full pool is an expected state the visitor can wait out; other errors are passed on.
          if (error instanceof HashPoolBusy) return deny('data', BUSY);
          throw error;
        }
        // Hashing takes time, so the row may have changed meanwhile; the statement's own status
        // condition still applies. Repeating step two before finishing replaces the earlier
        // password.
        await writes.run(() => setPassword.run(hash, own.user_id));
        return { status: true, data: 'Password saved' };
      },
    },

    '/Admin/index.php/User/complete_signup': {
      refusal: 'data',
      async handle(request) {
        const { fields, registration } = request;
        const email = fields.value('email');
        const phone = fields.trimmed('phone');
        const name = fields.trimmed('name');
        const clinic = lookup.clinic(fields);
        const dob = parseDay(fields.trimmed('dob'));
        const weight = parseInRange(fields.trimmed('weight'), WEIGHT_RANGE.min, WEIGHT_RANGE.max);
        const height = parseInRange(fields.trimmed('height'), HEIGHT_RANGE.min, HEIGHT_RANGE.max);
        const food = fields.trimmed('food');
        const medical = fields.value('medical');
        const photoText = fields.value('user_photo');
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (!email || !phone || !name) return refuse('data', 'Please start the registration again');
        if (name.length > 100) return refuse('data', 'The name is too long');
        // Days compare as texts because year, month and day stand in that order: `1899-12-31`
        // sorts before `1900-01-01` and is refused, while today's date passes.
        if (!dob || dob > today() || dob < '1900-01-01') {
          return refuse('data', 'Please choose a valid date of birth');
        }
        // The limits are spelled out in this text, so a change to `WEIGHT_RANGE` must be made here
        // too; the same goes for the height below.
        if (weight === null) {
          return refuse('data', 'Please enter your weight in kilograms, from 20 to 300');
        }
        if (height === null) {
          return refuse('data', 'Please enter your height in centimetres, from 50 to 250');
        }
        if (!food || food.length > MAX_TEXT)
          return refuse('data', 'Please choose a food preference');
        if (!medical || medical.length > MAX_TEXT) {
          return refuse('data', 'Please choose your medical conditions');
        }
        if ([name, email, food, medical].some(hasControlCharacters)) {
          return refuse('data', 'Please use only printable characters');
        }
        // Compared before the photo is touched, so only the holder of a matching registration
        // makes the server decode a picture.
        const own =
          registration?.clinicId === clinic &&
          registration.email === normaliseEmail(email) &&
          registration.phone === phone;
        if (!own) {
          return deny('data', 'No registration in progress for this e-mail and mobile number');
        }
        // Null without a photo is fine, as it is optional; null after one was sent means it could
        // not be decoded, and is refused.
        const photo =
          photoText === undefined ? null : await decodePicture(photoText, uploadOwner(request));
        if (photoText !== undefined && !photo) {
          return refuse('data', 'The photo must be a JPEG or PNG picture');
        }
        // Looked up after the photo's decoding, which lets other requests run meanwhile.
        const pending = pendingById.get(registration.userId);
        if (!pending) return deny('data', START_AGAIN);
        // Step two was skipped. Going on would activate an account that has no password; the
        // registration stays open so that one can still be chosen.
        if (!pending.password_hash) return refuse('data', 'Please choose a password first');

        // Saved before the write because the client record stores the file's name, so a failed
        // write has to remove the file again.
        const photoFile = photo ? pictures.save('profiles', photo) : null;
        try {
          await writes.run(() => {
            activate.run(name, dob, pending.user_id);
            const { lastInsertRowid } = addClient.run(
              pending.user_id,
              clinic,
              photoFile,
              newReferCode(db),
              // The referrer's credit, and this member's, come from this link alone.
              pending.referred_by,
              height,
              weight,
              food,
              medical,
            );
            // The first entry of the weight history needs the client id that the insert above has
            // just produced.
            addWeight.run(lastInsertRowid, today(), weight);
          });
        } catch (error) {
          pictures.remove('profiles', photoFile);
          // Of two registrations for the same e-mail or number, the one finishing second breaks a
          // unique constraint and gets this answer instead of a server error.
          if (isUniqueViolation(error)) return refuse('data', 'This account is already registered');
          throw error;
        }
        // The registration is over; signing in is the next step, as for every member.
        request.endSession('registration');
        return { status: true, data: 'Registration complete' };
      },
    },

    // Log Out: the app asks, ignores the answer, and forgets the member whatever comes back.
    '/Admin/index.php/User/logout': {
      refusal: 'data',
      // Checks neither clinic nor session, so the answer is the same whoever asks.
      handle(request) {
        request.endSession('member');
        return { status: true, data: 'Signed out' };
      },
    },

    '/Admin/index.php/User/attempt_login': {
      refusal: 'data',
      async handle(request) {
        const { fields, origin, address, session, registration } = request;
        const email = fields.value('ac_useremail');
        // Raw as in step two, so that the same characters are compared with the stored hash.
        const password = fields.raw('ac_password') ?? '';
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (!email || password === '') {
          return refuse('data', 'Please enter registered Email & Password');
        }
        // Longer than any password that step 2 accepts: no need to spend a hash on it.
        if (password.length > MAX_PASSWORD) return refuse('data', 'Invalid Email or Password');
        const caller = callerOf(address);
        const normalised = normaliseEmail(email);
        // Failures count for an account and a caller together: a stranger's guesses slow only the
        // stranger, and the member's own password from another address goes straight through.
        const check = await checkPassword(deps, {
          key: `${clinic}:${normalised} ${caller}`,
          caller,
          session: session ?? registration,
          password,
          // Finds active members of this clinic only; a registration still pending cannot sign in.
          find: () => memberByEmail.get(clinic, normalised),
        });
        if (check.kind === 'busy') return deny('data', BUSY);
        // One text for both, so the answer does not tell whether the e-mail or the password was
        // wrong.
        if (check.kind === 'wrong') return refuse('data', 'Invalid Email or Password');
        // What is left besides a match is a refused turn, answered with its own text; past this
        // line `check.account` is certain to exist.
        if (check.kind !== 'matched')
          return deny('data', turnRefusalText(check, 'sign-in attempts'));
        const member = check.account;
        const token = fields.value('f_token');
        // An unusable push token never stops a sign-in: one of 4097 characters is ignored, and the
        // token stored earlier stays.
        if (token && token.length <= 4096 && !hasControlCharacters(token)) {
          await writes.run(() => savePushToken.run(token, member.client_id));
        }
        // Takes the place of whatever session the request came with, including an unfinished
        // registration's.
        request.startSession(member.user_id, 'member');
        return signInAnswer(member, origin);
      },
    },
  };
}
