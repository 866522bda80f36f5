import type { ReminderKind, ReminderTarget } from './types';

const kinds: readonly ReminderKind[] = ['weigh-in', 'selfie', 'meal'];

/** Every reminder's notification identifier starts so; nothing else of the app's does. */
export const REMINDER_ID_PREFIX = 'tolvea-reminder:';

export const isReminderIdentifier = (identifier: string | undefined): boolean =>
  identifier?.startsWith(REMINDER_ID_PREFIX) ?? false;

/** A notification's data member that marks it as one of the app's reminders. */
export const REMINDER_MARK = 'tolvea_reminder';

/** The data a reminder's notification carries. */
export const reminderData = (target: ReminderTarget): Record<string, string> => ({
  [REMINDER_MARK]: target.kind,
  day: target.day,
});

/** The reminder that a notification's data names, if it names one. */
export function reminderTargetOf(data: Record<string, unknown>): ReminderTarget | undefined {
  const kind = data[REMINDER_MARK];
  const day = data.day;
  if (!kinds.includes(kind as ReminderKind)) return undefined;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  return { kind: kind as ReminderKind, day };
}
