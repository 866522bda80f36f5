/*
 * Turns a visitor into a member in three requests tied together by a registration session. Step 1
 * inserts a pending user and starts the session, step 2 stores the password hash on that row, and
 * step 3 activates it and adds the client with a first weight. Steps 2 and 3 compare the submitted
 * clinic and contact details with the session's registration, then look the row up again by its
 * id, so knowing someone's number is not enough. Cheap field checks come before hashing and
 * picture decoding, and the writes come last.
 */
import { AttemptCounter } from '../auth/attempts';
import { HashPoolBusy } from '../auth/hashPool';
import { hashPassword, MAX_PASSWORD } from '../auth/password';
import { spendHash } from '../auth/passwordBudgets';
import { isUniqueViolation } from '../db/errors';
import { newReferCode } from '../db/referCodes';
import type { ApiRoutes } from '../protocol/api';
import { deny, refuse } from '../protocol/api';
import { callerOf } from '../shared/addresses';
import { parseDay, today } from '../shared/days';
import { isEmail, normaliseEmail } from '../shared/email';
import { hasControlCharacters, parseInRange } from '../shared/parse';
import { BUSY, waitMinutes } from '../shared/waits';
import type { Deps } from './deps';
import { HEIGHT_RANGE, WEIGHT_RANGE } from './measure';
import { memberLookup, uploadOwner } from './members';

/**
 * Digits only after an optional plus, 7 to 15 of them: '+919123456780' passes, while '98abc' or a
 * number with blanks inside does not.
 */
const MOBILE = /^\+?\d{7,15}$/;
const MAX_TEXT = 500;

/** What steps 2 and 3 answer when the request's session holds no registration of its own. */
export const START_AGAIN = 'Please start the registration again';

const tooMany = (minutes: number) => deny('data', waitMinutes('attempts', minutes));

/**
 * Registration in three steps: name, e-mail and number; a password; the personal details, which
 * make the account. A session of its own carries the registration from one step to the next.
 */
