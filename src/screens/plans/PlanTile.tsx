/*
 * Draws the two kinds of half that fill a row of the plan grid: a pressable plan tile and an empty
 * space. Both use the same `half` style, and the row height is exported from the same constants
 * that size the tile, so the figures stay in step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../backend/answers';
import { pictures } from '../../backend/pictures';
import type { PlanRecord } from '../../backend/catalogueRequests';
import { CoverPicture } from '../../ui/CoverPicture';
import { colors } from '../../ui/theme';

/**
 * With the margin of 4 above and below, this makes `PLAN_ROW_HEIGHT` 150 + 2 * 4 = 158.
 */
const TILE_HEIGHT = 150;
const TILE_MARGIN = 4;

/** A grid row's height: a tile and its margins. */
export const PLAN_ROW_HEIGHT = TILE_HEIGHT + 2 * TILE_MARGIN;

/** Half a grid row: the plan's picture under a dark overlay, its name on top. */
export function PlanTile({ plan, onPress }: { plan: PlanRecord; onPress: () => void }) {
  // The overlay comes before the name because later siblings paint on top; swapped, it would
  // darken the text too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownText(plan.plan_name)}
      onPress={onPress}
      style={styles.half}
    >
      <CoverPicture uri={pictures.plan(shownText(plan.plan_img))} style={styles.tile}>
        <View style={styles.overlay} />
        <Text style={styles.name} numberOfLines={3}>
          {shownText(plan.plan_name)}
        </Text>
      </CoverPicture>
    </Pressable>
  );
}

/**
 * Takes up the right half beside a lone plan; without it the left tile's `flex: 1` would stretch
 * across the whole row.
 */
export function BlankHalf() {
  return <View style={styles.half} />;
}

const styles = StyleSheet.create({
  half: { flex: 1, margin: TILE_MARGIN },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  name: {
    color: colors.white,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 14,
    paddingHorizontal: 8,
  },
});
