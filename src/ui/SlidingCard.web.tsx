import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SlidingCardProps } from './SlidingCard';

/** A view that slides in from off the window's edge when it is first shown, by a CSS animation. */
export function SlidingCard({ from, durationMs, style, ...view }: SlidingCardProps) {
  const duration = { animationDuration: `${durationMs}ms` } as ViewStyle;
  return <View style={[style, slides[from], duration]} {...view} />;
}

// The browser's own keyframes, in react-native-web's style keys, which React Native's types lack.
const slide = (from: string) =>
  ({
    animationKeyframes: { '0%': { transform: from }, '100%': { transform: 'translate(0, 0)' } },
    animationTimingFunction: 'linear',
  }) as ViewStyle;

const slides = StyleSheet.create({
  left: slide('translateX(-100vw)'),
  bottom: slide('translateY(100vh)'),
});
