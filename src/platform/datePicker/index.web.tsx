/*
 * Shows the browser's own date and time inputs inside a modal with Cancel and OK. The typed text
 * is the only state: each render reads it into a value or null, and that result decides whether OK
 * and Enter do anything. Both pickers share PickerDialog and enterPicks, which get the value and
 * the callbacks together as one object. Nothing here closes the dialog; the caller does so by
 * setting visible to false from onPick or onCancel.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { dialogStyles as styles } from '../web/dialogStyles';
import { useBackClaim } from '../web/useBackClaim';
import { parseDay, toDayText } from '../../core/dates';
import type { DatePickerProps, TimeOfDay, TimePickerProps } from './types';

const inputStyle = { marginTop: 16, padding: 8, fontSize: 16 } as const;

/**
 * picked is null while the input's text gives no acceptable value; OK is then disabled and Enter
 * is left alone.
 */
type Chosen<T> = { picked: T | null; onPick: (value: T) => void; onCancel: () => void };

/** Enter in the input takes a value that reads; else the key would press the button behind. */
function enterPicks<T>({ picked, onPick }: Chosen<T>) {
  return (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'Enter' || !picked) return;
    event.preventDefault();
    onPick(picked);
  };
}

/** A dialog around one of the browser's own inputs, with Cancel and OK. */
function PickerDialog<T>({
  title,
  input,
  picked,
  onPick,
  onCancel,
}: Chosen<T> & { title: string; input: ReactNode }) {
  useBackClaim(onCancel);
  return (
    <Modal transparent visible animationType="none" aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {input}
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

function DateDialog({ value, minimumDate, maximumDate, onPick, onCancel }: DatePickerProps) {
  // The initial text is computed once per mount. DatePicker unmounts the dialog while it is
  // hidden, so each opening starts from the current value and an abandoned edit is forgotten.
  const [text, setText] = useState(() => toDayText(value));
  // The limits are passed here as well as to the input's min and max, because a browser still lets
  // a person type a day outside those attributes.
  const chosen = { picked: parseDay(text, minimumDate, maximumDate), onPick, onCancel };
  return (
    <PickerDialog
      title="Choose a date"
      {...chosen}
      input={
        <input
          type="date"
          aria-label="Date"
          value={text}
          min={toDayText(minimumDate)}
          max={toDayText(maximumDate)}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={enterPicks(chosen)}
          style={inputStyle}
        />
      }
    />
  );
}

/** A dialog around the browser's own date input, limited to the allowed days. */
export function DatePicker(props: DatePickerProps) {
  // The check sits outside DateDialog so that the dialog's state and its back claim exist only
  // while it is shown.
  return props.visible ? <DateDialog {...props} /> : null;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Both parts need two digits, as a time input ignores a value such as 9:5; hour 9 and minute 5
 * give 09:05.
 */
const timeText = ({ hour, minute }: TimeOfDay) => `${twoDigits(hour)}:${twoDigits(minute)}`;

/** `HH:MM`, as the browser's time input gives it; null while it holds no whole time. */
function readTime(text: string): TimeOfDay | null {
  // The pattern has no end anchor, so a text with seconds is read too: 09:30:15 gives hour 9 and
  // minute 30.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hour, minute] = match.slice(1).map(Number);
  // Midnight gives an object with two zeros, which is still truthy, so the checks on picked accept
  // it. 24:00 gives null.
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

function TimeDialog({ value, title, onPick, onCancel }: TimePickerProps) {
  const [text, setText] = useState(() => timeText(value));
  // Unlike the date dialog there are no limits: a whole time of day is enough to enable OK.
  const chosen = { picked: readTime(text), onPick, onCancel };
  return (
    <PickerDialog
      title={title}
      {...chosen}
      input={
        <input
          type="time"
          aria-label="Time"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={enterPicks(chosen)}
          style={inputStyle}
        />
      }
    />
  );
}

/** A dialog around the browser's own time input. */
export function TimePicker(props: TimePickerProps) {
  return props.visible ? <TimeDialog {...props} /> : null;
}
