/*
 * Draws a salad bowl, a trophy and a medal as vector pictures. Shapes are painted back to front,
 * so their order decides what covers what. The bowl takes its size from the caller and has no
 * label, while the two awards set their own size and are announced as images by the label they are
 * given.
 */
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../../ui/art/useSvgId';

/**
 * The width may be a percentage such as "100%", but the height must be a number, so the caller has
 * to know it beforehand.
 */
type FillProps = { width: number | `${number}%`; height: number };

/** A bowl of salad seen from the side: every recipe row shows it. */
export function RecipeArt({ width, height }: FillProps) {
  // With slice, the drawing grows until it covers the box and the overflow is cropped evenly. In a
  // 240 by 100 box the scale is 2, giving 240 by 200, so 50 is lost at the top and 50 at the
  // bottom. The bowl follows the leaves so that it hides their lower edges.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 100" preserveAspectRatio="xMidYMid slice">
      <Rect width={120} height={100} fill="#fdf1e7" />
      <Circle cx={96} cy={18} r={30} fill="#fbe0cc" />
      <Circle cx={44} cy={46} r={12} fill="#4caf50" />
      <Circle cx={60} cy={40} r={13} fill="#66bb6a" />
      <Circle cx={76} cy={47} r={11} fill="#43a047" />
      <Circle cx={52} cy={50} r={6} fill="#e53935" />
      <Circle cx={70} cy={52} r={5} fill="#e53935" />
      <Ellipse cx={62} cy={44} rx={4} ry={2.5} fill="#ffca28" />
      <Path d="M24 54h72c0 18-16 30-36 30S24 72 24 54z" fill="#f26c4f" />
      <Path d="M30 60h60" stroke="#ffffff" strokeWidth={2} strokeOpacity={0.6} />
      <Rect x={48} y={84} width={24} height={5} rx={2} fill="#d4502f" />
    </Svg>
  );
}

type AwardProps = { label: string };

/** A gold cup on a plinth. */
export function TrophyArt({ label }: AwardProps) {
  // Names the gradient in Defs and again in the cup's fill; the two must match or the cup loses
  // its gold.
  const gold = useSvgId('trophyGold');
  // With meet, the whole drawing stays visible: at height 200 the scale is 1 for widths from 160
  // up, while a width of 120 shrinks it to 0.75, or 150 high.
  return (
    <Svg
      width="90%"
      height={200}
      viewBox="0 0 160 200"
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Defs>
        <LinearGradient id={gold} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ffe082" />
          <Stop offset="1" stopColor="#f9a825" />
        </LinearGradient>
      </Defs>
      <Circle cx={80} cy={90} r={78} fill="#fff6e0" />
      <Path
        d="M44 34h72v30c0 24-16 42-36 42S44 88 44 64z"
        fill={`url(#${gold})`}
        stroke="#c88a12"
        strokeWidth={2}
      />
      <Path
        d="M44 42H28c0 20 8 32 22 36M116 42h16c0 20-8 32-22 36"
        fill="none"
        stroke="#c88a12"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path d="M60 44l6 22M96 44l-4 14" stroke="#ffffff" strokeOpacity={0.6} strokeWidth={4} />
      <Rect x={72} y={104} width={16} height={22} fill="#f9a825" />
      <Rect x={54} y={126} width={52} height={12} rx={3} fill="#c88a12" />
      <Rect x={46} y={138} width={68} height={30} rx={4} fill="#5d4037" />
      <Rect x={60} y={146} width={40} height={12} rx={2} fill="#ffe082" />
    </Svg>
  );
}

/** A medal on a ribbon. */
export function MedalArt({ label }: AwardProps) {
  const gold = useSvgId('medalGold');
  // The ribbons end at y 82 and the disc's top edge is at 78, so painting the disc later hides
  // their ends.
  return (
    <Svg
      width="90%"
      height={200}
      viewBox="0 0 160 200"
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Defs>
        <LinearGradient id={gold} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#fff59d" />
          <Stop offset="1" stopColor="#f9a825" />
        </LinearGradient>
      </Defs>
      <Circle cx={80} cy={100} r={78} fill="#e8f5e9" />
      <Path d="M52 18h22l18 64H70z" fill="#2e9e5b" />
      <Path d="M108 18H86L68 82h22z" fill="#f26c4f" />
      <Circle cx={80} cy={124} r={46} fill={`url(#${gold})`} stroke="#c88a12" strokeWidth={3} />
      <Circle cx={80} cy={124} r={34} fill="none" stroke="#c88a12" strokeWidth={2} />
      <Path
        d="M80 100l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z"
        fill="#ffffff"
        fillOpacity={0.85}
      />
    </Svg>
  );
}
