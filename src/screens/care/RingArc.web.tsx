import { useEffect, useRef } from 'react';

import { arcCircle, arcGeometry, type RingArcProps } from './arcGeometry';

// The same curve as the phone's ease-out cubic.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The ring's coloured arc, clockwise from the top, moved by a CSS transition. */
export function RingArc(props: RingArcProps) {
  const { size, thickness, value, durationMs } = props;
  const { circumference } = arcGeometry(size, thickness);
  const arc = useRef<SVGCircleElement>(null);
  useEffect(() => {
    const element = arc.current;
    if (!element) return;
    // Styled as it stands first, or a new arc would not move from empty.
    getComputedStyle(element).getPropertyValue('stroke-dashoffset');
    element.style.strokeDashoffset = String(circumference * (1 - value / 100));
  }, [circumference, value]);
  return (
    <circle
      ref={arc}
      {...arcCircle(props)}
      strokeDashoffset={circumference}
      style={{ transition: `stroke-dashoffset ${durationMs}ms ${EASE_OUT_CUBIC}` }}
    />
  );
}
