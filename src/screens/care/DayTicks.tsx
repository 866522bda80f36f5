import { StyleSheet, Text } from 'react-native';

import { useOffered, useTickBook } from '../../kit/mealTicks/useMealTicks';
import { colors } from '../../ui/theme';
import { WaterCount } from './WaterCount';

export const NOT_OFFERED = 'Your clinic does not offer ticking meals off in the app.';

/** Above a day's meals: its water, or a plain line where the clinic does not take ticks. */
export function DayTicks({ day }: { day: string | undefined }) {
  const offered = useOffered();
  const known = useTickBook((book) => day !== undefined && book.knows(day));
  if (offered === 'no') return <Text style={styles.line}>{NOT_OFFERED}</Text>;
  return day !== undefined && known ? <WaterCount day={day} /> : null;
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 12, marginTop: 12, color: colors.grey, fontSize: 14 },
});
