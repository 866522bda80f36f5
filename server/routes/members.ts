import type { Db } from '../db/database';
import { changeStamp, UntilChange } from '../db/untilChange';
import type { DecodeOwner } from '../images/decodeGate';
import {
  noLiveSession,
  refuse,
  type ApiRequest,
  type Envelope,
  type Fields,
  type RefusalMember,
} from '../protocol/api';
import { callerOf } from '../shared/addresses';
import { parseId } from '../shared/parse';

/** The answer to a request that names a member other than the session's own, or has no session. */
export const SIGN_IN_AGAIN = 'Please sign in again';

/** The member a request may act on, or the answer that refuses it. */
export type OwnClient =
  { client: ClientRow; answer?: undefined } | { client?: undefined; answer: Envelope };

/** What a request acts on: the member's record, by its ids. */
export type ClientRow = { client_id: number; user_id: number; clinic_id: number };

/** Looks up the member and the clinic that a request names by its `client_id` and `clinic_id`. */
export function memberLookup(db: Db) {
  const clientById = db.prepare<[number], ClientRow>(
    `SELECT c.client_id, c.user_id, c.clinic_id FROM clients c JOIN users u USING (user_id)
      WHERE c.client_id = ? AND u.status = 'active'`,
  );
  // Every call naming a member looks it up; cached until those ids or the user's standing change.
  const clients = new UntilChange(
    changeStamp(db, {
      clients: ['client_id', 'user_id', 'clinic_id'],
      users: ['user_id', 'status'],
    }),
    (id: number) => clientById.get(id),
  );
  const kindOfClinic = db
    .prepare<[number], string>('SELECT kind FROM clinics WHERE clinic_id = ?')
    .pluck();
  const kinds = new UntilChange(
    changeStamp(db, { clinics: null }),
    (id: number) => kindOfClinic.get(id) ?? null,
  );
  return {
    /**
     * The member named by the `client_id` field when the request's session is that member's. An id
     * that is not the session's is refused alike whether or not it exists, so ids cannot be probed.
     */
    own(request: ApiRequest, refusal: RefusalMember): OwnClient {
      const id = parseId(request.fields.trimmed('client_id'));
      if (id === null) return { answer: refuse(refusal, 'Unknown member') };
      const { session } = request;
      const client =
        session?.purpose === 'member' && session.clientId === id ? clients.get(id) : undefined;
      return client ? { client } : { answer: noLiveSession(refusal, SIGN_IN_AGAIN) };
    },
    /** The session's own member id and clinic, when the request names it; else null. */
    ownOrVisitor({ fields, session }: ApiRequest): { clientId: number; clinicId: number } | null {
      const id = parseId(fields.trimmed('client_id'));
      return session?.purpose === 'member' && session.clientId === id ? session : null;
    },
    /** The clinic named by the text when it is one of this back-end's clinics of that kind. */
    clinicNamed(text: string | undefined, kind: 'main' | 'content'): number | null {
      const id = parseId(text);
      return id !== null && kinds.get(id) === kind ? id : null;
    },
    /** The main clinic named by the `clinic_id` field. */
    clinic(fields: Fields): number | null {
      return this.clinicNamed(fields.trimmed('clinic_id'), 'main');
    },
  };
}

/** A stored measure as the app's text form: shortest decimal, or the empty text when unknown. */
export const measureText = (value: number | null): string => (value === null ? '' : String(value));

/** The whole address of a profile photo, which the app shows as it comes. */
export const profilePhotoAddress = (origin: string, file: string): string =>
  `${origin}/Admin/uploads/profile_images/${file}`;

/** Whose upload a request carries: its caller and the member (or registration) of its session. */
export const uploadOwner = (
  request: Pick<ApiRequest, 'address' | 'session' | 'registration'>,
): DecodeOwner => ({
  caller: callerOf(request.address),
  member: (request.session ?? request.registration)?.userId ?? null,
});
