import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Request } from '../backend/ask';
import { call, type CallOptions, type Called, type Kept, type Unread } from './call';
import { useServices } from './services';
import { useMountedRef } from './useMountedRef';

/** What a read shows: a live answer, a kept one, or nothing, offline. */
type Freshness = 'fresh' | 'offline' | { savedAt: Date };

const isKept = (freshness: Freshness | undefined): freshness is { savedAt: Date } =>
  typeof freshness === 'object';

/**
 * A kept answer stands for its line and a failed call for the offline panel, unless a live answer
 * is on show already: that stays as it is. Any other answer is fresh.
 */
function freshnessAfter(shown: Freshness | undefined, outcome: { kind: string }): Freshness {
  if (outcome.kind === 'kept') return { savedAt: (outcome as Kept<unknown>).savedAt };
  if (outcome.kind !== 'failed') return 'fresh';
  return shown === 'fresh' ? 'fresh' : isKept(shown) ? shown : 'offline';
}

type ValueOf<R> = R extends Request<infer T> ? T : never;

/** What a read's answer comes to on the screen: a kept one only for a kept request. */
export type Answered<R, U extends Unread = { send: undefined }> =
  | Exclude<Called<ValueOf<R>, U>, { kind: 'gone' }>
  | (R extends { keep: true } ? Kept<ValueOf<R>> : never);

const chained = Symbol('chained');
type Chain = Set<{ run: () => Promise<void>; stale: () => boolean }>;
/** The chains whose read has been answered at least once. */
const answeredChains = new WeakSet<Chain>();

/** A read of the screen: how fresh what it shows is, and asking it again. */
export type Read<R = Request<unknown>> = {
  /** The kept answer's time, while one is on show (for the "Saved on" line). */
  savedAt: Date | undefined;
  /** Nothing to show for want of an answer (a kept request's). */
  offline: boolean;
  /**
   * Asks again, for `request` when given (another day of the same read): only the newest ask's
   * answer counts. Resolves once the answer has been shown, or has come to nothing.
   */
  again: (request?: R) => Promise<void>;
  [chained]: Chain;
};

export type ReadOptions<U extends Unread> = CallOptions<U> & {
  /** Puts the screen back as it opened, for a refusal that comes while a kept answer shows. */
  reset?: () => void;
  /** Asked each time that read of the same screen has been answered, right after it. */
  after?: Read<never>;
};

/**
 * The one read of a screen: the request is asked when the screen opens (or, given later, once
 * given), and `answered` gets what it comes to unless the screen has gone; the request's own
 * declaration says whom it is for and whether it is kept. A kept request is asked again once when
 * the connection returns while the screen shows a kept answer or nothing (after it, the reads
 * that follow it); a refusal that comes while a kept answer shows first `reset`s the screen. Only
 * the newest ask counts, and nothing it started acts once the session the screen opened in has
 * ended.
 */
export function useRead<R extends Request<any>, U extends Unread = { send: undefined }>(
  request: R | undefined,
  answered?: (outcome: Answered<R, U>) => void,
  options: ReadOptions<U> = {},
): Read<R> {
  const services = useServices();
  const mounted = useMountedRef();
  const latest = useRef({ answered, options });
  useEffect(() => {
    latest.current = { answered, options };
  });
  const [session] = useState(() => services.session.mark());
  const [chain] = useState<Chain>(() => new Set());
  const asking = useRef<{ request: R | undefined; count: number }>({ request, count: 0 });
  const [freshness, setFreshness] = useState<Freshness | undefined>(undefined);
  const shown = useRef(freshness);
  useEffect(() => {
    shown.current = freshness;
  });

  const stale = useCallback(
    () =>
      (shown.current !== undefined && shown.current !== 'fresh') ||
      [...chain].some((follower) => follower.stale()),
    [chain],
  );

  const run = useCallback(async (): Promise<void> => {
    const asked = asking.current.request;
    if (!asked) return;
    const mine = ++asking.current.count;
    const isLive = () =>
      mounted.current && mine === asking.current.count && services.session.holds(session);
    const outcome = await call(services, asked, isLive, latest.current.options);
    if (outcome.kind === 'gone' || !isLive()) return;
    if (asked.keep && outcome.kind !== 'unread') {
      if (outcome.kind === 'refused' && isKept(shown.current)) latest.current.options.reset?.();
      setFreshness((before) => freshnessAfter(before, outcome));
    }
    latest.current.answered?.(outcome as Answered<R, U>);
    answeredChains.add(chain);
    for (const follower of chain) await follower.run();
  }, [services, mounted, session, chain]);

  const head = options.after?.[chained];
  useRepeatWhenBackOnline(
    useCallback(() => !head && stale(), [head, stale]),
    useCallback(() => void run(), [run]),
  );
  useEffect(() => {
    if (!head) return;
    const follower = { run, stale };
    head.add(follower);
    // A read shown only once the one before has been answered asks at once, not at its next ask.
    if (answeredChains.has(head)) void run();
    return () => void head.delete(follower);
  }, [head, run, stale]);

  const ready = request !== undefined;
  useEffect(() => {
    if (!ready) return;
    asking.current.request ??= request;
    if (!head) void run();
    // Once, as the request is there; later asks come from `again` and the connection's return.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  // The same function for the screen's life, so what it is handed to need not draw again.
  const again = useCallback(
    (next?: R) => {
      if (next) {
        asking.current.request = next;
        // What showed of the one before says nothing of this one.
        setFreshness(undefined);
      }
      return run();
    },
    [run],
  );

  return {
    savedAt: isKept(freshness) ? freshness.savedAt : undefined,
    offline: freshness === 'offline',
    again,
    [chained]: chain,
  };
}

/**
 * Runs `repeat` once when the connection comes back while `stale` holds: at once when the screen
 * is in view, else when it next comes into view.
 */
function useRepeatWhenBackOnline(stale: () => boolean, repeat: () => void): void {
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
        if (!back || !latest.current.stale()) return;
        if (navigation.isFocused()) latest.current.repeat();
        else due.current = true;
      }),
    [network, navigation],
  );

  useFocusEffect(
    useCallback(() => {
      if (!due.current || online.current === false) return;
      due.current = false;
      if (latest.current.stale()) latest.current.repeat();
    }, []),
  );
}
