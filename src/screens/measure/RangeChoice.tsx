/*
 * Offers the weight ranges as labelled choices and hands the picked one to its parent, which owns
 * the selection.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceRow } from '../../ui/ChoiceRow';
import { weightRanges, type WeightRange } from './weightRanges';

/**
 * Each choice carries the range object itself, so a parent can compare the picked range by
 * identity, as in `range === ALL`.
 */
const choices = weightRanges.map((range) => ({ value: range, label: range.label }));

type Props = { range: WeightRange; onChange: (range: WeightRange) => void };

/** The chart's ranges as one row of choices. */
export function RangeChoice({ range, onChange }: Props) {
  return (
    <View style={styles.row}>
      <ChoiceRow label="Chart range" choices={choices} chosen={range} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 16, marginTop: 12 } });
