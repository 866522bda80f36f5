/*
 * Draws a fixed 400 by 300 still life with no props or state, handing its shapes to GradientGround
 * as children. Overlaps come from source order alone, so moving an element can change what is
 * visible.
 */
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { colors } from '../../../ui/theme';
import { GradientGround } from './GradientGround';

/** A salad bowl, an apple and a dumbbell on a deep green ground, dark enough for the white back arrow. */
export function SignInPicture() {
  // The shadow comes first, centred on y 212 where the bowl ends (160 + 52). The salad circles
  // follow and reach as low as y 170, so the bowl, painted after them from y 160, cuts them off at
  // its rim. The dumbbell's plates cover the rounded ends of its bar in the same way.
  return (
    <GradientGround name="signInGround" from="#1f6f8b" to="#2e9e5b" width={400} height={300}>
      <Circle cx={340} cy={40} r={80} fill="#ffffff" opacity={0.07} />
      <Circle cx={40} cy={250} r={60} fill="#ffffff" opacity={0.07} />
      <Ellipse cx={200} cy={212} rx={96} ry={14} fill="#0b3b2a" opacity={0.3} />
      <Circle cx={168} cy={150} r={20} fill="#6cc08b" />
      <Circle cx={200} cy={138} r={24} fill="#3fae6c" />
      <Circle cx={234} cy={150} r={20} fill="#8bc34a" />
      <Circle cx={186} cy={160} r={9} fill="#d9363e" />
      <Circle cx={222} cy={162} r={8} fill="#ffb02e" />
      <Path d="M120 160h160c0 44-36 52-80 52s-80-8-80-52z" fill="#ffffff" />
      <Path d="M132 172h136" stroke="#e6e6e6" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={78} cy={176} r={26} fill="#d9363e" />
      <Path d="M78 150c0-10 6-16 14-18-1 8-6 14-14 18z" fill="#8bc34a" />
      <Path d="M310 196h44" stroke="#f4f5f7" strokeWidth={6} strokeLinecap="round" />
      <Rect x={300} y={180} width={12} height={32} rx={3} fill="#f26c4f" />
      <Rect x={352} y={180} width={12} height={32} rx={3} fill="#f26c4f" />
      <Path d="M0 262c90 34 170 34 250 10s120-22 150-8v46H0z" fill={colors.white} />
    </GradientGround>
  );
}
