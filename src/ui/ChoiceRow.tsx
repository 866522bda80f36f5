/*
 * Draws a controlled radio group. The caller holds the chosen value; a press or, in the browser,
 * the space key hands a choice's value to `onChange`, and the highlight moves only once a new
 * `chosen` comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { browserKeys } from './browserKeys';
import { colors } from './theme';

/**
 * `label` is both the React key and the spoken name, so labels must differ within a row even where
 * `short` texts match.
 */
export type Choice<T> = { value: T; label: string; short?: string };

type Props<T> = {
  label: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChange: (value: T) => void;
  /**
   * Half of it is the corner radius, so 36 gives 18 and round ends.
   */
  height?: number;
};

/** One row of choices, one of them chosen; each shows its short text where it has one. */
export function ChoiceRow<T>({ label, choices, chosen, onChange, height = 36 }: Props<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map(({ value, label: name, short }) => {
        // Strict equality: an object value is chosen only as the same reference.
        const on = value === chosen;
        return (
          <Pressable
            key={name}
            accessibilityRole="radio"
            accessibilityLabel={name}
            aria-checked={on}
            onPress={() => onChange(value)}
            {...browserKeys({ ' ': () => onChange(value) })}
            style={[styles.choice, { height, borderRadius: height / 2 }, on && styles.chosen]}
          >
            <Text style={[styles.text, on && styles.chosenText]}>{short ?? name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { fontSize: 13, color: colors.text },
  chosenText: { color: colors.white, fontWeight: 'bold' },
});
