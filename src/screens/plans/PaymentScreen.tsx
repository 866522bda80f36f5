import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useServices } from '../../kit/services';
import { useBackHandler } from '../../kit/useBackHandler';
import { paymentPageAddress } from '../../backend/paymentPage';
import { WebPageView } from '../../platform/webPage';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';

export function PaymentScreen() {
  const { now } = useServices();
  const nav = useNav();
  const { data, client_id, promo_id } = useRoute<RouteProp<RootStackParamList, 'payment'>>().params;
  // Built once, when the screen is shown: the start date is the day the member opened the page.
  const [address] = useState(() => paymentPageAddress(data, client_id, promo_id, now()));

  // Back always returns to the checkout, never through the page's own history.
  function handleBackButtonClick() {
    nav.back();
    return true;
  }
  useBackHandler(handleBackButtonClick);

  return (
    <ScreenFrame clearTop style={styles.screen}>
      <WebPageView url={address} title="Payment" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
