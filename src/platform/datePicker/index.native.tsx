import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { localMidnight } from '../../core/dates';
import type { DatePickerProps } from './types';

/** The phone's date dialog; rendering it opens it, so it is rendered only while visible. */
export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
}: DatePickerProps) {
  if (!visible) return null;
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onPick(localMidnight(date));
    else if (event.type === 'dismissed') onCancel();
  };
  return (
    <DateTimePicker
      testID="date-picker"
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={onChange}
    />
  );
}
