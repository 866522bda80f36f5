/** The address's scheme in lower case with its colon (`https:`), or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z\d+.-]*):/i.exec(url);
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

export const webSchemes = ['http:', 'https:'];
/** What a browser hands on by itself: web pages, the dialler, the mail program. */
const browserSchemes = [...webSchemes, 'tel:', 'mailto:'];

/** App links (fb://, whatsapp://, googlechrome://…) have no app behind them in a browser. */
export function browserCanOpen(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && browserSchemes.includes(scheme);
}
