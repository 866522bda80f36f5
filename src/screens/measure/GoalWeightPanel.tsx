/*
 * Shows the state of the member's goal weight and a button for setting or changing it. It only
 * draws what it is given: the goal arrives in state, the latest weight beside it, and a press is
 * passed to onOpen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { goalText, goalWords } from './goalProgress';
import { GOALS_NOT_OFFERED, type GoalState } from './useGoalWeight';

type Props = {
  state: GoalState;
  /** The member's latest recorded weight, when there is one. */
  latest: number | undefined;
  /** Opens the goal's wheels. */
  onOpen: () => void;
};

/** Under the chart: how far the goal is, and the way to set or change it. */
export function GoalWeightPanel({ state, latest, onOpen }: Props) {
  // While the goal is unknown an empty panel holds the minimum height, so a short answer does not
  // push the layout about.
  if (state.kind === 'unknown') return <View style={styles.panel} />;
  if (state.kind === 'not offered') {
    return (
      <View style={styles.panel}>
        <Text style={styles.plain}>{GOALS_NOT_OFFERED}</Text>
      </View>
    );
  }
  // The two returns above narrow the type, so goal can be read here; undefined means that none is
  // set.
  const { goal } = state;
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const label = goal === undefined ? 'Set goal weight' : 'Change goal weight';
  return (
    <View style={styles.panel}>
      {goal !== undefined && (
        <Text style={styles.words}>
          {latest === undefined ? goalText(goal) : `${goalWords(latest, goal)} · ${goalText(goal)}`}
        </Text>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onOpen}>
        <Text style={styles.link}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: 56, paddingHorizontal: 24, paddingTop: 12, alignItems: 'center' },
  words: { fontSize: 17, fontWeight: 'bold', color: colors.green, marginBottom: 6 },
  plain: { fontSize: 15, color: colors.grey, textAlign: 'center' },
  link: { fontSize: 15, fontWeight: 'bold', color: colors.accent },
});
