import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Android moves the focus into a dialog or a drawer itself: nothing to do. */
export function useFocusTrap(_box: RefObject<View | null>, _active: boolean): void {}
