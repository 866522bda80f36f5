/*
 * Runs the member store, the browser chat and the browser push service against one in-memory
 * localStorage and checks which keys are left. Each test installs the storage first, then calls
 * loadPage, since the modules are loaded against whatever the global holds by then. Calling
 * loadPage again over the same storage plays a reload: module state is lost and the stored items
 * stay.
 */
import type { ChatService } from '../platform/chat/types';
import type { PushService } from '../platform/push/types';
import { createMemberStore, memberKeys } from './memberStore';

/** The browser's localStorage, which the member store and the browser's push service share. */
function pageStorage(initial: Record<string, string> = {}) {
  const items = new Map<string, string>(Object.entries(initial));
  return {
    items,
    get length() {
      return items.size;
    },
    // Past the last item this gives null, as the browser's Storage does; the order is that of
    // insertion.
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    // Values become text, as in a real localStorage, so a number written comes back as a string.
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

/** A fresh page over the same localStorage: every module loaded anew, nothing kept in memory. */
function loadPage() {
  // The `!` holds because isolateModules runs its callback before it returns.
  let page!: {
    store: ReturnType<typeof createMemberStore>;
    chat: ChatService;
    push: PushService;
  };
  // A registry of its own for each call keeps one page's module-level state out of the next.
  jest.isolateModules(() => {
    const storage = jest.requireActual(
      '@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js',
    ).default;
    page = {
      store: require('./memberStore').createMemberStore(jest.fn(), storage),
      chat: require('../platform/chat/index.web').chat,
      push: require('../platform/push/index.web').push,
    };
  });
  return page;
}

/**
 * Settles only when onRegister is called; a service that never registers leaves the test to time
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

let local: ReturnType<typeof pageStorage>;
const useStorage = (initial?: Record<string, string>) => {
  local = pageStorage(initial);
  // Without `configurable`, the delete in afterEach and the next test's definition would fail.
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
};
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the browser’s storage', () => {
  it('empties the member store at sign-out and keeps the push token past a reload', async () => {
    useStorage();
    const signedIn = loadPage();
    const token = await tokenOf(signedIn.push);
    await Promise.all(memberKeys.map((key) => signedIn.store.write(key, `${key} of Asha`)));

    expect(await signedIn.store.clear()).toBe(true);

    const reloaded = loadPage();
    expect(await reloaded.store.readMany(memberKeys)).toEqual({
      ok: true,
      values: memberKeys.map(() => undefined),
    });
    expect(await tokenOf(reloaded.push)).toBe(token);
    // Looks at the raw keys, so an item left under a name that neither module reads would show
    // too.
    expect([...local.items.keys()]).toEqual(['tolvea.push.token']);
  });

  it('drops the chat history an earlier version kept on the device, at the first start, and nothing else', () => {
    useStorage({
      'tolvea.chat.user': '{"firstName":"Asha Rao","email":"asha@example.com"}',
      'tolvea.chat.messages.asha@example.com': '[{"text":"Hello","sentAt":"2024-06-15"}]',
      'tolvea.chat.messages.guest': '[]',
      'tolvea.push.token': 'web-0123',
      client_id: '17',
    });
    const page = loadPage();
    // Both init and setUser run before the check, so the old history must be gone by the end of
    // the two.
    page.chat.init({ appId: 'id', appKey: 'key' });
    page.chat.setUser(
      { firstName: 'Asha Rao', email: 'asha@example.com', phoneCountryCode: '+91', phone: '98' },
      () => {},
    );
    expect(Object.fromEntries(local.items)).toEqual({
      'tolvea.push.token': 'web-0123',
      client_id: '17',
    });
  });
});
