import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/theme';
import { useOnReturn } from '../../kit/useOnReturn';
import type { Read } from '../../kit/useRead';
import { goalWords } from '../measure/goalProgress';
import { goalSaves, useGoalWeight } from '../measure/useGoalWeight';

type Props = {
  /** Asked once the dashboard's own reads have been answered. */
  after: Read<never>;
  /** The width of the tile's picture, under which the badge sits. */
  width: number;
};

/**
 * How far the member is from the goal weight, laid over the foot of the weight tile's picture so
 * that the tile keeps its size: nothing shows without a goal, or where the clinic has none.
 */
export function GoalBadge({ after, width }: Props) {
  const { state, read } = useGoalWeight(after);
  // A goal saved on Track Weight shows on coming back; nothing is asked again otherwise.
  const seen = useRef(goalSaves());
  useOnReturn(() => {
    if (goalSaves() === seen.current) return;
    seen.current = goalSaves();
    void read.again();
  });
  if (state.kind !== 'offered' || state.goal === undefined || state.weight === undefined)
    return null;
  return (
    <Text numberOfLines={1} style={[styles.badge, { width }]}>
      {goalWords(state.weight, state.goal)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 16,
    bottom: 8,
    paddingVertical: 2,
    borderRadius: 9,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: colors.green,
  },
});
