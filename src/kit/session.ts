import { memberOf, textOf } from '../backend/answers';
import { sentFor } from '../backend/ask';
import type { MemberKey } from '../backend/memberStore';
import { signOut } from '../backend/onboardingRequests';
import type { Envelope } from '../backend/send';
import type { SessionEnd } from './memberSession';
import { cancelReminders, releaseReminders } from './reminders/turns';
import { SELFIE_YEAR_KEY } from './selfieMonth';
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
  if (why === 'signed-out') {
    // Nothing waits for the back-end, and its answer, whenever it comes, changes nothing.
    const { host, path, fields } = sentFor(signOut());
    void services.send(host, path, fields);
  }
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
