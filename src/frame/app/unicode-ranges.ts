/** Characters of the Latin file: English, Swahili, prices and the common punctuation. */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
/** Characters of the extended Latin file (accented names and the rarer currency signs). */
export const LATIN_EXT_RANGE =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
  'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
  'U+A720-A7FF';

const LAST_CODE_POINT = 0x10ffff;

/** Every character outside the given unicode-ranges, as a unicode-range. */
export function otherCharacters(...ranges: string[]): string {
  const taken = ranges
    .flatMap((range) => range.split(','))
    .map((part) => {
      const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as const;
    })
    .sort((a, b) => a[0] - b[0]);
  const rest: string[] = [];
  let next = 0;
  for (const [from, to] of taken) {
    if (from > next) rest.push(span(next, from - 1));
    next = Math.max(next, to + 1);
  }
  if (next <= LAST_CODE_POINT) rest.push(span(next, LAST_CODE_POINT));
  return rest.join(',');
}

function span(from: number, to: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`;
}
