/**
 * The browser's localStorage, or memory when it is unavailable (disabled storage, private
 * windows that refuse writes): the stand-ins then work for the page's lifetime.
 */
export type TextStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key held, for clearing what a former version kept. */
  keys(): string[];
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
  removeItem(key) {
    memory.delete(key);
    try {
      browserStorage()?.removeItem(key);
    } catch {
      // nothing more to remove
    }
  },
  keys() {
    const keys = new Set(memory.keys());
    try {
      const storage = browserStorage();
      for (let i = 0; storage && i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.add(key);
      }
    } catch {
      // memory's keys only
    }
    return [...keys];
  },
};
