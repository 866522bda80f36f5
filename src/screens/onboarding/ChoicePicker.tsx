/*
 * Frames ChoiceSelect in an underlined box and passes label, value, choices and onChange through
 * untouched. No choice is kept here: the caller owns value and gets the picked one through
 * onChange.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../ui/theme';
import { ChoiceSelect } from './ChoiceSelect';

type Props<T extends string> = {
  label: string;
  value: T;
  choices: readonly T[];
  onChange: (value: T) => void;
  style?: ViewStyle;
};

/** A drop-down of fixed texts. */
export function ChoicePicker<T extends string>({
  label,
  value,
  choices,
  onChange,
  style,
}: Props<T>) {
  // The caller's style comes last, so it can override the box, margins included, but not the
  // drop-down inside.
  return (
    <View style={[styles.box, style]}>
      <ChoiceSelect
        label={label}
        value={value}
        choices={choices}
        onChange={onChange}
        style={styles.picker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    marginVertical: 8,
    justifyContent: 'center',
  },
  picker: {
    height: 48,
    color: colors.text,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: 16,
  },
});
