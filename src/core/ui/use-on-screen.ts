import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view has come near the screen. On a phone the lists only mount what is near the
 * screen already, so a mounted view counts as seen.
 */
export function useOnScreen(_ref: RefObject<View | null>, _already = false): boolean {
  return true;
}
