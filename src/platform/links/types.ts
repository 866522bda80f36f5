export interface LinkOpener {
  /** Whether some app handles the address. May reject. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the app that handles it. May reject. */
  open(url: string): Promise<void>;
}
