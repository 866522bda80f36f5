/**
 * Other copies of the app on this device (other tabs of the browser build) hear when this one
 * signs a member in or out, and this one hears of theirs: they share the member store.
 */
export interface SessionSignal {
  /** This copy has just signed a member in or out. */
  announce(): void;
  /** Calls `onChange` when another copy signs a member in or out; answers how to stop. */
  listen(onChange: () => void): () => void;
}
