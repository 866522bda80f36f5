import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * Renders a drawer item only while it is the drawer's current item, so leaving an item unmounts
 * it (its back handler goes with it) and coming back mounts it afresh. Screens stacked above
 * the drawer leave it mounted.
 */
export function OnlyWhileCurrent({ children }: { children: ReactNode }) {
  const key = useRoute().key;
  const currentKey = useNavigationState((state) => state.routes[state.index]?.key);
  return currentKey === key ? <>{children}</> : null;
}
