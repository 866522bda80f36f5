/** Response headers by kind of answer, fixed once so each request only spreads them. */

const COMMON = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** JSON answers: never shown as a page, never framed, never stored. */
export const API_HEADERS = {
  ...COMMON,
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

/**
 * The exported web app: its own scripts, styles the framework writes into the page, pictures from
 * this server or picked from the phone (data: and blob: addresses), and the payment page in a frame.
 */
export const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const APP_HEADERS = {
  ...COMMON,
  'Content-Security-Policy': WEB_APP_POLICY,
  'X-Frame-Options': 'DENY',
};

/**
 * The payment page: inline styles only, its form posts here, and the web app may frame it, on
 * this origin or on a listed development server's.
 */
export const paymentHeaders = (framedBy: readonly string[]) => ({
  ...COMMON,
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; " +
    `frame-ancestors ${["'self'", ...framedBy].join(' ')}`,
});

/**
 * The clinic's console: inline styles, its own one script (which reads new messages from here)
 * and this server's pictures (the mirror selfies); its forms post here, and no page may frame it.
 */
export const STAFF_HEADERS = {
  ...COMMON,
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; connect-src 'self'; img-src 'self'; " +
    "style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** Stored pictures: shown by address, never run as a document. */
export const PICTURE_HEADERS = {
  ...COMMON,
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

const NO_CORS = {};

/** Lets a listed origin (the development server) read answers and send the member's cookie. */
export function corsHeaders(
  origin: string | undefined,
  allowed: readonly string[],
): Record<string, string> {
  if (!origin || !allowed.includes(origin)) return NO_CORS;
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}
