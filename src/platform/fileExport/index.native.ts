import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Written to the app's cache, which the phone may clear, and offered through the share sheet. */
export const fileExport: FileExport = {
  async save({ name, mimeType, text }) {
    try {
      if (!(await Sharing.isAvailableAsync()))
        return { kind: 'failed', message: 'sharing is not available' };
      const file = new File(Paths.cache, name);
      file.create({ overwrite: true });
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
      return { kind: 'handed' };
    } catch (error) {
      return { kind: 'failed', message: messageOf(error) };
    }
  },
};
