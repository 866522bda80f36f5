/*
 * Shows one day's count of water glasses and lets the member change it. The count is read from the
 * tick book through a hook, and a change goes back to the same book as a new total, so this
 * component keeps no count of its own. The book also says whether a change is still waiting to be
 * sent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GLASSES_MAX } from '../../core/mealTicks';
import { tickBookOf } from '../../kit/mealTicks/tickBook';
import { useTickBook } from '../../kit/mealTicks/useMealTicks';
import { useServices } from '../../kit/services';
import { lineIcon } from '../../ui/icons';
import { colors, cardShadow } from '../../ui/theme';

const GlassIcon = lineIcon(
  [{ path: 'M5 3h14l-2 18H7z', joins: true }, { path: 'M6 9h12' }],
  26,
  colors.accent,
);

/**
 * Used for both the visible text and the spoken label, so the two agree: 1 gives "1 glass", 0
 * gives "0 glasses".
 */
const glassesText = (glasses: number) => (glasses === 1 ? '1 glass' : `${glasses} glasses`);

/**
 * The day's glasses of water: a tap adds one, a long press takes one away; the second button
 * takes one away too, for a keyboard or a screen reader.
 */
export const WaterCount = memo(function WaterCount({ day }: { day: string }) {
  const services = useServices();
  const view = useTickBook((book) => book.water(day));
  // Sends the new total, not a step, held between 0 and `GLASSES_MAX`. Taking one from 0 asks for
  // -1 and sends 0; adding one at the maximum sends the maximum again.
  const count = (glasses: number) =>
    void tickBookOf(services).tap({
      kind: 'water',
      date: day,
      glasses: Math.min(GLASSES_MAX, Math.max(0, glasses)),
    });
  // Pressable does not call `onPress` after a long press it has handled, so holding the card takes
  // a glass away without adding one first.
  const add = () => count(view.glasses + 1);
  // Shared by the long press, the screen reader's action and the minus button. Only the button is
  // disabled at zero; the other two rely on the limit in `count`.
  const remove = () => count(view.glasses - 1);

  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        aria-label={`Add a glass of water, ${glassesText(view.glasses)} so far`}
        accessibilityHint="A long press takes one away"
        accessibilityActions={[{ name: 'decrement', label: 'Remove a glass of water' }]}
        onAccessibilityAction={({ nativeEvent }) => {
          // The name must match the one given in `accessibilityActions`, or the action does
          // nothing.
          if (nativeEvent.actionName === 'decrement') remove();
        }}
        onPress={add}
        onLongPress={remove}
        style={styles.add}
      >
        <GlassIcon />
        <View style={styles.words}>
          <Text style={styles.count} aria-live="polite">
            Water: {glassesText(view.glasses)}
          </Text>
          {view.waiting ? <Text style={styles.waiting}>Waiting to send</Text> : null}
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Remove a glass of water"
        disabled={view.glasses === 0}
        aria-disabled={view.glasses === 0}
        onPress={remove}
        style={styles.remove}
      >
        <Text style={[styles.minus, view.glasses === 0 && styles.off]}>−</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  add: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  words: { flex: 1 },
  count: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  waiting: { fontSize: 12, color: colors.grey, fontStyle: 'italic' },
  remove: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  minus: { fontSize: 26, color: colors.accent, fontWeight: 'bold' },
  off: { color: colors.disabledText },
});
