/*
 * Turns the package passed in the route into a bill, lets one promotion be applied to it, and
 * leads on to payment. The route parameters give the starting price, and a single read brings the
 * promotions and the member's id. Applying a row marks it in a list of flags and recomputes the
 * amount from the package's own price; the figures, row labels and promotion id are derived from
 * that state on each render. The button under the bill depends on whether the package is already
 * bought and whether there is a member.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useRead } from '../../kit/useRead';
import { numberOf, shownText } from '../../backend/answers';
import { promotions, type PromoRecord } from '../../backend/checkoutRequests';
import { fieldText } from '../../backend/send';
import { Header } from '../../ui/Header';
import { ScreenFrame } from '../../ui/systemBars';
import { cardShadow, colors } from '../../ui/theme';
import {
  figureText,
  listedPrice,
  priceLessPromotion,
  referralDiscount,
  youPayText,
} from './checkoutAmounts';
import { PromoRow } from './PromoRow';

// No back handler of its own: the back button returns to the package as the stack does.
export function CheckoutScreen() {
  const nav = useNav();
  const params = useRoute<RouteProp<RootStackParamList, 'checkout'>>().params;

  // Starts at the undiscounted plan amount, so "You Pay" is right before a promotion is chosen. It
  // stays unknown because the route value is kept as it came; the referral is not in it and is
  // handed to youPayText separately.
  const [amounttopay, setAmountToPay] = useState<unknown>(params.planAmount);
  const [promo, setPromo] = useState(0);
  const [promocode, setPromocode] = useState<PromoRecord[]>([]);
  // Runs parallel to promocode: the flag at an index belongs to the promotion at that index. Both
  // lists must therefore be replaced together and keep the same order.
  const [validator, setValidator] = useState<boolean[]>([]);
  // Empty until the store has answered; a visitor has no client_id at all.
  const [client_id, setClientId] = useState<string | undefined>('');

  // Promotions that fail to arrive leave both lists empty, so the screen still shows the bill and
  // its button, with "No Promocodes" below.
  useRead(
    promotions(),
    (answer) => {
      if (answer.kind === 'ok' && answer.value) {
        setPromocode(answer.value);
        setValidator(answer.value.map(() => false));
      }
    },
    { named: setClientId },
  );

  // Works from params.planAmount rather than amounttopay, so a second promotion replaces the first
  // instead of adding to it. With a plan of 999, applying 200 and then 50 calls priceLessPromotion
  // with 999 and 50, not with a price already lowered by 200.
  function updateBalance(position: number, amount: unknown) {
    const off = numberOf(amount);
    // Rebuilding every flag from the position clears the earlier choice: position 1 of three gives
    // false, true, false. The indexOf lookup for promo_id relies on there being no more than one
    // true.
    setValidator((flags) => flags.map((_, k) => k === position));
    setPromo(off);
    setAmountToPay(priceLessPromotion(params.planAmount, off));
  }

  const applytext = validator.map((applied) => (applied ? 'Applied' : 'Apply'));
  // Can come back without a value, hence the fallback to 0 on the discount line.
  const referral = referralDiscount(params.refer);
  const price = listedPrice(params.planAmount);
  // The payment page takes the applied promotion off its own price, so it charges "You Pay".
  const applied = promocode[validator.indexOf(true)];
  // With nothing applied, indexOf gives -1, the lookup gives undefined, and the payment page
  // receives an empty promo_id.
  const promo_id = applied ? shownText(applied.promo_id) : '';

  // Sends the route parameters whole, so payment works from the same package and referral record
  // as this bill. The promotion travels as an id, not as a reduced amount.
  const proceed = () =>
    nav.open('payment', { data: params, client_id: fieldText(client_id), promo_id });

  // Drawn as the list's header so that the bill scrolls with the promotions. The order of the
  // cases matters: bought is tested first, so coming back after a paid order offers My Account and
  // not a second payment. Only then does an undefined client_id, as opposed to an empty one,
  // select the visitor's buttons.
  const summary = (
    <View>
      <View style={styles.panel}>
        <Text style={styles.planPrice}>
          Plan Price: <Text style={styles.accent}>{price}</Text>
        </Text>
        <Line left={`${shownText(params.planName)}:`} right={`₹${price}/m`} />
        <Line left="Referral Discount: " right={`₹${figureText(referral ?? 0)}`} />
        <Line left="Promo code" right={`₹${figureText(promo)}`} />
        <View style={styles.rule} />
        <Line left="You Pay" right={`₹${youPayText(amounttopay, referral)}`} strong />
      </View>
      {params.bought ? (
        <>
          <Text style={styles.said}>
            You have bought this package. My Account shows your plans.
          </Text>
          <Action label="Open My Account" onPress={() => nav.open('My Account')} />
        </>
      ) : client_id === undefined ? (
        // A visitor has no account to buy for: the ways to one instead.
        <>
          <Action label="Sign in to buy this plan" onPress={() => nav.open('emailLogin')} />
          <Action label="Create an account" onPress={() => nav.open('signup')} quiet />
        </>
      ) : (
        <Action label="Proceed to Payment" onPress={proceed} />
      )}
      {promocode.length > 0 && (
        <Text accessibilityRole="header" style={styles.heading}>
          Promocodes
        </Text>
      )}
    </View>
  );

  // The inline renderItem is a new function on each render, which makes the list redraw its rows
  // when only the flags have changed. If it were memoised, validator would have to be passed as
  // extraData or the labels would go stale. Index keys work even for a promotion without an id.
  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Packages" left={{ kind: 'back', onPress: nav.back }} />
      <FlatList
        data={promocode}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={summary}
        ListEmptyComponent={<Text style={styles.none}>No Promocodes</Text>}
        contentContainerStyle={styles.body}
        renderItem={({ item, index }) => (
          <PromoRow
            promotion={item}
            label={applytext[index]}
            applied={validator[index]}
            onApply={() => updateBalance(index, item.amount)}
          />
        )}
      />
    </ScreenFrame>
  );
}

/** The checkout's button; a quiet one is drawn in outline. */
function Action({
  label,
  onPress,
  quiet,
}: {
  label: string;
  onPress: () => void;
  quiet?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.proceed, quiet && styles.quiet, pressed && styles.pressed]}
    >
      <Text style={[styles.proceedText, quiet && styles.quietText]}>{label}</Text>
    </Pressable>
  );
}

