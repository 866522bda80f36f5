import { memberOf, textOf } from '../backend/answers';
import { ask, type Asked, type Request } from '../backend/ask';
import type { MemberKey } from '../backend/memberStore';
import { signOut } from '../backend/onboardingRequests';
import type { Envelope, Send } from '../backend/send';
import type { SessionEnd } from './memberSession';
import { cancelReminders, releaseReminders } from './reminders/turns';
import { SELFIE_YEAR_KEY } from './selfieMonth';
import { askOrKept, type AskedOrKept } from './keptAsk';
import type { Services } from './services';

/** Member store key, the answer member it comes from, and whether a missing value is stored as empty. */
const storedMembers: readonly [
  key: MemberKey,
  from: 'data' | 'client' | 'track',
  emptyWhenMissing: boolean,
][] = [
  ['user_name', 'data', false],
  ['user_dob', 'data', false],
  ['user_id', 'data', false],
  ['client_id', 'client', false],
  ['user_photo', 'client', false],
  ['user_phone', 'data', false],
  ['user_email', 'data', false],
  ['height', 'track', true],
  ['weight', 'track', true],
  ['client_refer_code', 'client', false],
  ['medical_history', 'track', true],
  ['food_preference', 'track', true],
];

/** The member store writes of a sign-in, in the order they are started. */
function signInWrites(answer: Envelope): [key: MemberKey, value: string][] {
  const writes: [MemberKey, string][] = [];
  for (const [key, from, emptyWhenMissing] of storedMembers) {
    const value = textOf(memberOf(answer, from)[key]);
    if (value !== undefined) writes.push([key, value]);
    else if (emptyWhenMissing) writes.push([key, '']);
  }
  return writes;
}

/**
 * Signing in: the member store takes what the sign-in answer carries, the app holds the new
 * member in memory, answers kept for whoever used the device before go, and the app's other
 * tabs hear of it.
 */
export function startSession(
  services: Pick<Services, 'store' | 'kept' | 'session' | 'sessionSignal'>,
  answer: Envelope,
): void {
  const { store, kept, session, sessionSignal } = services;
  void kept.forgetAll();
  // Each write is started without waiting for the one before; the store keeps their order
  // and logs its own failures.
  const saveItem = (key: MemberKey, value: string) => void store.write(key, value);
  for (const [key, value] of signInWrites(answer)) saveItem(key, value);
  void store.remove('thismonth');
  void store.remove(SELFIE_YEAR_KEY);
  session.start({
    clientId: textOf(memberOf(answer, 'client').client_id),
    name: textOf(memberOf(answer, 'data').user_name),
    photo: textOf(memberOf(answer, 'client').user_photo),
  });
  sessionSignal.announce();
}

/**
 * The end of the member's session, and with it of everything still pending for them: a question
 * still asking is taken away without its closing action, and nothing started for them acts
 * after it. Log Out also asks the back-end to end its session; Log Out and an end by the
 * back-end empty the member store, forget every kept answer and leave no reminder to ring or to
 * show. Another tab's sign-in or sign-out has done that already, and the member store is that
 * tab's now: this one lets go of what it holds and writes nothing.
 */
export function endSession(services: Services, why: SessionEnd = 'signed-out'): void {
  const { store, kept, reminders, notices, chat, session, sessionSignal } = services;
  // Nothing waits for the back-end, and its answer, whenever it comes, changes nothing.
  if (why === 'signed-out') void ask(services, signOut(), () => false);
  notices.clear();
  chat.hideConversations();
  if (why === 'elsewhere') {
    releaseReminders(reminders);
    kept.leave();
  } else {
    // Not awaited: the member leaves at once, and the stores keep their operations in order.
    void store.clear();
    void cancelReminders(reminders);
    void kept.forgetAll();
    sessionSignal.announce();
  }
  session.end(why);
}

/**
 * What is asked through this belongs to the session as it stands: an answer that comes once the
 * member has signed out (or another has signed in) changes nothing, and the main back-end's word
 * that the request carries no live session of the member ends the session.
 */
