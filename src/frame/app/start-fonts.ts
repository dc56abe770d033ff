import { useFonts } from 'expo-font';

import { POPPINS_FONTS } from '@/core/theme';

/**
 * On a phone the faces are files in the app: all six load before the first frame in a few
 * milliseconds, and a text never draws in the system font first (it would stay so until the
 * next render).
 */
export function useStartFonts(): boolean {
  const [loaded, error] = useFonts(POPPINS_FONTS);
  return loaded || error !== null;
}
