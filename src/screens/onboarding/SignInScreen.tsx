/*
 * Signs a member in with e-mail and password. handlePress first obtains a push token, because the
 * sign-in request carries it, and then sends the request. A good answer sets up the chat user and
 * opens the greeting with the member's data. The form is busy from the start of that path, and
 * each way of stopping short while the screen is open makes it usable again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { AppConfig } from '../../core/config';
import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { refusalMessage } from '../../backend/answers';
import { call } from '../../kit/call';
import { signIn } from '../../backend/onboardingRequests';
import { BusyButton } from '../../ui/BusyButton';
import { EnvelopeIcon } from '../../ui/icons';
import { ScreenScroll } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { LockIcon } from './art/FieldIcons';
import { SignInPicture } from './art/SignInPicture';
import { FormFooter } from './FormFooter';
import { IconInput } from './IconInput';
import { TextLink } from './TextLink';
import { registerForPushToken } from './pushToken';
import { chatUserOf } from './signInAnswer';
import { useMountedRef } from '../../kit/useMountedRef';
import { useOnReturn } from '../../kit/useOnReturn';

const warning = { type: 'warning', position: 'top', duration: 4000 } as const;

export function SignInScreen() {
  const services = useServices();
  const { notices, log, chat } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  const { height } = useWindowDimensions();
  const [ac_useremail, setUserEmail] = useState('');
  const [ac_password, setPassword] = useState('');
  // True while the Sign In button can be used. It goes false for the token and the request
  // together, so a slow push registration blocks a second attempt as well.
  const [visible, setVisible] = useState(true);
  const passwordField = useRef<TextInput>(null);

  useBackGoesBack(nav.back);
  // Back from the greeting returns here.
  useOnReturn(() => setVisible(true));

  // Two waits happen here, one for the token and one for the answer, and the screen may be left
  // during either. Each is therefore followed by its own check before state or navigation is
  // touched.
  async function handlePress() {
    if (ac_useremail === '' || ac_password === '') {
      notices.show({ text: 'Please enter registered Email & Password', ...warning });
      return;
    }
    setVisible(false);
    // Asked for at each attempt, so a retry after a missing token tries the registration again.
    const token = await registerForPushToken(services, AppConfig.senderID);
    // Stops before the request, so leaving during the registration sends no sign-in.
    if (!mounted.current) return;
    // No token means no request: the member gets the form back with both entries kept and can
    // press again.
    if (token === null) {
      log('push registration gave no token in time');
      setVisible(true);
      notices.show({
        text: 'This phone could not be registered for notifications. Please try again.',
        ...warning,
      });
      return;
    }
    const result = await call(
      services,
      signIn(ac_useremail, ac_password, token),
      () => mounted.current,
    );
    if (result.kind === 'gone') return;
    // Covers a failure and a refusal alike. A failure gets no notice from here, while a refusal
    // goes on to show its message if it has one.
    if (result.kind !== 'ok') setVisible(true);
    if (result.kind === 'refused') {
      const message = refusalMessage(result.envelope);
      if (message !== undefined) notices.show({ text: message, ...warning });
    }
    // After this line result is known to be 'ok', which is what allows its value to be read.
    if (result.kind !== 'ok') return;
    // An 'ok' result can still have an undefined value, so success of the call alone does not open
    // the greeting.
    const answer = result.value;
    if (answer === undefined) {
      // A true status that names no member would greet nobody and leave the phone signed out.
      setVisible(true);
      notices.show({ text: 'Sign in failed. Please try again.', ...warning });
      return;
    }
    // Chat is not waited for: an error is logged from the callback, and the greeting opens
    // regardless.
    chat.setUser(chatUserOf(answer), (error) => {
      if (error) log('chat setUser failed', error);
    });
    // The same token that went with the sign-in request, so both services hold one registration
    // for this phone.
    chat.setPushRegistrationToken(token);
    // The spinner stays while the greeting opens.
    nav.open('welcomeScreen', { data: answer });
  }

  return (
    <ScreenScroll
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.picture, { height: Math.round(height * 0.38) }]}>
        <SignInPicture />
      </View>
      <View style={styles.form}>
        <IconInput
          icon={<EnvelopeIcon color={colors.grey} />}
          placeholder="Email"
          value={ac_useremail}
          onChangeText={setUserEmail}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <IconInput
          icon={<LockIcon />}
          placeholder="Password"
          value={ac_password}
          onChangeText={setPassword}
          secureTextEntry
          ref={passwordField}
          returnKeyType="go"
          // The field stays while the spinner stands for the button: it sends nothing more.
          onSubmitEditing={() => visible && void handlePress()}
        />
        <View style={styles.forgot}>
          <TextLink
            label="Forgot password?"
            onPress={() => nav.open('forgotPassword', { email: ac_useremail.trim() })}
          />
        </View>
        <BusyButton label="Sign In" busy={!visible} onPress={handlePress} style={styles.button} />
        <FormFooter
          question="Didn't have account?"
          link="SIGN UP"
          onPress={() => nav.open('signup')}
        />
      </View>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  picture: { width: '100%' },
  form: { paddingHorizontal: 32, paddingTop: 16 },
  forgot: { alignItems: 'flex-end', marginTop: 12 },
  button: { marginTop: 20 },
});
