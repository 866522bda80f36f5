/*
 * Exercises saving and loading of the chat member and messages against a Map held in memory.
 * Values go in either through the save functions or as raw text under literal keys, so those
 * literals have to match the keys that chatHistory builds.
 */
import type { TextStorage } from '../web/deviceStorage';
import { loadChatUser, loadMessages, memberKey, saveChatUser, saveMessages } from './chatHistory';

function memoryStorage(initial: Record<string, string> = {}): TextStorage {
  const items = new Map(Object.entries(initial));
  return {
    // A missing key has to read as null, not undefined, because parse tests for null before it
    // calls JSON.parse.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => items.set(key, value),
  };
}

const asha = { firstName: 'Asha', email: 'asha@example.com', phoneCountryCode: '+91', phone: '98' };

describe('browser chat history', () => {
  it('keeps the member and each member their own messages', () => {
    const storage = memoryStorage();
    saveChatUser(storage, asha);
    const member = memberKey(loadChatUser(storage));
    saveMessages(storage, member, [{ text: 'Hello', sentAt: '2024-06-15T09:30:00.000Z' }]);

    expect(loadChatUser(storage)).toEqual(asha);
    expect(loadMessages(storage, member)).toEqual([
      { text: 'Hello', sentAt: '2024-06-15T09:30:00.000Z' },
    ]);
    // The message was saved under Asha's email, while a null member maps to guest, so this list is
    // empty.
    expect(loadMessages(storage, memberKey(null))).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"text":"Hello"}'],
  ])('reads stored messages that are %s as none', (_case, stored) => {
    const storage = memoryStorage({ 'tolvea.chat.messages.guest': stored });
    expect(loadMessages(storage, 'guest')).toEqual([]);
  });

  it('drops malformed entries and keeps the good ones', () => {
    // Only the first entry has both fields as strings; the null and the bare string check that a
    // non-object entry is dropped without throwing.
    const stored = JSON.stringify([{ text: 'Hi', sentAt: 'x' }, { text: 3 }, null, 'Hi']);
    const storage = memoryStorage({ 'tolvea.chat.messages.guest': stored });
    expect(loadMessages(storage, 'guest')).toEqual([{ text: 'Hi', sentAt: 'x' }]);
  });

  it('reads a corrupt member record as no member', () => {
    expect(loadChatUser(memoryStorage({ 'tolvea.chat.user': 'null' }))).toBeNull();
    expect(loadChatUser(memoryStorage({ 'tolvea.chat.user': '[1' }))).toBeNull();
  });
});
