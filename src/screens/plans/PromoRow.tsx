/*
 * Draws one promotion with its name, the amount it takes off and a button to apply it. It holds no
 * state: the parent decides which promotion is applied and passes the matching label, and a press
 * goes straight back to it through `onApply`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../backend/answers';
import type { PromoRecord } from '../../backend/checkoutRequests';
import { colors } from '../../ui/theme';

type Props = {
  promotion: PromoRecord;
  /** "Apply", or "Applied" for the applied promotion. */
  label: string;
  /**
   * Sets the colours and the selected state but not the wording, so the caller must change `label`
   * along with it.
   */
  applied: boolean;
  /**
   * Also runs when the promotion is already applied, since the button is never disabled.
   */
  onApply: () => void;
};

export function PromoRow({ promotion, label, applied, onApply }: Props) {
  // Used both for the visible name and for the button's spoken label, such as "Apply WELCOME200",
  // which tells apart buttons that all read "Apply".
  const name = shownText(promotion.promo_name);
  return (
    <View style={styles.row}>
      <View style={styles.what}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.off}>{`₹${shownText(promotion.amount)} off`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${name}`}
        accessibilityState={{ selected: applied }}
        onPress={onApply}
        style={({ pressed }) => [
          styles.button,
          applied && styles.applied,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, applied && styles.appliedText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `applied` fills the button with the accent colour, so `appliedText` has to turn the label white;
 * left in accent it would vanish into the fill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginTop: 10,
  },
  what: { flex: 1, marginRight: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  off: { fontSize: 14, color: colors.danger, marginTop: 4 },
  button: {
    minWidth: 92,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  applied: { backgroundColor: colors.accent },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.accent },
  appliedText: { color: colors.white },
  pressed: { opacity: 0.7 },
});
