import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { useDrawerAreas, type DrawerAreas } from './drawerAreas';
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

/** The topmost drawer route in the stack that has `item`; the member area when none is open. */
function drawerHolding(
  areas: DrawerAreas,
  routes: readonly { name: string }[],
  item: string,
): string | undefined {
  const open = [...routes]
    .reverse()
    .find(({ name }) => areas[name as keyof DrawerAreas]?.includes(item));
  if (open) return open.name;
  return areas.Dash?.includes(item) ? 'Dash' : undefined;
}

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * The stack once a session has ended: the member area and all above it go, and Welcome is on
 * top, the one already below the member area when there is one (as after a sign-in from it), or
 * a new one over the splash (as after a launch that found the member signed in).
 */
export function withoutMemberArea(state: StackState): StackState {
  const routes = state.routes;
  const area = routes.findIndex(({ name }) => name === 'Dash');
  const welcome = routes.findIndex(({ name }) => name === 'Welcome');
  const kept =
    welcome !== -1 && (area === -1 || welcome < area)
      ? routes.slice(0, welcome + 1)
      : [routes[0], { name: 'Welcome' }];
  return { ...state, routes: kept, index: kept.length - 1 } as StackState;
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
  /** Adds parameters to the screen below the one in view, which finds them when it is back. */
  updateBelow(params: object): void;
  openDrawer(): void;
  /** The session has ended: the member area leaves the stack and Welcome shows. */
  leaveMemberArea(): void;
};

export function navFor(navigation: AnyNavigation, areas: DrawerAreas): Nav {
  return {
    open(key, ...rest) {
      const params = rest[0] as object | undefined;
      const drawer = enclosing(navigation, 'drawer');
      if (drawer?.getState().routeNames.includes(key)) {
        (drawer.navigate as LooseNavigate)(key, params);
        return;
      }
      const stack = enclosing(navigation, 'stack') ?? navigation;
      const drawerRoute = stack.getState().routeNames.includes(key)
        ? undefined
        : drawerHolding(areas, stack.getState().routes, key);
      if (drawerRoute) {
        // A drawer's item asked for from above the drawer: back to that drawer, at the item.
        (stack.navigate as LooseNavigate)(drawerRoute, { screen: key, params }, { pop: true });
        return;
      }
      (stack.navigate as LooseNavigate)(key, params, { pop: true });
    },
    back() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    updateBelow(params) {
      const { routes, index } = navigation.getState();
      const below = routes[index - 1];
      if (below) navigation.dispatch({ ...CommonActions.setParams(params), source: below.key });
    },
    openDrawer() {
      (enclosing(navigation, 'drawer') as { openDrawer?: () => void } | undefined)?.openDrawer?.();
    },
    leaveMemberArea() {
      const stack = enclosing(navigation, 'stack') ?? navigation;
      stack.reset(withoutMemberArea(stack.getState()));
    },
  };
}

/** The navigation rules every screen uses. */
export function useNav(): Nav {
  const navigation = useNavigation<AnyNavigation>();
  const areas = useDrawerAreas();
  return useMemo(() => navFor(navigation, areas), [navigation, areas]);
}
