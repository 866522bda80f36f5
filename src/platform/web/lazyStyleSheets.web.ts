import { StyleSheet } from 'react-native';

/**
 * In the browser a style sheet is compiled into CSS rules as soon as it is made, and every
 * module makes its own as it loads: most of them for screens not yet shown, all of them before
 * the first frame. Each style is compiled instead the first time it is read, or in the idle
 * moments after the first frames, a few at a time; the rules and the styles are the same.
 */
const compile = StyleSheet.create;

const waiting: (() => void)[] = [];
let draining = false;

const later: (work: (deadline?: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work)
    : (work) => setTimeout(work, 0);

/** Compiles waiting styles while the browser has time to spare, then waits for more of it. */
function drain(deadline?: IdleDeadline) {
  const until = performance.now() + 4;
  while (waiting.length > 0) {
    if (deadline ? deadline.timeRemaining() < 1 : performance.now() > until) break;
    waiting.shift()?.();
  }
  draining = waiting.length > 0;
  if (draining) later(drain);
}

function create<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  const lazy = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    let compiled: T[keyof T] | undefined;
    const read = () => (compiled ??= compile({ [key]: styles[key] } as Pick<T, keyof T>)[key]);
    Object.defineProperty(lazy, key, { enumerable: true, get: read });
    waiting.push(read);
  }
  if (!draining && waiting.length > 0) {
    draining = true;
    later(drain);
  }
  return lazy;
}

(StyleSheet as { create: typeof create }).create = create;
