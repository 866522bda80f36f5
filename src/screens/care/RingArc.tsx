import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Circle } from 'react-native-svg';

import { arcGeometry, type RingArcProps } from './arcGeometry';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The ring's coloured arc, clockwise from the top. */
export function RingArc({ size, thickness, color, value, durationMs }: RingArcProps) {
  const { radius, circumference } = arcGeometry(size, thickness);
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(value, { duration: durationMs, easing: Easing.out(Easing.cubic) });
  }, [shown, value, durationMs]);
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: circumference * (1 - shown.value / 100),
  }));
  return (
    <AnimatedCircle
      cx={size / 2}
      cy={size / 2}
      r={radius}
      stroke={color}
      strokeWidth={thickness}
      fill="none"
      strokeDasharray={`${circumference} ${circumference}`}
      animatedProps={animatedProps}
      transform={`rotate(-90 ${size / 2} ${size / 2})`}
    />
  );
}
