import { StyleSheet, View } from 'react-native';

import { nameOfWeekday } from '../../core/dates';
import { ChoiceRow } from '../../ui/ChoiceRow';

/** Monday first, as the diet's strip shows a week; each with the calendar's own number. */
const week = [1, 2, 3, 4, 5, 6, 0].map((day) => {
  const name = nameOfWeekday(day);
  return { value: day, label: name, short: name.slice(0, 3) };
});

/**
 * `weekday` runs from 0 for Sunday to 6 for Saturday, whatever the order on screen.
 */
type Props = { weekday: number; onChange: (weekday: number) => void; label: string };

/** The seven days as one row of choices. */
export function WeekdayChoice({ weekday, onChange, label }: Props) {
  return (
    <View style={styles.row}>
      <ChoiceRow label={label} choices={week} chosen={weekday} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { marginTop: 12 } });
