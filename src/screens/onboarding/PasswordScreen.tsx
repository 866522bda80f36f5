/*
 * Takes the new member's password twice and completes the registration for the mobile number
 * passed in the route. `checkandsubmit` runs the local check and marks the button busy, then
 * `finalizeSignup` sends the request and either opens the details screen or gives the button back
 * with a notice. E-mail and name aren't sent here; they are only handed on to the next screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useNav } from '../../kit/navigation';
import type { RootStackParamList } from '../../kit/routeParams';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { call } from '../../kit/call';
import { completeRegistration } from '../../backend/onboardingRequests';
import { BusyButton } from '../../ui/BusyButton';
import { LockIcon } from './art/FieldIcons';
import { IconInput } from './IconInput';
import { passwordProblem } from './passwordRules';
import { RegistrationLayout } from './RegistrationLayout';
import { useMountedRef } from '../../kit/useMountedRef';
import { useOnReturn } from '../../kit/useOnReturn';

export function PasswordScreen() {
  const { email, mobileNumber, name } = useRoute<RouteProp<RootStackParamList, 'signup1'>>().params;
  const services = useServices();
  const { notices } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // True means ready: the button shows busy on the negation, and the confirm field's return key
  // submits only while this is true.
  const [visibleload, setVisibleload] = useState(true);
  const confirmField = useRef<TextInput>(null);

  useBackGoesBack(nav.back);
  // A successful sign-up leaves the flag false when it opens the next screen. Without this reset
  // the button would still be busy when the visitor comes back.
  useOnReturn(() => setVisibleload(true));

  async function finalizeSignup() {
    const result = await call(
      services,
      completeRegistration(mobileNumber, confirmPassword),
      () => mounted.current,
    );
    // Stops before touching state, notices or navigation.
    if (result.kind === 'gone') return;
    // A failed call shows its own message, while a refusal further down gets a fixed text. Both
    // make the button usable again first.
    if (result.kind === 'failed') {
      setVisibleload(true);
      notices.show({ text: result.message });
      return;
    }
    if (result.kind === 'ok') {
      nav.open('fillDetails', { mobileNumber, email, name });
      return;
    }
    setVisibleload(true);
    notices.show({
      text: 'Sign up Unsuccessful!!',
      type: 'danger',
      position: 'top',
      duration: 2000,
    });
  }

  function checkandsubmit() {
    const problem = passwordProblem(password, confirmPassword);
    // Returns before the flag changes, so a rejected pair leaves the button ready.
    if (problem !== null) {
      notices.show({ text: problem, type: 'danger', position: 'top', duration: 3000 });
      return;
    }
    setVisibleload(false);
    void finalizeSignup();
  }

  return (
    <RegistrationLayout>
      <IconInput
        icon={<LockIcon />}
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        returnKeyType="next"
        onSubmitEditing={() => confirmField.current?.focus()}
      />
      <IconInput
        icon={<LockIcon />}
        placeholder="Confirm Password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
        ref={confirmField}
        returnKeyType="go"
        onSubmitEditing={() => visibleload && checkandsubmit()}
      />
      <BusyButton label="Sign Up" busy={!visibleload} onPress={checkandsubmit} />
    </RegistrationLayout>
  );
}
