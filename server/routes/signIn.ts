import { MAX_PASSWORD } from '../auth/password';
import { checkPassword, turnRefusalText } from '../auth/passwordCheck';
import type { ApiRoutes, Envelope } from '../protocol/api';
import { deny, refuse } from '../protocol/api';
import { callerOf } from '../shared/addresses';
import { normaliseEmail } from '../shared/email';
import { hasControlCharacters } from '../shared/parse';
import { BUSY } from '../shared/waits';
import type { Deps } from './deps';
import { measureText, memberLookup, profilePhotoAddress } from './members';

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

/** Signing in with e-mail and password, which starts the member's session, and Log Out. */
export function signInRoutes(deps: Deps): ApiRoutes {
  const { db, writes } = deps;
  const lookup = memberLookup(db);
  const memberByEmail = db.prepare<[number, string], MemberRow>(
    `SELECT u.user_id, u.name, u.email, u.phone, u.dob, u.password_hash, c.client_id, c.photo,
            c.refer_code, c.height, c.weight, c.food_preference, c.medical_history
       FROM users u JOIN clients c USING (user_id)
      WHERE u.clinic_id = ? AND u.email = ? AND u.status = 'active'`,
  );
  const savePushToken = db.prepare('UPDATE clients SET push_token = ? WHERE client_id = ?');
  // One phone, one member: the one who signs in last takes the phone's pushes from the one before.
  const dropPushToken = db.prepare(
    'UPDATE clients SET push_token = NULL WHERE push_token = ? AND client_id <> ?',
  );

  return {
    // Log Out: the app asks, ignores the answer, and forgets the member whatever comes back.
    '/Admin/index.php/User/logout': {
      refusal: 'data',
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
          find: () => memberByEmail.get(clinic, normalised),
        });
        if (check.kind === 'busy') return deny('data', BUSY);
        if (check.kind === 'wrong') return refuse('data', 'Invalid Email or Password');
        if (check.kind !== 'matched') {
          return deny('data', turnRefusalText(check, 'sign-in attempts'));
        }
        const member = check.account;
        const token = fields.value('f_token');
        if (token && token.length <= 4096 && !hasControlCharacters(token)) {
          await writes.run(() => {
            dropPushToken.run(token, member.client_id);
            savePushToken.run(token, member.client_id);
          });
        }
        request.startSession(member.user_id, 'member');
        return signInAnswer(member, origin);
      },
    },
  };
}
