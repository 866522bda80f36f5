// The legacy entry: the file API's classes would bring its network tasks and watchers along, which
// the app never uses, into every phone's bundle.
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Written to the app's cache, which the phone may clear, and offered through the share sheet. */
export const fileExport: FileExport = {
  async save({ name, mimeType, text }) {
    try {
      if (!(await Sharing.isAvailableAsync()))
        return { kind: 'failed', message: 'sharing is not available' };
      if (!cacheDirectory) return { kind: 'failed', message: 'the app has no cache folder' };
      const uri = `${cacheDirectory}${name}`;
      await writeAsStringAsync(uri, text);
      await Sharing.shareAsync(uri, { mimeType, dialogTitle: name });
      return { kind: 'handed' };
    } catch (error) {
      return { kind: 'failed', message: messageOf(error) };
    }
  },
};
