import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { dialogStyles as styles } from '../web/dialogStyles';
import { useBackClaim } from '../web/useBackClaim';
import { parseDay, toDayText } from '../../core/dates';
import type { DatePickerProps } from './types';

const inputStyle = { marginTop: 16, padding: 8, fontSize: 16 } as const;

function DateDialog({ value, minimumDate, maximumDate, onPick, onCancel }: DatePickerProps) {
  const [text, setText] = useState(() => toDayText(value));
  useBackClaim(onCancel);
  const picked = parseDay(text, minimumDate, maximumDate);
  return (
    <Modal transparent visible animationType="none" aria-label="Choose a date">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            Choose a date
          </Text>
          <input
            type="date"
            aria-label="Date"
            value={text}
            min={toDayText(minimumDate)}
            max={toDayText(maximumDate)}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' || !picked) return;
              // Else the key would go on to press the button that the focus returns to.
              event.preventDefault();
              onPick(picked);
            }}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              accessibilityState={{ disabled: !picked }}
              disabled={!picked}
              onPress={() => picked && onPick(picked)}
              style={[styles.button, !picked && styles.buttonDisabled]}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A dialog around the browser's own date input, limited to the allowed days. */
export function DatePicker(props: DatePickerProps) {
  return props.visible ? <DateDialog {...props} /> : null;
}
