/** An incoming push notification, as the platform delivers it. */
export type PushNotification = { data: Record<string, unknown> };

export type PushOptions = {
  senderID: string;
  /** Every incoming notification, the one that launched the app included. */
  onNotification: (notification: PushNotification) => void;
  /** Reports the device's token once the service has one. */
  onRegister?: (registration: { token: string }) => void;
};

export interface PushService {
  /** Configures the service and requests alert, badge and sound permissions at once. */
  configure(options: PushOptions): void;
}
