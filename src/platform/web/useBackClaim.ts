import { useEffect, useRef } from 'react';

import { claimBackPress } from '../backButton/backClaims';

/** While mounted, back presses go to the handler instead of the app. */
export function useBackClaim(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => claimBackPress(() => latest.current()), []);
}
