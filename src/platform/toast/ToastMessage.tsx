/*
 * Draws a toast's text over the whole page. The layer takes no pointer events, so what lies
 * beneath can still be clicked, and the polite status role lets a screen reader announce the text
 * without interrupting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../ui/theme';

/** The browser build's system toast: a dark label in the middle of the page. */
export function ToastMessage({ text }: { text: string }) {
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View role="status" aria-live="polite" style={styles.toast}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The layer's z-index only has to beat what is stacked beside it.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
    zIndex: 1100,
  },
  toast: {
    maxWidth: 360,
    paddingVertical: 10,
    paddingHorizontal: spacing.m,
    borderRadius: 20,
    backgroundColor: colors.toast,
  },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
