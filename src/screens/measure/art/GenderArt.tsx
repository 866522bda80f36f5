/*
 * Draws two figures for choosing a gender, each in a 40 by 60 view box and filled from a palette
 * that the chosen flag selects.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type Props = { chosen: boolean; size?: number };

/**
 * The palettes share the same three keys, so swapping one for another recolours a figure without
 * touching its shapes.
 */
const PLAIN = { body: '#d5d5d5', face: '#ececec', line: '#b5b5b5' };
const MAN = { body: '#2f7fc1', face: '#f6c9a8', line: '#1d5f96' };
const WOMAN = { body: '#e0568e', face: '#f6c9a8', line: '#b33a6d' };

/** A man in shirt and trousers; coloured when chosen, grey otherwise. */
export function MaleArt({ chosen, size = 44 }: Props) {
  const tone = chosen ? MAN : PLAIN;
  // The height follows the view box's 2 to 3 ratio, so the figure fills its area: a size of 44
  // gives 44 by 66.
  return (
    <Svg width={size} height={size * 1.5} viewBox="0 0 40 60">
      <Circle cx={20} cy={8} r={6.5} fill={tone.face} stroke={tone.line} strokeWidth={1} />
      <Path d="M9 18h22a3 3 0 0 1 3 3v14h-5V24v13H11V24v11H6V21a3 3 0 0 1 3-3z" fill={tone.body} />
      <Path d="M11 37h18v20h-7V42h-4v15h-7z" fill={tone.line} />
    </Svg>
  );
}

/** A woman in a dress; coloured when chosen, grey otherwise. */
export function FemaleArt({ chosen, size = 44 }: Props) {
  const tone = chosen ? WOMAN : PLAIN;
  return (
    <Svg width={size} height={size * 1.5} viewBox="0 0 40 60">
      <Circle cx={20} cy={8} r={6.5} fill={tone.face} stroke={tone.line} strokeWidth={1} />
      <Path d="M13 18h14l3 8h-3l7 19H6l7-19h-3z" fill={tone.body} />
      <Path d="M15 45h4v12h-4zM21 45h4v12h-4z" fill={tone.line} />
    </Svg>
  );
}
