import type { FileExport } from './types';

/** A download of the file, by a link the page clicks itself. */
export const fileExport: FileExport = {
  async save({ name, mimeType, text }) {
    try {
      // The byte-order mark makes spreadsheets read the text as UTF-8.
      const url = URL.createObjectURL(new Blob(['\ufeff', text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked once the browser has taken the download.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { kind: 'handed' };
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
