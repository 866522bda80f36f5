/*
 * Draws one captioned text input whose value is held by the caller, passing each edit up as raw
 * text.
 */
import { StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { colors } from '../../ui/theme';

type Props = {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: ViewStyle;
};

/** A number field under its caption, which is also its label. */
export function CaptionedField({ caption, value, onChangeText, style }: Props) {
  // The keyboard settings only suggest digits: pasted text or a hardware keyboard can still bring
  // letters, so callers must cope with any string. The caller's style comes last and wins over the
  // field's own.
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        accessibilityLabel={caption}
        value={value}
        onChangeText={onChangeText}
        keyboardType="numeric"
        inputMode="decimal"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  caption: { fontSize: 14, fontWeight: 'bold', color: colors.grey, marginBottom: 6 },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 17,
    color: colors.text,
    backgroundColor: colors.fieldGround,
  },
});
