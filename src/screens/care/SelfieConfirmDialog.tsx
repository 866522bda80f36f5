/*
 * Shows the photo just picked and asks whether to send it. It keeps no state and sends nothing
 * itself: the choice goes to the caller through one callback, and closing the dialog is left to
 * the caller too.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenDialog } from '../../kit/ScreenDialog';
import { PlaceholderProfile } from '../../ui/art/PlaceholderProfile';
import { colors } from '../../ui/theme';

/**
 * 's' comes from Submit, 'c' from Cancel or the back action, so the caller handles both ways of
 * cancelling in one place. An undefined or empty `pickedImage` draws the placeholder profile
 * instead of a photo.
 */
type Props = { pickedImage: string | undefined; onPress: (choice: 's' | 'c') => void };

/** The picked photo, then "Cancel" and "Submit" side by side; the back button cancels. */
export function SelfieConfirmDialog({ pickedImage, onPress }: Props) {
  return (
    <ScreenDialog from="bottom" label="Send this mirror selfie?" onBack={() => onPress('c')}>
      <View style={styles.picture}>
        {pickedImage ? (
          <Image
            source={{ uri: pickedImage }}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel="Picked photo"
            style={styles.fill}
          />
        ) : (
          <View style={styles.placeholder}>
            <PlaceholderProfile size={160} />
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => onPress('c')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.cancel]}>Cancel</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          onPress={() => onPress('s')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Submit</Text>
        </Pressable>
      </View>
    </ScreenDialog>
  );
}

/**
 * The picture area takes the height left above the 60-high button bar. The image needs the sizes
 * in `fill`, since React Native gives an image loaded from a URI no size of its own; with "cover"
 * it fills the area and may be cropped at the edges.
 */
const styles = StyleSheet.create({
  picture: { flex: 1, backgroundColor: colors.lightGrey },
  fill: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    height: 60,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.background },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: colors.accent },
  cancel: { color: colors.danger },
});
