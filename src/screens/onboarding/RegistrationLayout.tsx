/*
 * Frames a registration form with a picture above it and a link to the sign-in below, all in one
 * scrolling area.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useNav } from '../../kit/navigation';
import { ScreenScroll } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { RegistrationPicture } from './art/RegistrationPicture';
import { FormFooter } from './FormFooter';

/** The two registration steps: the picture over the upper 40 per cent, the form, the way to sign in. */
export function RegistrationLayout({ children }: { children: ReactNode }) {
  const nav = useNav();
  // Read through the hook, so the picture is resized when the window changes: a height of 800
  // gives 320.
  const { height } = useWindowDimensions();
  return (
    <ScreenScroll
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar hidden />
      <View style={{ height: Math.round(height * 0.4) }}>
        <RegistrationPicture />
      </View>
      <View style={styles.form}>{children}</View>
      <View style={styles.rest} />
      <FormFooter
        question="Already have an account?"
        link="SIGN IN"
        onPress={() => nav.open('emailLogin')}
      />
    </ScreenScroll>
  );
}

/**
 * content fills at least the screen and rest takes up the spare height, which pushes the footer to
 * the bottom. A taller form leaves rest no height, and the footer scrolls after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: 32 },
  rest: { flexGrow: 1 },
});
