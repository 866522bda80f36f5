export type AlertButton = { text: string; onPress?: () => void };

export interface AlertService {
  /** A small modal dialog with a title, an optional message and one button that closes it. */
  alert(title: string, message?: string): void;
  /** A modal dialog with several buttons; each closes it and then runs its action. */
  choose(title: string, buttons: AlertButton[]): void;
}
