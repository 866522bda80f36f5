/*
 * Shows the chosen day, or a prompt while dob is empty, and opens a date dialog on a press. The
 * parent owns dob; the one thing kept here is whether the dialog is up, and with which day. A pick
 * travels from DatePicker through toDayText to onChange, while a cancel leaves dob as it was.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../kit/services';
import { DatePicker } from '../../platform/datePicker';
import { toDayText } from '../../core/dates';
import { colors } from '../../ui/theme';
import { CalendarIcon } from './art/FieldIcons';

/** The earliest day the dialog offers: 1 February (month index 1) 1950. */
const EARLIEST_DOB = new Date(1950, 1, 1);

/** The date of birth as `YYYY-MM-DD`; the dialog opens on today and allows no later day. */
export function DobField({ dob, onChange }: { dob: string; onChange: (dob: string) => void }) {
  const { now } = useServices();
  // Null means closed. The moment read from now() at the press serves as both the starting day and
  // the latest day, so the two can't disagree across midnight.
  const [open, setOpen] = useState<Date | null>(null);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Select your DOB"
        onPress={() => setOpen(now())}
        style={styles.field}
      >
        <CalendarIcon />
        <Text style={[styles.text, dob === '' && styles.placeholder]}>
          {dob === '' ? 'Select your DOB' : dob}
        </Text>
      </Pressable>
      {open ? (
        <DatePicker
          visible
          value={open}
          minimumDate={EARLIEST_DOB}
          maximumDate={open}
          onPick={(date) => {
            // Takes the dialog down; a cancel does just this, without the onChange.
            setOpen(null);
            onChange(toDayText(date));
          }}
          onCancel={() => setOpen(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    marginVertical: 8,
    paddingLeft: 6,
  },
  text: { fontSize: 16, color: colors.text, marginLeft: 14 },
  placeholder: { color: colors.grey },
});
