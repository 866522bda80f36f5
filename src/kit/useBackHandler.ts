import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { BackHandler } from './backRegistry';
import { useServices } from './services';

/**
 * Registers a hardware back-button handler while the screen is mounted and `active` holds; some
 * screens register only once their first answer is in. A press reaches it only while its screen
 * is the one in view, not while another screen covers it.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const { back } = useServices();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const latest = useRef({ handler, navigation });
  useEffect(() => {
    latest.current = { handler, navigation };
  });
  useEffect(() => {
    if (!active) return undefined;
    return back.register(
      () => latest.current.handler(),
      () => latest.current.navigation.isFocused(),
    );
  }, [back, active]);
}

/** The handler most screens have: the back action, consuming the press. */
export function useBackGoesBack(back: () => void, active = true): void {
  useBackHandler(() => {
    back();
    return true;
  }, active);
}
