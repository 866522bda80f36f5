import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { AppConfig } from '../../app/config';
import { useNav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { useBackGoesBack } from '../../app/useBackHandler';
import { paths } from '../../backend/endpoints';
import { statusIsTrue } from '../../backend/send';
import { BusyButton } from '../../ui/BusyButton';
import { LockIcon } from './art/FieldIcons';
import { IconInput } from './IconInput';
import { passwordProblem } from './passwordRules';
import { RegistrationLayout } from './RegistrationLayout';
import { useMountedRef } from '../../app/useMountedRef';

export function PasswordScreen() {
  const { email, mobileNumber, name } = useRoute<RouteProp<RootStackParamList, 'signup1'>>().params;
  const { send, notices, log } = useServices();
  const nav = useNav();
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [visibleload, setVisibleload] = useState(true);

  useBackGoesBack(nav.back);

  async function finalizeSignup() {
    const result = await send(AppConfig.base_url, paths.completeRegistration, [
      ['mobileNumber', mobileNumber],
      ['password', confirmPassword],
      ['clinic_id', AppConfig.clinic_id],
    ]);
    if (!mounted.current) return;
    if (result.kind === 'failed') {
      setVisibleload(true);
      log(`${paths.completeRegistration} failed: ${result.message}`);
      notices.show({ text: result.message });
      return;
    }
    if (statusIsTrue(result.envelope)) {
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
      />
      <IconInput
        icon={<LockIcon />}
        placeholder="Confirm Password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
      />
      <BusyButton label="Sign Up" busy={!visibleload} onPress={checkandsubmit} />
    </RegistrationLayout>
  );
}
