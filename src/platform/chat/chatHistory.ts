/*
 * Keeps the chat member and each member's messages as JSON text in a storage that the caller
 * passes in. memberKey turns a user into the part of the key that separates one member's messages
 * from another's, so loading and saving must use the same result. Text that does not parse reads
 * as absent, and list entries of the wrong shape are dropped.
 */
import type { TextStorage } from '../web/deviceStorage';
import type { ChatUser } from './types';

export type ChatMessage = { text: string; sentAt: string };

const userKey = 'tolvea.chat.user';
const messagesKey = (member: string) => `tolvea.chat.messages.${member}`;

function parse(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The member the chat was last told about, kept like the chat service keeps it on a phone. */
export function loadChatUser(storage: TextStorage): ChatUser | null {
  const stored = parse(storage.getItem(userKey));
  if (typeof stored !== 'object' || stored === null) return null;
  const user = stored as Record<string, unknown>;
  return {
    firstName: textOrNull(user.firstName),
    email: textOrNull(user.email),
    phoneCountryCode: textOrNull(user.phoneCountryCode) ?? '',
    phone: textOrNull(user.phone),
  };
}

export function saveChatUser(storage: TextStorage, user: ChatUser): void {
  storage.setItem(userKey, JSON.stringify(user));
}

/** Whose conversation it is: each member keeps their own on a shared device. */
export function memberKey(user: ChatUser | null): string {
  // The || also passes over empty strings, so a user with a blank email and phone '98' is kept
  // under '98'. A change of email leads to a different key.
  return user?.email || user?.phone || user?.firstName || 'guest';
}

export function loadMessages(storage: TextStorage, member: string): ChatMessage[] {
  const stored = parse(storage.getItem(messagesKey(member)));
  if (!Array.isArray(stored)) return [];
  // Optional chaining lets a null entry fail the check instead of throwing. sentAt only has to be
  // a string; it is not checked to be a date.
  return stored.filter(
    (message): message is ChatMessage =>
      typeof message?.text === 'string' && typeof message?.sentAt === 'string',
  );
}

export function saveMessages(storage: TextStorage, member: string, messages: ChatMessage[]): void {
  storage.setItem(messagesKey(member), JSON.stringify(messages));
}
