import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '../../ui/theme';

type Props = {
  icon?: ReactNode;
  placeholder: string;
  value: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Read-only fields show a value the visitor gave in an earlier step. */
  editable?: boolean;
  /**
   * The return key (Enter in a browser): `next` moves on to the field that `onSubmitEditing`
   * focuses and keeps the keyboard up; `go` sends the form.
   */
  returnKeyType?: 'next' | 'go';
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
};

/** An underlined input with an optional icon before it; its placeholder is its label. */
export function IconInput({
  icon,
  placeholder,
  value,
  onChangeText,
  secureTextEntry,
  keyboardType,
  editable = true,
  returnKeyType,
  onSubmitEditing,
  ref,
}: Props) {
  return (
    <View style={styles.row}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        editable={editable}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        autoCapitalize={keyboardType === 'email-address' || secureTextEntry ? 'none' : undefined}
        autoCorrect={false}
        style={[styles.input, !editable && styles.readOnly]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    marginVertical: 8,
  },
  icon: { width: 32, alignItems: 'center' },
  input: { flex: 1, height: 48, fontSize: 16, color: colors.text, paddingHorizontal: 8 },
  readOnly: { color: colors.readOnlyText },
});
