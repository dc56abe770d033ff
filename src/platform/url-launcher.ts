import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/**
 * Hands the address to whichever app handles it. `canOpenURL` is not asked first: on Android 11+
 * it answers false for apps not declared in the manifest's queries even when they are installed,
 * so trying and catching is the only reliable test.
 */
export const urlLauncher = {
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
