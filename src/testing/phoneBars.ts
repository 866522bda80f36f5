import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/** A phone's bars as Android draws them over an app laid out edge to edge. */
export const PHONE_BARS = { top: 24, bottom: 48 } as const;

type Bars = Pick<EdgeInsets, 'top' | 'bottom'>;

/** A window of the size the library's mock gives, with the phone's bars reaching `bars` into it. */
export const metricsWith = (bars: Bars): Metrics => ({
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { left: 0, right: 0, ...bars },
});

/** For a `SafeAreaProvider` around a piece under test. */
export const PHONE_METRICS = metricsWith(PHONE_BARS);

/**
 * The safe-area library's own Jest mock, launched on a phone whose bars reach `bars` into the
 * window: `jest.mock('react-native-safe-area-context', () => require(...).withBars(PHONE_BARS))`.
 */
export function withBars(bars: Bars) {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return { ...mock, initialWindowMetrics: metricsWith(bars) };
}
