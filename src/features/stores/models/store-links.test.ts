/*
 * Checks that a missing and an empty category both read as Retail, and that one listing keeps the
 * plural.
 */
import { storeTileSubtitle } from './store-links';

describe('storeTileSubtitle', () => {
  it.each([
    [{ category: 'Electronics', listingsCount: 5 }, 'Electronics • 5 active listings'],
    [{ listingsCount: 1 }, 'Retail • 1 active listings'],
    [{ category: '', listingsCount: 0 }, 'Retail • 0 active listings'],
  ])('%j', (store, line) => {
    expect(storeTileSubtitle(store)).toBe(line);
  });
});
