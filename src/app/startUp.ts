import type { AppConfig } from '../core/config';
import { notificationHandler } from '../kit/notificationHandler';
import type { Services } from '../kit/services';
import type { ReminderTarget } from '../platform/reminders/types';

/** How long a reminder shown as the app's own banner stays, unless the member opens it. */
export const REMINDER_BANNER_MS = 10000;

/**
 * Runs once per launch, before the first screen: the notification handler first, then the chat
 * service; reminders that can only show inside the app come as its banner.
 */
export function startUp(
  { push, chat, reminders, notices }: Pick<Services, 'push' | 'chat' | 'reminders' | 'notices'>,
  config: AppConfig,
  openReminder: (target: ReminderTarget) => void,
): void {
  push.configure({
    senderID: config.senderID,
    onNotification: notificationHandler(chat, openReminder),
  });
  chat.init({ appId: config.chat_app_id, appKey: config.chat_app_key });
  chat.setNotificationConfig({ priority: 'PRIORITY_HIGH', notificationSoundEnabled: false });
  reminders.onDue((reminder) =>
    notices.show({
      text: reminder.title,
      position: 'top',
      duration: REMINDER_BANNER_MS,
      buttonText: 'Open',
      onPress: () => openReminder(reminder.target),
    }),
  );
}
