import latin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2';
import latin500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2';
import latin600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2';
import latin700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2';
import latin800 from '@fontsource/poppins/files/poppins-latin-800-normal.woff2';
import latin900 from '@fontsource/poppins/files/poppins-latin-900-normal.woff2';
import latinExt400 from '@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2';
import latinExt500 from '@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2';
import latinExt600 from '@fontsource/poppins/files/poppins-latin-ext-600-normal.woff2';
import latinExt700 from '@fontsource/poppins/files/poppins-latin-ext-700-normal.woff2';
import latinExt800 from '@fontsource/poppins/files/poppins-latin-ext-800-normal.woff2';
import latinExt900 from '@fontsource/poppins/files/poppins-latin-ext-900-normal.woff2';
import { Asset } from 'expo-asset';

import { POPPINS_FONTS } from '@/core/theme';

import { LATIN_EXT_RANGE, LATIN_RANGE, otherCharacters } from './unicode-ranges';

type Family = keyof typeof POPPINS_FONTS;

/** What the full face is there for: the characters neither Latin file has. */
const OTHER_RANGE = otherCharacters(LATIN_RANGE, LATIN_EXT_RANGE);

/** The browser's files of each face: small Latin subsets (WOFF2) beside the full face. */
const SUBSETS: Record<Family, { latin: number; latinExt: number }> = {
  Poppins_400Regular: { latin: latin400, latinExt: latinExt400 },
  Poppins_500Medium: { latin: latin500, latinExt: latinExt500 },
  Poppins_600SemiBold: { latin: latin600, latinExt: latinExt600 },
  Poppins_700Bold: { latin: latin700, latinExt: latinExt700 },
  Poppins_800ExtraBold: { latin: latin800, latinExt: latinExt800 },
  Poppins_900Black: { latin: latin900, latinExt: latinExt900 },
};

const uriOf = (font: number) => Asset.fromModule(font).uri;

/**
 * The @font-face rules of one face, over ranges that do not overlap: the browser downloads only
 * the files a page's text needs (nearly every text needs only the Latin file), and the full face
 * stays behind for any other character.
 */
export function faceRules(family: Family, files = SUBSETS[family], full = POPPINS_FONTS[family]) {
  const rule = (src: string, range?: string) =>
    `@font-face{font-family:${JSON.stringify(family)};src:${src};font-display:block` +
    `${range ? `;unicode-range:${range}` : ''}}`;
  return [
    rule(`url(${JSON.stringify(uriOf(full))}) format("truetype")`, OTHER_RANGE),
    rule(`url(${JSON.stringify(uriOf(files.latinExt))}) format("woff2")`, LATIN_EXT_RANGE),
    rule(`url(${JSON.stringify(uriOf(files.latin))}) format("woff2")`, LATIN_RANGE),
  ];
}

/**
 * In the browser every face is declared at once and nothing waits in script: the page draws at
 * once, a text stays blank while its face downloads (`font-display: block`, never a flash of
 * the system font) and a face no text uses is never downloaded. The start page's faces are
 * preloaded by the page itself (see scripts/preload-first-route.js).
 */
function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('tamzo-fonts')) return;
  const style = document.createElement('style');
  style.id = 'tamzo-fonts';
  style.textContent = (Object.keys(POPPINS_FONTS) as Family[])
    .flatMap((family) => faceRules(family))
    .join('\n');
  document.head.appendChild(style);
}

declareFaces();

export function useStartFonts(): boolean {
  return true;
}
