// The animation library's ready-made layout animations, as far as the app uses them: its dialogs
// slide in from the bottom and from the left. The library's entry names some ninety more, and
// its ready-made transitions, screen transitions and performance monitor; nothing here uses them.
export * from 'react-native-reanimated/src/layoutReanimation/defaultAnimations/Slide';
