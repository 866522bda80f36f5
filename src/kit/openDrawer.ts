type State = {
  key?: string;
  type?: string;
  index?: number;
  routes: { state?: unknown }[];
  history?: unknown[];
};

/**
 * The key of the drawer whose panel is open on the focused path, if any: a back press closes an
 * open panel before any screen hears of it.
 */
export function openDrawerKey(root: unknown): string | undefined {
  let state = root as State | undefined;
  while (state) {
    if (state.type === 'drawer') {
      const last = (state.history ?? []).at(-1) as { type?: string; status?: string } | undefined;
      if (last?.type === 'drawer' && last.status === 'open') return state.key;
    }
    state = state.routes[state.index ?? 0]?.state as State | undefined;
  }
  return undefined;
}
