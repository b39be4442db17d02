import type { SecureStorage } from './secureStore';

// A browser has no secure storage: localStorage, IndexedDB and cookies are all
// readable by any script on the page. Items live in this tab's memory only, so
// a reload of the web build signs the user out.
const items = new Map<string, string>();

export const secureStorage: SecureStorage = Object.freeze({
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    items.set(key, value);
  },
  deleteItem: async (key: string) => {
    items.delete(key);
  },
});
