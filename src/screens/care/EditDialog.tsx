/*
 * Draws the dialog for changing one profile detail and keeps no state of its own. The typed text
 * lives with the parent: each change goes out through onChangeText and shows only once it returns
 * as `temp`. The button and the keyboard's done key both lead to onUpdate. While `showloader` is
 * true, going back does nothing and Cancel is not drawn.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenDialog } from '../../kit/ScreenDialog';
import { BusyButton } from '../../ui/BusyButton';
import { colors } from '../../ui/theme';
import { DetailIcon } from './art/ProfileIcons';
import { fieldOf, placeholderOf } from './profileFields';

type Props = {
  /**
   * The detail's name does more than fill the title: fieldOf picks the icon by it and
   * placeholderOf the hint, so a change of wording here has to be matched in both.
   */
  updateText: string;
  unit: string;
  temp: string;
  onChangeText: (text: string) => void;
  showloader: boolean;
  onUpdate: () => void;
  onCancel: () => void;
};

/** Edits one detail: its title, one input, and the update button or, while it runs, a spinner. */
export function EditDialog({
  updateText,
  unit,
  temp,
  onChangeText,
  showloader,
  onUpdate,
  onCancel,
}: Props) {
  // Also the input's accessibility label, so a screen reader still has a name for the field once
  // typed text has replaced the hint.
  const placeholder = placeholderOf(updateText, unit);
  return (
    // While the update runs only its answer closes the dialog, as Cancel is hidden then.
    <ScreenDialog from="left" label={updateText} onBack={showloader ? () => {} : onCancel}>
      <View style={styles.body}>
        <View style={styles.badge}>
          <DetailIcon field={fieldOf(updateText)} size={44} />
        </View>
        <Text role="heading" style={styles.title}>
          {updateText}
        </Text>
        <View style={styles.inputRow}>
          <DetailIcon field={fieldOf(updateText)} />
          <TextInput
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={colors.grey}
            value={temp}
            onChangeText={onChangeText}
            onSubmitEditing={onUpdate}
            returnKeyType="done"
            autoFocus
            style={styles.input}
          />
        </View>
        <BusyButton label={`Update ${updateText}`} busy={showloader} onPress={onUpdate} />
        {!showloader && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="cancel"
            onPress={onCancel}
            hitSlop={8}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>cancel</Text>
          </Pressable>
        )}
      </View>
    </ScreenDialog>
  );
}

/**
 * The badge's radius is half its side, 44 of 88, which makes it a circle around the 44 point icon.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 24, justifyContent: 'center' },
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.chosenGround,
    marginBottom: 20,
  },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 32,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    marginBottom: 32,
  },
  input: { flex: 1, fontSize: 17, paddingVertical: 10, color: colors.text },
  cancel: { alignSelf: 'center', padding: 8 },
  cancelText: { color: colors.grey, fontSize: 16 },
});
