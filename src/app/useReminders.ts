import { useEffect } from 'react';

import { rearmReminders } from '../kit/reminders/rearm';
import { useServices } from '../kit/services';
import { useOnForeground } from '../kit/useOnForeground';

/**
 * The member's reminders are set afresh whenever the member area opens (after the splash or a
 * sign-in) and whenever the app comes back to the front, a new day perhaps.
 */
export function useReminders(): void {
  const services = useServices();
  useEffect(() => {
    void rearmReminders(services);
  }, [services]);
  useOnForeground(() => void rearmReminders(services));
}
