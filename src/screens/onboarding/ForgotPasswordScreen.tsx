import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useMountedRef } from '../../kit/useMountedRef';
import { call } from '../../kit/call';
import { forgotPassword } from '../../backend/onboardingRequests';
import { BusyButton } from '../../ui/BusyButton';
import { Header } from '../../ui/Header';
import { EnvelopeIcon } from '../../ui/icons';
import { colors, spacing } from '../../ui/theme';
import { IconInput } from './IconInput';
import { resetOutcome, UNREACHABLE } from './resetOutcome';
import { ResetUnavailable } from './ResetUnavailable';
import { TextLink } from './TextLink';
import { ScreenFrame } from '../../ui/systemBars';

const warning = { type: 'warning', position: 'top', duration: 4000 } as const;

/** "Forgot password?": the member asks the clinic for a one-time code to choose a new password. */
export function ForgotPasswordScreen() {
  const services = useServices();
  const nav = useNav();
  const mounted = useMountedRef();
  const params = useRoute<RouteProp<RootStackParamList, 'forgotPassword'>>().params;
  // Read on the first render only: params that change later don't overwrite what the member has
  // typed.
  const [email, setEmail] = useState(params?.email ?? '');
  const [busy, setBusy] = useState(false);
  // Nothing here sets this back to false, so the panel stays for as long as the screen is mounted.
  const [unavailable, setUnavailable] = useState(false);

  useBackGoesBack(nav.back);

  async function askForCode() {
    if (email.trim() === '') {
      services.notices.show({
        text: 'Please enter the e-mail address of your account',
        ...warning,
      });
      return;
    }
    // Set before the wait, because the return key checks `busy` itself before it calls this
    // function.
    setBusy(true);
    const outcome = resetOutcome(
      await call(services, forgotPassword(email.trim()), () => mounted.current),
    );
    // Leaves before any state, notice or navigation is touched.
    if (outcome.kind === 'gone') return;
    // Cleared for every remaining kind, so the button works again after a warning and when the
    // member comes back from the code screen.
    setBusy(false);
    if (outcome.kind === 'ok')
      nav.open('resetPassword', { email: email.trim(), said: outcome.said });
    else if (outcome.kind === 'unavailable') setUnavailable(true);
    else {
      // A refusal is shown in its own words; the one kind left gets the fixed text.
      const text = outcome.kind === 'refused' ? outcome.said : UNREACHABLE;
      services.notices.show({ text, ...warning });
    }
  }

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Forgot password" left={{ kind: 'back', onPress: nav.back }} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {unavailable ? (
          <ResetUnavailable />
        ) : (
          <>
            <Text style={styles.text}>
              Enter the e-mail address of your account. The clinic makes a one-time code for it,
              with which you choose a new password.
            </Text>
            <IconInput
              icon={<EnvelopeIcon color={colors.grey} />}
              placeholder="Email"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              returnKeyType="go"
              onSubmitEditing={() => !busy && void askForCode()}
            />
            <BusyButton
              label="Send reset code"
              busy={busy}
              onPress={askForCode}
              style={styles.button}
            />
            <View style={styles.link}>
              <TextLink
                label="I have a code"
                onPress={() => nav.open('resetPassword', { email: email.trim() })}
              />
            </View>
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 32 },
  text: { fontSize: 16, lineHeight: 23, color: colors.text, marginBottom: spacing.m },
  button: { marginTop: 28 },
  link: { alignItems: 'center', marginTop: spacing.l },
});