/** A label and its figure, read out together. */
function Line({ left, right, strong }: { left: string; right: string; strong?: boolean }) {
  // Grouping the two texts makes a screen reader speak them as one item. The trim stops a label's
  // trailing space from doubling: "Referral Discount: " with ₹100 is read as "Referral Discount:
  // ₹100".
  return (
    <View accessible accessibilityLabel={`${left.trim()} ${right}`} style={styles.line}>
      <Text style={[styles.left, strong && styles.strong]}>{left}</Text>
      <Text style={[styles.right, strong && styles.strong]}>{right}</Text>
    </View>
  );
}

/**
 * Later entries in a style array win, so quiet and strong hold just what differs from proceed,
 * left and right; strong, for example, raises 15 to 18.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, paddingBottom: 32 },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 16,
    ...cardShadow,
  },
  planPrice: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  accent: { color: colors.accent },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  left: { flex: 1, fontSize: 15, color: colors.grey, marginRight: 12 },
  right: { fontSize: 15, color: colors.text, textAlign: 'right', flexShrink: 1 },
  strong: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  rule: { height: 1, backgroundColor: colors.lightGrey, marginTop: 8, marginBottom: 4 },
  proceed: {
    marginTop: 20,
    paddingVertical: 14,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  proceedText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  quiet: {
    marginTop: 12,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.accent,
  },
  quietText: { color: colors.accent },
  said: { marginTop: 20, fontSize: 15, color: colors.text, textAlign: 'center' },
  pressed: { opacity: 0.8 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: 28, marginBottom: 8 },
  none: { fontSize: 16, color: colors.grey, textAlign: 'center', marginTop: 28 },
});
