import type { SecureStorage } from './types';

/**
 * The browser has no secure store. Secrets live in sessionStorage, which dies with the tab;
 * they must never go to localStorage, where any later script on the origin could read them
 * for as long as the browser keeps the profile.
 */
function sessionStore(): Storage {
  let storage: Storage | undefined;
  try {
    // Reading the property itself throws in some locked-down contexts (storage disabled,
    // sandboxed frames), so it sits inside the try.
    storage = globalThis.window?.sessionStorage;
  } catch {
    storage = undefined;
  }
  if (!storage) {
    throw new Error('Secure storage is not available: this browser blocks sessionStorage.');
  }
  return storage;
}

export const secureStorage = {
  getItem: async (key) => sessionStore().getItem(key),
  setItem: async (key, value) => {
    sessionStore().setItem(key, value);
  },
  deleteItem: async (key) => {
    sessionStore().removeItem(key);
  },
} satisfies SecureStorage;
