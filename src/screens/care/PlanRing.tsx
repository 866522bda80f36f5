/*
 * Draws a fixed-size progress ring in SVG: a full grey circle first, then the coloured arc over
 * it, both inside a view that reports the percentage to screen readers.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../ui/theme';
import { arcGeometry } from './arcGeometry';
import { RingArc } from './RingArc';

/**
 * The track gets its radius from these two through arcGeometry and RingArc is handed the same
 * pair, so a change here moves both together.
 */
const SIZE = 120;
const THICKNESS = 10;
export const RING_MS = 2000;

/** Light coral over a light grey track, filling clockwise from the top to `value` per cent. */
export function PlanRing({ value }: { value: number }) {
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
          r={arcGeometry(SIZE, THICKNESS).radius}
          stroke={colors.ringTrack}
          strokeWidth={THICKNESS}
          fill="none"
        />
        <RingArc
          size={SIZE}
          thickness={THICKNESS}
          color={colors.ringProgress}
          value={value}
          durationMs={RING_MS}
        />
      </Svg>
    </View>
  );
}
