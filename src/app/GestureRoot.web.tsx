import { View, type ViewProps } from 'react-native';

/**
 * The browser's drawer slides by CSS and takes no gestures: the gesture system and the animation
 * library it brings stay out of the browser's bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
