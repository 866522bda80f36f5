import { memberOf, textOf } from '../../backend/answers';
import type { MemberKey } from '../../backend/memberStore';
import type { Envelope } from '../../backend/send';
import type { ChatUser } from '../../platform/chat/types';

export const memberName = (answer: Envelope): string =>
  textOf(memberOf(answer, 'data').user_name) ?? '';

/** Who the member is to the chat service; the clinic's members all have Indian numbers. */
export function chatUserOf(answer: Envelope): ChatUser {
  const data = memberOf(answer, 'data');
  return {
    firstName: textOf(data.user_name) ?? null,
    email: textOf(data.user_email) ?? null,
    phoneCountryCode: '+91',
    phone: textOf(data.user_phone) ?? null,
  };
}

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
export function greetingWrites(answer: Envelope): [key: MemberKey, value: string][] {
  const writes: [MemberKey, string][] = [];
  for (const [key, from, emptyWhenMissing] of storedMembers) {
    const value = textOf(memberOf(answer, from)[key]);
    if (value !== undefined) writes.push([key, value]);
    else if (emptyWhenMissing) writes.push([key, '']);
  }
  return writes;
}
