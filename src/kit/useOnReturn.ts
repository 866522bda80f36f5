import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `onReturn` each time the member comes back to this screen from one opened above it, but
 * not when it is first shown: a form step that kept its spinner while the next step opened is
 * usable again on return.
 */
export function useOnReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) latest.current();
      shownBefore.current = true;
    }, []),
  );
}
