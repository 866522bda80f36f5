/*
 * Greets the member by name after sign-in and starts the session from the sign-in data carried in
 * the route's params. The session starts as an effect of showing the screen, not of pressing
 * "Continue", which only opens `Dash`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useServices } from '../../kit/services';
import { startSession } from '../../kit/session';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { WelcomeBackground } from './art/WelcomeBackground';
import { memberName } from './signInAnswer';

export function GreetingScreen() {
  // The params are destructured without a fallback, so opening this route without them throws on
  // the first render.
  const { data } = useRoute<RouteProp<RootStackParamList, 'welcomeScreen'>>().params;
  const services = useServices();
  const nav = useNav();

  // The arrow hands React whatever `startSession` returns, so a returned function would run as the
  // effect's clean-up. The effect runs again when `services` or `data` becomes a different object,
  // not on other renders.
  useEffect(() => startSession(services, data), [services, data]);

  return (
    <ScreenFrame clearTop style={styles.screen}>
      <WelcomeBackground />
      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.hi}>{`Hi ${memberName(data)}`}</Text>
        <Text style={styles.line}>Welcome! we can help you</Text>
        <Text style={styles.line}>to maintain your fitness and health...</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        onPress={() => nav.open('Dash')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>Continue</Text>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * `card.marginTop` is a percentage of the container's width, not its height. The button's radius
 * of 26 is half its height of 52, which rounds its ends fully; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.accent, justifyContent: 'space-between', padding: 32 },
  card: { marginTop: '30%', alignItems: 'center' },
  hi: {
    color: colors.white,
    fontSize: 34,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  // Large text (bold from 18.7 px): white reaches 3:1 over the whole sunset, not 4.5:1.
  line: {
    color: colors.white,
    fontSize: 19,
    fontWeight: 'bold',
    textAlign: 'center',
    lineHeight: 27,
  },
  button: {
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.accent, fontSize: 18, fontWeight: 'bold' },
});
