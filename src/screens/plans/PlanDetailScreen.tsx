/*
 * Presents one diet plan and the packages it is sold in. The plan record arrives whole in the
 * route parameters, so nothing is requested here; packagesOf draws the list from it. Choosing a
 * card opens the package screen with that record's fields under new names, together with any
 * referral record the route brought.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import { pictures } from '../../backend/pictures';
import { packagesOf, type PackageRecord } from '../../backend/catalogueRequests';
import { Header } from '../../ui/Header';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';

/**
 * The key test in openPackage keeps an absent referral absent all the way to the checkout, where
 * the discount is worked out from it. The package's period is shown on the card but not passed on.
 * Cost and id go on as they came, and shownText is applied just for display.
 */
export function PlanDetailScreen() {
  const nav = useNav();
  const params = useRoute<RouteProp<RootStackParamList, 'diet'>>().params;
  const plan = params.data;

  // Shares nav.back with the header's arrow, so the two cannot lead to different screens.
  useBackGoesBack(nav.back);

  // `refer` goes on exactly as it came: absent stays absent.
  const openPackage = (pkg: PackageRecord) =>
    nav.open('dietPackage', {
      name: pkg.package_name,
      amount: pkg.package_cost,
      pic: pkg.package_img,
      desc: pkg.package_desc,
      package_id: pkg.package_id,
      ...('refer' in params ? { refer: params.refer } : {}),
    });

  // The picture and the description are the list's header, so they scroll away with the cards; a
  // list nested in a scroll view would lose its windowing. The index in the key keeps it unique
  // when ids repeat or are missing: two packages with id 3 at the top become 3-0 and 3-1.
  return (
    <ScreenFrame style={styles.screen}>
      <Header title={shownText(plan.plan_name)} left={{ kind: 'back', onPress: nav.back }} />
      <FlatList
        showsVerticalScrollIndicator={false}
        data={packagesOf(plan)}
        keyExtractor={(pkg, index) => `${shownText(pkg.package_id)}-${index}`}
        ListHeaderComponent={
          <>
            <Image
              source={{ uri: pictures.plan(shownText(plan.plan_img)) }}
              resizeMode="cover"
              style={styles.picture}
            />
            <View style={styles.section}>
              <Text style={styles.heading}>Why {shownText(plan.plan_name)}</Text>
              <Text style={styles.desc}>{shownText(plan.plan_desc)}</Text>
            </View>
            <View style={[styles.section, styles.packagesTop]}>
              <Text style={styles.heading}>Choose your Package</Text>
            </View>
          </>
        }
        renderItem={({ item }) => (
          <View style={styles.cardBand}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shownText(item.package_name)}
              onPress={() => openPackage(item)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <Text style={styles.packageName}>{shownText(item.package_name)}</Text>
              <Text style={styles.period}>{shownText(item.package_period)} days validity</Text>
              <Text style={styles.cost}>{shownText(item.package_cost)}</Text>
            </Pressable>
          </View>
        )}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </ScreenFrame>
  );
}

/**
 * The white cardBand behind each card joins up with its neighbours, so the gaps between cards are
 * padding, 6 below one and 6 above the next, and the screen's background does not show through. On
 * the card, borderLeftWidth overrides the general border on that side, giving 4 against 1
 * elsewhere. packagesTop must come after section in the style array to cut the bottom padding from
 * 16 to 4; the footer closes the white area below the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  picture: { width: '100%', height: 250, backgroundColor: colors.lightGrey },
  section: { backgroundColor: colors.white, padding: 16, marginTop: 8 },
  packagesTop: { paddingBottom: 4 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  desc: { fontSize: 15, lineHeight: 22, color: colors.text },
  cardBand: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 6 },
  card: {
    padding: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    backgroundColor: colors.warmPanel,
  },
  packageName: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  period: { fontSize: 14, color: colors.grey, marginTop: 4 },
  cost: { fontSize: 22, fontWeight: 'bold', color: colors.accent, marginTop: 6 },
  footer: { backgroundColor: colors.white, height: 16 },
  pressed: { opacity: 0.8 },
});
