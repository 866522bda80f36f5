import * as Notifications from 'expo-notifications';

import { consoleLog } from '../../core/log';
import { isReminderIdentifier } from '../reminders/target';
import type { PushNotification, PushOptions, PushService } from './types';

/**
 * The data that the sender put in the message. Messages straight from Firebase (the chat
 * service's among them) keep it on the remote message; `content.data` is only filled from
 * Expo's own message format.
 */
export function toPushNotification(
  notification: Notifications.Notification,
  opened: boolean,
): PushNotification {
  const { trigger, content, identifier } = notification.request;
  const remote = trigger && 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  return {
    data: { ...(remote?.data ?? content.data ?? {}) },
    fromDevice: isReminderIdentifier(identifier),
    opened,
  };
}

async function register(onRegister: PushOptions['onRegister']): Promise<void> {
  try {
    // Android has one notification permission; alert, badge and sound are asked for iOS's sake.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  } catch (error) {
    consoleLog('Notification permission request failed', error);
  }
  // The token does not depend on the permission: sign-in waits for it either way.
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    onRegister?.({ token: String(token.data) });
  } catch (error) {
    consoleLog('Push registration failed', error);
  }
}

function launchNotification(): Notifications.Notification | undefined {
  try {
    return Notifications.getLastNotificationResponse()?.notification;
  } catch (error) {
    consoleLog('Launch notification unavailable', error);
    return undefined;
  }
}

export function createPushService(): PushService {
  let listeners: { remove(): void }[] = [];
  let handler: PushOptions['onNotification'];
  let launchDelivered = false;
  // A chat message received while the app was open and tapped later, or the launch tap reported
  // twice, reaches the handler once. A reminder's arrival and its tap are each told once.
  const delivered = new Set<string>();
  const deliver = (notification: Notifications.Notification, opened: boolean) => {
    const told = toPushNotification(notification, opened);
    const id = notification.request.identifier;
    const key = id && told.fromDevice ? `${id} ${opened ? 'opened' : 'arrived'}` : id;
    if (key && delivered.has(key)) return;
    if (key) delivered.add(key);
    handler?.(told);
  };
  return {
    // `senderID` stays in the options for the other push services; expo-notifications reads the
    // Firebase sender from google-services.json at build time and takes none at run time.
    configure({ onNotification, onRegister }) {
      if (onNotification) {
        // A newer handler replaces the earlier one.
        handler = onNotification;
        listeners.forEach((listener) => listener.remove());
        listeners = [
          // Arrived while the app was open.
          Notifications.addNotificationReceivedListener((notification) =>
            deliver(notification, false),
          ),
          // Tapped in the tray while the app was in the background.
          Notifications.addNotificationResponseReceivedListener(({ notification }) =>
            deliver(notification, true),
          ),
        ];
      }
      if (!launchDelivered) {
        launchDelivered = true;
        // After the rest of start-up, so that the chat service is initialised when it arrives.
        void Promise.resolve().then(() => {
          const launch = launchNotification();
          if (launch) deliver(launch, true);
        });
      }
      void register(onRegister);
    },
  };
}

export const push = createPushService();
