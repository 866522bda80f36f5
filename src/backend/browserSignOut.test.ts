/*
 * Signs a member out in a simulated browser and checks what is left after a reload. The member
 * store, chat and push all write to one in-memory localStorage, and a reload is imitated by
 * loading their modules again over it. Whatever the second page still knows must therefore have
 * come from storage.
 */
import type { ChatService, ChatUser } from '../platform/chat/types';
import type { PushService } from '../platform/push/types';
import type { TextStorage } from '../platform/web/deviceStorage';
import { createMemberStore, memberKeys } from './memberStore';

/** The browser's localStorage, which the member store and the browser's chat and push share. */
function pageStorage() {
  // A Map keeps its insertion order, which gives key(index) a stable numbering. Absent keys and
  // indexes past the end give null, as in the browser's Storage.
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/** A fresh page over the same localStorage: every module loaded anew, nothing kept in memory. */
function loadPage() {
  let page!: {
    store: ReturnType<typeof createMemberStore>;
    chat: ChatService;
    push: PushService;
    deviceStorage: TextStorage;
    loadChatUser: (storage: TextStorage) => ChatUser | null;
  };
  // The callback runs synchronously with a module registry of its own, so page is set by the time
  // it is returned. The modules must be required inside it; a top-level import would be shared
  // between both pages.
  jest.isolateModules(() => {
    // requireActual passes over any mock registered for this module, so the store runs on the
    // library's real code.
    const storage = jest.requireActual(
      '@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js',
    ).default;
    page = {
      store: require('./memberStore').createMemberStore(jest.fn(), storage),
      chat: require('../platform/chat/index.web').chat,
      push: require('../platform/push/index.web').push,
      deviceStorage: require('../platform/web/deviceStorage').deviceStorage,
      loadChatUser: require('../platform/chat/chatHistory').loadChatUser,
    };
  });
  return page;
}

/**
 * Settles when push reports a token through onRegister; if it never does, the test ends by timing
 * out.
 */
async function tokenOf(push: PushService): Promise<string> {
  return new Promise((resolve) =>
    push.configure({
      senderID: '1',
      onNotification: () => {},
      onRegister: ({ token }) => resolve(token),
    }),
  );
}

const asha: ChatUser = {
  firstName: 'Asha Rao',
  email: 'asha@example.com',
  phoneCountryCode: '+91',
  phone: '9876543210',
};

let local: ReturnType<typeof pageStorage>;
beforeEach(() => {
  local = pageStorage();
  // configurable is needed for the delete in afterEach; without it the property could not be
  // removed or defined again for another test.
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('sign-out in the browser', () => {
  it('empties the member store and keeps the chat’s member and the push token past a reload', async () => {
    const signedIn = loadPage();
    const token = await tokenOf(signedIn.push);
    signedIn.chat.setUser(asha, () => {});
    // Every member key is filled first, so one that clear overlooked would show up in the checks
    // after the reload.
    await Promise.all(memberKeys.map((key) => signedIn.store.write(key, `${key} of Asha`)));

    expect(await signedIn.store.clear()).toBe(true);

    const reloaded = loadPage();
    expect(await reloaded.store.readMany(memberKeys)).toEqual({
      ok: true,
      values: memberKeys.map(() => undefined),
    });
    expect(reloaded.loadChatUser(reloaded.deviceStorage)).toEqual(asha);
    expect(await tokenOf(reloaded.push)).toBe(token);
    // Sorting makes the order of writing irrelevant. The exact list shows that clear removes the
    // store's own entries and does not empty the storage it shares with chat and push.
    expect([...local.items.keys()].sort()).toEqual(['tolvea.chat.user', 'tolvea.push.token']);
  });
});
