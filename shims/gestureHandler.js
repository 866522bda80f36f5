// The gesture library's entry as the app uses it: the drawer's pan and the root view it needs.
// The library's own entry also loads its buttons, touchables, swipeable rows and drawer layout,
// which nothing here uses. It starts listening for gestures on load, as the library's entry does.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';
export { State } from 'react-native-gesture-handler/src/State';

initialize();
