import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const STOPS = 'button, input, select, textarea, [tabindex="0"]';

/**
 * While `active`, the box holds the keyboard's focus, as a dialog does: it takes the focus unless
 * something in it already has it, Tab and Shift+Tab go round its controls, and afterwards the focus
 * goes back to what had it before, when that is still on the screen.
 */
export function useFocusTrap(box: RefObject<View | null>, active: boolean): void {
  // What had the focus as the box was first drawn, before a field in it could take the focus.
  const [drawnWith] = useState(() => document.activeElement);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!active || !node) return;
    const opener = node.contains(document.activeElement) ? drawnWith : document.activeElement;
    const wrap = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = Array.from(node.querySelectorAll<HTMLElement>(STOPS));
      const [first, last] = [stops[0], stops[stops.length - 1]];
      if (document.activeElement !== (event.shiftKey ? first : last)) return;
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus();
    };
    node.addEventListener('keydown', wrap);
    // A box that slides in takes no focus until it shows: try again for the first frames.
    let frame = 0;
    const take = (tries: number) => {
      if (node.contains(document.activeElement)) return;
      node.querySelector<HTMLElement>(STOPS)?.focus();
      if (tries > 0) frame = requestAnimationFrame(() => take(tries - 1));
    };
    take(30);
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('keydown', wrap);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [box, active, drawnWith]);
}