export function registrationRoutes(deps: Deps): ApiRoutes {
  const { db, pictures, decodePicture, derive, limits, budgets, writes } = deps;
  const lookup = memberLookup(db);
  // One counter serves all requests to these routes, so it must be made here and not inside the
  // handler.
  const registrationsPerAddress = new AttemptCounter(limits.registrationsPerAddress);

  // A disabled member's e-mail and number stay theirs, or disabling would only ask them to register again.
  const takenBy = db.prepare<
    { clinic: number; email: string; phone: string },
    { email: string; phone: string }
  >(
    `SELECT email, phone FROM users
      WHERE clinic_id = :clinic AND status = 'active' AND (email = :email OR phone = :phone)
     UNION ALL
     SELECT email, phone FROM users
      WHERE clinic_id = :clinic AND status = 'disabled' AND (email = :email OR phone = :phone)`,
  );
  // An unfinished registration lasts a day; so does the session that carries it.
  const dropStalePending = db.prepare(
    `DELETE FROM users WHERE status = 'pending' AND created_at < datetime('now', '-1 day')`,
  );
  // The status condition keeps a finished account from being deleted through a session that still
  // names its row.
  const dropPending = db.prepare(`DELETE FROM users WHERE user_id = ? AND status = 'pending'`);
  const addPending = db.prepare(
    `INSERT INTO users (clinic_id, name, email, phone, referred_by, status)
     VALUES (?, ?, ?, ?, ?, 'pending')`,
  );
  // A code counts only within its own clinic and while its owner is active; otherwise it is
  // treated as unknown.
  const referrerByCode = db.prepare<[string, number], { client_id: number }>(
    `SELECT c.client_id FROM clients c JOIN users u USING (user_id)
      WHERE c.refer_code = ? AND c.clinic_id = ? AND u.status = 'active'`,
  );
  // Touches pending rows alone, so this statement cannot change the password of an active or
  // disabled member.
  const setPassword = db.prepare(
    `UPDATE users SET password_hash = ? WHERE user_id = ? AND status = 'pending'`,
  );
  // Repeats the one-day limit because stale rows are deleted only when someone starts step 1;
  // until then an expired row may still be in the table.
  const pendingById = db.prepare<
    [number],
    { user_id: number; password_hash: string | null; referred_by: number | null }
  >(
    `SELECT user_id, password_hash, referred_by FROM users
      WHERE user_id = ? AND status = 'pending' AND created_at >= datetime('now', '-1 day')`,
  );
  const activate = db.prepare(
    `UPDATE users SET status = 'active', name = ?, dob = ? WHERE user_id = ?`,
  );
  const addClient = db.prepare(
    `INSERT INTO clients (user_id, clinic_id, photo, refer_code, referred_by, height, weight,
       food_preference, medical_history) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addWeight = db.prepare('INSERT INTO weights (client_id, day, weight) VALUES (?, ?, ?)');

  return {
    '/Admin/index.php/User/registration': {
      refusal: 'data',
      async handle(request) {
        const { fields, registration } = request;
        // Each try says whether an e-mail or number is registered, so an address gets a few.
        const caller = callerOf(request.address);
        // Taken before any field is looked at, so requests with bad input use up tries as well.
        if (!registrationsPerAddress.take(caller)) {
          return tooMany(registrationsPerAddress.minutesLeft(caller));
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
        // The normalised form is what gets compared and stored. Step 3 normalises its e-mail the
        // same way before comparing, so both must keep using the same function.
        const address = normaliseEmail(email);
        if (!isEmail(address)) return refuse('data', 'Please enter a valid e-mail address');
        if (!MOBILE.test(phone)) return refuse('data', 'Please enter a valid mobile number');
        // Optional, and sent only by apps that know it: the member who brought this one in.
        const referCode = fields.trimmed('refer_code')?.toUpperCase();
        // Three outcomes: null when no code was sent, the member's id when the code is found, and
        // 0 when nobody has it. For example '  tvdemo01 ' is looked up as 'TVDEMO01'. The 0 must
        // be refused below, before it could be stored as a referrer.
        const referrer =
          referCode === undefined ? null : (referrerByCode.get(referCode, clinic)?.client_id ?? 0);
        if (referrer === 0) {
          return refuse(
            'data',
            'No member has this referral code. Please check the referral code, or leave it empty.',
          );
        }
        const taken = takenBy.get({ clinic, email: address, phone });
        if (taken) {
          // When both the e-mail and the number match the row found, the e-mail is the one named.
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
          // Old rows go first, then this session's own, and then the new one is added. The run
          // returns the new row's id, which the session needs.
          dropStalePending.run();
          if (registration) dropPending.run(registration.userId);
          return Number(addPending.run(clinic, name, address, phone, referrer).lastInsertRowid);
        });
        // Started after the insert, because the session refers to the user row by its id.
        request.startSession(userId, 'registration');
        return { status: true, data: 'Please choose a password' };
      },
    },

    '/Admin/index.php/User/complete_registration': {
      refusal: 'data',
      async handle({ fields, registration, address }) {
        const phone = fields.trimmed('mobileNumber');
        const password = fields.raw('password') ?? '';
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (!phone) return refuse('data', 'The mobile number is required');
        // An overlong password is turned away here, before any hashing is paid for.
        if (password === '' || password.length > MAX_PASSWORD) {
          return refuse('data', 'Please choose a password');
        }
        // Only the registration this session started takes a password here: neither an active
        // account nor another visitor's registration of the same number.
        const own =
          registration?.clinicId === clinic &&
          registration.phone === phone &&
          pendingById.get(registration.userId);
        if (!own) return deny('data', START_AGAIN);
        const caller = callerOf(address);
        // Charged after the ownership check, so requests without a registration do not use up the
        // hashing budget. The result is the wait in minutes, and 0 means go ahead.
        const wait = spendHash(budgets, caller, registration);
        if (wait > 0) return tooMany(wait);
        let hash: string;
        try {
          hash = await hashPassword(password, derive, caller);
        } catch (error) {
          // A full hash pool is a passing state and gets a proper answer; any other error is
          // passed on.
          if (error instanceof HashPoolBusy) return deny('data', BUSY);
          throw error;
        }
        // Hashing takes time in which other requests run. If the registration was finished
        // meanwhile, the pending condition in `setPassword` makes this update match no row.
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
        // Not trimmed, unlike the food preference: 'Diabetes, Thyroid, ' is stored with its final
        // comma and blank.
        const medical = fields.value('medical');
        const photoText = fields.value('user_photo');
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (!email || !phone || !name) return refuse('data', 'Please start the registration again');
        if (name.length > 100) return refuse('data', 'The name is too long');
        // Days are compared as year-month-day text, whose alphabetical order is also the order of
        // time. Today itself and 1900-01-01 are accepted; a day that does not exist, such as
        // 1990-02-30, is refused.
        if (!dob || dob > today() || dob < '1900-01-01') {
          return refuse('data', 'Please choose a valid date of birth');
        }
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
        // Covers tabs and line breaks as well, so 'Diabetes,' followed by a tab is refused.
        if ([name, email, food, medical].some(hasControlCharacters)) {
          return refuse('data', 'Please use only printable characters');
        }
        // All three must match what step 1 stored; the name is not compared and may differ.
        const own =
          registration?.clinicId === clinic &&
          registration.email === normaliseEmail(email) &&
          registration.phone === phone;
        if (!own) {
          return deny('data', 'No registration in progress for this e-mail and mobile number');
        }
        // Decoded only once the registration is known to be the caller's. A field left out means
        // no photo, while one that was sent but cannot be decoded is refused and not ignored.
        const photo =
          photoText === undefined ? null : await decodePicture(photoText, uploadOwner(request));
        if (photoText !== undefined && !photo) {
          return refuse('data', 'The photo must be a JPEG or PNG picture');
        }
        // Looked up after the photo's decoding, which lets other requests run meanwhile.
        const pending = pendingById.get(registration.userId);
        if (!pending) return deny('data', START_AGAIN);
        // Step 2 can be skipped by calling this address directly; without this check the account
        // would become active with no password.
        if (!pending.password_hash) return refuse('data', 'Please choose a password first');

        // The file is written before the rows that name it, so each failure after this point has
        // to remove it again, as the `catch` below does.
        const photoFile = photo ? pictures.save('profiles', photo) : null;
        try {
          // The user, the client and the first weight are written in one run, in this order: the
          // weight needs the client's new id.
          await writes.run(() => {
            // The name given in this step replaces the one from step 1.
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
            // The starting weight is also entered as today's, so the member's weight records begin
            // on the day of signup.
            addWeight.run(lastInsertRowid, today(), weight);
          });
        } catch (error) {
          pictures.remove('profiles', photoFile);
          // Several visitors may have pending registrations for the same e-mail or number. Once
          // one of them is finished, a uniqueness conflict for another ends here as a refusal and
          // not as a server error.
          if (isUniqueViolation(error)) return refuse('data', 'This account is already registered');
          throw error;
        }
        // The registration is over; signing in is the next step, as for every member.
        request.endSession('registration');
        return { status: true, data: 'Registration complete' };
      },
    },
  };
}
