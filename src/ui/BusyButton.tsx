/*
 * Draws a labelled button, or a spinner in its place while the caller's `busy` flag is set.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  label: string;
  /** While busy a spinner stands where the button was. */
  busy: boolean;
  onPress: () => void;
  style?: ViewStyle;
};

export function BusyButton({ label, busy, onPress, style }: Props) {
  // The pressable is gone while busy, so a second tap cannot call `onPress`. The box shares the
  // button's base style, 48 high with the same margins, so the layout around it stays put.
  if (busy) {
    return (
      <View style={[styles.button, styles.spinnerBox, style]}>
        <ActivityIndicator accessibilityLabel="Please wait" size="large" color={colors.accent} />
      </View>
    );
  }
  // Only the accessible name is trimmed; the drawn text keeps the spaces of `label`. The caller's
  // `style` comes last and wins over the others.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  filled: { backgroundColor: colors.accent },
  spinnerBox: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
});
