/** What a reminder is about; each opens its own screen when tapped. */
export type ReminderKind = 'weigh-in' | 'selfie' | 'meal';

/** What a tapped reminder opens: its screen, for the local day it rang on (`YYYY-MM-DD`). */
export type ReminderTarget = { kind: ReminderKind; day: string };

export type Reminder = {
  /** Names one occurrence: the same reminder made again has the same id. */
  id: string;
  at: Date;
  /** After this it is no longer worth showing (a meal's reminder once the meal has begun). */
  until: Date;
  title: string;
  body: string;
  target: ReminderTarget;
};

/** 'askable': not granted, and the phone may still show its question. */
export type NotificationPermission = 'granted' | 'denied' | 'askable';

/**
 * 'system': the phone's own notifications ring at the reminders' times. 'banner': they can only
 * show as the app's own banner while it is open.
 */
export type ReminderReach = 'system' | 'banner';

export interface ReminderService {
  reach(): Promise<ReminderReach>;
  permission(): Promise<NotificationPermission>;
  /** Shows the phone's question when it may; answers the permission as it then stands. */
  requestPermission(): Promise<NotificationPermission>;
  /** Opens the phone's settings for this app; absent where the app cannot open them. */
  openSettings?: () => void;
  /** The app's reminders become these: any other of its reminders is cancelled. */
  replace(reminders: readonly Reminder[]): Promise<void>;
  /** Cancels every reminder of the app and takes away those already shown. */
  cancelAll(): Promise<void>;
  /**
   * Where other copies of the app share the device's reminders (the browser's tabs): this copy
   * stops ringing its own, leaving what the device keeps as another copy set it.
   */
  release?: () => void;
  /** A reminder that came due where it can only show as the app's own banner. */
  onDue(listener: (reminder: Reminder) => void): () => void;
}
