/*
 * Draws flat svg pictures from fixed shapes, holding no state. Four use a 96-unit square and start
 * with a pale disc that the other shapes are painted over; the fifth is a 240 by 140 landscape for
 * a box of the caller's measure. Where a picture has a gradient, it first gets an id from
 * useSvgId, then uses it both in the definition and in the fill.
 */
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './useSvgId';

type ArtProps = { size?: number };

/** A bathroom scale with its dial. */
export function WeightArt({ size = 96 }: ArtProps) {
  // Svg paints in source order, so the dial's hub comes after the needle and covers its start at
  // (48, 44).
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={46} fill="#fdece8" />
      <Rect x={20} y={22} width={56} height={56} rx={14} fill="#f26c4f" />
      <Rect x={26} y={28} width={44} height={44} rx={10} fill="#fff" />
      <Path d="M34 44a14 14 0 0 1 28 0z" fill="#fdece8" stroke="#d4502f" strokeWidth={2} />
      <Path d="M48 44l6-9" stroke="#2e9e5b" strokeWidth={3} strokeLinecap="round" />
      <Circle cx={48} cy={44} r={2.5} fill="#222" />
      <Rect x={34} y={56} width={12} height={10} rx={3} fill="#e6e6e6" />
      <Rect x={50} y={56} width={12} height={10} rx={3} fill="#e6e6e6" />
    </Svg>
  );
}

/** A flame over a pulse line: the energy the body burns at rest. */
export function BmrArt({ size = 96 }: ArtProps) {
  // The name is only a prefix: useSvgId adds a part that differs for each mounted copy, so two of
  // these on one page do not share a gradient.
  const flame = useSvgId('bmrFlame');
  // The gradient runs upward, from y 1 to y 0, so the coral lies at the flame's base and the amber
  // at its tip. The pulse line's steps of -9, +16, -12 and +5 add up to 0, which brings it back to
  // y 74 for its flat end.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Defs>
        <LinearGradient id={flame} x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#f26c4f" />
          <Stop offset="1" stopColor="#f9b43c" />
        </LinearGradient>
      </Defs>
      <Circle cx={48} cy={48} r={46} fill="#fff4e0" />
      <Path
        d="M48 14c4 12 18 18 18 36a18 18 0 0 1-36 0c0-9 5-14 9-19 1 6 4 9 7 10-3-9 0-19 2-27z"
        fill={`url(#${flame})`}
      />
      <Path d="M40 56c0-6 4-9 8-14 2 6 8 8 8 14a8 8 0 0 1-16 0z" fill="#ffe3a3" />
      <Path
        d="M10 74h22l5-9 7 16 6-12 4 5h32"
        stroke="#2e9e5b"
        strokeWidth={3.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A figure beside a height rule: body mass from height and weight. */
export function BmiArt({ size = 96 }: ArtProps) {
  // The tick marks have their own coordinates, starting at x 62 on the rule's left edge, one every
  // 10 units from y 24 to 74. Moving the rule means moving them too.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={46} fill="#e5f5ec" />
      <Rect
        x={62}
        y={14}
        width={12}
        height={68}
        rx={3}
        fill="#fff"
        stroke="#2e9e5b"
        strokeWidth={2}
      />
      <G stroke="#2e9e5b" strokeWidth={2} strokeLinecap="round">
        <Path d="M62 24h6M62 34h4M62 44h6M62 54h4M62 64h6M62 74h4" />
      </G>
      <Circle cx={38} cy={24} r={8} fill="#f26c4f" />
      <Path d="M26 40c0-4 5-7 12-7s12 3 12 7v18h-6v22h-12V58h-6z" fill="#f26c4f" />
      <Path d="M32 58h12" stroke="#fff" strokeWidth={2} />
    </Svg>
  );
}

/** Two friends and a gift between them. */
export function ReferArt({ size = 96 }: ArtProps) {
  // The second figure is the first moved 44 units right: head 26 to 70, body 12 to 56. The gift is
  // centred between them at x 48 and painted last, over both.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Circle cx={48} cy={48} r={46} fill="#fdece8" />
      <Circle cx={26} cy={34} r={9} fill="#2e9e5b" />
      <Path d="M12 70c0-12 6-20 14-20s14 8 14 20z" fill="#2e9e5b" />
      <Circle cx={70} cy={34} r={9} fill="#f26c4f" />
      <Path d="M56 70c0-12 6-20 14-20s14 8 14 20z" fill="#f26c4f" />
      <Rect x={38} y={56} width={20} height={18} rx={2} fill="#f9b43c" />
      <Rect x={36} y={51} width={24} height={7} rx={2} fill="#f7a21b" />
      <Path d="M48 51v23" stroke="#d4502f" strokeWidth={3} />
      <Path
        d="M48 51c-4-7-11-5-8 0M48 51c4-7 11-5 8 0"
        stroke="#d4502f"
        strokeWidth={2.5}
        fill="none"
      />
    </Svg>
  );
}

/** Stands in for a plan's picture while the plans are loading. */
export function LoadingCardArt({ width, height }: { width: number; height: number }) {
  const sky = useSvgId('loadingSky');
  // With "slice" the drawing covers the whole box and the overflow is cut evenly. A box of 120 by
  // 140 keeps scale 1 and shows x 60 to 180, so most of the disc at x 190 is lost.
  return (
    <Svg width={width} height={height} viewBox="0 0 240 140" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#9aa4b1" />
          <Stop offset="1" stopColor="#5d6673" />
        </LinearGradient>
      </Defs>
      <Rect width={240} height={140} fill={`url(#${sky})`} />
      <Circle cx={190} cy={38} r={16} fill="#c8ced6" />
      <Path d="M0 140l60-58 40 34 44-50 96 74z" fill="#48505b" />
      <Ellipse cx={70} cy={140} rx={90} ry={22} fill="#3b424b" />
    </Svg>
  );
}
