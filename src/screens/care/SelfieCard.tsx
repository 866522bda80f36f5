/*
 * Draws one mirror selfie as a card of the size its parent gives. The record's date becomes the
 * caption, which also names the picture for a screen reader, and its image becomes the address the
 * picture loads from.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../backend/answers';
import type { SelfieRecord } from '../../backend/careRequests';
import { pictures } from '../../backend/pictures';
import { colors } from '../../ui/theme';
import { selfieCaption } from './selfieMonths';

/**
 * Lies outside the card's own width as its left margin: a card 300 wide takes up 312 in a row.
 */
export const CARD_GAP = 12;

export type CardSize = { width: number; height: number };

/** The month above the whole picture. */
export function SelfieCard({ selfie, size }: { selfie: SelfieRecord; size: CardSize }) {
  const caption = selfieCaption(selfie.date);
  // Empty text means there is no picture to load, and the card then shows its caption alone.
  const file = shownText(selfie.image);
  return (
    <View style={[styles.card, size]}>
      <Text style={styles.caption}>{caption}</Text>
      {file !== '' && (
        <Image
          source={{ uri: pictures.selfie(file) }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={`Mirror selfie of ${caption}`}
          style={styles.picture}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginLeft: CARD_GAP,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  caption: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    paddingVertical: 14,
  },
  picture: { flex: 1, margin: 8 },
});
