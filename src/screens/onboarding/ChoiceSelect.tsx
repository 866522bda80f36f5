/*
 * Shows the choices in the native picker and reports a pick through onChange; the caller holds the
 * value.
 */
import { Picker } from '@react-native-picker/picker';
import type { TextStyle } from 'react-native';

import { colors } from '../../ui/theme';

export type ChoiceSelectProps<T extends string> = {
  label: string;
  value: T;
  choices: readonly T[];
  onChange: (value: T) => void;
  style: TextStyle;
};

/** The platform's own drop-down. */
export function ChoiceSelect<T extends string>({
  label,
  value,
  choices,
  onChange,
  style,
}: ChoiceSelectProps<T>) {
  // One text serves as key, label and value of an item, so choices must hold no duplicates. The
  // cast to T holds because the items come from choices alone.
  return (
    <Picker
      accessibilityLabel={label}
      selectedValue={value}
      onValueChange={(chosen) => onChange(chosen as T)}
      style={style}
      dropdownIconColor={colors.grey}
    >
      {choices.map((choice) => (
        <Picker.Item key={choice} label={choice} value={choice} />
      ))}
    </Picker>
  );
}
