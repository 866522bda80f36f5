import type { RootStackParamList } from '../kit/routeParams';

type State = {
  type?: string;
  index?: number;
  routes: { name: string; state?: unknown }[];
  history?: unknown[];
};

const splash: keyof RootStackParamList = 'Initial';

/** The focused route of a state, partial states included (a stack's last, another's first). */
const focusedIndex = (state: State) =>
  state.index ?? (state.type === 'stack' ? state.routes.length - 1 : 0);

/** Whether a navigator nested on the focused path takes a back action before the root stack. */
function nestedGoesBack(state: State | undefined): boolean {
  for (let at = state; at; at = at.routes[focusedIndex(at)]?.state as State | undefined) {
    if (at.type === 'stack' && focusedIndex(at) > 0) return true;
    // A drawer goes back through its history: it closes its open panel, or returns to its first item.
    if (at.type !== 'stack' && (at.history?.length ?? 0) > 1) return true;
  }
  return false;
}

/**
 * Whether a back action from the root state would return to the splash, which never moves on
 * once it has opened the next route: the route under the top one is the splash, and nothing
 * nested in the top one goes back first.
 */
export function uncoversSplash(root: unknown): boolean {
  const state = root as State | undefined;
  if (!state?.routes) return false;
  const index = focusedIndex(state);
  if (index < 1 || state.routes[index - 1]?.name !== splash) return false;
  return !nestedGoesBack(state.routes[index].state as State | undefined);
}
