/** The address's scheme in lower case with its colon (`https:`), or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z\d+.-]*):/i.exec(url);
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

export const webSchemes = ['http:', 'https:'];
/** What a browser hands on by itself: web pages, the dialler, the mail program. */
const browserSchemes = [...webSchemes, 'tel:', 'mailto:'];

const WHATSAPP_SEND = 'whatsapp://send?text=';
/** WhatsApp's own web address for sharing a text: WhatsApp Web, or the app where one is installed. */
const WHATSAPP_WEB_SEND = 'https://wa.me/?text=';

/** The text of a query value as sent, whether or not it was percent-encoded. */
function queryText(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The address a browser opens for an app link: WhatsApp's share link has a web address of its
 * own, which carries the text percent-encoded; any other address stays as it is.
 */
export function browserAddress(url: string): string {
  if (!url.startsWith(WHATSAPP_SEND)) return url;
  return WHATSAPP_WEB_SEND + encodeURIComponent(queryText(url.slice(WHATSAPP_SEND.length)));
}

/** Other app links (fb://, googlechrome://…) have no app behind them in a browser. */
export function browserCanOpen(url: string): boolean {
  const scheme = schemeOf(browserAddress(url));
  return scheme !== undefined && browserSchemes.includes(scheme);
}
