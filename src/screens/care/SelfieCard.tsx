import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { shownText } from '../../backend/answers';
import type { SelfieRecord } from '../../backend/careRequests';
import { pictures } from '../../backend/endpoints';
import { colors } from '../../ui/theme';
import { selfieCaption } from './selfieMonths';

export const CARD_GAP = 12;

/** 80 % of the window across and 90 % of it high: the month above the whole picture. */
export function useSelfieCardSize() {
  const { width, height } = useWindowDimensions();
  return { width: width * 0.8, height: height * 0.9 };
}

export function SelfieCard({ selfie }: { selfie: SelfieRecord }) {
  const size = useSelfieCardSize();
  const caption = selfieCaption(selfie.date);
  const file = shownText(selfie.image);
  return (
    <View style={[styles.card, size]}>
      <Text style={styles.caption}>{caption}</Text>
      {file !== '' && (
        <Image
          source={{ uri: pictures.selfie(file) }}
          resizeMode="contain"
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
