import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Runs `onForeground` each time the app comes back to the front (a browser tab shown again). */
export function useOnForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => {
    let was = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && was !== 'active') latest.current();
      was = state;
    });
    return () => subscription.remove();
  }, []);
}
