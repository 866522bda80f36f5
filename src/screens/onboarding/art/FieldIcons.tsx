import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../../../ui/icons';

/** Line icons beside the registration inputs. */
export function PersonIcon({ size = 20, color = '#8a8a8a' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M4 21c0-4 4-7 8-7s8 3 8 7"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function PhoneIcon({ size = 20, color = '#8a8a8a' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={2} width={12} height={20} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M11 18h2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function LockIcon({ size = 20, color = '#8a8a8a' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={10} width={16} height={11} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function CalendarIcon({ size = 20, color = '#8a8a8a' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
