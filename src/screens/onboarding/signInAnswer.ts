import type { MemberKey } from '../../backend/memberStore';
import type { Envelope } from '../../backend/send';
import type { ChatUser } from '../../platform/chat/types';

type Member = Record<string, unknown>;

/** A nested member of the answer, or an empty one when it is missing or not an object. */
function memberOf(answer: Envelope, name: string): Member {
  const value = answer[name];
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Member)
    : {};
}

/** The back-end sends texts; a number or truth value is kept as its text, anything else counts as missing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** What a refusal says, when its `data` is a text. */
export const refusalMessage = (answer: Envelope): string | undefined => textOf(answer.data);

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
