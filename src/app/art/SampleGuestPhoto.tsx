/*
 * Draws a portrait from plain SVG shapes, so it needs no image file. Later shapes cover earlier
 * ones, so their order matters: background, shoulders, neck, face, hair, then eyes and mouth.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The guest area's sample portrait, a smiling visitor; its round frame clips it. */
export function SampleGuestPhoto({ size = 100 }: { size?: number }) {
  // Coordinates stay in the 100-unit box whatever the size: at `size` 50, an eye of radius 2 is
  // drawn with radius 1.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityRole="image"
      accessibilityLabel="Guest photo"
    >
      <Rect width={100} height={100} fill="#cfeedd" />
      <Path d="M14 100c2-20 16-30 36-30s34 10 36 30z" fill="#2e9e5b" />
      <Path d="M42 62h16v10a8 8 0 0 1-16 0z" fill="#e8b58f" />
      <Circle cx={50} cy={44} r={19} fill="#f2c6a0" />
      <Path d="M30 42c0-14 9-22 20-22s21 8 20 22c-4-7-10-10-20-10s-16 3-20 10z" fill="#5a3a22" />
      <Circle cx={43} cy={46} r={2} fill="#3a2a1e" />
      <Circle cx={57} cy={46} r={2} fill="#3a2a1e" />
      <Path
        d="M43 54c4 4 10 4 14 0"
        stroke="#b5654a"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
