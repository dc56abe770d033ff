import type { Haptics } from './types';

// No haptic feedback in the browser.
export const haptics = {
  selectionClick: () => undefined,
  lightImpact: () => undefined,
  mediumImpact: () => undefined,
} satisfies Haptics;
