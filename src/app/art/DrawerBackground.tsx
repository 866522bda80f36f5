/*
 * Draws the coloured picture behind the drawer's header, with `tone` choosing the two ends of its
 * gradient.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../ui/art/useSvgId';

const tones = {
  member: ['#f26c4f', '#b83a6b'],
  guest: ['#2e9e5b', '#1f6f8b'],
} as const;

/** The panel header's picture: a diagonal wash with soft leaves, filling its box. */
export function DrawerBackground({ tone }: { tone: keyof typeof tones }) {
  const [from, to] = tones[tone];
  // The gradient and the rectangle's `url(#...)` fill must use this same id, or the wash is not
  // found.
  const id = useSvgId('drawerWash');
  // "slice" scales the picture until it covers the box and crops the rest: in a box of 600 by 200
  // the scale is 2, the picture becomes 600 by 400, and 100 is cut off at the top and at the
  // bottom.
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox="0 0 300 200" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width={300} height={200} fill={`url(#${id})`} />
      <Circle cx={260} cy={30} r={70} fill="#ffffff" opacity={0.08} />
      <Circle cx={30} cy={190} r={60} fill="#ffffff" opacity={0.08} />
      <Path d="M250 170c-40-10-52-50-20-80 30 22 38 60 20 80z" fill="#ffffff" opacity={0.14} />
      <Path d="M40 60c-6-30 14-50 44-48-4 28-22 46-44 48z" fill="#ffffff" opacity={0.12} />
    </Svg>
  );
}
