import { Platform, type ViewProps } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Keys that a control answers in the browser, where react-native-web passes a view its key
 * events; React Native's own types know none. A key with an action does nothing else, so Space
 * does not scroll the page. Android's keyboard and screen reader reach the same actions by the
 * control's role.
 */
export function browserKeys(actions: Partial<Record<string, () => void>>): ViewProps {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    const action = actions[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  };
  return { onKeyDown } as ViewProps;
}
