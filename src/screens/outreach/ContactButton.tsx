/*
 * Stacks a picture over its caption in one pressable card. The component keeps no state: the
 * caller supplies the picture and the press handler, and label doubles as visible caption and
 * accessible name. The card's flex of 1 makes cards in one row share its width equally.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cardShadow, colors } from '../../ui/theme';

/** A card with a picture and its caption: the ways to reach the clinic. */
export function ContactButton({
  label,
  art,
  onPress,
}: {
  label: string;
  art: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {art}
      <Text style={styles.caption}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: 8,
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  caption: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginTop: 10 },
  pressed: { opacity: 0.8 },
});
