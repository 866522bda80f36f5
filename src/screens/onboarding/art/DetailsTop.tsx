import { Circle, Path } from 'react-native-svg';

import { colors } from '../../../ui/theme';
import { GradientGround } from './GradientGround';

/** The band behind the photo circle: a green wash that ends in a wave of the screen's own ground. */
export function DetailsTop() {
  return (
    <GradientGround name="detailsWash" from="#2e9e5b" to="#1f6f8b" width={400} height={200}>
      <Circle cx={350} cy={30} r={70} fill="#ffffff" opacity={0.08} />
      <Circle cx={40} cy={170} r={50} fill="#ffffff" opacity={0.08} />
      <Path d="M0 160c100 40 200 40 300 10 40-12 70-14 100-6v46H0z" fill={colors.background} />
    </GradientGround>
  );
}
