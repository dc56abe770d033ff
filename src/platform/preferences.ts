import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

/**
 * Reads a boolean stored as the text "true" or "false". Missing gives null; anything else is a
 * corrupt entry and throws, so the caller treats it as a failed read rather than a value.
 */
export function parseStoredBool(key: string, text: string | null): boolean | null {
  if (text === null) return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new TypeError(`Preference "${key}" is not a boolean: ${JSON.stringify(text)}`);
}

/** AsyncStorage on a device, localStorage on the web (the library handles both). */
export const preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  getBool: async (key) => parseStoredBool(key, await AsyncStorage.getItem(key)),
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies Preferences;
