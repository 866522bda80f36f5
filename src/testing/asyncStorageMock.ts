// The package's own Jest mock reads a stored empty text back as null; the app tells the two
// apart (a stored empty `client_id` counts as present), so tests use this faithful one.
const data = new Map<string, string>();

const asyncStorageMock = {
  getItem: async (key: string) => (data.has(key) ? data.get(key)! : null),
  setItem: async (key: string, value: string) => void data.set(key, value),
  removeItem: async (key: string) => void data.delete(key),
  multiGet: async (keys: readonly string[]) =>
    keys.map((key) => [key, data.has(key) ? data.get(key)! : null] as [string, string | null]),
  multiSet: async (pairs: readonly (readonly [string, string])[]) =>
    pairs.forEach(([key, value]) => data.set(key, value)),
  multiRemove: async (keys: readonly string[]) => keys.forEach((key) => data.delete(key)),
  getAllKeys: async () => [...data.keys()],
  clear: async () => data.clear(),
};

export default asyncStorageMock;
