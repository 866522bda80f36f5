/*
 * Shows the member's referral code and referral count and sends invitations through WhatsApp or
 * the system's share service. The code is read from the member store after mounting, while the
 * count arrives as a route parameter. Both share actions build their text from the code held in
 * state at that time, through referralMessages, so the wording lives in one place.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReferArt } from '../../ui/art/DashboardArt';
import { AppConfig } from '../../core/config';
import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { Header } from '../../ui/Header';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { ShareArt, WhatsAppLogo } from './art/ShareArt';
import { shareMessage, WHATSAPP_PROBE, whatsAppUrl } from './referralMessages';

export function ReferAndEarnScreen() {
  const { store, links, alert, share, log } = useServices();
  const nav = useNav();
  // The params are taken apart at once, so the route must be opened with a params object; data
  // inside it may be missing and is then drawn as nothing.
  const { data } = useRoute<RouteProp<RootStackParamList, 'Refer and Earn'>>().params;
  // Empty until the read ends; then the stored code, or nothing when there is none.
  const [ref, setRef] = useState<string | undefined>('');

  useEffect(() => {
    // Guards the late answer: once the effect is cleaned up, by leaving or by a changed store, a
    // read that ends afterwards no longer sets state.
    let live = true;
    store.read('client_refer_code').then((read) => {
      // A failed read and a read without a code both end as undefined, which the page draws as a
      // blank and the invitations write as "null".
      if (live) setRef(read.ok ? read.value : undefined);
    });
    return () => {
      live = false;
    };
  }, [store]);

  useBackGoesBack(nav.back);

  async function shareOnWA() {
    try {
      // The probe goes first, so the real link is opened only where WhatsApp can take it. With the
      // code TV7, the quoted part of that link becomes %22TV7%22.
      if (await links.canOpen(WHATSAPP_PROBE)) await links.open(whatsAppUrl(ref));
      else alert.alert('WhatsApp is not installed!');
    } catch (error) {
      log('An error occurred', error);
    }
  }

  const shareWithOthers = () =>
    share.share({
      title: 'Refer & Earn',
      subject: 'Share Link',
      message: shareMessage(ref),
      url: AppConfig.website_url,
    });

  // The header arrow opens 'Dash' by name, whereas the back button registered above runs nav.back.
  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Refer & Earn" left={{ kind: 'back', onPress: () => nav.open('Dash') }} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.picture}>
          <ReferArt size={140} />
        </View>
        <Text style={styles.offer}>Gift ₹100 to your friend when they signup using</Text>
        <Text style={styles.offer}>your code. You earn ₹100 as well</Text>
        <View style={styles.codeBox}>
          <Text style={styles.code}>Your code: {ref ?? ''}</Text>
        </View>
        <Text style={styles.count}>Your total Ref Count: {data ?? ''}</Text>
        <ShareButton label=" Share On WhatsApp " picture={<WhatsAppLogo />} onPress={shareOnWA} />
        <ShareButton label=" Share On Others " picture={<ShareArt />} onPress={shareWithOthers} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The labels carry outer spaces for the drawn text, and trim keeps them out of the accessible
 * name, which reads "Share On WhatsApp".
 */
function ShareButton({
  label,
  picture,
  onPress,
}: {
  label: string;
  picture: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
    >
      {picture}
      <Text style={styles.shareLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 80 on a 160 square makes the picture a circle, with 10 left around the 140 art. The
 * share buttons stretch themselves because body centres its children.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', padding: 24 },
  picture: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coralWash,
    marginBottom: 24,
  },
  offer: { fontSize: 16, color: colors.text, textAlign: 'center', lineHeight: 24 },
  codeBox: {
    marginTop: 24,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    borderRadius: 12,
    backgroundColor: colors.warmPanel,
  },
  code: { fontSize: 18, fontWeight: 'bold', color: colors.accent },
  count: { fontSize: 15, color: colors.grey, marginTop: 16, marginBottom: 24 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  shareLabel: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginLeft: 12 },
  pressed: { opacity: 0.7 },
});
