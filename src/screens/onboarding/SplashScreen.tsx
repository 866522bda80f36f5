import { useLayoutEffect, useRef } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { BrandMark } from '../../ui/art/BrandMark';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { AppConfig } from '../../core/config';
import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';

export const SPLASH_MS = 2000;

export function SplashScreen() {
  const { store, session, log } = useServices();
  const nav = useNav();
  // Holds whatever the read has delivered when the timer fires; the read is not awaited.
  const isLoaded = useRef<string | false>(false);

  // Started as the splash is committed, not after its first frame: it shows for the whole 2000 ms.
  useLayoutEffect(() => {
    store.read('user_id').then(
      (read) => {
        if (read.ok && read.value !== undefined) isLoaded.current = read.value;
      },
      (error: unknown) => log('member store: read user_id failed', error),
    );
    // Read while the splash shows, so the dashboard draws its first frame knowing whether the
    // member has a weight tile, and the app knows who is signed in; a failure here is read again
    // by the first request that names the member.
    session.clientId().catch(() => undefined);
    const timer = setTimeout(() => {
      if (typeof isLoaded.current === 'string' && isLoaded.current !== '') nav.open('Dash');
      else nav.open('Welcome');
    }, SPLASH_MS);
    // The splash stays at the bottom of the stack; it only goes away with the whole app.
    return () => clearTimeout(timer);
  }, [store, session, nav, log]);

  return (
    <ScreenFrame clearTop style={styles.screen}>
      <StatusBar hidden />
      <BrandMark name={AppConfig.name} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The native splash before it has the same colour (app.config.js), so none flashes between.
  screen: { flex: 1, backgroundColor: colors.white, padding: 48 },
});
