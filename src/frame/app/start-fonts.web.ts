import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { FIRST_FRAME_FONTS, LATER_FONTS } from '@/core/theme';

/**
 * In the browser each face is a download: the first frame waits only for the faces it draws.
 * The other faces are declared in the same moment and load alongside, so a text in one of them
 * stays blank for a moment (the browser's font block) rather than flashing the system font.
 */
export function useStartFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    // A face that fails to load falls back to the system font; the app starts either way.
    loadAsync(FIRST_FRAME_FONTS).then(done, (error: unknown) => {
      console.warn(`Fonts did not load: ${String(error)}`);
      done();
    });
    loadAsync(LATER_FONTS).catch((error: unknown) => {
      console.warn(`Fonts did not load: ${String(error)}`);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
