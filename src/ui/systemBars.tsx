import type { Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the phone's status bar and its gesture or navigation bar reach into the app's window:
 * Android draws the app edge to edge, under both. While a screen hides the status bar the top is
 * what is left there without it (a camera cut-out, or nothing). In a browser it is the page's
 * safe area, nothing on a desktop.
 */
export function useSystemBars(): { top: number; bottom: number } {
  const { top, bottom } = useSafeAreaInsets();
  return { top, bottom };
}

type Side = 'Top' | 'Bottom';

// Only numeric padding adds up; a surface that needs the bars kept clear pads in numbers.
function paddingAt(style: ViewStyle, side: Side): number {
  const value = style[`padding${side}`] ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

type FrameProps = ViewProps & {
  ref?: Ref<View>;
  /** Keeps the content clear of the status bar too: for a screen without a header bar. */
  clearTop?: boolean;
};

/**
 * A full-height surface (a screen, the drawer's panel): its background and anything laid over the
 * whole of it reach under the phone's bars, while what it holds stays clear of the bottom one.
 */
export function ScreenFrame({ clearTop = false, style, ...rest }: FrameProps) {
  const bars = useSystemBars();
  const own = StyleSheet.flatten(style) ?? {};
  const clear: ViewStyle = { paddingBottom: paddingAt(own, 'Bottom') + bars.bottom };
  if (clearTop) clear.paddingTop = paddingAt(own, 'Top') + bars.top;
  return <View {...rest} style={[own, clear]} />;
}

/**
 * A screen that is one scrolling view: its background reaches under the phone's bars, and the end
 * of its content scrolls clear of the bottom one.
 */
export function ScreenScroll({ contentContainerStyle, ...rest }: ScrollViewProps) {
  const { bottom } = useSystemBars();
  const own = StyleSheet.flatten(contentContainerStyle) ?? {};
  const clear: ViewStyle = { paddingBottom: paddingAt(own, 'Bottom') + bottom };
  return <ScrollView {...rest} contentContainerStyle={[own, clear]} />;
}

/**
 * A band at the top of a surface (a header bar, a picture header): it grows under the status bar,
 * so its colour or picture fills that strip, while what it holds keeps its place below the bar.
 */
export function TopBand({ style, ...rest }: ViewProps) {
  const { top } = useSystemBars();
  const own = StyleSheet.flatten(style) ?? {};
  const clear: ViewStyle = { paddingTop: paddingAt(own, 'Top') + top };
  if (typeof own.height === 'number') clear.height = own.height + top;
  return <View {...rest} style={[own, clear]} />;
}
