/*
 * Keeps the drawers' icons as functions from a colour to SVG shapes, and draws a chosen one at a
 * given size. The shapes carry only their geometry and stroke colour; the enclosing Svg in
 * DrawerItemIcon supplies the box, the line width, the round ends and the absence of fill, so a
 * shape is meant to be drawn inside it.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The record below is checked against this type with `satisfies`, so a wrong shape does not
 * compile while the icon names stay known as keys.
 */
export type DrawerIconShape = (color: string) => ReactNode;

/** Line drawings of the drawers' items, each in a 24-unit box, stroked in the item's colour. */
export const drawerIcons = {
  home: (c) => <Path d="M3 11l9-7 9 7v9h-6v-6H9v6H3z" stroke={c} />,
  diet: (c) => (
    <>
      <Circle cx={12} cy={12} r={5} stroke={c} />
      <Path d="M3 4v5a1.5 1.5 0 0 0 3 0V4M4.5 10.5V20M21 4c-2 1-2.5 4-2.5 7H21v9" stroke={c} />
    </>
  ),
  account: (c) => (
    <>
      <Rect x={3} y={6} width={18} height={13} rx={2} stroke={c} />
      <Path d="M3 10h18M7 15h4" stroke={c} />
    </>
  ),
  profile: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} />
      <Path d="M4 21c0-4 4-7 8-7s8 3 8 7" stroke={c} />
    </>
  ),
  signIn: (c) => <Path d="M14 3h5v18h-5M3 12h11M10 8l4 4-4 4" stroke={c} />,
  blogs: (c) => <Path d="M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7" stroke={c} />,
  tips: (c) => (
    <Path
      d="M9 18h6M10 21h4M12 3a6 6 0 0 0-4 10.5c1 1 1 2 1 3.5h6c0-1.5 0-2.5 1-3.5A6 6 0 0 0 12 3z"
      stroke={c}
    />
  ),
  calendar: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={c} />
      <Path d="M3 10h18M8 3v4M16 3v4M10 15l2-2 2 2-2 2z" stroke={c} />
    </>
  ),
  scale: (c) => (
    <>
      <Rect x={4} y={4} width={16} height={16} rx={4} stroke={c} />
      <Path d="M8 11a4 4 0 0 1 8 0zM12 11l1.5-2.5" stroke={c} />
    </>
  ),
  // The half-unit line at the top shows as a dot: the round ends add 0.9 on each side, making it
  // 2.3 units tall and 1.8 wide.
  about: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M12 11v6M12 7.5v.5" stroke={c} />
    </>
  ),
  phone: (c) => (
    <Path
      d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"
      stroke={c}
    />
  ),
  camera: (c) => (
    <>
      <Path d="M4 8h3l2-3h6l2 3h3v11H4z" stroke={c} />
      <Circle cx={12} cy={13} r={3.5} stroke={c} />
    </>
  ),
} satisfies Record<string, DrawerIconShape>;

type IconProps = { shape: DrawerIconShape; color: string; size: number };

/**
 * The line width scales with the icon, being in viewBox units: at size 24 it is 1.8, at size 48 it
 * is 3.6.
 */
export function DrawerItemIcon({ shape, color, size }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {shape(color)}
    </Svg>
  );
}
