/*
 * Offers the days of the week as a radio group in which the parent holds the choice. A press
 * reports the day's number through `onChange`, and the highlight moves only when the parent passes
 * that number back as `weekday`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nameOfWeekday } from '../../core/dates';
import { browserKeys } from '../../ui/browserKeys';
import { colors } from '../../ui/theme';

/** Monday first, as the diet's strip shows a week; each with the calendar's own number. */
const week = [1, 2, 3, 4, 5, 6, 0].map((day) => ({ day, name: nameOfWeekday(day) }));

/**
 * `weekday` runs from 0 for Sunday to 6 for Saturday, whatever the order on screen.
 */
type Props = { weekday: number; onChange: (weekday: number) => void; label: string };

/** The seven days as one row of choices. */
export function WeekdayChoice({ weekday, onChange, label }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {week.map(({ day, name }) => {
        // Compared by number and not by position: 0 marks the last button, Sunday.
        const chosen = day === weekday;
        // The space key is wired to the same choice as a press. The full name goes to the screen
        // reader, while the button shows three letters, such as "Mon".
        return (
          <Pressable
            key={day}
            accessibilityRole="radio"
            accessibilityLabel={name}
            aria-checked={chosen}
            onPress={() => onChange(day)}
            {...browserKeys({ ' ': () => onChange(day) })}
            style={[styles.day, chosen && styles.chosen]}
          >
            <Text style={[styles.dayText, chosen && styles.chosenText]}>{name.slice(0, 3)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, marginTop: 12 },
  day: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  dayText: { fontSize: 13, color: colors.text },
  chosenText: { color: colors.white, fontWeight: 'bold' },
});
