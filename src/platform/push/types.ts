/** An incoming push notification, as the platform delivers it. */
export type PushNotification = { data: Record<string, unknown> };

export type PushOptions = {
  senderID: string;
  /**
   * Every incoming notification, once: one that arrives while the app is open, the one whose tap
   * launched the app, and one tapped while the app was in the background.
   */
  onNotification: (notification: PushNotification) => void;
  /** Reports the device's token once the service has one. */
  onRegister?: (registration: { token: string }) => void;
};

export interface PushService {
  /** Configures the service and requests alert, badge and sound permissions at once. */
  configure(options: PushOptions): void;
}
