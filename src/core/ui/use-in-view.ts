import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is on screen now, read when needed (a timer's tick) rather than rendered. On a
 * phone a mounted view counts as on screen.
 */
export function useInView(_ref: RefObject<View | null>): RefObject<boolean> {
  return useRef(true);
}
