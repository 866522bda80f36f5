import { useEffect, useRef } from 'react';

/**
 * The one request a screen makes when it opens: `asking` starts it and is told whether the screen
 * is still there; `answered` gets the outcome unless the screen has gone. Both are taken as the screen
 * opened with them.
 */
export function useAskOnOpen<Outcome extends { kind: string }>(
  asking: (isLive: () => boolean) => Promise<Outcome>,
  answered?: (outcome: Exclude<Outcome, { kind: 'gone' }>) => void,
): void {
  const opened = useRef({ asking, answered });
  useEffect(() => {
    let live = true;
    void opened.current
      .asking(() => live)
      .then((outcome) => {
        if (outcome.kind !== 'gone')
          opened.current.answered?.(outcome as Exclude<Outcome, { kind: 'gone' }>);
      });
    return () => {
      live = false;
    };
  }, []);
}
