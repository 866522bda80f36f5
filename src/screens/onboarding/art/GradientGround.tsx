/*
 * Draws a gradient rectangle the size of the view box and lays the caller's shapes over it, so
 * children use the same coordinates.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../../ui/art/useSvgId';

/**
 * Width and height are drawing units, not screen sizes: a 400 by 200 picture in a 300 by 200 box
 * keeps its scale and loses 50 units on each side.
 */
type Props = {
  name: string;
  from: string;
  to: string;
  width: number;
  height: number;
  children: ReactNode;
};

/** A picture that fills its box, cropped to cover, drawn over a diagonal two-colour ground. */
export function GradientGround({ name, from, to, width, height, children }: Props) {
  const ground = useSvgId(name);
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <LinearGradient id={ground} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width={width} height={height} fill={`url(#${ground})`} />
      {children}
    </Svg>
  );
}
