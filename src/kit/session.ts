import { memberOf, textOf } from '../backend/answers';
import { ask, type Asked, type Request } from '../backend/ask';
import type { MemberKey, MemberStore } from '../backend/memberStore';
import { signOut } from '../backend/onboardingRequests';
import type { Envelope } from '../backend/send';
import { cancelReminders } from './reminders/turns';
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
 * Signing in: the member store takes what the sign-in answer carries, and answers kept for
 * whoever used the device before go.
 */
export function startSession(
  { store, kept }: { store: MemberStore; kept: Services['kept'] },
  answer: Envelope,
): void {
  void kept.forgetAll();
  // Each write is started without waiting for the one before; the store keeps their order
  // and logs its own failures.
  const saveItem = (key: MemberKey, value: string) => void store.write(key, value);
  for (const [key, value] of signInWrites(answer)) saveItem(key, value);
  void store.remove('thismonth');
  void store.remove(SELFIE_YEAR_KEY);
}

/**
 * Signing out: the back-end is asked to end its session, the member store empties, every kept
 * answer goes with it and no reminder of the member's is left to ring or to show.
 */
export function endSession(services: Services, isLive: () => boolean): void {
  // Nothing waits for the back-end, and its answer changes nothing.
  void ask(services, signOut(), isLive);
  // Not awaited: the member leaves at once, and the stores keep their operations in order.
  void services.store.clear();
  void cancelReminders(services.reminders);
  void services.kept.forgetAll();
}

type Unread = { send: string | undefined } | 'nothing';

export type AsMember<U extends Unread = Unread> = {
  /** The client_id sent when the store cannot be read, or 'nothing' to send nothing then. */
  unread?: U;
  /** Told the client_id the request goes with, just before it goes. */
  named?: (clientId: string | undefined) => void;
  /** The request goes even when its screen has gone while the store was read. */
  evenAfterLeaving?: boolean;
};

/** What a request for the member comes to: 'unread' only where the store's failure sends nothing. */
export type AskedAsMember<T, U extends Unread> =
  Asked<T> | (U extends 'nothing' ? { kind: 'unread' } : never);

/** The request for the member as the store names them, or why none goes. */
async function forMember<T, U extends Unread>(
  services: Services,
  request: (clientId: string | undefined) => Request<T>,
  isLive: () => boolean,
  { unread, named, evenAfterLeaving = false }: AsMember<U>,
): Promise<Request<T> | { kind: 'gone' } | { kind: 'unread' }> {
  const read = await services.store.read('client_id');
  if (!evenAfterLeaving && !isLive()) return { kind: 'gone' };
  let clientId: string | undefined;
  if (read.ok) clientId = read.value;
  else if (unread === 'nothing') return { kind: 'unread' };
  else clientId = unread?.send;
  named?.(clientId);
  return request(clientId);
}

/**
 * Reads the member's client_id, then sends the request that names them; a visitor has none, and
 * the field goes as the text null.
 */
export async function askAsMember<T, U extends Unread = { send: undefined }>(
  services: Services,
  request: (clientId: string | undefined) => Request<T>,
  isLive: () => boolean,
  options: AsMember<U> = {},
): Promise<AskedAsMember<T, U>> {
  const named = await forMember(services, request, isLive, options);
  if ('kind' in named) return named as AskedAsMember<T, U>;
  return ask(services, named, isLive);
}

/** As `askAsMember`, for a read the member may need offline: see `askOrKept`. */
export async function askAsMemberOrKept<T, U extends Unread = { send: undefined }>(
  services: Services,
  request: (clientId: string | undefined) => Request<T>,
  isLive: () => boolean,
  options: AsMember<U> = {},
): Promise<AskedAsMember<T, U> | AskedOrKept<T>> {
  const named = await forMember(services, request, isLive, options);
  if ('kind' in named) return named as AskedAsMember<T, U>;
  return askOrKept(services, named, isLive);
}
