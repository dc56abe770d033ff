/*
 * Pins how keywords match: a table runs single keywords through the one-off form, then two tests
 * cover the compiled matcher with several keywords, with none, and when called again.
 */
import { containsWord, wordMatcher } from './words';

describe('containsWord', () => {
  // Each row is text, keyword, expected result. "cars2go" fails because a digit counts as part of
  // the word, "café" because é is a letter, and "spare  parts" because its two spaces differ from
  // the keyword's one.
  it.each<[string, string, boolean]>([
    ['hair salon', 'salon', true],
    ['Salon & Spa', 'spa', true],
    ['spa', 'spa', true],
    ['spacious house', 'spa', false],
    ['office space', 'spa', false],
    ['kitchen cleaning', 'kit', false],
    ['first aid kit', 'kit', true],
    ['kits for sale', 'kit', true],
    ['power tools', 'tool', true],
    ['toolbox', 'tool', false],
    ['city buses', 'bus', true],
    ['business park', 'bus', false],
    ['Used Cars', 'car', true],
    ['Scarves', 'car', false],
    ['car-wash', 'car', true],
    ['4x4 cars', 'cars', true],
    ['cars2go', 'cars', false],
    ['spare parts', 'spare parts', true],
    ['spare  parts', 'spare parts', false],
    ['cheap spare parts!', 'spare parts', true],
    ['superspare parts', 'spare parts', false],
    ['Island Homes', 'land', false],
    ['Land and Plots', 'land', true],
    ['OIL CHANGE', 'oil change', true],
    ['café', 'caf', false],
    ['Mjengo (hardware)', 'hardware', true],
    ['c++ books', 'c++', true],
    ['anything', '', false],
    ['', '', false],
  ])('%p holds %p: %p', (text, keyword, expected) => {
    expect(containsWord(text, keyword)).toBe(expected);
  });
});

describe('wordMatcher', () => {
  it('matches any of its keywords and nothing when it has none', () => {
    const isVehicle = wordMatcher(['sedan', 'pickup truck']);
    // The plural ending applies to the end of the phrase, while "truck" alone fails below because
    // a phrase must be there in full.
    expect(isVehicle('toyota pickup trucks')).toBe(true);
    expect(isVehicle('sedans')).toBe(true);
    expect(isVehicle('truck')).toBe(false);
    expect(wordMatcher([])('sedan')).toBe(false);
    expect(wordMatcher(['', ''])('sedan')).toBe(false);
  });

  it('is the same matcher on every call (no state between calls)', () => {
    // A regular expression with the `g` or `y` flag remembers where its last match ended, so the
    // second "spa day" would come back false.
    const isSpa = wordMatcher(['spa']);
    expect([isSpa('spa day'), isSpa('spa day'), isSpa('space'), isSpa('spa')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});
