import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

const STOPS = 'button, [tabindex="0"]';

/**
 * In the browser the closed panel stays in the page beside the screen, where Tab and screen
 * readers would find it. Once it has slid away it is left out. When it opens it takes the focus
 * and keeps Tab within it, as the screen under it is hidden; on closing it hands the focus back
 * to what had it, when that is still on the screen.
 */
export function usePanelFocus() {
  const status = useDrawerStatus();
  const panel = useRef<View>(null);
  // Where the panel last came to rest.
  const [settled, setSettled] = useState(status);

  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!node) return;
    const rested = (event: TransitionEvent) => {
      if (event.propertyName !== 'transform' || !(event.target instanceof Node)) return;
      if (event.target.contains(node)) setSettled(status);
    };
    document.addEventListener('transitionend', rested);
    if (status === 'closed') return () => document.removeEventListener('transitionend', rested);

    const opener = document.activeElement;
    const wrap = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = Array.from(node.querySelectorAll<HTMLElement>(STOPS));
      const [first, last] = [stops[0], stops[stops.length - 1]];
      if (document.activeElement !== (event.shiftKey ? first : last)) return;
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus();
    };
    node.addEventListener('keydown', wrap);
    node.querySelector<HTMLElement>(STOPS)?.focus();
    return () => {
      document.removeEventListener('transitionend', rested);
      node.removeEventListener('keydown', wrap);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [status]);

  return { panel, away: status === 'closed' && settled === 'closed' };
}
