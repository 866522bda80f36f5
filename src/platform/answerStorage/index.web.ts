import { clear, createStore, delMany, get, set } from 'idb-keyval';

import type { AnswerStorage } from './types';

// IndexedDB rather than localStorage: reads and writes leave the page's thread free, and the
// kept answers do not eat into the small quota that the member store and the chat share.
const DATABASE = 'tolvea-kept';
const TABLE = 'answers';

let table: ReturnType<typeof createStore> | undefined;
// Opened at first use: a browser that refuses IndexedDB fails that call, not the app's start.
const kept = () => (table ??= createStore(DATABASE, TABLE));

export const answerStorage: AnswerStorage = {
  async get(key) {
    const text: unknown = await get(key, kept());
    return typeof text === 'string' ? text : undefined;
  },
  set: (key, text) => set(key, text, kept()),
  remove: (keys) => delMany([...keys], kept()),
  clear: () => clear(kept()),
};
