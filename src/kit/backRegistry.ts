/** A hardware back-button handler; returns true when it consumed the press. */
export type BackHandler = () => boolean;

/** Whether the screen that registered a handler is the one in view. */
export type InView = () => boolean;

export interface BackRegistry {
  /** Registers a handler of the screen that `inView` speaks for; returns the removal. */
  register(handler: BackHandler, inView: InView): () => void;
  /**
   * Offers a press to the handlers of the screen in view, the most recently registered first: a
   * screen covered by another keeps its handlers, but they wait until it is in view again.
   */
  press(): void;
  /** What a press does when no handler consumes it (the stack goes back, or the app closes). */
  goBack(): void;
}

/** `unhandled` runs when no handler of the screen in view consumes a press. */
export function createBackRegistry(unhandled: () => void): BackRegistry {
  const handlers: { handler: BackHandler; inView: InView }[] = [];
  return {
    register(handler, inView) {
      const entry = { handler, inView };
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      // Decided before any handler runs: one that navigates and passes on leaves the rest as they were.
      const asked = handlers.filter(({ inView }) => inView()).reverse();
      for (const { handler } of asked) {
        if (handler()) return;
      }
      unhandled();
    },
    goBack: unhandled,
  };
}
