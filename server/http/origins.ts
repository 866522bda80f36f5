import type { IncomingMessage } from 'node:http';

/** What a write sent by another site's page is answered. */
export const OTHER_SITE = 'Requests from pages of other sites are not accepted';

export type OriginRules = {
  /** The server's public address (scheme and host). */
  publicOrigin: () => string;
  /** Other origins whose pages may write (the CORS_ORIGINS setting). */
  listed: readonly string[];
};

const hostOf = (origin: string): string | null => {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
};

/**
 * Whether a request that may change something comes from this server's own pages, a listed
 * origin's, or no page at all (the Android app and other programs name none). A browser names the
 * page in `Origin`; where it sends `null` or nothing, `Sec-Fetch-Site` still says whether the page
 * was another origin's, the same site on another port included.
 */
export function isSameOrigin(req: IncomingMessage, { publicOrigin, listed }: OriginRules): boolean {
  const { origin, host } = req.headers;
  if (origin !== undefined && origin !== 'null') {
    return (
      origin === publicOrigin() ||
      listed.includes(origin) ||
      (host !== undefined && hostOf(origin) === host.toLowerCase())
    );
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin' || site === 'none';
  // An opaque origin (a sandboxed frame, a file) is never this server's own page.
  return origin === undefined;
}
