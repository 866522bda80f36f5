import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { useBackGoesBack } from '../../app/useBackHandler';
import { shownText } from '../../backend/answers';
import { Header } from '../../ui/Header';
import { colors } from '../../ui/theme';

/** Until the checkout is built: shows the package it was handed, so the chain can be followed. */
export function CheckoutScreen() {
  const nav = useNav();
  const params = useRoute<RouteProp<RootStackParamList, 'checkout'>>().params;

  useBackGoesBack(nav.back);

  const rows: [string, string][] = [
    ['Package', shownText(params.planName)],
    ['Price', shownText(params.planAmount)],
    ['Package id', shownText(params.package_id)],
    ['Referral', 'refer' in params ? JSON.stringify(params.refer) : 'none'],
  ];

  return (
    <View style={styles.screen}>
      <Header title="Checkout" left={{ kind: 'back', onPress: nav.back }} />
      <View style={styles.body}>
        <Text style={styles.heading}>Coming soon</Text>
        <Text style={styles.what}>
          Price, referral discount and promotion codes, then the payment page.
        </Text>
        <View style={styles.card}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 24, alignItems: 'center' },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: 24,
    marginBottom: 12,
  },
  what: { fontSize: 16, color: colors.grey, textAlign: 'center', lineHeight: 22 },
  card: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 15, color: colors.grey },
  value: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.text,
    flexShrink: 1,
    textAlign: 'right',
  },
});
