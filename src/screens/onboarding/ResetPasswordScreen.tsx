/*
 * Lets a member set a new password with a reset code. The e-mail address and an optional
 * introductory text come from the route. changePassword checks the entries, sends them and acts on
 * the outcome: success opens the sign-in, a refusal or an unreachable back-end shows a notice over
 * the intact form, and an unavailable reset replaces the form with the clinic's contact panel.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useMountedRef } from '../../kit/useMountedRef';
import { call } from '../../kit/call';
import { resetPassword } from '../../backend/onboardingRequests';
import { BusyButton } from '../../ui/BusyButton';
import { Header } from '../../ui/Header';
import { EnvelopeIcon } from '../../ui/icons';
import { colors, spacing } from '../../ui/theme';
import { LockIcon } from './art/FieldIcons';
import { IconInput } from './IconInput';
import { passwordProblem } from './passwordRules';
import { resetOutcome, UNREACHABLE } from './resetOutcome';
import { ResetUnavailable } from './ResetUnavailable';
import { ScreenFrame } from '../../ui/systemBars';

/**
 * Shared by the notices about missing entries, refusals and an unreachable back-end; a password
 * problem uses 'danger' and a shorter time instead.
 */
const warning = { type: 'warning', position: 'top', duration: 4000 } as const;

/** The reset code and a new password; then the member signs in with it. */
export function ResetPasswordScreen() {
  const services = useServices();
  const { notices } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  const { email: given, said } = useRoute<RouteProp<RootStackParamList, 'resetPassword'>>().params;
  // The route's address is just the starting value: the field stays editable, and later edits do
  // not go back to the route.
  const [email, setEmail] = useState(given);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // True while a request runs. The last field's return key tests it, because the fields remain on
  // screen beside the busy button.
  const [busy, setBusy] = useState(false);
  // Once true it stays so for the life of this screen, and the panel takes the place of the whole
  // form.
  const [unavailable, setUnavailable] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  useBackGoesBack(nav.back);

  // Checks run from the address and code to the passwords, and the first problem found ends the
  // attempt, so one notice appears at a time and nothing is sent.
  async function changePassword() {
    if (email.trim() === '' || code.trim() === '') {
      notices.show({ text: 'Please enter your e-mail address and the reset code', ...warning });
      return;
    }
    // A non-empty result is the text to show; an empty or missing one lets the request go ahead.
    const problem = passwordProblem(password, confirmPassword);
    if (problem) {
      notices.show({ text: problem, type: 'danger', position: 'top', duration: 3000 });
      return;
    }
    setBusy(true);
    // resetOutcome turns the raw call result into the kinds told apart below, which keeps the
    // reading of answers out of the screen.
    const outcome = resetOutcome(
      await call(services, resetPassword(email.trim(), code, password), () => mounted.current),
    );
    // This must come before setBusy, since the screen has been left and there is nothing to
    // update.
    if (outcome.kind === 'gone') return;
    // Released for all remaining outcomes, success included, so the form is not stuck busy if the
    // member comes back from the sign-in.
    setBusy(false);
    if (outcome.kind === 'ok') {
      // Using || rather than ?? makes an empty message fall back to the standard sentence too.
      const text = outcome.said || 'Your password has been changed. Please sign in with it.';
      notices.show({ text, type: 'success', position: 'top', duration: 4000 });
      nav.open('emailLogin');
    } else if (outcome.kind === 'unavailable') setUnavailable(true);
    else
      notices.show({ text: outcome.kind === 'refused' ? outcome.said : UNREACHABLE, ...warning });
  }

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="New password" left={{ kind: 'back', onPress: nav.back }} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {unavailable ? (
          <ResetUnavailable />
        ) : (
          <>
            <Text style={styles.text}>
              {said || 'Enter the reset code the clinic gave you, and choose a new password.'}
            </Text>
            <IconInput
              icon={<EnvelopeIcon color={colors.grey} />}
              placeholder="Email"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              returnKeyType="next"
            />
            <IconInput
              icon={<LockIcon />}
              placeholder="Reset code"
              value={code}
              onChangeText={setCode}
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <IconInput
              icon={<LockIcon />}
              placeholder="New password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              ref={passwordField}
              returnKeyType="next"
              onSubmitEditing={() => confirmField.current?.focus()}
            />
            <IconInput
              icon={<LockIcon />}
              placeholder="Confirm new password"
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              secureTextEntry
              ref={confirmField}
              returnKeyType="go"
              onSubmitEditing={() => !busy && void changePassword()}
            />
            <BusyButton
              label="Change password"
              busy={busy}
              onPress={changePassword}
              style={styles.button}
            />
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
});
