import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useServices } from '../../kit/services';
import { useBackHandler } from '../../kit/useBackHandler';
import { paymentPageAddress, paymentStep } from '../../backend/paymentPage';
import { WebPageView } from '../../platform/webPage';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { referralDiscount } from './checkoutAmounts';

export function PaymentScreen() {
  const { now } = useServices();
  const nav = useNav();
  const { data, client_id, promo_id } = useRoute<RouteProp<RootStackParamList, 'payment'>>().params;
  // Built once, when the screen is shown: the start date is the day the member opened the page.
  const [address] = useState(() => {
    const referral = (referralDiscount(data.refer) ?? 0) > 0;
    return paymentPageAddress(data, client_id, { promoId: promo_id, referral }, now());
  });

  const left = useRef(false);

  // A paid order makes the checkout say so should Back lead there; its "Back to the app" leaves
  // the payment and the checkout for My Account, which shows the new plan.
  function onAddress(page: string): boolean {
    const step = paymentStep(page);
    if (step === 'paid') nav.updateBelow({ bought: true });
    if (step !== 'done') return false;
    if (!left.current) {
      left.current = true;
      nav.open('My Account');
    }
    return true;
  }

  // Back always returns to the checkout, never through the page's own history.
  function handleBackButtonClick() {
    nav.back();
    return true;
  }
  useBackHandler(handleBackButtonClick);

  return (
    <ScreenFrame clearTop style={styles.screen}>
      <WebPageView url={address} title="Payment" onAddress={onAddress} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
