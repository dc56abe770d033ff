import { Asset } from 'expo-asset';

import { FIRST_FRAME_FONTS, POPPINS_FONTS } from '@/core/theme';

const uriOf = (font: number) => Asset.fromModule(font).uri;

/**
 * In the browser every face is declared at once and nothing waits in script: the page draws at
 * once, a text stays blank while its face downloads (`font-display: block`, never a flash of
 * the system font) and a face no text uses is never downloaded. The first frame's faces are
 * asked for right away, before the first text needs them.
 */
function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('tamzo-fonts')) return;
  const style = document.createElement('style');
  style.id = 'tamzo-fonts';
  style.textContent = Object.entries(POPPINS_FONTS)
    .map(
      ([family, font]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(uriOf(font))}) format("truetype");font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(style);
  for (const font of Object.values(FIRST_FRAME_FONTS)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    link.crossOrigin = 'anonymous';
    link.href = uriOf(font);
    document.head.appendChild(link);
  }
}

declareFaces();

export function useStartFonts(): boolean {
  return true;
}
