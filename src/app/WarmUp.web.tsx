import { useEffect, useState } from 'react';

import { DashboardWarmUp } from '../screens/dashboard/DashboardWarmUp';

/**
 * The browser compiles code the first time it runs: once the splash is on the screen, the
 * dashboard's pieces are drawn out of sight and dropped again, so that opening the member area
 * after the splash finds them ready.
 */
export function WarmUp() {
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => {
    if (stage === 'done') return;
    // After the frame that shows the splash, then after the one that drew the pieces.
    const next = stage === 'waiting' ? 'drawing' : 'done';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage(next), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [stage]);
  return stage === 'drawing' ? <DashboardWarmUp /> : null;
}
