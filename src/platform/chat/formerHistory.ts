import type { TextStorage } from '../web/deviceStorage';

/**
 * Where earlier versions of the browser's chat kept the member it was told about and what they
 * typed, on this device only (`tolvea.chat.user`, `tolvea.chat.messages.<member>`).
 */
const FORMER_PREFIX = 'tolvea.chat.';

/** Removes that device-only history: the first start after the update finds it, later ones nothing. */
export function removeFormerHistory(storage: TextStorage): void {
  for (const key of storage.keys()) if (key.startsWith(FORMER_PREFIX)) storage.removeItem(key);
}
