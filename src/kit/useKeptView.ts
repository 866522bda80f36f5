import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from './services';

/** What a piece of a screen shows: a live answer, a kept one, or nothing, offline. */
export type Freshness = 'fresh' | 'offline' | { savedAt: Date };

type Outcome = { kind: string; savedAt?: Date };

/**
 * A kept answer stands for its line and a failed call for the offline panel, unless a live answer
 * is on show already: that stays as it is. Any other answer is fresh.
 */
export function freshnessAfter(shown: Freshness | undefined, outcome: Outcome): Freshness {
  if (outcome.kind === 'kept' && outcome.savedAt) return { savedAt: outcome.savedAt };
  if (outcome.kind !== 'failed') return 'fresh';
  return shown === 'fresh' ? 'fresh' : isKept(shown) ? shown : 'offline';
}

function isKept(freshness: Freshness | undefined): freshness is { savedAt: Date } {
  return typeof freshness === 'object';
}

/**
 * Runs `repeat` once when the connection comes back while the screen shows something that is not
 * fresh: at once when the screen is in view, else when it next comes into view.
 */
function useRepeatWhenBackOnline(stale: boolean, repeat: () => void): void {
  const { network } = useServices();
  const navigation = useNavigation();
  const latest = useRef({ stale, repeat });
  useEffect(() => {
    latest.current = { stale, repeat };
  });
  const online = useRef<boolean | undefined>(undefined);
  const due = useRef(false);

  useEffect(
    () =>
      network.subscribe((now) => {
        const back = now && online.current === false;
        online.current = now;
        if (!back || !latest.current.stale) return;
        if (navigation.isFocused()) latest.current.repeat();
        else due.current = true;
      }),
    [network, navigation],
  );

  useFocusEffect(
    useCallback(() => {
      if (!due.current || online.current === false) return;
      due.current = false;
      if (latest.current.stale) latest.current.repeat();
    }, []),
  );
}

/**
 * How fresh each piece of a screen's reads is: `took` records an outcome (a piece not yet answered
 * has none, and `unshown` makes it so again), `savedAt` is the oldest kept answer on show, for
 * the one "Saved on" line, and `offline` a piece with nothing to show. `repeat` asks again once
 * the connection returns.
 */
export function useKeptView<Piece extends string>(repeat: () => void) {
  const [pieces, setPieces] = useState<Partial<Record<Piece, Freshness>>>({});
  const took = useCallback((piece: Piece, outcome: Outcome) => {
    if (outcome.kind === 'gone' || outcome.kind === 'unread') return;
    setPieces((shown) => ({ ...shown, [piece]: freshnessAfter(shown[piece], outcome) }));
  }, []);
  const unshown = useCallback((piece: Piece) => {
    setPieces((shown) => ({ ...shown, [piece]: undefined }));
  }, []);
  const shown = Object.values(pieces) as (Freshness | undefined)[];
  const kept = shown.filter(isKept).map(({ savedAt }) => savedAt.getTime());
  useRepeatWhenBackOnline(
    shown.some((freshness) => freshness !== undefined && freshness !== 'fresh'),
    repeat,
  );
  return {
    took,
    unshown,
    savedAt: kept.length > 0 ? new Date(Math.min(...kept)) : undefined,
    offline: (piece: Piece) => pieces[piece] === 'offline',
    kept: (piece: Piece) => isKept(pieces[piece]),
  };
}
