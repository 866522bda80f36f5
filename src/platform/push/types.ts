/** An incoming notification, as the platform delivers it. */
export type PushNotification = {
  data: Record<string, unknown>;
  /** Scheduled by the app itself on this device (a reminder), not sent from outside. */
  fromDevice?: boolean;
  /** The member tapped it (or the tap launched the app), rather than it arriving while open. */
  opened?: boolean;
};

export type PushOptions = {
  senderID: string;
  /**
   * Every incoming notification, once: one that arrives while the app is open, the one whose tap
   * launched the app, and one tapped while the app was in the background. Left out, the handler
   * given before stays.
   */
  onNotification?: (notification: PushNotification) => void;
  /** Reports the device's token once the service has one. */
  onRegister?: (registration: { token: string }) => void;
};

export interface PushService {
  /** Configures the service and requests alert, badge and sound permissions at once. */
  configure(options: PushOptions): void;
}
