import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

/**
 * Takes the scroll views inside the box out of the Tab order: the browser makes a scroll view
 * that holds nothing focusable a Tab stop of its own, nameless, beside the control that stands
 * for it.
 */
export function useWithoutTabStops(box: RefObject<View | null>): void {
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    node?.querySelectorAll<HTMLElement>('*').forEach((element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      if (scrolls(overflowX) || scrolls(overflowY)) element.tabIndex = -1;
    });
  }, [box]);
}
