import { listOf } from './answers';
import type { Request } from './ask';
import { statusIsTrue } from './send';
import { entry, needsMember } from './requestEntry';
import { guardOf, list, optional, record, type Read } from './shapes';

/**
 * One message of the member's conversation with the clinic: `from` is `member` or `clinic`;
 * `message_key` is the app's own name for a message it sent, given back so that a message sent
 * twice (its first answer lost) is known as one.
 */
const messageShape = record({
  message_id: 'id',
  from: 'text',
  text: 'text',
  sent_at: 'text',
  message_key: optional('text'),
});

export type MessageRecord = Read<typeof messageShape>;
const isMessageRecord = guardOf(messageShape);

// Endpoints of the reference back-end beside the clinic's protocol: a clinic's server may have
// neither, and the browser's chat then says where the conversation can be had.

/** The latest messages, or those after the message `since` names, oldest first. */
export const chatMessages = (since: string | undefined): Request<MessageRecord[]> => ({
  for: 'member',
  host: 'main',
  path: '/User/chat_messages',
  fields: (clientId) => [
    ['client_id', clientId],
    ['since', since ?? ''],
  ],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isMessageRecord, envelope.data) ?? [],
  answer: { data: list(messageShape) },
});

/** Sends one message; the answer's record is the message as the clinic keeps it. */
export const chatSend = (text: string, messageKey: string): Request<MessageRecord | undefined> => ({
  for: 'member',
  host: 'main',
  path: '/User/chat_send',
  fields: (clientId) => [
    ['client_id', clientId],
    ['text', text],
    ['message_key', messageKey],
  ],
  accepts: statusIsTrue,
  read: (envelope) => (isMessageRecord(envelope.data) ? envelope.data : undefined),
  answer: { data: messageShape },
});

/** How the back-end check and the tests try each request of this module (`requestTable.ts`). */
export const chatEntries = {
  chatMessages: entry(chatMessages)({
    sample: () => [undefined],
    unready: needsMember,
    note: 'optional',
    optional: true,
  }),
  chatSend: entry(chatSend)({
    sample: ({ now }) => [
      'A test message from the back-end check; no answer is needed.',
      `backend-check-${now.getTime()}`,
    ],
    unready: needsMember,
    writes: 'a test message in the member\u2019s conversation with the clinic, seen by its staff',
    note: 'optional',
    optional: true,
  }),
};
