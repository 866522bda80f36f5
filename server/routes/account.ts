import { randomInt } from 'node:crypto';

import { hashPassword, verifyPassword } from '../auth/password';
import type { Db } from '../db/database';
import { parseDay, today } from '../days';
import type { ApiRoutes, Envelope } from '../http/api';
import { refuse } from '../http/api';
import { parseMeasure } from '../http/parse';
import { decodePicture } from '../images/photo';
import type { Deps } from './deps';
import { measureText, memberLookup, profilePhotoAddress } from './members';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\+?\d{7,15}$/;
const MAX_TEXT = 500;
const MAX_PASSWORD = 1024;

/** E-mail addresses are compared without case or surrounding blanks. */
export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export const isEmail = (text: string): boolean => text.length <= 254 && EMAIL.test(text);

const REFER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A referral code no other member has, such as TV7K2QXM. */
export function newReferCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM clients WHERE refer_code = ?');
  for (;;) {
    let code = 'TV';
    for (let i = 0; i < 6; i++) code += REFER_ALPHABET[randomInt(REFER_ALPHABET.length)];
    if (!taken.get(code)) return code;
  }
}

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

const isUniqueViolation = (error: unknown) =>
  error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

export function accountRoutes({ db, pictures }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  const activeWith = db.prepare<[number, string, string], { email: string; phone: string }>(
    `SELECT email, phone FROM users
      WHERE clinic_id = ? AND status = 'active' AND (email = ? OR phone = ?)`,
  );
  const dropPending = db.prepare(
    `DELETE FROM users WHERE clinic_id = ? AND status = 'pending' AND (email = ? OR phone = ?)`,
  );
  const addPending = db.prepare(
    `INSERT INTO users (clinic_id, name, email, phone, status) VALUES (?, ?, ?, ?, 'pending')`,
  );
  const pendingByPhone = db.prepare<[number, string], { user_id: number }>(
    `SELECT user_id FROM users WHERE clinic_id = ? AND phone = ? AND status = 'pending'`,
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?');
  const pendingByEmailAndPhone = db.prepare<
    [number, string, string],
    { user_id: number; password_hash: string | null }
  >(
    `SELECT user_id, password_hash FROM users
      WHERE clinic_id = ? AND email = ? AND phone = ? AND status = 'pending'`,
  );
  const activate = db.prepare(
    `UPDATE users SET status = 'active', name = ?, dob = ? WHERE user_id = ?`,
  );
  const addClient = db.prepare(
    `INSERT INTO clients (user_id, clinic_id, photo, refer_code, height, weight, food_preference,
       medical_history) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addWeight = db.prepare('INSERT INTO weights (client_id, day, weight) VALUES (?, ?, ?)');
  const memberByEmail = db.prepare<[number, string], MemberRow>(
    `SELECT u.user_id, u.name, u.email, u.phone, u.dob, u.password_hash, c.client_id, c.photo,
            c.refer_code, c.height, c.weight, c.food_preference, c.medical_history
       FROM users u JOIN clients c USING (user_id)
      WHERE u.clinic_id = ? AND u.email = ? AND u.status = 'active'`,
  );
  const savePushToken = db.prepare('UPDATE clients SET push_token = ? WHERE client_id = ?');

  return {
    '/Admin/index.php/User/registration': {
      refusal: 'data',
      handle({ fields }) {
        const name = fields.trimmed('name');
        const email = fields.value('email');
        const phone = fields.trimmed('mobileNumber');
        const clinic = lookup.clinic(fields);
        if (!name || !email || !phone) {
          return refuse('data', 'Name, e-mail and mobile number are required');
        }
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (name.length > 100) return refuse('data', 'The name is too long');
        const address = normaliseEmail(email);
        if (!isEmail(address)) return refuse('data', 'Please enter a valid e-mail address');
        if (!MOBILE.test(phone)) return refuse('data', 'Please enter a valid mobile number');
        const taken = activeWith.get(clinic, address, phone);
        if (taken) {
          return refuse(
            'data',
            taken.email === address
              ? 'This e-mail is already registered'
              : 'This mobile number is already registered',
          );
        }
        // Starting again replaces an unfinished registration of the same e-mail or number.
        db.transaction(() => {
          dropPending.run(clinic, address, phone);
          addPending.run(clinic, name, address, phone);
        })();
        return { status: true, data: 'Please choose a password' };
      },
    },

    '/Admin/index.php/User/complete_registration': {
      refusal: 'data',
      async handle({ fields }) {
        const phone = fields.trimmed('mobileNumber');
        const password = fields.raw('password') ?? '';
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (!phone) return refuse('data', 'The mobile number is required');
        if (password === '' || password.length > MAX_PASSWORD) {
          return refuse('data', 'Please choose a password');
        }
        // Only an unfinished registration takes a password here: an active account's password
        // cannot be replaced by whoever knows its mobile number.
        const pending = pendingByPhone.get(clinic, phone);
        if (!pending) return refuse('data', 'No registration in progress for this mobile number');
        setPassword.run(await hashPassword(password), pending.user_id);
        return { status: true, data: 'Password saved' };
      },
    },

    '/Admin/index.php/User/complete_signup': {
      refusal: 'data',
      handle({ fields }) {
        const email = fields.value('email');
        const phone = fields.trimmed('phone');
        const name = fields.trimmed('name');
        const clinic = lookup.clinic(fields);
        const dob = parseDay(fields.trimmed('dob'));
        const weight = parseMeasure(fields.trimmed('weight'), 1000);
        const height = parseMeasure(fields.trimmed('height'), 1000);
        const food = fields.trimmed('food');
        const medical = fields.value('medical');
        const photoText = fields.value('user_photo');
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (!email || !phone || !name) return refuse('data', 'Please start the registration again');
        if (name.length > 100) return refuse('data', 'The name is too long');
        if (!dob || dob > today() || dob < '1900-01-01') {
          return refuse('data', 'Please choose a valid date of birth');
        }
        if (weight === null) return refuse('data', 'Please enter your weight as a number');
        if (height === null) return refuse('data', 'Please enter your height as a number');
        if (!food || food.length > MAX_TEXT)
          return refuse('data', 'Please choose a food preference');
        if (!medical || medical.length > MAX_TEXT) {
          return refuse('data', 'Please choose your medical conditions');
        }
        const photo = photoText === undefined ? null : decodePicture(photoText);
        if (photoText !== undefined && !photo) {
          return refuse('data', 'The photo must be a JPEG or PNG picture');
        }
        const pending = pendingByEmailAndPhone.get(clinic, normaliseEmail(email), phone);
        if (!pending) {
          return refuse('data', 'No registration in progress for this e-mail and mobile number');
        }
        if (!pending.password_hash) return refuse('data', 'Please choose a password first');

        const photoFile = photo ? pictures.save('profiles', photo) : null;
        try {
          db.transaction(() => {
            activate.run(name, dob, pending.user_id);
            const { lastInsertRowid } = addClient.run(
              pending.user_id,
              clinic,
              photoFile,
              newReferCode(db),
              height,
              weight,
              food,
              medical,
            );
            addWeight.run(lastInsertRowid, today(), weight);
          })();
        } catch (error) {
          pictures.remove('profiles', photoFile);
          if (isUniqueViolation(error)) return refuse('data', 'This account is already registered');
          throw error;
        }
        return { status: true, data: 'Registration complete' };
      },
    },

    '/Admin/index.php/User/attempt_login': {
      refusal: 'data',
      async handle({ fields, origin }) {
        const email = fields.value('ac_useremail');
        const password = fields.raw('ac_password') ?? '';
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        if (!email || password === '') {
          return refuse('data', 'Please enter registered Email & Password');
        }
        // Longer than any password that step 2 accepts: no need to spend a hash on it.
        if (password.length > MAX_PASSWORD) return refuse('data', 'Invalid Email or Password');
        const member = memberByEmail.get(clinic, normaliseEmail(email));
        const valid =
          member?.password_hash != null && (await verifyPassword(password, member.password_hash));
        if (!member || !valid) return refuse('data', 'Invalid Email or Password');
        const token = fields.value('f_token');
        if (token && token.length <= 4096) savePushToken.run(token, member.client_id);
        return signInAnswer(member, origin);
      },
    },
  };
}
