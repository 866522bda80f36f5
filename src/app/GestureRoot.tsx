// Loaded first by the entry: on the phone, the gesture system must be in place before anything
// that handles a touch.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
