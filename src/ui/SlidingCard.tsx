import Animated, { SlideInDown, SlideInLeft } from 'react-native-reanimated';
import type { ViewProps } from 'react-native';

export type SlidingCardProps = ViewProps & { from: 'left' | 'bottom'; durationMs: number };

/** A view that slides in from off the window's edge when it is first shown. */
export function SlidingCard({ from, durationMs, ...view }: SlidingCardProps) {
  const entering = (from === 'left' ? SlideInLeft : SlideInDown).duration(durationMs);
  return <Animated.View entering={entering} {...view} />;
}
