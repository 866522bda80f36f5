import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../../ui/theme';

/** A tappable text that opens another screen. */
export function TextLink({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: TextStyle;
}) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
});
