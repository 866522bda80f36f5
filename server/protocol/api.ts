import type { MemberSession, RegistrationSession, SessionPurpose } from '../auth/sessions';
import { hasVisibleCharacter } from '../shared/parse';

/** The JSON object every call answers; the app judges it by `status` alone. */
export type Envelope = { status: boolean; [member: string]: unknown };

/** The answer member in which each endpoint's screen looks for a refusal's text. */
export type RefusalMember = 'data' | 'msg' | 'message' | 'my_diet';

export const refuse = (member: RefusalMember, text: string): Envelope => ({
  status: false,
  [member]: text,
});

/** A refusal for want of the right session: the text in `msg` too, wherever the screen reads. */
export const deny = (member: RefusalMember, text: string): Envelope => ({
  status: false,
  [member]: text,
  msg: text,
});

// The refusals that say a request carries no live session of the member it names.
const withoutSession = new WeakSet<Envelope>();

/**
 * A refusal for want of a live session of the member the request names (none, another member's,
 * one ended by sign-out or by the account's closing): answered with HTTP 401, which tells the app
 * to sign the member out. A clinic's own server may never send it; the app then shows the text.
 */
export function noLiveSession(member: RefusalMember, text: string): Envelope {
  const envelope = deny(member, text);
  withoutSession.add(envelope);
  return envelope;
}

/** The HTTP status an API answer goes with. */
export const httpStatusOf = (answer: Answer): number =>
  !(answer instanceof JsonEnvelope) && withoutSession.has(answer) ? 401 : 200;

/** The text parts of one request. */
export class Fields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  /** The part exactly as sent, or undefined when there is none. */
  raw(name: string): string | undefined {
    return this.values.get(name);
  }

  /**
   * The value as sent, or undefined when the part is missing, the text `null` that the app sends
   * for "no value", or blank: without a character that shows, however many blanks or fillers it
   * holds. Free texts keep their blanks (a medical history ends in ", ").
   */
  value(name: string): string | undefined {
    const text = this.values.get(name);
    return text === undefined || text === 'null' || !hasVisibleCharacter(text) ? undefined : text;
  }

  /** The value without surrounding blanks, for names, numbers and identifiers. */
  trimmed(name: string): string | undefined {
    return this.value(name)?.trim();
  }
}

export type ApiRequest = {
  fields: Fields;
  query: URLSearchParams;
  /** Scheme and host of the server's public address, for whole picture addresses. */
  origin: string;
  /** The caller's network address. */
  address: string;
  /** The member session the request's cookie names, if it is live. */
  session: MemberSession | null;
  /** The registration the request's cookie carries through steps 2 and 3, if it is live. */
  registration: RegistrationSession | null;
  /** Answers with the cookie of a new session for this user, in place of the request's own. */
  startSession(userId: number, purpose: SessionPurpose): void;
  /** Ends the request's own session of that purpose and clears its cookie. */
  endSession(purpose: SessionPurpose): void;
};

/** An envelope already written as JSON bytes, for answers kept between requests. */
export class JsonEnvelope {
  constructor(readonly bytes: Buffer) {}
}

export type Answer = Envelope | JsonEnvelope;

export type ApiRoute = {
  refusal: RefusalMember;
  handle(request: ApiRequest): Answer | Promise<Answer>;
};

export type ApiRoutes = Record<string, ApiRoute>;
