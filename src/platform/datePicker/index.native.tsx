import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { localMidnight } from '../../core/dates';
import type { DatePickerProps, TimePickerProps } from './types';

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

/** The phone's clock dialog, on the 24-hour clock as the app writes times. */
export function TimePicker({ visible, value, onPick, onCancel }: TimePickerProps) {
  if (!visible) return null;
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onPick({ hour: date.getHours(), minute: date.getMinutes() });
    else if (event.type === 'dismissed') onCancel();
  };
  return (
    <DateTimePicker
      testID="time-picker"
      mode="time"
      is24Hour
      value={new Date(2000, 0, 1, value.hour, value.minute)}
      onChange={onChange}
    />
  );
}
