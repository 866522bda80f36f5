/*
 * Draws four logos from fixed shapes on a 32-unit square, scaled by one optional size. Each paints
 * its coloured ground first and the white marks over it, so the order of the shapes matters. Only
 * one ground is a gradient, and that logo alone needs a hook for its id.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './useSvgId';

type LogoProps = { size?: number };

/** The networks' marks, drawn small and flat for the footer and contact buttons. */
export function FacebookLogo({ size = 32 }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect width={32} height={32} rx={7} fill="#1877f2" />
      <Path
        d="M21.5 32V20h4l.6-4.7h-4.6v-3c0-1.4.4-2.3 2.4-2.3h2.4V5.8c-.4-.1-1.9-.2-3.6-.2-3.5 0-5.9 2.1-5.9 6.1v3.6h-4V20h4v12z"
        fill="#fff"
      />
    </Svg>
  );
}

export function TwitterLogo({ size = 32 }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#1d9bf0" />
      <Path
        d="M25 11.1c-.7.3-1.4.5-2.1.6.8-.5 1.3-1.2 1.6-2-.7.4-1.5.7-2.3.9a3.7 3.7 0 0 0-6.3 3.4 10.5 10.5 0 0 1-7.6-3.9 3.7 3.7 0 0 0 1.1 4.9c-.6 0-1.2-.2-1.7-.5 0 1.8 1.3 3.3 3 3.6-.5.2-1.1.2-1.7.1.5 1.5 1.9 2.5 3.5 2.6A7.4 7.4 0 0 1 7 22.3 10.5 10.5 0 0 0 23.1 13v-.5c.8-.4 1.4-1 1.9-1.4z"
        fill="#fff"
      />
    </Svg>
  );
}

export function InstagramLogo({ size = 32 }: LogoProps) {
  // The gradient's id and the tile's fill must both use this value, or the tile finds no gradient
  // to paint with.
  const glow = useSvgId('instagramGlow');
  // The colours run from the bottom left corner to the top right. The outline and the lens share
  // the centre (16, 16): 7 + 18 / 2 = 16.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Defs>
        <LinearGradient id={glow} x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor="#feda75" />
          <Stop offset="0.35" stopColor="#fa7e1e" />
          <Stop offset="0.65" stopColor="#d62976" />
          <Stop offset="1" stopColor="#4f5bd5" />
        </LinearGradient>
      </Defs>
      <Rect width={32} height={32} rx={8} fill={`url(#${glow})`} />
      <Rect
        x={7}
        y={7}
        width={18}
        height={18}
        rx={5.5}
        stroke="#fff"
        strokeWidth={2.2}
        fill="none"
      />
      <Circle cx={16} cy={16} r={4.3} stroke="#fff" strokeWidth={2.2} fill="none" />
      <Circle cx={21.4} cy={10.6} r={1.3} fill="#fff" />
    </Svg>
  );
}

export function YouTubeLogo({ size = 32 }: LogoProps) {
  // The ground is 22 high and starts at y 5, which leaves 5 units clear above and below.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect y={5} width={32} height={22} rx={7} fill="#ff0000" />
      <Path d="M13 11v10l8.5-5z" fill="#fff" />
    </Svg>
  );
}
