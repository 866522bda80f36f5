/** One text for targets that take no separate link: the message, a blank, the link. */
export function shareText(message: string, url: string): string {
  return url ? `${message} ${url}` : message;
}
