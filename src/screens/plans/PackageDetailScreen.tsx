/*
 * Shows one package and passes it on to the checkout. What it displays comes from the route
 * parameters, with no request of its own, and the values go through shownText before they are
 * drawn. Buy Now sends the untouched values, renamed to the parameters the checkout reads, along
 * with any referral record.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { shownText } from '../../backend/answers';
import { pictures } from '../../backend/pictures';
import { Header } from '../../ui/Header';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';

export function PackageDetailScreen() {
  const nav = useNav();
  const params = useRoute<RouteProp<RootStackParamList, 'dietPackage'>>().params;
  // The referral record is left out here on purpose: buyNow has to tell an absent key from one
  // that is present but undefined, and destructuring would make the two look alike.
  const { name, amount, pic, desc, package_id } = params;

  // Gets the same function as the header's arrow, so both ways back lead to the same place.
  useBackGoesBack(nav.back);

  // The checkout's names carry the package's price and name.
  const buyNow = () =>
    nav.open('checkout', {
      planAmount: amount,
      planName: name,
      package_id,
      ...('refer' in params ? { refer: params.refer } : {}),
    });

  // The price bar sits inside the scroll view, so it follows the description instead of staying
  // fixed at the bottom of the screen. The name is held to one line because the bar has a fixed
  // height.
  return (
    <ScreenFrame style={styles.screen}>
      <Header title={`Package - ${shownText(name)}`} left={{ kind: 'back', onPress: nav.back }} />
      <ScrollView {...keyboardScroll('Package')} showsVerticalScrollIndicator={false}>
        <Image
          source={{ uri: pictures.package(shownText(pic)) }}
          resizeMode="cover"
          style={styles.picture}
        />
        <View style={styles.section}>
          <Text style={styles.heading}>Why {shownText(name)}</Text>
          <Text style={styles.desc}>{shownText(desc)}</Text>
        </View>
        <View style={styles.bar}>
          <View style={styles.price}>
            <Text style={styles.name} numberOfLines={1}>
              {shownText(name)}
            </Text>
            <Text style={styles.amount}>{shownText(amount)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Buy Now"
            onPress={buyNow}
            style={({ pressed }) => [styles.buy, pressed && styles.pressed]}
          >
            <Text style={styles.buyText}>Buy Now</Text>
          </Pressable>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The picture needs its own height, since an image loaded from an address has no size in the
 * layout until it is given one. The section's minimum of 300 keeps the price bar from moving up
 * under a short description, and the flex on price leaves the Buy Now button its full width beside
 * a long name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { width: '100%', height: 250, backgroundColor: colors.lightGrey },
  section: { minHeight: 300, backgroundColor: colors.white, padding: 16 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  desc: { fontSize: 15, lineHeight: 22, color: colors.text },
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  price: { flex: 1, marginRight: 12 },
  name: { fontSize: 15, color: colors.text },
  amount: { fontSize: 22, fontWeight: 'bold', color: colors.accent },
  buy: {
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  buyText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
