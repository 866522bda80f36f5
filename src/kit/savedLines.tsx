import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';

import { SavedLine } from '../ui/SavedLine';
import type { Read } from './useRead';

/** How many screens in view show their own offline line; the offline banner steps aside for one. */
export type SavedLines = {
  show(): () => void;
  subscribe(onChange: (shown: boolean) => void): () => void;
};

export function createSavedLines(): SavedLines {
  let shown = 0;
  const listeners = new Set<(shown: boolean) => void>();
  const tell = () => listeners.forEach((listener) => listener(shown > 0));
  return {
    show() {
      shown += 1;
      tell();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        shown -= 1;
        tell();
      };
    },
    subscribe(onChange) {
      listeners.add(onChange);
      onChange(shown > 0);
      return () => listeners.delete(onChange);
    },
  };
}

const SavedLinesContext = createContext<SavedLines | null>(null);
export const SavedLinesProvider = SavedLinesContext.Provider;

/** Whether a screen in view says itself that it is offline. */
export function useSavedLineShown(): boolean {
  const lines = useContext(SavedLinesContext);
  const [shown, setShown] = useState(false);
  useEffect(() => lines?.subscribe(setShown), [lines]);
  return shown;
}

/**
 * The screen's "Saved on" line, while answers of its reads on show are kept ones (the oldest
 * names the time), or its offline line while a read has nothing to show for want of an answer;
 * none while they are fresh.
 */
export function KeptLine({ reads }: { reads: readonly Pick<Read, 'savedAt' | 'offline'>[] }) {
  const lines = useContext(SavedLinesContext);
  const inView = useIsFocused();
  const times = reads.flatMap(({ savedAt }) => (savedAt ? [savedAt.getTime()] : []));
  const savedAt = times.length > 0 ? new Date(Math.min(...times)) : undefined;
  const shown = savedAt !== undefined || reads.some(({ offline }) => offline);
  const standing = shown && inView;
  // Before the frame is drawn, so the banner never shows beside the line for a moment.
  useLayoutEffect(() => (standing && lines ? lines.show() : undefined), [standing, lines]);
  return shown ? <SavedLine savedAt={savedAt} /> : null;
}
