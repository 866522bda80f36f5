import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { foodsOf, type MealRecord } from '../../backend/careRequests';
import { colors } from '../../ui/theme';
import { MealArt } from './art/MealArt';
import { MealTicks } from './MealTicks';
import { foodRows, mealText } from './meals';

/** The card grows beyond this when a food's whole text needs more lines. */
export const MEAL_CARD_HEIGHT = 150;

/**
 * One meal over a dimmed picture: name and time, then up to six foods, three to a row, each
 * wrapped whole, never cut short; on `tickDay` (today or a day before), how it went.
 */
export const MealCard = memo(function MealCard({
  meal,
  index,
  tickDay,
}: {
  meal: MealRecord;
  index: number;
  tickDay?: string;
}) {
  return (
    <View style={styles.card}>
      <View style={StyleSheet.absoluteFill}>
        <MealArt tint={index} />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={styles.row}>
        <Text style={[styles.text, styles.title, styles.name]}>{mealText(meal.meal_name)}</Text>
        <Text style={[styles.text, styles.title, styles.time]}>{mealText(meal.meal_time)}</Text>
      </View>
      {foodRows(foodsOf(meal)).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((food, slot) => (
            <Text key={slot} style={[styles.text, styles.food]}>
              {food === undefined ? '' : `. ${food}`}
            </Text>
          ))}
        </View>
      ))}
      {tickDay !== undefined ? (
        <MealTicks day={tickDay} meal={index} name={mealText(meal.meal_name)} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: MEAL_CARD_HEIGHT,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    overflow: 'hidden',
    padding: 14,
    justifyContent: 'space-between',
    gap: 10,
    backgroundColor: colors.plain,
  },
  dim: { backgroundColor: colors.overlay },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  text: { color: colors.white, fontWeight: 'bold' },
  title: { fontSize: 18 },
  name: { flex: 1 },
  time: { flexShrink: 0 },
  // Without a zero minimum a word longer than its column widens it and is cut off at the edge.
  food: { flex: 1, minWidth: 0, fontSize: 13 },
});
