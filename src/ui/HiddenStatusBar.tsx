import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'react-native';

/**
 * Hides the phone's status bar while this screen is the one in view; a screen stacked above it
 * gets the bar back. In the browser there is no status bar and this does nothing.
 */
export function HiddenStatusBar() {
  return useIsFocused() ? <StatusBar hidden /> : null;
}
