import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../../../ui/icons';
import type { DetailField } from '../profileFields';

/** Line icons of the profile: the telephone beside the number and one per editable detail. */
export function TelephoneIcon({ size = 20, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function WeightIcon({ size = 28, color = '#f26c4f' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={17} rx={3} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 9a4 4 0 0 1 8 0z" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 9l1.5-2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function HeightIcon({ size = 28, color = '#f26c4f' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={7} y={2} width={10} height={20} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M7 6h4M7 10h3M7 14h4M7 18h3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function FoodIcon({ size = 28, color = '#f26c4f' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 2v9M3.5 2v5a2.5 2.5 0 0 0 5 0V2M6 11v11M17 22V2c-3 2-4 6-4 10h4"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function MedicalIcon({ size = 28, color = '#f26c4f' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v10M7 12h10" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

const detailIcons = {
  weight: WeightIcon,
  height: HeightIcon,
  food_preference: FoodIcon,
  medical_history: MedicalIcon,
} satisfies Record<DetailField, unknown>;

export function DetailIcon({ field, size }: { field: DetailField; size?: number }) {
  const Icon = detailIcons[field];
  return <Icon size={size} />;
}
