/*
 * Lands a user for whom SplashScreen had no stored user_id when its timer fired, and offers three
 * ways on: 'emailLogin' from the button, 'signup' and 'navig' from the text links. The presses go
 * through nav.open, while the back button takes a different path, through the exit service. The
 * screen keeps no state of its own, so coming back to it needs no reset.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useBackHandler } from '../../kit/useBackHandler';
import { EnvelopeIcon } from '../../ui/icons';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { WelcomeBackground } from './art/WelcomeBackground';
import { TextLink } from './TextLink';

export function WelcomeScreen() {
  const { exit } = useServices();
  const nav = useNav();

  // Stays registered under the screens opened from here, but hears a press only while in view.
  useBackHandler(() => {
    exit.exit();
    // By React Native's convention true marks the press as handled, so no further back handling
    // should follow the exit.
    return true;
  });

  return (
    <ScreenFrame clearTop style={styles.screen}>
      <WelcomeBackground />
      <Text accessibilityRole="header" style={styles.title}>
        Welcome
      </Text>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in with Email"
          onPress={() => nav.open('emailLogin')}
          style={({ pressed }) => [styles.emailButton, pressed && styles.pressed]}
        >
          <EnvelopeIcon color={colors.accent} />
          <Text style={styles.emailLabel}> Sign in with Email </Text>
        </Pressable>
        <TextLink
          label="Create an Account?"
          onPress={() => nav.open('signup')}
          style={styles.link}
        />
        <TextLink label="Skip" onPress={() => nav.open('navig')} style={styles.link} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The title's top margin is a percentage of the parent's width, not its height: 400 wide gives 88.
 * The link style must set white, since TextLink's default accent colour would vanish on this
 * accent ground.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accent },
  title: {
    marginTop: '22%',
    textAlign: 'center',
    color: colors.white,
    fontSize: 42,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
  controls: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 18,
    paddingBottom: 56,
  },
  emailButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    height: 52,
    borderRadius: 26,
    paddingHorizontal: 28,
    minWidth: 260,
  },
  pressed: { opacity: 0.8 },
  emailLabel: { color: colors.accent, fontSize: 17, fontWeight: 'bold' },
  link: { color: colors.white, fontSize: 17 },
});
