/*
 * Two round icons drawn on a 32-unit viewBox, so the default size of 28 shows them at seven
 * eighths of their drawn scale.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type ArtProps = { size?: number };

/** A speech bubble around a handset, in WhatsApp's green. */
export function WhatsAppLogo({ size = 28 }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d="M16 3a13 13 0 0 0-11.2 19.6L3 29l6.6-1.7A13 13 0 1 0 16 3z" fill="#25d366" />
      <Path
        d="M11.6 9.5h1.9l1.4 3.3-1.3 1.4a8 8 0 0 0 4.2 4.2l1.4-1.3 3.3 1.4v1.9a1.6 1.6 0 0 1-1.7 1.6C15 21.6 10.4 17 10 11.2a1.6 1.6 0 0 1 1.6-1.7z"
        fill="#fff"
      />
    </Svg>
  );
}

/** Three joined dots: hand the invitation to another app. */
export function ShareArt({ size = 28 }: ArtProps) {
  // Both lines start at the left dot's centre and end at x 21, half a unit short of the right
  // dots' centres at 21.5. The dots have radius 3 and cover the ends.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#5b6ee1" />
      <Path d="M11 16l10-5.5M11 16l10 5.5" stroke="#fff" strokeWidth={2} />
      <Circle cx={11} cy={16} r={3} fill="#fff" />
      <Circle cx={21.5} cy={10.5} r={3} fill="#fff" />
      <Circle cx={21.5} cy={21.5} r={3} fill="#fff" />
    </Svg>
  );
}
