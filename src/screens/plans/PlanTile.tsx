import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../backend/answers';
import { pictures } from '../../backend/pictures';
import type { PlanRecord } from '../../backend/catalogueRequests';
import { colors } from '../../ui/theme';

/** Half a grid row: the plan's picture under a dark overlay, its name on top. */
export function PlanTile({ plan, onPress }: { plan: PlanRecord; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownText(plan.plan_name)}
      onPress={onPress}
      style={styles.half}
    >
      <ImageBackground
        source={{ uri: pictures.plan(shownText(plan.plan_img)) }}
        resizeMode="cover"
        style={styles.tile}
      >
        <View style={styles.overlay} />
        <Text style={styles.name} numberOfLines={3}>
          {shownText(plan.plan_name)}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

export function BlankHalf() {
  return <View style={styles.half} />;
}

const styles = StyleSheet.create({
  half: { flex: 1, margin: 4 },
  tile: { height: 150, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.pictureGround },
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
