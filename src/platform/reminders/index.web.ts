import { consoleLog } from '../../core/log';
import { deviceStorage, type TextStorage } from '../web/deviceStorage';
import { REMINDER_MARK, reminderData } from './target';
import type {
  NotificationPermission,
  Reminder,
  ReminderReach,
  ReminderService,
  ReminderTarget,
} from './types';

/** The reminders still to come, kept so that one due while the app was closed shows at opening. */
export const PENDING_KEY = 'tolvea.reminders.pending';

/** How often an open page looks for a reminder that has come due: within a minute is enough. */
export const CHECK_EVERY_MS = 60_000;

type Kept = {
  id: string;
  at: number;
  until: number;
  title: string;
  body: string;
  target: ReminderTarget;
};

type ShownNotification = { data?: unknown; close(): void };
type Registration = {
  showNotification(
    title: string,
    options: { body: string; tag: string; data: object; icon: string },
  ): Promise<void>;
  getNotifications(): Promise<ShownNotification[]>;
};

/** What the page offers the reminders; a test gives its own. */
export type BrowserReminderEnv = {
  storage: Pick<TextStorage, 'getItem' | 'setItem'>;
  notifications?: { permission: string; requestPermission(): Promise<string> };
  registration(): Promise<Registration | undefined>;
  now(): number;
};

const permissionOf = (answer: string | undefined): NotificationPermission =>
  answer === 'granted' ? 'granted' : answer === 'default' ? 'askable' : 'denied';

function readKept(storage: Pick<TextStorage, 'getItem'>): Kept[] {
  try {
    const kept: unknown = JSON.parse(storage.getItem(PENDING_KEY) ?? '[]');
    return Array.isArray(kept) ? kept.filter(isKept) : [];
  } catch {
    return [];
  }
}

const isKept = (value: unknown): value is Kept => {
  const kept = value as Partial<Kept> | null;
  return (
    typeof kept?.id === 'string' &&
    typeof kept.at === 'number' &&
    typeof kept.until === 'number' &&
    typeof kept.title === 'string' &&
    typeof kept.body === 'string' &&
    typeof kept.target?.kind === 'string' &&
    typeof kept.target.day === 'string'
  );
};

const toKept = ({ id, at, until, title, body, target }: Reminder): Kept => ({
  id,
  at: at.getTime(),
  until: until.getTime(),
  title,
  body,
  target,
});

const toReminder = (kept: Kept): Reminder => ({
  ...kept,
  at: new Date(kept.at),
  until: new Date(kept.until),
});

/**
 * The browser cannot ring at a time of its own: while a page of the app is open (in the
 * background too) it looks each minute for a reminder that has come due and has the service
 * worker show it, or shows it as the app's own banner where notifications are not granted.
 */
export function createBrowserReminders(env: BrowserReminderEnv): ReminderService {
  let pending = readKept(env.storage);
  let timer: ReturnType<typeof setInterval> | undefined;
  const listeners = new Set<(reminder: Reminder) => void>();

  const save = () => env.storage.setItem(PENDING_KEY, JSON.stringify(pending));
  const granted = () => env.notifications?.permission === 'granted';

  async function registration(): Promise<Registration | undefined> {
    try {
      return await env.registration();
    } catch {
      return undefined;
    }
  }

  async function show(reminder: Reminder) {
    const worker = granted() ? await registration() : undefined;
    if (worker) {
      try {
        const data = reminderData(reminder.target);
        await worker.showNotification(reminder.title, {
          body: reminder.body,
          tag: reminder.id,
          data,
          icon: '/icon-192.png',
        });
        return;
      } catch (error) {
        consoleLog('Reminders: the browser did not show a reminder', error);
      }
    }
    listeners.forEach((listener) => listener(reminder));
  }

  /** Shows the latest reminder that has come due and is still worth showing; drops the rest. */
  function check() {
    const now = env.now();
    const due = pending.filter((kept) => kept.at <= now);
    if (due.length === 0) return;
    pending = pending.filter((kept) => kept.at > now);
    save();
    keepChecking();
    const latest = due
      .filter((kept) => kept.until >= now)
      .sort((a, b) => a.at - b.at)
      .at(-1);
    if (latest) void show(toReminder(latest));
  }

  function keepChecking() {
    if (pending.length > 0 && timer === undefined) timer = setInterval(check, CHECK_EVERY_MS);
    if (pending.length === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  }
  keepChecking();

  async function closeShown() {
    const worker = await registration();
    const shown = (await worker?.getNotifications().catch(() => [])) ?? [];
    for (const notification of shown) {
      const data = notification.data as Record<string, unknown> | undefined;
      if (data?.[REMINDER_MARK] !== undefined) notification.close();
    }
  }

  return {
    async reach(): Promise<ReminderReach> {
      if (!env.notifications || env.notifications.permission === 'denied') return 'banner';
      return (await registration()) ? 'system' : 'banner';
    },
    permission: async () => permissionOf(env.notifications?.permission),
    async requestPermission() {
      if (!env.notifications) return 'denied';
      try {
        return permissionOf(await env.notifications.requestPermission());
      } catch (error) {
        consoleLog('Reminders: notification permission request failed', error);
        return permissionOf(env.notifications.permission);
      }
    },
    async replace(reminders) {
      check();
      const now = env.now();
      pending = reminders.filter(({ at }) => at.getTime() > now).map(toKept);
      save();
      keepChecking();
    },
    async cancelAll() {
      pending = [];
      save();
      keepChecking();
      await closeShown();
    },
    release() {
      pending = [];
      keepChecking();
    },
    onDue(listener) {
      listeners.add(listener);
      // One that came due while the app was closed shows as it opens.
      check();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const notificationApi = typeof Notification === 'undefined' ? undefined : Notification;

export const reminders = createBrowserReminders({
  storage: deviceStorage,
  notifications: notificationApi,
  registration: async () =>
    (await navigator.serviceWorker?.getRegistration()) as Registration | undefined,
  now: () => Date.now(),
});
