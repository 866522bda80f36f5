/*
 * Draws a still picture in a fixed 400 by 160 space: a gradient ground, then a plate with food,
 * cutlery and leaves painted over it in the order they are written. The tint picks one palette,
 * whose three colours feed the gradient, the food and the leaves. The slice setting fills whatever
 * box the parent gives, cropping what overflows it.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../../ui/art/useSvgId';

const palettes = [
  ['#f6a25b', '#d9553b', '#7cb85b'],
  ['#f2c14e', '#e07a3f', '#5ca36b'],
  ['#e98a6a', '#b8463a', '#8cbf4f'],
  ['#f4b36a', '#c9683c', '#4f9a78'],
] as const;

/** A table seen from above: the meal card's background, in one of a few warm tints. */
export const MealArt = memo(function MealArt({ tint }: { tint: number }) {
  const ground = useSvgId('mealGround');
  // The remainder wraps round the four palettes, so tint 5 takes the second; tint must be a whole
  // number from zero up.
  const [light, deep, leaf] = palettes[tint % palettes.length];
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 160" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={ground} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={light} />
          <Stop offset="1" stopColor={deep} />
        </LinearGradient>
      </Defs>
      <Rect width={400} height={160} fill={`url(#${ground})`} />
      <Circle cx={300} cy={86} r={62} fill="#fff7ee" />
      <Circle cx={300} cy={86} r={46} fill="#f3e2cf" />
      <Ellipse cx={286} cy={76} rx={18} ry={12} fill={leaf} />
      <Ellipse cx={314} cy={96} rx={16} ry={10} fill={deep} />
      <Circle cx={306} cy={68} r={7} fill="#f7d35c" />
      <Path d="M372 26v110M384 26v34c0 8-12 8-12 0" stroke="#fff7ee" strokeWidth={5} fill="none" />
      <Path
        d="M222 30v106M214 30v26c0 10 16 10 16 0V30"
        stroke="#fff7ee"
        strokeWidth={5}
        fill="none"
      />
      <Path d="M40 130c20-40 60-50 90-40-20 24-56 40-90 40z" fill={leaf} opacity={0.8} />
      <Path d="M70 30c30 0 50 20 52 44-28-2-48-20-52-44z" fill={leaf} opacity={0.6} />
    </Svg>
  );
});
