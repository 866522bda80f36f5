/*
 * Gathers the ways to reach the clinic on one scrolling page: a call, the chat, three social pages
 * and a review. Most presses are handed straight to helpers in kit or to the chat service, and the
 * review is the one action whose failures are dealt with here. The screen holds no state, so a
 * press leaves what is drawn unchanged apart from its pressed look.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FacebookLogo, InstagramLogo, YouTubeLogo } from '../../ui/art/SocialLogos';
import { AppConfig } from '../../core/config';
import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { callClinic } from '../../kit/clinicContact';
import { clinicLinks, openSocialLink, openYouTube } from '../../kit/socialLinks';
import { Header } from '../../ui/Header';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { CallArt, ChatArt, ReviewArt } from './art/ContactArt';
import { ContactButton } from './ContactButton';

/** The review page opens only in the Chrome app. */
const reviewAddress = `googlechrome://navigate?url=${AppConfig.review_url}`;

export function ContactUsScreen() {
  // Kept whole as well as taken apart, because callClinic, openSocialLink and openYouTube expect
  // the full services object.
  const services = useServices();
  const { links, notices, chat, log } = services;
  const nav = useNav();

  // Asks canOpen first, so a phone that cannot handle the googlechrome address gets a notice
  // instead of an attempt to open it. Both calls are awaited inside the try; without the await, a
  // rejection would escape the catch.
  async function review() {
    try {
      if (await links.canOpen(reviewAddress)) await links.open(reviewAddress);
      else
        notices.show({
          text: 'Something went wrong...',
          type: 'danger',
          position: 'top',
          duration: 2000,
          buttonText: 'Yes',
        });
    } catch (error) {
      // A rejection from either call ends here and is logged without a notice; the notice belongs
      // to a plain false from canOpen.
      log('An error occurred', error);
    }
  }

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Contact Us" left={{ kind: 'menu', onPress: nav.back, label: 'Back' }} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.excited}>WE ARE EXCITED TO HEAR FROM YOU</Text>
        <View style={styles.row}>
          <ContactButton label="Call Us" art={<CallArt />} onPress={() => callClinic(services)} />
          <ContactButton
            label="Chat with Us"
            art={<ChatArt />}
            onPress={() => chat.showConversations()}
          />
        </View>
        <Text style={styles.social}>
          You can also connect with us through social media platform
        </Text>
        <View style={styles.row}>
          <SocialButton
            label="Facebook"
            onPress={() => openSocialLink(clinicLinks.facebook, services)}
          >
            <FacebookLogo size={44} />
          </SocialButton>
          <SocialButton
            label="Instagram"
            onPress={() => openSocialLink(clinicLinks.instagram, services)}
          >
            <InstagramLogo size={44} />
          </SocialButton>
          <SocialButton label="YouTube" onPress={() => openYouTube(services)}>
            <YouTubeLogo size={44} />
          </SocialButton>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Give us a review on Google."
          onPress={review}
          style={({ pressed }) => [styles.review, pressed && styles.pressed]}
        >
          <ReviewArt />
          <Text style={styles.reviewText}>Give us a review on Google.</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Wraps a logo passed as children in a pressable white tile. The label is not drawn: it serves as
 * the accessible name, so a screen reader can tell the tiles apart.
 */
function SocialButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.socialButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The pressed style is listed after the base style where it is used, so its opacity wins while a
 * finger is down; at rest the entry is false, which React Native ignores.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, alignItems: 'stretch' },
  excited: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.accent,
    textAlign: 'center',
    letterSpacing: 0.5,
    marginVertical: 20,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  social: {
    fontSize: 15,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 32,
    marginBottom: 16,
  },
  socialButton: { padding: 14, borderRadius: 12, backgroundColor: colors.white },
  review: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 36,
    paddingVertical: 14,
    borderRadius: 26,
    backgroundColor: colors.accent,
  },
  reviewText: { color: colors.white, fontSize: 17, fontWeight: 'bold', marginLeft: 10 },
  pressed: { opacity: 0.8 },
});
