import { Share } from 'react-native';

import { consoleLog } from '../../core/log';
import { shareText } from './shareText';
import type { ShareChooser } from './types';

export const share: ShareChooser = {
  share({ title, subject, message, url }) {
    // Android has no link field, puts `title` into the subject line and names the chooser
    // after `dialogTitle`.
    Share.share(
      { title: subject, message: shareText(message, url) },
      { dialogTitle: title, subject },
    ).catch((error: unknown) => consoleLog('Share failed', error));
  },
};
