import * as Notifications from 'expo-notifications';

import { consoleLog } from '../../core/log';
import type { PushNotification, PushOptions, PushService } from './types';

/**
 * The data that the sender put in the message. Messages straight from Firebase (the chat
 * service's among them) keep it on the remote message; `content.data` is only filled from
 * Expo's own message format.
 */
export function toPushNotification(notification: Notifications.Notification): PushNotification {
  const { trigger, content } = notification.request;
  const remote = trigger && 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  return { data: { ...(remote?.data ?? content.data ?? {}) } };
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
  let launchDelivered = false;
  // A notification received while the app was open and tapped later, or the launch tap reported
  // twice, reaches the handler once.
  const delivered = new Set<string>();
  return {
    // `senderID` stays in the options for the other push services; expo-notifications reads the
    // Firebase sender from google-services.json at build time and takes none at run time.
    configure({ onNotification, onRegister }) {
      const deliver = (notification: Notifications.Notification) => {
        const id = notification.request.identifier;
        if (id && delivered.has(id)) return;
        if (id) delivered.add(id);
        onNotification(toPushNotification(notification));
      };
      // Sign-in configures again: the newest handler replaces the earlier one.
      listeners.forEach((listener) => listener.remove());
      listeners = [
        // Arrived while the app was open.
        Notifications.addNotificationReceivedListener(deliver),
        // Tapped in the tray while the app was in the background.
        Notifications.addNotificationResponseReceivedListener(({ notification }) =>
          deliver(notification),
        ),
      ];
      if (!launchDelivered) {
        launchDelivered = true;
        // After the rest of start-up, so that the chat service is initialised when it arrives.
        void Promise.resolve().then(() => {
          const launch = launchNotification();
          if (launch) deliver(launch);
        });
      }
      void register(onRegister);
    },
  };
}

export const push = createPushService();
