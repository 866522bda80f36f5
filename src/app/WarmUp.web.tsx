import { useEffect, useState } from 'react';

import { dashboardWarmUps } from '../screens/dashboard/DashboardWarmUp';

/**
 * The browser compiles code the first time it runs: once the splash is on the screen, the
 * dashboard's pieces are drawn out of sight and dropped again, one part a frame so that no frame
 * waits long, and opening the member area after the splash finds them ready.
 */
export function WarmUp() {
  // -1 until the splash's first frame, then the part being drawn, then past the last.
  const [at, setAt] = useState(-1);
  useEffect(() => {
    if (at >= dashboardWarmUps.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the splash or the part before.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAt(at + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [at]);
  const Part = dashboardWarmUps[at];
  return Part ? <Part /> : null;
}
