import { AppConfig } from '../core/config';
import { memberOf, textOf } from './answers';
import type { Request } from './ask';
import { statusIsTrue, type Clinic, type Envelope, type Fields } from './send';
import { entry, needsMember, SAMPLE_PICTURE, stored, type Known } from './requestEntry';
import { optional, record } from './shapes';

const accepted = () => true as const;

const mainRequest = (path: string, fields: Fields): Request<true> => ({
  host: 'main',
  path,
  fields,
  accepts: statusIsTrue,
  read: accepted,
  answer: {},
});

/** A sign-in is only one when the answer names the member: the splash goes by `user_id`. */
const namesMember = (envelope: Envelope): boolean => {
  const userId = memberOf(envelope, 'data').user_id;
  return (typeof userId === 'string' && userId !== '') || Number.isFinite(userId);
};

/** The whole answer goes on to the greeting, which stores what it carries. */
export const signIn = (
  email: string,
  password: string,
  token: string,
  clinic: Clinic = AppConfig,
): Request<Envelope | undefined> => ({
  host: 'main',
  path: '/User/attempt_login',
  fields: [
    ['ac_useremail', email],
    ['ac_password', password],
    ['clinic_id', clinic.clinic_id],
    ['f_token', token],
  ],
  accepts: statusIsTrue,
  read: (envelope) => (namesMember(envelope) ? envelope : undefined),
  answer: {
    data: record({
      user_id: 'id',
      user_name: 'text',
      user_email: 'text',
      user_phone: 'text',
      user_dob: optional('text'),
    }),
    client: record({
      client_id: 'id',
      user_photo: optional('text'),
      client_refer_code: optional('text'),
    }),
    track: optional(
      record({
        height: optional('text'),
        weight: optional('text'),
        medical_history: optional('text'),
        food_preference: optional('text'),
      }),
    ),
  },
});

/**
 * Log Out asks the back-end to end the session; the app goes on alike whatever comes back, so a
 * back-end without this endpoint works as before.
 */
export const signOut = () => mainRequest('/User/logout', []);

/**
 * A referral code, when one was typed, goes after the other fields: a back-end that knows none
 * reads the rest as before.
 */
export const registration = (
  name: string,
  email: string,
  mobileNumber: string,
  referCode = '',
  clinic: Clinic = AppConfig,
) =>
  mainRequest('/User/registration', [
    ['name', name],
    ['email', email],
    ['mobileNumber', mobileNumber],
    ['clinic_id', clinic.clinic_id],
    ...(referCode.trim() === '' ? [] : [['refer_code', referCode.trim()] as const]),
  ]);

export const completeRegistration = (
  mobileNumber: string,
  password: string,
  clinic: Clinic = AppConfig,
) =>
  mainRequest('/User/complete_registration', [
    ['mobileNumber', mobileNumber],
    ['password', password],
    ['clinic_id', clinic.clinic_id],
  ]);

export type SignupDetails = {
  email: string;
  name: string;
  phone: string;
  dob: string;
  /** Kilograms and centimetres, as typed or converted. */
  weight: string | number;
  height: string | number;
  food: string;
  medical: string;
  user_photo: string;
};

export const completeSignup = (details: SignupDetails, clinic: Clinic = AppConfig) =>
  mainRequest('/User/complete_signup', [
    ['email', details.email],
    ['name', details.name],
    ['phone', details.phone],
    ['dob', details.dob],
    ['weight', details.weight],
    ['height', details.height],
    ['food', details.food],
    ['medical', details.medical],
    ['clinic_id', clinic.clinic_id],
    ['super_clinic', 2],
    ['user_photo', details.user_photo],
  ]);

/** What the back-end said, to show the member as it is. */
const saidText = (envelope: Envelope) => textOf(envelope.data) ?? '';

/**
 * "Forgot password?": asks the clinic for a one-time reset code for the account of an e-mail
 * address. A back-end without it answers no JSON envelope; the screen then says to call.
 */
export const forgotPassword = (email: string, clinic: Clinic = AppConfig): Request<string> => ({
  host: 'main',
  path: '/User/forgot_password',
  fields: [
    ['email', email],
    ['clinic_id', clinic.clinic_id],
  ],
  accepts: statusIsTrue,
  read: saidText,
  answer: { data: 'text' },
});

/** The reset code and the new password; on success the member signs in with it. */
export const resetPassword = (
  email: string,
  code: string,
  password: string,
  clinic: Clinic = AppConfig,
): Request<string> => ({
  host: 'main',
  path: '/User/reset_password',
  fields: [
    ['email', email],
    ['code', code],
    ['password', password],
    ['clinic_id', clinic.clinic_id],
  ],
  accepts: statusIsTrue,
  read: saidText,
  answer: { data: 'text' },
});

/** The registration's later steps go once its first was accepted. */
const registrationStarted = ({ answers }: Known) =>
  answers.registration ? undefined : 'the throw-away registration was not accepted';

/** How the back-end check and the tests try each request of this module (`requestTable.ts`). */
export const onboardingEntries = {
  signIn: entry(signIn)({
    sample: ({ account, clinic }) => [
      account?.email ?? '',
      account?.password ?? '',
      'backend-check',
      clinic,
    ],
    unready: ({ account }) =>
      account ? undefined : 'no account given (--email, --password): member calls skipped',
  }),
  registration: entry(registration)({
    sample: ({ newMember, clinic }) => [
      newMember.name,
      newMember.email,
      newMember.mobileNumber,
      '',
      clinic,
    ],
    writes: 'a throw-away registration, step 1',
    // A server may limit registrations from one address; the screen shows its refusal.
    refusalIsFine: () => true,
  }),
  completeRegistration: entry(completeRegistration)({
    sample: ({ newMember, clinic }) => [newMember.mobileNumber, newMember.password, clinic],
    unready: registrationStarted,
    writes: 'its password, step 2',
  }),
  completeSignup: entry(completeSignup)({
    sample: ({ newMember, clinic }) => [
      {
        email: newMember.email,
        name: newMember.name,
        phone: newMember.mobileNumber,
        dob: '1990-01-01',
        weight: 70,
        height: 170,
        food: 'Veg',
        medical: 'None',
        user_photo: SAMPLE_PICTURE,
      },
      clinic,
    ],
    unready: registrationStarted,
    writes: 'step 3, which leaves an account backend-check-\u2026@example.invalid',
  }),
  forgotPassword: entry(forgotPassword)({
    sample: (known) => [stored(known, 'data', 'user_email'), known.clinic],
    unready: needsMember,
    writes: 'a password reset code for the member, which the server may mail to the member',
    note: 'optional',
    optional: true,
  }),
  resetPassword: entry(resetPassword)({
    sample: (known) => [stored(known, 'data', 'user_email'), 'NOT-A-CODE', 'unused', known.clinic],
    unready: needsMember,
    writes: 'one wrong try of that code, which the server refuses; the password stays',
    note: 'optional',
    optional: true,
    // The code is wrong on purpose: the screen shows the refusal.
    refusalIsFine: () => true,
  }),
  signOut: entry(signOut)({
    sample: () => [],
    unready: needsMember,
    note: 'optional',
    optional: true,
    endsSession: true,
  }),
};
