/*
 * Takes the name, e-mail, mobile number and an optional referral code, and asks the back-end to
 * accept them as a new registration. Both the button and the last field's return key lead to
 * checkandsubmit, which refuses empty required fields, marks the form busy and starts
 * completeLogin. An acceptance opens the password step with the three required values; other
 * answers make the form usable again.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { refusalMessage } from '../../backend/answers';
import { call } from '../../kit/call';
import { registration } from '../../backend/onboardingRequests';
import { BusyButton } from '../../ui/BusyButton';
import { EnvelopeIcon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { GiftIcon, PersonIcon, PhoneIcon } from './art/FieldIcons';
import { IconInput } from './IconInput';
import { RegistrationLayout } from './RegistrationLayout';
import { useMountedRef } from '../../kit/useMountedRef';
import { useOnReturn } from '../../kit/useOnReturn';

/**
 * Spread into the notices after their text. The const assertion keeps 'warning' and 'top' as
 * literal types instead of widening them to string.
 */
const warning = { type: 'warning', position: 'top', duration: 4000 } as const;

export function RegistrationScreen() {
  const services = useServices();
  const { notices } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  const [referCode, setReferCode] = useState('');
  // True while Next can be pressed. The referral field's return key tests it as well, which stops
  // a second request from the keyboard.
  const [visibleload, setVisibleload] = useState(true);
  const emailField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);
  const referField = useRef<TextInput>(null);

  useBackGoesBack(nav.back);
  // An acceptance leaves the form busy, so the reset has to happen on coming back.
  useOnReturn(() => setVisibleload(true));

  async function completeLogin() {
    const result = await call(
      services,
      registration(name, email, mobileNumber, referCode),
      () => mounted.current,
    );
    // The screen was left while the answer was awaited: no state, notice or navigation may follow.
    if (result.kind === 'gone') return;
    if (result.kind === 'failed') {
      setVisibleload(true);
      return;
    }
    if (result.kind === 'ok') {
      // The spinner stays while the next step opens; coming back brings "Next" back.
      nav.open('signup1', { email, mobileNumber, name });
      return;
    }
    setVisibleload(true);
    // The form is released before this, so a refusal without a message still leaves Next usable.
    const message = refusalMessage(result.envelope);
    if (message !== undefined) notices.show({ text: message, ...warning });
  }

  // Not one of the three required values may be the empty string. The referral code is left out of
  // the check because it is optional.
  function checkandsubmit() {
    if (mobileNumber === '' || name === '' || email === '') {
      notices.show({ text: 'All details are mendatory', ...warning });
      return;
    }
    // Busy is set here, ahead of the call, and completeLogin is responsible for releasing it.
    setVisibleload(false);
    void completeLogin();
  }

  return (
    <RegistrationLayout>
      <IconInput
        icon={<PersonIcon />}
        placeholder="Full Name"
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <IconInput
        icon={<EnvelopeIcon color={colors.grey} />}
        placeholder="Email Id"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        ref={emailField}
        returnKeyType="next"
        onSubmitEditing={() => mobileField.current?.focus()}
      />
      <IconInput
        icon={<PhoneIcon />}
        placeholder="Mobile Number"
        value={mobileNumber}
        onChangeText={setMobileNumber}
        keyboardType="numeric"
        ref={mobileField}
        returnKeyType="next"
        onSubmitEditing={() => referField.current?.focus()}
      />
      <IconInput
        icon={<GiftIcon />}
        placeholder="Referral code (optional)"
        value={referCode}
        onChangeText={setReferCode}
        ref={referField}
        returnKeyType="go"
        onSubmitEditing={() => visibleload && checkandsubmit()}
      />
      <BusyButton label="Next" busy={!visibleload} onPress={checkandsubmit} />
    </RegistrationLayout>
  );
}
