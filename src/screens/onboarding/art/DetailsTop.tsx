import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../../ui/art/useSvgId';

/** The band behind the photo circle: a green wash that ends in a wave. */
export function DetailsTop() {
  const detailsWash = useSvgId('detailsWash');
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 400 200"
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <LinearGradient id={detailsWash} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2e9e5b" />
          <Stop offset="1" stopColor="#1f6f8b" />
        </LinearGradient>
      </Defs>
      <Rect width={400} height={200} fill={`url(#${detailsWash})`} />
      <Circle cx={350} cy={30} r={70} fill="#ffffff" opacity={0.08} />
      <Circle cx={40} cy={170} r={50} fill="#ffffff" opacity={0.08} />
      <Path d="M0 160c100 40 200 40 300 10 40-12 70-14 100-6v46H0z" fill="#f4f5f7" />
    </Svg>
  );
}
