/*
 * Lays out two wheels over one line of text that joins their values into a weight. It holds no
 * state: the parent owns both numbers, a turn of a wheel goes up through its callback, and the new
 * value comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { WeightWheel } from './WeightWheel';
import { gramEntries, kiloEntries, weightText } from './weightWheels';

type Props = {
  /**
   * Should equal the value of one of the entries, because the wheel finds its position by strict
   * equality.
   */
  kilos: number;
  grams: number;
  onKilos: (kilos: number) => void;
  onGrams: (grams: number) => void;
};

/** The kilos and grams wheels side by side, with the weight they make. */
export function WeightWheels({ kilos, grams, onKilos, onGrams }: Props) {
  return (
    <View style={styles.choice}>
      <View style={styles.wheels}>
        <WeightWheel caption="Kilos" entries={kiloEntries} value={kilos} onChange={onKilos} />
        <WeightWheel caption="Grams" entries={gramEntries} value={grams} onChange={onGrams} />
      </View>
      <Text style={styles.chosen}>{`${weightText(kilos, grams)} kg`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { flex: 1, justifyContent: 'center' },
  chosen: {
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.accent,
    textAlign: 'center',
    marginTop: 24,
  },
  wheels: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
});
