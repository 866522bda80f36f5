/*
 * Draws an arc that grows or shrinks to a percentage: an effect starts the timing on a shared
 * value, and the animated props turn each step into a dash offset.
 */
import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

import { arcCircle, arcGeometry, type RingArcProps } from './arcGeometry';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The ring's coloured arc, clockwise from the top. */
export function RingArc(props: RingArcProps) {
  const { size, thickness, value, durationMs } = props;
  const { circumference } = arcGeometry(size, thickness);
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(value, { duration: durationMs, easing: Easing.out(Easing.cubic) });
  }, [shown, value, durationMs]);
  // At 0 the offset is the whole circumference, at 100 it is zero. A circumference of 200 and a
  // value of 25 give 150.
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: circumference * (1 - shown.value / 100),
  }));
  return <AnimatedCircle {...arcCircle(props)} animatedProps={animatedProps} />;
}
