import * as Notifications from 'expo-notifications';

import { consoleLog } from '../../app/log';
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

function deliverLaunchNotification(onNotification: PushOptions['onNotification']): void {
  let launch: Notifications.NotificationResponse | null;
  try {
    launch = Notifications.getLastNotificationResponse();
  } catch (error) {
    consoleLog('Launch notification unavailable', error);
    return;
  }
  if (launch) onNotification(toPushNotification(launch.notification));
}

export function createPushService(): PushService {
  let received: { remove(): void } | undefined;
  let launchDelivered = false;
  return {
    // `senderID` stays in the options for the other push services; expo-notifications reads the
    // Firebase sender from google-services.json at build time and takes none at run time.
    configure({ onNotification, onRegister }) {
      // Sign-in configures again: the newest handler replaces the earlier one.
      received?.remove();
      received = Notifications.addNotificationReceivedListener((notification) =>
        onNotification(toPushNotification(notification)),
      );
      if (!launchDelivered) {
        launchDelivered = true;
        // After the rest of start-up, so that the chat service is initialised when it arrives.
        void Promise.resolve().then(() => deliverLaunchNotification(onNotification));
      }
      void register(onRegister);
    },
  };
}

export const push = createPushService();
