import { toCallLog, type CallLog } from '../callLog';
import type { NotificationPermission, Reminder, ReminderReach, ReminderService } from './types';

/** Reminders that a test watches: what is scheduled now, and every change asked for. */
export function createFakeReminders(log?: string[] | CallLog) {
  const calls = toCallLog(log);
  const listeners = new Set<(reminder: Reminder) => void>();
  const state = {
    reach: 'system' as ReminderReach,
    permission: 'granted' as NotificationPermission,
    /** What the phone answers when asked. */
    answer: 'granted' as NotificationPermission,
    /** The reminders scheduled now, as the phone's list would hold them. */
    scheduled: [] as Reminder[],
    /** Every list given to replace, in order. */
    replaced: [] as Reminder[][],
    /** Reminders taken away, by id, in order, whether by a replace or by cancelAll. */
    cancelled: [] as string[],
    cancelAlls: 0,
    releases: 0,
    requests: 0,
    settingsOpened: 0,
  };

  const service: ReminderService = {
    async reach() {
      return state.reach;
    },
    async permission() {
      return state.permission;
    },
    async requestPermission() {
      calls.record('reminders', 'requestPermission', []);
      state.requests += 1;
      state.permission = state.answer;
      return state.permission;
    },
    openSettings() {
      calls.record('reminders', 'openSettings', []);
      state.settingsOpened += 1;
    },
    async replace(reminders) {
      calls.record('reminders', 'replace', [reminders]);
      const kept = new Set(reminders.map(({ id }) => id));
      state.cancelled.push(
        ...state.scheduled.filter(({ id }) => !kept.has(id)).map(({ id }) => id),
      );
      state.scheduled = [...reminders];
      state.replaced.push([...reminders]);
    },
    async cancelAll() {
      calls.record('reminders', 'cancelAll', []);
      state.cancelled.push(...state.scheduled.map(({ id }) => id));
      state.scheduled = [];
      state.cancelAlls += 1;
    },
    release() {
      calls.record('reminders', 'release', []);
      state.scheduled = [];
      state.releases += 1;
    },
    onDue(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  return {
    ...service,
    state,
    /** A reminder comes due where it can only show as the app's banner. */
    comeDue(reminder: Reminder) {
      listeners.forEach((listener) => listener(reminder));
    },
  };
}

export type FakeReminders = ReturnType<typeof createFakeReminders>;
