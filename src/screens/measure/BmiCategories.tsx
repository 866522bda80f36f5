/*
 * Draws the table of BMI ranges under the calculator from a constant list. It takes no props, so
 * it looks the same before and after a calculation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * Drawn in this order. The names also serve as row keys, so each must be unique.
 */
const categories: readonly [category: string, range: string][] = [
  ['Very Severely Underweight', '< 16.0'],
  ['Severely Underweight', '16.0 - 16.9'],
  ['Underweight', '17.0 - 18.4'],
  ['Normal', '18.5 - 24.9'],
  ['Overweight', '25.0 - 29.9'],
  ['Obese Class 1', '30.0 - 34.9'],
  ['Obese Class 2', '35.0 - 39.9'],
  ['Obese Class 3', ' 40.0'],
];

/** A fixed legend: the result is not looked up in it. */
export function BmiCategories() {
  return (
    <View style={styles.table}>
      {categories.map(([category, range], index) => (
        <View key={category} style={[styles.row, index % 2 === 1 && styles.striped]}>
          <Text style={styles.category}>{category}</Text>
          <Text style={styles.range}>{range}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The clipped overflow keeps the striped rows, every second one from the second on, inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  table: {
    marginTop: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  row: { flexDirection: 'row', paddingVertical: 11, paddingHorizontal: 16 },
  striped: { backgroundColor: colors.stripedRow },
  category: { flex: 3, fontSize: 15, color: colors.text },
  range: { flex: 2, fontSize: 15, color: colors.text, textAlign: 'right', fontWeight: 'bold' },
});
