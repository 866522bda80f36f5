import { browserAddress, browserCanOpen, schemeOf, webSchemes } from './schemes';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async canOpen(url) {
    return browserCanOpen(url);
  },
  async open(url) {
    const address = browserAddress(url);
    const scheme = schemeOf(address);
    if (!browserCanOpen(address)) {
      throw new Error(`The browser cannot open ${scheme ?? 'this'} addresses`);
    }
    // A web page beside the app, so that the app keeps its place; tel: and mailto: leave it as it is.
    if (webSchemes.includes(scheme ?? '')) window.open(address, '_blank', 'noopener');
    else window.location.assign(address);
  },
};
