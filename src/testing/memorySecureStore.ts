// An in-memory stand-in for expo-secure-store in jest, with the real module's key rule.
// The native jest setup (jest/setup.native.js) puts it in place of the module for every test file.
const items = new Map<string, string>();

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  checkKey(key);
  return items.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  checkKey(key);
  if (typeof value !== 'string') throw new Error('SecureStore values must be strings');
  items.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  checkKey(key);
  items.delete(key);
});

/** Test-only: the stored items, and emptying them. */
export const __items = items;
