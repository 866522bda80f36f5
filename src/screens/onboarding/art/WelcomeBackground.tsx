/*
 * Paints a full-screen scene as one Svg, from the sky at the back to faint leaves at the front.
 * Two gradients are declared in Defs and referred to by id from the sky rectangle and the nearest
 * hill. The component has no props or state, and later shapes cover earlier ones.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../../ui/art/useSvgId';

/** A sunrise over green hills with a bowl of fruit; fills the whole screen behind the controls. */
export function WelcomeBackground() {
  // The same string must stand in Defs and inside url(#...), so it is kept in a variable; a
  // mismatch would leave the sky without its gradient.
  const welcomeSky = useSvgId('welcomeSky');
  const welcomeFront = useSvgId('welcomeFront');
  // "slice" scales the 412 by 915 drawing until it covers the screen and crops the overflow
  // evenly. On a 412 by 700 area the scale stays 1 and 107.5 units go from both top and bottom, so
  // nothing essential belongs near the edges. The hills all close at y 915 to leave no gap below.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 412 915"
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <LinearGradient id={welcomeSky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#b83a6b" />
          <Stop offset="0.45" stopColor="#f26c4f" />
          <Stop offset="0.75" stopColor="#ffb56b" />
        </LinearGradient>
        <LinearGradient id={welcomeFront} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2e9e5b" />
          <Stop offset="1" stopColor="#14532f" />
        </LinearGradient>
      </Defs>
      <Rect width={412} height={915} fill={`url(#${welcomeSky})`} />
      <Circle cx={206} cy={470} r={120} fill="#ffe3a3" opacity={0.9} />
      <Circle cx={206} cy={470} r={170} fill="#ffe3a3" opacity={0.2} />
      <Circle cx={60} cy={120} r={90} fill="#ffffff" opacity={0.06} />
      <Circle cx={380} cy={250} r={70} fill="#ffffff" opacity={0.06} />
      <Path d="M0 560C90 500 170 520 240 560s130 30 172-10V915H0z" fill="#6cc08b" />
      <Path d="M0 620c70-40 150-50 230-10s130 20 182 0V915H0z" fill="#3fae6c" />
      <Path
        d="M0 690c100-40 200-30 290 0 50 16 90 14 122 4V915H0z"
        fill={`url(#${welcomeFront})`}
      />
      <G opacity={0.9}>
        <Ellipse cx={206} cy={632} rx={92} ry={14} fill="#0e3d22" opacity={0.35} />
        <Path d="M118 590h176c0 40-40 44-88 44s-88-4-88-44z" fill="#ffffff" />
        <Circle cx={160} cy={578} r={22} fill="#d9363e" />
        <Path d="M160 556c2-8 8-12 14-12-2 6-6 10-14 12z" fill="#2e9e5b" />
        <Circle cx={205} cy={570} r={26} fill="#ffb02e" />
        <Circle cx={250} cy={580} r={20} fill="#8bc34a" />
        <Path d="M250 560v-10" stroke="#5a3a22" strokeWidth={3} strokeLinecap="round" />
      </G>
      <Path d="M330 700c-40-14-54-60-22-96 34 26 44 70 22 96z" fill="#ffffff" opacity={0.12} />
      <Path d="M70 760c-6-40 20-70 60-70-6 38-30 64-60 70z" fill="#ffffff" opacity={0.1} />
    </Svg>
  );
}
