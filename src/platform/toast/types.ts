export interface SystemToast {
  /** The platform's own brief message, long duration, in the middle of the screen. */
  showLong(text: string): void;
}
