import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useFocusTrap } from '../ui/useFocusTrap';

/** How long after the area opens its closed panel waits before it is drawn, off the start-up's path. */
export const PANEL_DRAW_DELAY_MS = 1500;

/**
 * In the browser the closed panel stays in the page beside the screen, where Tab and screen
 * readers would find it: once it has slid away it is left out. Open, it holds the focus, as the
 * screen under it is hidden. Nobody sees it before it opens, so its content is drawn once the
 * area's first screen has had its turn, or at once when it opens sooner.
 */
export function usePanelFocus() {
  const status = useDrawerStatus();
  const panel = useRef<View>(null);
  // Where the panel last came to rest.
  const [settled, setSettled] = useState(status);
  useFocusTrap(panel, status === 'open');

  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    const rested = (event: TransitionEvent) => {
      if (event.propertyName !== 'transform' || !(event.target instanceof Node)) return;
      if (node && event.target.contains(node)) setSettled(status);
    };
    document.addEventListener('transitionend', rested);
    return () => document.removeEventListener('transitionend', rested);
  }, [status]);

  const [idleDrawn, setIdleDrawn] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    const draw = () => setIdleDrawn(true);
    const timer = setTimeout(() => {
      // Not every browser has idle callbacks.
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(draw, { timeout: PANEL_DRAW_DELAY_MS });
      else draw();
    }, PANEL_DRAW_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
  // Once opened, its content stays drawn.
  const [opened, setOpened] = useState(false);
  if (status !== 'closed' && !opened) setOpened(true);

  return {
    panel,
    away: status === 'closed' && settled === 'closed',
    drawn: idleDrawn || opened || status !== 'closed',
  };
}
