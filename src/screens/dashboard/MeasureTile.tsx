/*
 * Lays out one coloured tile with a picture on one side and a title, a line and a button on the
 * other. It keeps no state: the caller supplies the picture, the colour and what the button does,
 * so the dashboard and its warm-up draw the same tile with different props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardShadow, colors } from '../../ui/theme';

type Props = {
  title: string;
  line: string;
  art: ReactNode;
  artSide: 'left' | 'right';
  tint: string;
  onCheck: () => void;
  /** Laid over the tile, which keeps its size. */
  badge?: ReactNode;
};

/** Only "Check Now" reacts; the rest of the tile is a picture and words. */
export function MeasureTile({ title, line, art, artSide, tint, onCheck, badge }: Props) {
  // Built once and placed by either branch below, so the two layouts cannot drift apart.
  const words = (
    <View style={styles.words}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Check Now: ${title}`}
        onPress={onCheck}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Check Now</Text>
      </Pressable>
    </View>
  );
  // The badge comes last in the tile, so it is painted over the picture. It has to position itself
  // absolutely, as GoalBadge does, or it would take a place in the row.
  return (
    <View style={[styles.tile, { backgroundColor: tint }]}>
      {artSide === 'left' ? (
        <>
          {art}
          {words}
        </>
      ) : (
        <>
          {words}
          {art}
        </>
      )}
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    ...cardShadow,
  },
  words: { flex: 1, paddingHorizontal: 16 },
  title: { fontSize: 19, fontWeight: 'bold', color: colors.text },
  line: { fontSize: 14, color: colors.grey, marginTop: 4 },
  button: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 18,
    borderRadius: 18,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
