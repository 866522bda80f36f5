/**
 * The browser's localStorage, or memory when it is unavailable (disabled storage, private
 * windows that refuse writes): the stand-ins then work for the page's lifetime.
 */
export type TextStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
};

const memory = new Map<string, string>();

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const deviceStorage: TextStorage = {
  getItem(key) {
    try {
      return browserStorage()?.getItem(key) ?? memory.get(key) ?? null;
    } catch {
      return memory.get(key) ?? null;
    }
  },
  setItem(key, value) {
    memory.set(key, value);
    try {
      browserStorage()?.setItem(key, value);
    } catch {
      // kept in memory only
    }
  },
};
