/*
 * Shows a round, tappable profile picture; the caller holds the image and decides what a tap does.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';
import { PlaceholderProfile } from './art/PlaceholderProfile';

/**
 * Shared by the circle and the placeholder, so both change size together.
 */
const SIZE = 120;

/** The member's photo, or the placeholder until there is one; a tap asks for a picture. */
export function PhotoCircle({
  pickedImage,
  onPress,
  label,
}: {
  /**
   * Null and undefined both show the placeholder.
   */
  pickedImage: string | null | undefined;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
 * A radius of half the size, 60 of 120, makes the circle, and `overflow` clips the square photo to
 * it. The border lies inside the 120, which leaves 112 for the photo.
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
