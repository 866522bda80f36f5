import type { RefObject } from 'react';
import type { View } from 'react-native';

type PanelFocus = { panel?: RefObject<View | null>; away: boolean; drawn: boolean };

/** On Android the drawer hides its closed panel from the keyboard and screen readers itself. */
export function usePanelFocus(): PanelFocus {
  return { away: false, drawn: true };
}
