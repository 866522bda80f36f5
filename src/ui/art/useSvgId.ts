import { useId } from 'react';

/** A gradient id of this copy alone: on the web a first copy inside a hidden screen would not paint. */
export function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
