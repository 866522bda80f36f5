/*
 * Draws one pressable card with an icon, a label and a chevron. While `busy` is set the card takes
 * no presses and a spinner stands in the chevron's place, so a slow action cannot be started twice
 * from it.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ChevronIcon } from '../../ui/icons';
import { cardShadow, colors } from '../../ui/theme';

/**
 * A row that only navigates leaves `busy` out and counts as idle.
 */
type Props = { label: string; icon: ReactNode; onPress: () => void; busy?: boolean };

/** A card of its own below the details that leads on: the reminders, the member's data. */
export function ProfileLinkRow({ label, icon, onPress, busy = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.text}>{label}</Text>
      {busy ? <ActivityIndicator size="small" color={colors.accent} /> : <ChevronIcon />}
    </Pressable>
  );
}

/**
 * The label takes all the free width, which pushes the chevron or spinner to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingLeft: 16,
    paddingRight: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  text: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.text },
  pressed: { opacity: 0.6 },
});
