import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AllParams, RouteKey } from './routeParams';

type AnyNavigation = NavigationProp<ParamListBase>;
type LooseNavigate = (name: string, params?: object, options?: { pop?: boolean }) => void;

function enclosing(navigation: AnyNavigation, type: 'drawer' | 'stack'): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.type === type) return current;
    current = current.getParent();
  }
  return undefined;
}

export type Nav = {
  /**
   * An item of the enclosing drawer switches the drawer; any other key goes to the stack, which
   * returns to that screen when it is already open and closes those above it.
   */
  open<K extends RouteKey>(
    key: K,
    ...params: undefined extends AllParams[K] ? [params?: AllParams[K]] : [params: AllParams[K]]
  ): void;
  /** Closes the top screen; inside a drawer, an item other than the first returns to the first. */
  back(): void;
  openDrawer(): void;
};

export function navFor(navigation: AnyNavigation): Nav {
  return {
    open(key, ...rest) {
      const params = rest[0] as object | undefined;
      const drawer = enclosing(navigation, 'drawer');
      if (drawer?.getState().routeNames.includes(key)) {
        (drawer.navigate as LooseNavigate)(key, params);
        return;
      }
      const stack = enclosing(navigation, 'stack') ?? navigation;
      (stack.navigate as LooseNavigate)(key, params, { pop: true });
    },
    back() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    openDrawer() {
      (enclosing(navigation, 'drawer') as { openDrawer?: () => void } | undefined)?.openDrawer?.();
    },
  };
}

/** The navigation rules every screen uses. */
export function useNav(): Nav {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(() => navFor(navigation), [navigation]);
}
