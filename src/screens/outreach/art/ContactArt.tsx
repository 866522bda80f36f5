/*
 * Draws small vector pictures as stateless components whose single optional prop sets both width
 * and height. Each picture is laid out in a fixed viewBox, so another size scales the whole
 * drawing and leaves its coordinates alone. SVG paints in source order, so a shape that must lie
 * on top has to come later.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type ArtProps = { size?: number };

/** A handset in a green disc. */
export function CallArt({ size = 72 }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={36} fill="#2e9e5b" />
      <Path
        d="M25 18h7l3 9-4 3a20 20 0 0 0 11 11l3-4 9 3v7a3 3 0 0 1-3 3C36 50 22 36 22 21a3 3 0 0 1 3-3z"
        fill="#fff"
      />
    </Svg>
  );
}

/** Two speech bubbles in an orange disc. */
export function ChatArt({ size = 72 }: ArtProps) {
  // The bubbles overlap: the white one spans x 16 to 44, the pale one starts at 32. The pale one
  // comes later, so it covers the white corner.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={36} fill="#f26c4f" />
      <Rect x={16} y={20} width={28} height={20} rx={6} fill="#fff" />
      <Path d="M22 40v7l7-7z" fill="#fff" />
      <Rect x={32} y={32} width={24} height={17} rx={6} fill="#fde1d9" />
      <Path d="M50 49v6l-6-6z" fill="#fde1d9" />
      <Circle cx={24} cy={30} r={2} fill="#f26c4f" />
      <Circle cx={30} cy={30} r={2} fill="#f26c4f" />
      <Circle cx={36} cy={30} r={2} fill="#f26c4f" />
    </Svg>
  );
}

/** A star over a review card, for the review button. */
export function ReviewArt({ size = 28 }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Path
        d="M14 3l3.2 6.6 7.3 1-5.3 5.1 1.3 7.2L14 19.5l-6.5 3.4 1.3-7.2-5.3-5.1 7.3-1z"
        fill="#f9b43c"
        stroke="#fff"
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
