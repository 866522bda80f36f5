import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android a scroll view is no keyboard stop of its own: nothing to take out. */
export function useWithoutTabStops(_box: RefObject<View | null>): void {}
