/*
 * Draws a pressable circle whose content depends on pickedImage: a null or empty address gives the
 * placeholder, another one the photo. It keeps no state; the parent receives the tap through
 * onPress and passes the new address back.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { PlaceholderProfile } from '../../app/art/PlaceholderProfile';
import { colors } from '../../ui/theme';

const SIZE = 120;

/** The chosen photo, or the placeholder until there is one; a tap asks for a picture. */
export function PhotoCircle({
  pickedImage,
  onPress,
}: {
  pickedImage: string | null;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Choose a profile photo"
      onPress={onPress}
      style={styles.circle}
    >
      {pickedImage ? (
        <Image
          source={{ uri: pickedImage }}
          style={styles.photo}
          accessibilityRole="image"
          accessibilityLabel="Profile photo"
        />
      ) : (
        <PlaceholderProfile size={SIZE} />
      )}
    </Pressable>
  );
}

/**
 * Half of 120 as the radius makes a circle of the square, and overflow cuts the photo's corners to
 * it.
 */
const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.lightGrey,
    alignSelf: 'center',
  },
  photo: { width: '100%', height: '100%' },
});
