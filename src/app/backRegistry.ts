/** A hardware back-button handler; returns true when it consumed the press. */
export type BackHandler = () => boolean;

export interface BackRegistry {
  /** Returns the removal. */
  register(handler: BackHandler): () => void;
  /** Offers a press to the handlers, most recently registered first. */
  press(): void;
  /** What a press does when no handler consumes it (the stack goes back, or the app closes). */
  goBack(): void;
}

/** `unhandled` runs when no handler consumes a press: the stack goes back. */
export function createBackRegistry(unhandled: () => void): BackRegistry {
  const handlers: { handler: BackHandler }[] = [];
  return {
    register(handler) {
      const entry = { handler };
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      for (const { handler } of [...handlers].reverse()) {
        if (handler()) return;
      }
      unhandled();
    },
    goBack: unhandled,
  };
}
