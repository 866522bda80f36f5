import { useEffect, useRef } from 'react';

import type { BackHandler } from './backRegistry';
import { useServices } from './services';

/**
 * Registers a hardware back-button handler while the screen is mounted and `active` holds; some
 * screens register only once their first answer is in.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const { back } = useServices();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return back.register(() => latest.current());
  }, [back, active]);
}

/** The handler most screens have: the back action, consuming the press. */
export function useBackGoesBack(back: () => void, active = true): void {
  useBackHandler(() => {
    back();
    return true;
  }, active);
}
