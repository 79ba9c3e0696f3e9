// Loaded on the web. The web build is for demos and tests: localStorage is readable by any script on the
// page, so nothing stored here is secret in the way the device keystore is.
import type { SecureStorage } from './types';
import { browserStorage, type StorageLike } from './web-storage';

const PREFIX = 'lumvia.secure.';

export function createWebSecureStorage(storage: StorageLike, prefix = PREFIX): SecureStorage {
  return {
    async getItem(key) {
      return storage.getItem(prefix + key);
    },
    async setItem(key, value) {
      storage.setItem(prefix + key, value);
    },
    async deleteItem(key) {
      storage.removeItem(prefix + key);
    },
  };
}

export const secureStorage = createWebSecureStorage(browserStorage()) satisfies SecureStorage;
