import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useFocusTrap } from '../ui/useFocusTrap';

/**
 * In the browser the closed panel stays in the page beside the screen, where Tab and screen
 * readers would find it: once it has slid away it is left out. Open, it holds the focus, as the
 * screen under it is hidden.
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

  return { panel, away: status === 'closed' && settled === 'closed' };
}