export function forThisSession<S extends Services>(
  services: S,
  isLive: () => boolean,
): { services: S; isLive: () => boolean } {
  const { session } = services;
  const mark = session.mark();
  const held = () => session.holds(mark);
  const send: Send = async (host, path, fields) => {
    // Nothing goes out for a member who has left; the caller hears 'gone'.
    if (!held()) return { kind: 'failed', message: 'the member has signed out' };
    const result = await services.send(host, path, fields);
    if (result.kind === 'ok' && result.sessionEnded && held() && session.hasMember())
      endSession(services, 'server');
    return result;
  };
  return { services: { ...services, send }, isLive: () => isLive() && held() };
}

/** A request that names the member by what the screen already holds (a client_id read before). */
export function askForMember<T>(
  services: Services,
  request: Request<T>,
  isLive: () => boolean,
): Promise<Asked<T>> {
  const held = forThisSession(services, isLive);
  return ask(held.services, request, held.isLive);
}

/** Runs `work` later only while the session of now lasts: a sign-out or sign-in cancels it. */
export function whileThisSession<A extends unknown[]>(
  { session }: Pick<Services, 'session'>,
  work: (...args: A) => void,
): (...args: A) => void {
  const mark = session.mark();
  return (...args) => {
    if (session.holds(mark)) work(...args);
  };
}

type Unread = { send: string | undefined } | 'nothing';

export type AsMember<U extends Unread = Unread> = {
  /** The client_id sent when the store cannot be read, or 'nothing' to send nothing then. */
  unread?: U;
  /** Told the client_id the request goes with, just before it goes. */
  named?: (clientId: string | undefined) => void;
  /** The request goes even when its screen has gone while the store was read (not once the member has). */
  evenAfterLeaving?: boolean;
};

/** What a request for the member comes to: 'unread' only where the store's failure sends nothing. */
export type AskedAsMember<T, U extends Unread> =
  Asked<T> | (U extends 'nothing' ? { kind: 'unread' } : never);

/** The request for the member as the session names them, or why none goes. */
async function forMember<T, U extends Unread>(
  services: Services,
  request: (clientId: string | undefined) => Request<T>,
  isLive: () => boolean,
  { unread, named, evenAfterLeaving = false }: AsMember<U>,
): Promise<Request<T> | { kind: 'gone' } | { kind: 'unread' }> {
  const mark = services.session.mark();
  const read = await services.session.clientId();
  // Whatever the screen, nothing goes for a member who has left.
  if (!services.session.holds(mark)) return { kind: 'gone' };
  if (!evenAfterLeaving && !isLive()) return { kind: 'gone' };
  let clientId: string | undefined;
  if (read.ok) clientId = read.value;
  else if (unread === 'nothing') return { kind: 'unread' };
  else clientId = unread?.send;
  named?.(clientId);
  return request(clientId);
}

/**
 * Names the member by their client_id, then sends the request; a visitor has none, and the field
 * goes as the text null.
 */
export async function askAsMember<T, U extends Unread = { send: undefined }>(
  services: Services,
  request: (clientId: string | undefined) => Request<T>,
  isLive: () => boolean,
  options: AsMember<U> = {},
): Promise<AskedAsMember<T, U>> {
  const held = forThisSession(services, isLive);
  const named = await forMember(held.services, request, isLive, options);
  if ('kind' in named) return named as AskedAsMember<T, U>;
  return ask(held.services, named, held.isLive);
}

/** As `askAsMember`, for a read the member may need offline: see `askOrKept`. */
export async function askAsMemberOrKept<T, U extends Unread = { send: undefined }>(
  services: Services,
  request: (clientId: string | undefined) => Request<T>,
  isLive: () => boolean,
  options: AsMember<U> = {},
): Promise<AskedAsMember<T, U> | AskedOrKept<T>> {
  const held = forThisSession(services, isLive);
  const named = await forMember(held.services, request, isLive, options);
  if ('kind' in named) return named as AskedAsMember<T, U>;
  return askOrKept(held.services, named, held.isLive);
}
