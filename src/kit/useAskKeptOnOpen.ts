import { useEffect, useRef } from 'react';

import { useKeptView } from './useKeptView';
import { useMountedRef } from './useMountedRef';

/**
 * The one request a screen makes when it opens, for a read the member may need offline: as
 * `useAskOnOpen`, and asked again once when the connection returns while the screen shows a kept
 * answer or nothing. A refusal that arrives while a kept answer is on show first `reset`s the
 * screen, so it shows what a screen opened with that refusal shows. `took` records an outcome
 * of a later request of the same read.
 */
export function useAskKeptOnOpen<Outcome extends { kind: string }>(
  asking: (isLive: () => boolean) => Promise<Outcome>,
  answered: (outcome: Exclude<Outcome, { kind: 'gone' }>) => void,
  reset?: () => void,
) {
  const latest = useRef({ asking, answered, reset });
  useEffect(() => {
    latest.current = { asking, answered, reset };
  });
  const mounted = useMountedRef();
  const view = useKeptView<'read'>(() => run());
  const showsKept = useRef(false);
  showsKept.current = view.kept('read');

  function run() {
    void latest.current
      .asking(() => mounted.current)
      .then((outcome) => {
        if (outcome.kind === 'gone' || !mounted.current) return;
        if (outcome.kind === 'refused' && showsKept.current) latest.current.reset?.();
        view.took('read', outcome);
        latest.current.answered(outcome as Exclude<Outcome, { kind: 'gone' }>);
      });
  }

  useEffect(() => {
    run();
    // Once, as the screen opens; later runs come from the connection's return.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    savedAt: view.savedAt,
    offline: view.offline('read'),
    took: (outcome: { kind: string; savedAt?: Date }) => {
      if (outcome.kind === 'refused' && showsKept.current) latest.current.reset?.();
      view.took('read', outcome);
    },
  };
}
