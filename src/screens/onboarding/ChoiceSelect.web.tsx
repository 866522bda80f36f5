import type { ChangeEvent } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

import type { ChoiceSelectProps } from './ChoiceSelect';

/**
 * The browser's own drop-down, built as the picker library builds it on the web, whose item alone
 * would take the whole of react-native-web into the bundle.
 */
export function ChoiceSelect<T extends string>({
  label,
  value,
  choices,
  onChange,
  style,
}: ChoiceSelectProps<T>) {
  return createElement('select', {
    accessibilityLabel: label,
    value,
    onChange: (event: ChangeEvent<HTMLSelectElement>) => onChange(event.target.value as T),
    style,
    children: choices.map((choice) => <Option key={choice} choice={choice} />),
  });
}

const Option = ({ choice }: { choice: string }) =>
  createElement('option', { value: choice, label: choice, children: choice });
