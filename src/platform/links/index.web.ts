import { browserCanOpen, schemeOf, webSchemes } from './schemes';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async canOpen(url) {
    return browserCanOpen(url);
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (!browserCanOpen(url)) {
      throw new Error(`The browser cannot open ${scheme ?? 'this'} addresses`);
    }
    // A web page beside the app, so that the app keeps its place; tel: and mailto: leave it as it is.
    if (webSchemes.includes(scheme ?? '')) window.open(url, '_blank', 'noopener');
    else window.location.assign(url);
  },
};
