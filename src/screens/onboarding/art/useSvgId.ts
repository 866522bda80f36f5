import { useId } from 'react';

/**
 * An id unique to this picture: on the web every mounted screen shares one document, and a
 * gradient whose first copy sits in a hidden screen would not paint.
 */
export function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
