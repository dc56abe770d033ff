import { clipboard } from './clipboard';
import type { ShareSheet } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it (mobile browsers, Safari); elsewhere the message
 * goes to the clipboard and the caller tells the user it was copied.
 */
export const share = {
  share: async ({ message, title, url }) => {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      const data: ShareData =
        url === undefined ? { text: message, title } : { text: message, title, url };
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused for another reason (no user gesture, unsupported data): fall back to copying.
      }
    }
    await clipboard.copyText(message);
    return 'shared';
  },
} satisfies ShareSheet;
