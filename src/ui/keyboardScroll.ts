import { Platform } from 'react-native';

/**
 * For a scroll view whose content holds nothing to focus: in the browser it is a named region that
 * takes the focus itself, so that the arrow keys can scroll it. Android's own scrolling needs none
 * of it, and a focusable, named container there would be read by its name instead of its content.
 */
export const keyboardScroll = (label: string) =>
  Platform.OS === 'web'
    ? ({ focusable: true, role: 'region', accessibilityLabel: label } as const)
    : {};
