/*
 * Checks the dialler link and the directory tile's second line against small tables of input and
 * expected text.
 */
import { storeTileSubtitle, telLink } from './store-links';

describe('telLink', () => {
  // A plus counts only at the start after trimming, so "254+712" loses it, while digits after
  // other signs are kept.
  it.each([
    ['0712 345 678', 'tel:0712345678'],
    ['+254 712-345-678', 'tel:+254712345678'],
    ['  +254 (0)712 345678 ', 'tel:+2540712345678'],
    ['0712;ext=9,#', 'tel:07129'],
    ['254+712', 'tel:254712'],
    ['call me', undefined],
    ['', undefined],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('storeTileSubtitle', () => {
  it.each([
    [{ category: 'Electronics', listingsCount: 5 }, 'Electronics • 5 active listings'],
    [{ listingsCount: 1 }, 'Retail • 1 active listings'],
    [{ category: '', listingsCount: 0 }, 'Retail • 0 active listings'],
  ])('%j', (store, line) => {
    expect(storeTileSubtitle(store)).toBe(line);
  });
});
