/**
 * The compressed copies that the web export writes beside each of its text files, best first, and
 * that the back-end sends to a browser that accepts them.
 */
export const STORED_ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

export type StoredEncoding = (typeof STORED_ENCODINGS)[number];

/** Kinds of file worth compressing: text, and fonts that carry no compression of their own. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
]);

// An old name for gzip that browsers may still send.
const ALIASES: Record<string, string> = { 'x-gzip': 'gzip' };

const QUALITY = /^\s*q\s*=\s*(0(\.\d{0,3})?|1(\.0{0,3})?)\s*$/i;

/**
 * The stored encodings an Accept-Encoding header allows, the one it prefers first (brotli on a
 * tie). A coding it does not name counts as `*` does; a weight that cannot be read, as refused.
 */
export function acceptedEncodings(header: string | undefined): StoredEncoding[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...parameters] = item.split(';');
    const coding = name.trim().toLowerCase();
    if (!coding || weights.has(ALIASES[coding] ?? coding)) continue;
    let weight = 1;
    for (const parameter of parameters) {
      if (!/^\s*q\s*=/i.test(parameter)) continue;
      weight = Number(QUALITY.exec(parameter)?.[1] ?? 0);
    }
    weights.set(ALIASES[coding] ?? coding, weight);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  return STORED_ENCODINGS.filter(({ coding }) => weightOf(coding) > 0).sort(
    (a, b) => weightOf(b.coding) - weightOf(a.coding),
  );
}
