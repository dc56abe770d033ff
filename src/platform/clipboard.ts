import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  copyText: async (text) => {
    // The web implementation resolves false instead of throwing when the browser refuses.
    const copied = await ExpoClipboard.setStringAsync(text);
    if (copied === false) throw new Error('Could not copy to the clipboard.');
  },
} satisfies Clipboard;
