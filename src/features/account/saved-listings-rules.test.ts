/*
 * Checks the wording of the count line: only 1 is singular, so 21 stays plural.
 */
import { savedCountLine } from './saved-listings-rules';

describe('savedCountLine', () => {
  it.each([
    [0, '0 bookmarked items'],
    [1, '1 bookmarked item'],
    [2, '2 bookmarked items'],
    [21, '21 bookmarked items'],
  ])('%i', (count, line) => {
    expect(savedCountLine(count)).toBe(line);
  });
});
