import { shownText } from '../../backend/answers';
import type { MessageRecord } from '../../backend/chatRequests';

type MessageState = 'sending' | 'delivered' | 'failed';

export type ChatMessage = {
  /** The clinic's identifier, once the clinic has the message. */
  id?: string;
  /** The app's own name for a message the member sent, kept when it is sent again. */
  key?: string;
  from: 'member' | 'clinic';
  text: string;
  sentAt?: string;
  state: MessageState;
  /** Why the clinic did not take it, in its own words. */
  reason?: string;
};

/** The messages the clinic has, in its order, then the member's that it does not have yet. */
export type Conversation = { messages: readonly ChatMessage[] };

export const emptyConversation: Conversation = { messages: [] };

/** A message as the clinic sends it; one without an identifier or a text is no message. */
function messageOf(record: MessageRecord): ChatMessage | undefined {
  const id = shownText(record.message_id);
  const text = shownText(record.text);
  if (!id || !text) return undefined;
  const key = shownText(record.message_key);
  return {
    id,
    ...(key ? { key } : {}),
    from: record.from === 'member' ? 'member' : 'clinic',
    text,
    sentAt: shownText(record.sent_at),
    state: 'delivered',
  };
}

/** Numeric identifiers in their order; others keep the order they came in. */
const byId = (a: ChatMessage, b: ChatMessage) => {
  const [x, y] = [Number(a.id), Number(b.id)];
  return Number.isFinite(x) && Number.isFinite(y) ? x - y : 0;
};

/**
 * What the clinic sent: new messages join in its order, one already shown is not shown twice, and
 * one of the member's own waiting to be confirmed is confirmed by it.
 */
export function received(
  { messages }: Conversation,
  records: readonly MessageRecord[],
): Conversation {
  const arrived = records.map(messageOf).filter((m): m is ChatMessage => m !== undefined);
  const known = new Set(messages.flatMap((m) => (m.id ? [m.id] : [])));
  const confirmed = new Set(arrived.flatMap((m) => (m.key ? [m.key] : [])));
  const fresh = arrived.filter((m) => !known.has(m.id!));
  const kept = messages.filter((m) => m.id !== undefined || !m.key || !confirmed.has(m.key));
  const delivered = [...kept.filter((m) => m.id !== undefined), ...dedupe(fresh)].sort(byId);
  return { messages: [...delivered, ...kept.filter((m) => m.id === undefined)] };
}

function dedupe(messages: ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return messages.filter((m) => !seen.has(m.id!) && seen.add(m.id!));
}

/** The newest message the clinic has. */
export function lastId({ messages }: Conversation): string | undefined {
  return messages.filter((m) => m.id !== undefined).at(-1)?.id;
}

/**
 * The newest message a read brought, or `before` when it brought none: the next read asks for
 * what came after it. Never a message the member's own send was answered with, which the clinic
 * may have stored after a reply that no read has brought yet.
 */
export const lastRead = (records: readonly MessageRecord[], before?: string): string | undefined =>
  lastId(received(emptyConversation, records)) ?? before;

/** The member's message, shown at once while it goes to the clinic. */
export const sending = ({ messages }: Conversation, key: string, text: string): Conversation => ({
  messages: [...messages, { key, from: 'member', text, state: 'sending' }],
});

const changed = (
  { messages }: Conversation,
  key: string,
  change: (message: ChatMessage) => ChatMessage,
): Conversation => ({
  messages: messages.map((m) => (m.key === key && m.id === undefined ? change(m) : m)),
});

/** Sent again: the same text under the same key. */
export const resending = (conversation: Conversation, key: string): Conversation =>
  changed(conversation, key, ({ reason: _reason, ...message }) => ({
    ...message,
    state: 'sending',
  }));

/** Refused or lost on the way; `reason` when the clinic said why. */
export const notSent = (conversation: Conversation, key: string, reason?: string): Conversation =>
  changed(conversation, key, (message) => ({
    ...message,
    state: 'failed',
    ...(reason ? { reason } : {}),
  }));

/** The clinic has it: it takes its place among the clinic's messages. */
export function delivered(
  conversation: Conversation,
  key: string,
  record: MessageRecord | undefined,
): Conversation {
  const stored = record && messageOf(record);
  if (stored) return received(conversation, [{ ...record, message_key: key }]);
  // Taken, but the answer did not say as what: shown as delivered until a read brings it.
  return changed(conversation, key, (message) => ({ ...message, state: 'delivered' }));
}
