/*
 * Pins down the pure rules behind the reels feed with tables of inputs and exact results: shown
 * counts, the player window, paging, the impression event, small labels and the fit of the action
 * column. Each case calls one function and compares what comes back, so no state is shared and the
 * cases can run in any order. Many rows sit right beside a threshold, so a changed constant or
 * comparison shows up as a named failing row.
 */
import {
  actionColumnLayout,
  canPageOn,
  formatCompactCount,
  impressionEvent,
  playerWindow,
  reelCommerceAction,
  sellerInitial,
  shouldLoadMore,
} from './reel-rules';

describe('formatCompactCount', () => {
  // The pair 999_949 and 999_950 marks where the unit changes. The first gives round(9999.49) / 10
  // = 999.9 and stays in K; the second gives round(9999.5) / 10 = 1000, which is no longer below
  // 1000 and becomes 1.0M. There is no unit above M, and a negative count is raised to 0.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1500, '1.5K'],
    [12_345, '12.3K'],
    [999_949, '999.9K'],
    [999_950, '1.0M'],
    [999_999, '1.0M'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
    [1_234_567_890, '1234.6M'],
    [-4, '0'],
  ])('%d shows %s', (count, text) => {
    expect(formatCompactCount(count)).toBe(text);
  });
});

describe('playerWindow', () => {
  // After the name come index, count and data saver, then the expected keep and prepare lists.
  // Positions count from zero, so "reel 6" is index 5. With no reels, index 0 is already past the
  // end and both lists are empty.
  it.each<[string, number, number, boolean, number[], number[]]>([
    ['the first reel, data saver off', 0, 12, false, [0, 1], [0, 1]],
    ['the first reel, data saver on', 0, 12, true, [0, 1], [0]],
    ['reel 6 of 12 keeps 5 and 7, prepares 7', 5, 12, false, [4, 5, 6], [5, 6]],
    ['reel 6 with data saver prepares only itself', 5, 12, true, [4, 5, 6], [5]],
    ['the last reel has nothing ahead', 11, 12, false, [10, 11], [11]],
    ['a single reel', 0, 1, false, [0], [0]],
    ['no reels', 0, 0, false, [], []],
  ])('%s', (_name, index, count, dataSaver, keep, prepare) => {
    expect(playerWindow(index, count, dataSaver)).toEqual({ keep, prepare });
  });
});

describe('shouldLoadMore', () => {
  // The threshold is count - 3: with 12 reels index 8 waits and index 9 asks. With 2 reels it is
  // -1, so index 0 already qualifies.
  it.each<[string, number, number, boolean, boolean, boolean]>([
    ['the ninth of 12 waits', 8, 12, true, false, false],
    ['the tenth of 12 asks', 9, 12, true, false, true],
    ['the eleventh while a page loads waits', 10, 12, true, true, false],
    ['the last with nothing more waits', 11, 12, false, false, false],
    ['a short feed asks at once', 0, 2, true, false, true],
  ])('%s', (_name, index, count, hasMore, loadingMore, expected) => {
    expect(shouldLoadMore(index, count, hasMore, loadingMore)).toBe(expected);
  });
});

describe('small rules', () => {
  it('an impression has exactly its three keys in order, with whole milliseconds', () => {
    // Comparing the serialized text also fixes the key order, which an object comparison would
    // ignore.
    expect(JSON.stringify(impressionEvent('1001', 1750000000123.7))).toBe(
      '{"type":"FEED_IMPRESSION","listingId":"1001","timestamp":1750000000123}',
    );
  });

  // Blank names are trimmed to nothing before the check, so they fall back to the brand's letter
  // as a missing name does.
  it.each<[string | undefined, string]>([
    ['nairobi gadget hub', 'N'],
    ['', 'T'],
    ['   ', 'T'],
    [undefined, 'T'],
  ])('seller %p shows %s', (name, letter) => {
    expect(sellerInitial(name)).toBe(letter);
  });

  it.each<[string, string]>([
    ['ECOMMERCE', 'Quick Buy'],
    ['SERVICE', 'View / Book'],
    ['AUTO', 'View / Book'],
    ['PROPERTY', 'View / Book'],
  ])('%s shows %s', (type, label) => {
    expect(reelCommerceAction({ type }).label).toBe(label);
  });
});

describe('canPageOn', () => {
  // Each refused row breaks a single condition of the accepted first row, so a failure points at
  // the condition that was lost.
  it.each<[boolean, string | undefined, number, boolean]>([
    [true, 'c12', 12, true],
    [false, 'c12', 12, false],
    [true, 'c12', 0, false],
    [true, undefined, 12, false],
    [true, '', 12, false],
  ])('more %s, cursor %s, %d reels: %s', (hasMore, cursor, received, pages) => {
    expect(canPageOn(hasMore, cursor, received)).toBe(pages);
  });
});

describe('actionColumnLayout', () => {
  // Five actions of 64 and an avatar of 63: 383 high with no gaps, 453 with its five gaps of 14.
  it.each<[string, number, boolean, { foot: number; gap: number }]>([
    ['a tall page keeps the foot and the gaps', 844, true, { foot: 150, gap: 14 }],
    ['a short page lowers the foot first', 640, false, { foot: 150, gap: 14 }],
    [
      '320 x 640 with an avatar lowers the foot, then narrows the gaps',
      640,
      true,
      { foot: 102, gap: 13 },
    ],
    ['a very short page keeps gaps of at least 4', 480, true, { foot: 102, gap: 4 }],
  ])('%s', (_name, pageHeight, hasAvatar, layout) => {
    // With 640 and an avatar, the preferred foot leaves 402 for 453. The foot drops to 102,
    // leaving 450, and (450 - 383) / 5 = 13.4 is floored to 13. Without an avatar the column needs
    // 320 + 4 x 14 = 376, so the foot stays at 150. At 480 the computed gap is negative and is
    // held at 4.
    expect(
      actionColumnLayout({
        pageHeight,
        topClear: 88,
        preferredFoot: 150,
        lowestFoot: 102,
        hasAvatar,
      }),
    ).toEqual(layout);
  });

  it('lowers the foot only as far as it must', () => {
    // The result is 119, between the lowest foot of 102 and the preferred 150, so the gaps need
    // not shrink.
    expect(
      actionColumnLayout({
        pageHeight: 660,
        topClear: 88,
        preferredFoot: 150,
        lowestFoot: 102,
        hasAvatar: true,
      }),
    ).toEqual({ foot: 660 - 88 - 453, gap: 14 });
  });
});
