/*
 * Draws a circular progress ring as two SVG circles of the same size, a full track below and an
 * animated arc above. A change of `value` starts a timed move of one shared number, from which the
 * arc's dash offset is worked out frame by frame without rendering the component again.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../ui/theme';

const SIZE = 120;
const THICKNESS = 10;
const RADIUS = (SIZE - THICKNESS) / 2;
/**
 * One dash is as long as the whole circle, about 345.6 for a radius of 55, and the offset hides
 * part of it: at 25 per cent the offset is about 259.2, which leaves 86.4, a quarter, drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
export const RING_MS = 2000;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Light coral over a light grey track, filling clockwise from the top to `value` per cent. */
export function PlanRing({ value }: { value: number }) {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(value, { duration: RING_MS, easing: Easing.out(Easing.cubic) });
  }, [shown, value]);
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: CIRCUMFERENCE * (1 - shown.value / 100),
  }));

  return (
    <View
      accessible
      role="progressbar"
      aria-label="Plan progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={colors.ringTrack}
          strokeWidth={THICKNESS}
          fill="none"
        />
        <AnimatedCircle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={colors.ringProgress}
          strokeWidth={THICKNESS}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          animatedProps={animatedProps}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}
