import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../kit/routeParams';
import type { ReminderTarget } from '../platform/reminders/types';

type Destination = { name: keyof RootStackParamList; params?: object };

/** The screen each reminder opens: Track Weight, Mirror Selfie or My Diet on the reminder's day. */
export function destinationOf({ kind, day }: ReminderTarget): Destination {
  if (kind === 'weigh-in') return { name: 'Track Weight' };
  if (kind === 'selfie') return { name: 'Dash', params: { screen: 'Mirror Selfie Program' } };
  return { name: 'Dash', params: { screen: 'My Diet', params: { day } } };
}

const routeNames = (state: NavigationState | undefined) =>
  state?.routes.map((route) => route.name) ?? [];

/**
 * Opens a tapped reminder's screen once the member area is open: a tap that launched the app
 * waits for the splash; one that finds nobody signed in opens nothing.
 */
export function createReminderOpener(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): (target: ReminderTarget) => void {
  let waiting: ReminderTarget | undefined;

  function openWaiting() {
    if (!waiting || !navigation.isReady()) return;
    const routes = routeNames(navigation.getRootState());
    if (routes.includes('Dash')) {
      const { name, params } = destinationOf(waiting);
      waiting = undefined;
      // Back to a screen already in the stack rather than a second copy of it.
      navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
    } else if (routes.some((name) => name !== 'Initial')) {
      waiting = undefined;
    }
  }

  navigation.addListener('state', openWaiting);
  navigation.addListener('ready', openWaiting);
  return (target) => {
    waiting = target;
    openWaiting();
  };
}
