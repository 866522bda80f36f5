import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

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
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 200 240"
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel={name}
    >
      <Circle cx={100} cy={90} r={70} fill="#fdece8" stroke="#f26c4f" strokeWidth={6} />
      <Path d="M100 140C60 120 58 70 100 40c42 30 40 80 0 100z" fill="#2e9e5b" />
      <Path d="M100 136V58" stroke="#ffffff" strokeWidth={4} strokeLinecap="round" />
      <Path
        d="M100 100l-18-14M100 84l16-12"
        stroke="#ffffff"
        strokeWidth={3}
        strokeLinecap="round"
      />
      <SvgText x={100} y={210} fontSize={40} fontWeight="bold" fill="#f26c4f" textAnchor="middle">
        {name}
      </SvgText>
    </Svg>
  );
}
