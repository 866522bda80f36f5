/*
 * Draws the ring, leaf, stem and veins from the shared shape table in a 200 by 240 drawing space,
 * then writes the given name under them.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { fontFamily } from '../fonts';
import { brandMarkShapes as shapes } from './brandMarkShapes';

/** The product's picture: a leaf in a ring above the product name. Scales to fit its box. */
export function BrandMark({
  name,
  width = '100%',
  height = '100%',
}: {
  name: string;
  width?: number | string;
  height?: number | string;
}) {
  // The ring's outer edge ends at y 163 (90 + 70 + half its 6-wide stroke), above the wordmark's
  // baseline at 210.
  const { ring, leaf, stem, veins, wordmark } = shapes;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 200 240"
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel={name}
    >
      <Circle {...ring} />
      <Path {...leaf} />
      <Path {...stem} strokeLinecap="round" />
      <Path {...veins} strokeLinecap="round" />
      <SvgText {...wordmark} fontFamily={fontFamily} fontWeight="bold" textAnchor="middle">
        {name}
      </SvgText>
    </Svg>
  );
}
