import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Stands in for a member's photo that is missing or not yet read; its round frame clips it. */
export function PlaceholderProfile({ size = 100 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityRole="image"
      accessibilityLabel="No photo"
    >
      <Rect width={100} height={100} fill="#e6e6e6" />
      <Circle cx={50} cy={40} r={18} fill="#b9bdc3" />
      <Path d="M14 100c2-22 17-34 36-34s34 12 36 34z" fill="#b9bdc3" />
    </Svg>
  );
}
