import type { ReminderService } from '../../platform/reminders/types';

// The latest change to the reminders wins: one that started earlier and ends later sets nothing.
const turns = new WeakMap<ReminderService, number>();

/** Starts a change of the reminders; it stays current until a newer one starts. */
export function nextTurn(reminders: ReminderService): () => boolean {
  const turn = (turns.get(reminders) ?? 0) + 1;
  turns.set(reminders, turn);
  return () => turns.get(reminders) === turn;
}

/**
 * Another tab has signed the member out or another one in: this copy stops its reminders and
 * leaves those the device keeps to that tab.
 */
export function releaseReminders(reminders: ReminderService): void {
  nextTurn(reminders);
  reminders.release?.();
}

/** Signing out: no reminder rings for a member who has gone, and none shown stays. */
export async function cancelReminders(reminders: ReminderService): Promise<void> {
  nextTurn(reminders);
  await reminders.cancelAll();
}
