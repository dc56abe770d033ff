import type { UrlLauncher } from './types';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Opens the address in a new tab. Only the schemes the app links to are let through, so a stored
 * `javascript:` address can never run.
 *
 * The "noopener" window feature would make `window.open` return null even on success (the
 * browser hides the new window from us), leaving no way to notice a popup blocker. Instead the
 * new window's `opener` is cut by hand, which gives the same protection.
 */
export const urlLauncher = {
  open: async (url) => {
    const scheme = schemeOf(url);
    if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) return false;
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    try {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // Already navigated cross-origin: the opener link is not ours to touch any more.
      }
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
