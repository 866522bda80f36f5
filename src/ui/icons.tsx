import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from './theme';

type IconProps = { size?: number; color?: string };

/**
 * One stroke of a line icon in its 24-unit box, 2 units wide unless it says otherwise: a path
 * (with round ends, round corners or both where it asks), a circle, a rounded box, or a dot,
 * which is filled instead of stroked.
 */
export type IconShape =
  | { path: string; caps?: true; joins?: true; strokeWidth?: number }
  | { circle: readonly [cx: number, cy: number, r: number] }
  | { box: readonly [x: number, y: number, width: number, height: number, rx: number] }
  | { dot: readonly [cx: number, cy: number, r: number] };

function drawn(shape: IconShape, color: string, key: number) {
  if ('path' in shape)
    return (
      <Path
        key={key}
        d={shape.path}
        stroke={color}
        strokeWidth={shape.strokeWidth ?? 2}
        fill="none"
        strokeLinecap={shape.caps && 'round'}
        strokeLinejoin={shape.joins && 'round'}
      />
    );
  if ('circle' in shape) {
    const [cx, cy, r] = shape.circle;
    return <Circle key={key} cx={cx} cy={cy} r={r} stroke={color} strokeWidth={2} fill="none" />;
  }
  if ('box' in shape) {
    const [x, y, width, height, rx] = shape.box;
    return (
      <Rect
        key={key}
        x={x}
        y={y}
        width={width}
        height={height}
        rx={rx}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    );
  }
  const [cx, cy, r] = shape.dot;
  return <Circle key={key} cx={cx} cy={cy} r={r} fill={color} />;
}

/** Small line icons drawn for the app, so no icon font has to load. */
export function LineIcon(props: { shapes: readonly IconShape[]; size: number; color: string }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      {props.shapes.map((shape, index) => drawn(shape, props.color, index))}
    </Svg>
  );
}

/** An icon of fixed shapes with its own size and colour, either of which a caller may change. */
export function lineIcon(shapes: readonly IconShape[], size: number, color: string) {
  return function Icon(props: IconProps) {
    return <LineIcon shapes={shapes} size={props.size ?? size} color={props.color ?? color} />;
  };
}

export const MenuIcon = lineIcon(
  [{ path: 'M3 6h18M3 12h18M3 18h18', caps: true }],
  24,
  colors.white,
);

export const BackArrowIcon = lineIcon(
  [{ path: 'M20 12H5M11 5l-7 7 7 7', caps: true, joins: true }],
  24,
  colors.white,
);

export const BellIcon = lineIcon(
  [{ path: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2zM10 20a2 2 0 0 0 4 0', joins: true }],
  24,
  colors.white,
);

export const ChatIcon = lineIcon(
  [
    { path: 'M4 5h16v11H9l-5 4V5z', joins: true },
    { dot: [9, 10.5, 1.2] },
    { dot: [12, 10.5, 1.2] },
    { dot: [15, 10.5, 1.2] },
  ],
  28,
  colors.white,
);

export const EnvelopeIcon = lineIcon(
  [{ path: 'M3 6h18v12H3zM3 6l9 7 9-7', joins: true }],
  20,
  colors.white,
);

/** Points on to another screen, at the end of a row. */
export const ChevronIcon = lineIcon(
  [{ path: 'M9 5l7 7-7 7', caps: true, joins: true }],
  20,
  colors.grey,
);

export const DownloadIcon = lineIcon(
  [{ path: 'M12 4v11M7 10l5 5 5-5M5 20h14', caps: true, joins: true }],
  24,
  colors.white,
);
