import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { browserKeys } from '../../ui/browserKeys';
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
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      // A browser follows a link by Enter only when it is an address.
      {...browserKeys({ Enter: onPress })}
      hitSlop={8}
    >
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
});
