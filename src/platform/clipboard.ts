import type { Clipboard } from './types';

export const clipboard = {
  copyText: async (text) => {
    // Loaded on first copy rather than with the app.
    const ExpoClipboard = await import('expo-clipboard');
    // The web implementation resolves false instead of throwing when the browser refuses.
    const copied = await ExpoClipboard.setStringAsync(text);
    if (copied === false) throw new Error('Could not copy to the clipboard.');
  },
} satisfies Clipboard;
