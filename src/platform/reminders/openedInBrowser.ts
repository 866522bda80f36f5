import { REMINDER_MARK, reminderTargetOf } from './target';
import type { ReminderTarget } from './types';

/** The message the service worker posts to an open page when one of its reminders is tapped. */
export const REMINDER_OPENED_MESSAGE = 'tolvea-reminder-opened';

/** The query keys of the page a tapped reminder opens when no page of the app is open. */
export const REMINDER_QUERY = { kind: 'reminder', day: 'day' } as const;

/** The reminder whose tap opened this page, read from its address. */
export function openedFromAddress(search: string): ReminderTarget | undefined {
  const query = new URLSearchParams(search);
  return reminderTargetOf({
    [REMINDER_MARK]: query.get(REMINDER_QUERY.kind),
    day: query.get(REMINDER_QUERY.day),
  });
}

/** The reminder a message from the service worker says was tapped. */
export function openedFromMessage(message: unknown): ReminderTarget | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, data } = message as { type?: unknown; data?: unknown };
  if (type !== REMINDER_OPENED_MESSAGE || typeof data !== 'object' || data === null)
    return undefined;
  return reminderTargetOf(data as Record<string, unknown>);
}
