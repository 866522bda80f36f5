import { memberOf, textOf } from '../../backend/answers';
import type { Envelope } from '../../backend/send';
import type { ChatUser } from '../../platform/chat/types';
import { PHONE_COUNTRY_CODE } from '../../core/config';

export const memberName = (answer: Envelope): string =>
  textOf(memberOf(answer, 'data').user_name) ?? '';

/** Who the member is to the chat service; the clinic's members all have Indian numbers. */
export function chatUserOf(answer: Envelope): ChatUser {
  const data = memberOf(answer, 'data');
  return {
    firstName: textOf(data.user_name) ?? null,
    email: textOf(data.user_email) ?? null,
    phoneCountryCode: PHONE_COUNTRY_CODE,
    phone: textOf(data.user_phone) ?? null,
  };
}
