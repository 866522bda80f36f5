import { Pressable, StyleSheet, Text, View } from 'react-native';

import { browserKeys } from '../../ui/browserKeys';
import { colors } from '../../ui/theme';

/** Monday first, as the diet's strip shows a week; each with the calendar's own number. */
const week = [
  { day: 1, name: 'Monday' },
  { day: 2, name: 'Tuesday' },
  { day: 3, name: 'Wednesday' },
  { day: 4, name: 'Thursday' },
  { day: 5, name: 'Friday' },
  { day: 6, name: 'Saturday' },
  { day: 0, name: 'Sunday' },
] as const;

export const weekdayLabel = (day: number): string =>
  week.find((entry) => entry.day === day)?.name ?? '';

type Props = { weekday: number; onChange: (weekday: number) => void; label: string };

/** The seven days as one row of choices. */
export function WeekdayChoice({ weekday, onChange, label }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {week.map(({ day, name }) => {
        const chosen = day === weekday;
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
