declare module 'clinic-config' {
  const settings: import('./core/config').AppConfig;
  export default settings;
}

declare module 'react-native-web' {
  /** A DOM element that takes React Native's props and styles. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): import('react').ReactElement;
}
