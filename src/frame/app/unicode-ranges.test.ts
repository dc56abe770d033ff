/*
 * Checks that the computed remainder and the given ranges share no character and leave none out.
 * The first test compares exact strings; the second uses the real Latin ranges with sample
 * characters.
 */
import { LATIN_EXT_RANGE, LATIN_RANGE, otherCharacters } from './unicode-ranges';

/** Whether a unicode-range holds a code point. */
function holds(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    // A part without a hyphen has no second piece, so `U+0131` runs from 131 to 131. An empty
    // range parses to NaN and holds nothing.
    const [from = '', to = from] = part.replace(/^U\+/, '').split('-');
    return codePoint >= Number.parseInt(from, 16) && codePoint <= Number.parseInt(to, 16);
  });
}

describe('otherCharacters', () => {
  // In the unordered case, sorting moves the next free point to 0100, then 0200, then 0201, where
  // the remainder starts.
  it.each<[string, string[], string]>([
    ['one span in the middle', ['U+0041-005A'], 'U+0000-0040,U+005B-10FFFF'],
    [
      'spans given out of order, touching and overlapping',
      ['U+0100-01FF', 'U+0000-00FF', 'U+0150-0200'],
      'U+0201-10FFFF',
    ],
    ['single characters', ['U+0020', 'U+0022'], 'U+0000-001F,U+0021,U+0023-10FFFF'],
    ['the whole range', ['U+0000-10FFFF'], ''],
  ])('%s', (_, ranges, expected) => {
    expect(otherCharacters(...ranges)).toBe(expected);
  });

  it('leaves every character of the Latin files to them and every other one to the full face', () => {
    const other = otherCharacters(LATIN_RANGE, LATIN_EXT_RANGE);
    // Latin, Swahili and price texts, the en dash and the euro sign; then Devanagari and an emoji.
    for (const ch of ['A', 'z', 'é', 'ŋ', '–', '€', 'ẞ']) {
      const point = ch.codePointAt(0)!;
      expect(holds(other, point)).toBe(false);
      expect(holds(LATIN_RANGE, point) || holds(LATIN_EXT_RANGE, point)).toBe(true);
    }
    for (const ch of ['क', '😀', 'Ж']) expect(holds(other, ch.codePointAt(0)!)).toBe(true);
  });
});
