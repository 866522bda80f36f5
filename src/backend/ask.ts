import type { Envelope, Fields, Host } from './send';
import type { AnswerShape } from './shapes';

/**
 * One back-end request, declared once: where it goes, for whom, what counts as success, how its
 * answer is read and whether it is kept for reading offline.
 */
export type Request<T> = {
  host: Host;
  path: string;
  accepts: (envelope: Envelope) => boolean;
  /** Reads the accepted answer into records; never throws. */
  read: (envelope: Envelope) => T;
  /** The members `read` and the screens use, as a clinic's server must send them. */
  answer: AnswerShape;
  /** Its last accepted answer is kept, and shown when a call gets no answer at all. */
  keep?: true;
} & (
  | { for?: undefined; fields: Fields }
  | {
      /**
       * It belongs to the session of whoever is signed in (a visitor when nobody is): nothing
       * goes once that session has ended, and an answer after it changes nothing. Fields given
       * as a function name the member by the session's client_id (a visitor's goes as null).
       */
      for: 'member';
      fields: Fields | ((clientId: string | undefined) => Fields);
    }
);

/** A request whose last accepted answer is kept for reading offline. */
export type KeptRequest<T> = Request<T> & { keep: true };

/** A request as it travels: its host, its path and its fields, the member among them. */
export type Sent = { host: Host; path: string; fields: Fields };

/** The request as it goes for the member of this client_id; none is a visitor. */
export function sentFor(request: Request<unknown>, clientId?: string): Sent {
  const { host, path, fields } = request;
  return { host, path, fields: typeof fields === 'function' ? fields(clientId) : fields };
}

export type Asked<T> =
  | { kind: 'gone' }
  | { kind: 'failed'; message: string; unanswered?: true }
  | { kind: 'refused'; envelope: Envelope }
  | { kind: 'ok'; value: T; envelope: Envelope };
