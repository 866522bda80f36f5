/*
 * Draws a fixed 400 by 300 illustration; the component takes no props and holds no state.
 * GradientGround receives the two ground colours and the size, and the shapes are passed as its
 * children. SVG has no depth setting, so source order decides what covers what.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../../ui/theme';
import { GradientGround } from './GradientGround';

/** A checklist beside a heart and a tape measure on a warm ground, dark enough for the white back arrow. */
export function RegistrationPicture() {
  // The white sheet precedes its clip, ticks and grey lines, and the heart precedes its pulse
  // line, or they would be hidden. Ticks start at y 108, 144 and 180, the lines two units lower,
  // so a new row means moving both paths by 36. The closing wave runs to 262 + 10 - 8 + 46 = 310,
  // past the height of 300, leaving no strip of gradient beneath it.
  return (
    <GradientGround name="registrationGround" from="#b83a6b" to="#f26c4f" width={400} height={300}>
      <Circle cx={330} cy={60} r={90} fill="#ffffff" opacity={0.07} />
      <Circle cx={50} cy={230} r={70} fill="#ffffff" opacity={0.07} />
      <Rect x={150} y={70} width={104} height={140} rx={10} fill="#ffffff" />
      <Rect x={180} y={60} width={44} height={20} rx={6} fill="#ffe3a3" />
      <Path
        d="M166 108l8 8 14-16M166 144l8 8 14-16M166 180l8 8 14-16"
        stroke="#2e9e5b"
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M200 110h38M200 146h38M200 182h30"
        stroke="#e6e6e6"
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Path
        d="M92 176c-30-20-40-36-40-52a20 20 0 0 1 40-6 20 20 0 0 1 40 6c0 16-10 32-40 52z"
        fill="#ffe3a3"
      />
      <Path
        d="M62 132h14l6-12 10 26 6-14h12"
        stroke="#d9363e"
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={318} cy={170} r={34} fill="#ffb02e" />
      <Circle cx={318} cy={170} r={12} fill="#b83a6b" />
      <Path d="M318 204h58v18h-58z" fill="#ffb02e" />
      <Path d="M330 204v8M342 204v12M354 204v8M366 204v12" stroke="#b83a6b" strokeWidth={2} />
      <Path d="M0 262c90 34 170 34 250 10s120-22 150-8v46H0z" fill={colors.white} />
    </GradientGround>
  );
}
