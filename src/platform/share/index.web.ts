/*
 * Shares through the browser's own chooser or, where there is none, copies message and link to the
 * clipboard and says so in a toast. Failures are only logged, since callers get no outcome.
 */
import { consoleLog } from '../../core/log';
import { toast } from '../toast';
import { shareText } from './shareText';
import type { ShareChooser } from './types';

async function copyToClipboard(text: string) {
  try {
    await navigator.clipboard.writeText(text);
    toast.showLong('Copied to the clipboard');
  } catch (error) {
    consoleLog('Share failed', error);
  }
}

export const share: ShareChooser = {
  share({ title, message, url }) {
    if (typeof navigator.share !== 'function') {
      void copyToClipboard(shareText(message, url));
      return;
    }
    // The link has its own field here, so the message goes in without it.
    navigator.share({ title, text: message, url }).catch((error: unknown) => {
      // Dismissing the chooser is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        consoleLog('Share failed', error);
      }
    });
  },
};
