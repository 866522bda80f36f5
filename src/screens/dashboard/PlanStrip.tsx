/*
 * Shows the plans as a row of picture cards that scrolls sideways, or a single placeholder card
 * while there are none to show yet. A press hands the whole record back to the caller, which
 * decides where to go. Record fields pass through shownText before they are used as words, keys or
 * picture names. Being memoised, the strip redraws when the plans or the onOpen function change
 * identity.
 */
import { memo } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../backend/answers';
import { pictures } from '../../backend/pictures';
import type { PlanRecord } from '../../backend/catalogueRequests';
import { colors } from '../../ui/theme';
import { LoadingCardArt } from '../../ui/art/DashboardArt';

/**
 * Shared by the placeholder's art and the card style, so the strip keeps its height when the plans
 * replace the placeholder.
 */
const CARD = { width: 260, height: 150 };

type Props = {
  /** Absent until the plans have arrived: one placeholder card stands in. */
  plans: PlanRecord[] | undefined;
  onOpen: (plan: PlanRecord) => void;
};

export const PlanStrip = memo(function PlanStrip({ plans, onOpen }: Props) {
  // Tests for undefined alone: an empty array goes on to the list and draws no card, where a
  // looser test on length would say Loading for good.
  if (plans === undefined) {
    return (
      <View style={styles.strip}>
        <View style={[styles.card, styles.placeholder]}>
          <LoadingCardArt width={CARD.width} height={CARD.height} />
          <View style={styles.caption}>
            <Text style={styles.name}>Loading..</Text>
            <Text style={styles.second}>Loading..</Text>
          </View>
        </View>
      </View>
    );
  }
  // The index in the key keeps keys distinct when ids repeat: two plans with id 7 at the start
  // become 7-0 and 7-1. Within a card the shade is drawn after the picture and before the caption,
  // so it darkens the picture but not the white words.
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      data={plans}
      keyExtractor={(plan, index) => `${shownText(plan.plan_id)}-${index}`}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownText(item.plan_name)}
          onPress={() => onOpen(item)}
        >
          <ImageBackground
            source={{ uri: pictures.plan(shownText(item.plan_img)) }}
            resizeMode="cover"
            style={styles.card}
          >
            <View style={styles.shade} />
            <View style={styles.caption}>
              <Text style={styles.name} numberOfLines={2}>
                {shownText(item.plan_name)}
              </Text>
            </View>
          </ImageBackground>
        </Pressable>
      )}
    />
  );
});

const styles = StyleSheet.create({
  // Room for the focus ring around a card.
  strip: { paddingHorizontal: 12, paddingVertical: 6 },
  card: {
    width: CARD.width,
    height: CARD.height,
    marginHorizontal: 4,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  placeholder: { position: 'relative' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.pictureShade },
  caption: { position: 'absolute', top: 12, left: 14, right: 14 },
  name: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
  second: { color: colors.white, fontSize: 15, marginTop: 4 },
});
