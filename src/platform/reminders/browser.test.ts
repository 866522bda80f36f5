import {
  CHECK_EVERY_MS,
  createBrowserReminders,
  PENDING_KEY,
  type BrowserReminderEnv,
} from './index.web';
import type { Reminder } from './types';

const NOW = new Date('2025-03-03T15:00:00Z');
const MINUTE = 60_000;

const reminder = (id: string, inMinutes: number, untilMinutes = inMinutes + 60): Reminder => ({
  id,
  at: new Date(NOW.getTime() + inMinutes * MINUTE),
  until: new Date(NOW.getTime() + untilMinutes * MINUTE),
  title: `Reminder ${id}`,
  body: 'Body',
  target: { kind: 'weigh-in', day: '2025-03-03' },
});

/** A page of the app: its storage, the browser's permission, and the service worker, if any. */
function page({
  permission = 'granted' as string | null,
  worker = true,
  kept = [] as Reminder[],
} = {}) {
  const stored = new Map<string, string>();
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  // Has to be written before the service is created, since storage is read once at creation. Times
  // go in as milliseconds because an entry whose at or until is not a number is dropped on
  // reading.
  if (kept.length > 0)
    storage.setItem(
      PENDING_KEY,
      JSON.stringify(kept.map((r) => ({ ...r, at: r.at.getTime(), until: r.until.getTime() }))),
    );
  const shown: { title: string; options: object; close: jest.Mock }[] = [];
  const registration = {
    showNotification: jest.fn(async (title: string, options: { data: object }) => {
      shown.push({ title, options, close: jest.fn() });
    }),
    getNotifications: jest.fn(async () =>
      shown.map(({ options, close }) => ({ data: (options as { data: unknown }).data, close })),
    ),
  };
  // Null stands for a browser with no notification API at all, which differs from one that has it
  // and refuses.
  const notifications =
    permission === null
      ? undefined
      : { permission, requestPermission: jest.fn(async () => 'granted') };
  const env: BrowserReminderEnv = {
    storage,
    notifications,
    registration: async () => (worker ? registration : undefined),
    now: () => Date.now(),
  };
  const reminders = createBrowserReminders(env);
  const banners: Reminder[] = [];
  // Subscribing also runs a check at once, so reminders already due at NOW are handled before page
  // returns.
  reminders.onDue((due) => banners.push(due));
  return { reminders, shown, banners, stored, registration, notifications };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The clock fires the checks synchronously, but showing through the worker awaits the registration
 * first; the flush lets that finish.
 */
const pass = async (minutes: number) => {
  jest.advanceTimersByTime(minutes * MINUTE);
  await flush();
};

beforeEach(() => jest.setSystemTime(NOW));

describe('reminders in the browser', () => {
  it.each([
    ['a browser without notifications', 'banner', { permission: null }],
    ['notifications refused', 'banner', { permission: 'denied' }],
    ['no service worker (the development server)', 'banner', { worker: false }],
    ['notifications granted and a service worker', 'system', {}],
    ['notifications not yet asked for', 'system', { permission: 'default' }],
  ])('with %s, they reach the member by %s', async (_case, reach, options) => {
    await expect(page(options).reminders.reach()).resolves.toBe(reach);
  });

  it('has the service worker show one when its time comes while the app is open', async () => {
    const { reminders, shown, banners } = page();
    // Checks fall at minutes 1, 2, 3 and so on. At minute 4 reminder a is still ahead; at minute 5
    // its time equals now, which counts as due.
    await reminders.replace([reminder('a', 5), reminder('b', 120)]);
    await pass(4);
    expect(shown).toEqual([]);
    await pass(1);
    expect(shown.map(({ title, options }) => [title, options])).toEqual([
      [
        'Reminder a',
        {
          body: 'Body',
          tag: 'a',
          data: { tolvea_reminder: 'weigh-in', day: '2025-03-03' },
          icon: '/icon-192.png',
        },
      ],
    ]);
    // One more check runs, as b keeps the timer going, but a left the pending list when it was
    // shown.
    await pass(CHECK_EVERY_MS / MINUTE);
    expect(shown).toHaveLength(1);
    expect(banners).toEqual([]);
  });

  it.each([
    ['notifications refused', { permission: 'denied' }],
    ['no service worker', { worker: false }],
  ])('shows one as the app\u2019s own banner with %s', async (_case, options) => {
    const { reminders, shown, banners } = page(options);
    await reminders.replace([reminder('a', 5)]);
    await pass(5);
    expect(banners.map(({ id }) => id)).toEqual(['a']);
    expect(shown).toEqual([]);
  });

  it('shows, as the app opens, the latest that came due while it was closed and is still worth it', async () => {
    // At 15:00 stale ended at 14:00 and is dropped; older (14:10) and latest (14:50) are both
    // still worth showing, and the later one wins.
    const kept = [
      reminder('stale', -120, -60),
      reminder('older', -50),
      reminder('latest', -10),
      reminder('later', 30),
    ];
    const { banners, stored } = page({ permission: 'denied', kept });
    // No flush is needed: with permission denied, show reaches the listeners without awaiting
    // anything.
    expect(banners.map(({ id }) => id)).toEqual(['latest']);
    expect(JSON.parse(stored.get(PENDING_KEY)!).map(({ id }: Reminder) => id)).toEqual(['later']);
  });

  it('sets nothing that is already past', async () => {
    const { reminders, stored } = page();
    await reminders.replace([reminder('past', -1), reminder('next', 1)]);
    expect(JSON.parse(stored.get(PENDING_KEY)!).map(({ id }: Reminder) => id)).toEqual(['next']);
  });

  it('cancels all: nothing kept, nothing rings, and its shown notifications are closed', async () => {
    const { reminders, shown, registration } = page();
    await reminders.replace([reminder('a', 1), reminder('b', 60)]);
    await pass(1);
    // Its data lacks the reminder mark, so cancelAll must leave it open.
    await registration.showNotification('From elsewhere', { data: {} });
    await reminders.cancelAll();
    // Goes well past b's time at minute 60, so a b left pending would add a third entry.
    await pass(120);
    expect(shown.map(({ title, close }) => [title, close.mock.calls.length])).toEqual([
      ['Reminder a', 1],
      ['From elsewhere', 0],
    ]);
  });

  it('lets go of its own when another tab has the member: none rings here, and the tab\u2019s list stays', async () => {
    const { reminders, shown, banners, stored } = page({ permission: 'denied' });
    await reminders.replace([reminder('a', 1)]);
    // The other tab's sign-in set the list the device keeps.
    const otherTabs = JSON.stringify([{ ...reminder('theirs', 30), at: 0, until: 0 }]);
    stored.set(PENDING_KEY, otherTabs);
    reminders.release!();
    await pass(60);
    expect([...shown, ...banners]).toEqual([]);
    expect(stored.get(PENDING_KEY)).toBe(otherTabs);
  });

  it.each([
    ['granted', 'granted', 'granted'],
    ['refused', 'denied', 'denied'],
    ['left unanswered', 'default', 'askable'],
  ])('asks the browser, and reads an answer %s', async (_case, answer, expected) => {
    const { reminders, notifications } = page({ permission: 'default' });
    // The answer is read from what the request resolves to; the permission field of this fake
    // stays 'default'.
    notifications!.requestPermission.mockResolvedValueOnce(answer);
    await expect(reminders.requestPermission()).resolves.toBe(expected);
  });
});
