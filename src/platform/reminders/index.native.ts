import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { consoleLog } from '../../core/log';
import { isReminderIdentifier, REMINDER_ID_PREFIX, reminderData } from './target';
import type { NotificationPermission, Reminder, ReminderService } from './types';

/** The Android channel the reminders ring on; the member can tune or silence it on its own. */
export const REMINDER_CHANNEL = { id: 'reminders', name: 'Reminders' } as const;

const permissionOf = ({ granted, canAskAgain }: Notifications.NotificationPermissionsStatus) =>
  granted ? 'granted' : canAskAgain ? 'askable' : 'denied';

// A reminder that comes due while the app is in front still shows; anything else keeps the
// library's default there, which is to show nothing (the chat service shows its own).
const shown: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const hidden: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

async function ourScheduled(): Promise<Notifications.NotificationRequest[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  return all.filter((request) => isReminderIdentifier(request.identifier));
}

const sameContent = (request: Notifications.NotificationRequest, reminder: Reminder) =>
  request.content.title === reminder.title && request.content.body === reminder.body;

async function replaceScheduled(reminders: readonly Reminder[]): Promise<void> {
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
    name: REMINDER_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
  });
  // Identifiers carry the instant, so a reminder kept as it is needs no new alarm.
  const wanted = new Map(reminders.map((reminder) => [REMINDER_ID_PREFIX + reminder.id, reminder]));
  for (const request of await ourScheduled()) {
    const same = wanted.get(request.identifier);
    if (same && sameContent(request, same)) wanted.delete(request.identifier);
    else await Notifications.cancelScheduledNotificationAsync(request.identifier);
  }
  for (const [identifier, reminder] of wanted) {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { title: reminder.title, body: reminder.body, data: reminderData(reminder.target) },
      // Inexact: without the exact-alarm permission Android may ring a few minutes late.
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: REMINDER_CHANNEL.id,
      },
    });
  }
}

async function cancelEverything(): Promise<void> {
  for (const request of await ourScheduled())
    await Notifications.cancelScheduledNotificationAsync(request.identifier);
  const presented = await Notifications.getPresentedNotificationsAsync();
  for (const { request } of presented)
    if (isReminderIdentifier(request.identifier))
      await Notifications.dismissNotificationAsync(request.identifier);
}

export function createReminderService(): ReminderService {
  Notifications.setNotificationHandler({
    handleNotification: async ({ request }) =>
      isReminderIdentifier(request.identifier) ? shown : hidden,
  });
  // One change at a time, in the order asked: a cancel never lands between another's steps.
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (what: string, change: () => Promise<void>) => {
    queue = queue
      .then(change)
      .catch((error: unknown) => consoleLog(`Reminders: ${what} failed`, error));
    return queue;
  };

  async function permission(): Promise<NotificationPermission> {
    try {
      return permissionOf(await Notifications.getPermissionsAsync());
    } catch (error) {
      consoleLog('Reminders: notification permission unavailable', error);
      return 'denied';
    }
  }

  return {
    reach: async () => 'system',
    permission,
    async requestPermission() {
      try {
        return permissionOf(await Notifications.requestPermissionsAsync());
      } catch (error) {
        consoleLog('Reminders: notification permission request failed', error);
        return permission();
      }
    },
    openSettings() {
      Linking.openSettings().catch((error: unknown) =>
        consoleLog('Reminders: the phone settings did not open', error),
      );
    },
    replace: (reminders) => inTurn('scheduling', () => replaceScheduled(reminders)),
    cancelAll: () => inTurn('cancelling', cancelEverything),
    // Every reminder rings from the phone's own notifications here.
    onDue: () => () => {},
  };
}

export const reminders = createReminderService();
