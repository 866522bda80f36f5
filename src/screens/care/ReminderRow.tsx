import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

// The browser build colours the thumb of a switch that is on from a prop of its own.
const onThumbInBrowser = { activeThumbColor: colors.white } as object;

type Props = {
  title: string;
  on: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
  /** When it rings, in words. */
  when: string;
  children?: ReactNode;
};

/** One reminder: its switch, when it rings, and what sets the day or the time. */
export function ReminderRow({ title, on, disabled, onChange, when, children }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Text style={styles.title}>{title}</Text>
        <Switch
          {...onThumbInBrowser}
          // A control of its own for the screen reader; the browser build ignores it.
          accessible
          accessibilityLabel={title}
          accessibilityState={{ checked: on, disabled }}
          value={on}
          disabled={disabled}
          onValueChange={onChange}
          trackColor={{ true: colors.accent, false: colors.lightGrey }}
          thumbColor={colors.white}
        />
      </View>
      <Text style={styles.when}>{when}</Text>
      {children}
    </View>
  );
}

type TimeProps = { label: string; time: string; disabled: boolean; onPress: () => void };

/** The time a reminder rings at, which opens the clock when pressed. */
export function TimeButton({ label, time, disabled, onPress }: TimeProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${time}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.time}
    >
      <Text style={styles.timeLabel}>Time</Text>
      <Text style={styles.timeText}>{time}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: colors.text },
  when: { marginTop: 4, fontSize: 14, color: colors.grey },
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.fieldGround,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  timeLabel: { fontSize: 15, color: colors.text },
  timeText: { fontSize: 17, fontWeight: 'bold', color: colors.accent },
});
