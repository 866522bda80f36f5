import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { withoutMemberArea } from '../kit/navigation';
import type { RootStackParamList } from '../kit/routeParams';
import { useServices } from '../kit/services';
import { endSession } from '../kit/session';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/**
 * The member area follows the session wherever it ends: at the clinic's back-end, which no
 * longer knows it, or in another tab of the app, which signed a member out or another one in.
 * Either way the member area leaves as Log Out has it leave. (Log Out itself leaves from the
 * profile.)
 */
export function SessionFollower({
  navigation,
}: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const services = useServices();
  const { session, sessionSignal, notices } = services;

  useEffect(
    () =>
      sessionSignal.listen(() => {
        if (session.hasMember()) endSession(services, 'elsewhere');
      }),
    [services, session, sessionSignal],
  );

  useEffect(
    () =>
      session.onEnd((why) => {
        if (why === 'signed-out') return;
        const stack = navigation.isReady() ? navigation.getRootState() : undefined;
        if (stack) navigation.reset(withoutMemberArea(stack));
        if (why === 'server')
          notices.show({
            text: SESSION_ENDED_TEXT,
            type: 'danger',
            position: 'top',
            duration: 6000,
          });
      }),
    [session, navigation, notices],
  );

  return null;
}
