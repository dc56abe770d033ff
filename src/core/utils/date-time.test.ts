/*
 * Checks how date-time texts are shown, with the zone offset passed in so that results don't
 * depend on the machine.
 */
import { readableDateTime } from './date-time';

/**
 * Minutes east of UTC: 180 turns 10:00Z into 1:00 PM.
 */
const NAIROBI = () => 180;
const UTC = () => 0;

describe('readableDateTime', () => {
  it.each<[string, () => number, string]>([
    ['2026-12-01T10:00:00Z', NAIROBI, '1 Dec 2026, 1:00 PM'],
    ['2026-12-01T10:00:00.123Z', UTC, '1 Dec 2026, 10:00 AM'],
    ['2026-12-01T22:30:00+00:00', NAIROBI, '2 Dec 2026, 1:30 AM'],
    ['2026-01-05T08:05:00+03:00', NAIROBI, '5 Jan 2026, 8:05 AM'],
    ['2026-01-05T08:05:00+0300', UTC, '5 Jan 2026, 5:05 AM'],
    ['2026-06-30T00:15:00Z', UTC, '30 Jun 2026, 12:15 AM'],
    ['2026-06-30T12:00:00Z', UTC, '30 Jun 2026, 12:00 PM'],
    // Without a zone the time is the one written.
    ['2026-03-09T17:45:10', NAIROBI, '9 Mar 2026, 5:45 PM'],
    ['2026-03-09 17:45', UTC, '9 Mar 2026, 5:45 PM'],
    ['2026-03-09', NAIROBI, '9 Mar 2026'],
  ])('%j reads %j', (text, offset, shown) => {
    expect(readableDateTime(text, offset)).toBe(shown);
  });

  // Some of these fit the pattern and fail a range check, such as 30 February; others, such as the
  // bare digits, never match it.
  it.each([
    '',
    'yesterday',
    '2026-13-01T10:00:00Z',
    '2026-02-30',
    '2026-12-01T25:00:00Z',
    '1733047200',
  ])('%j is shown as received', (text) => {
    expect(readableDateTime(text, NAIROBI)).toBe(text);
  });

  it('reads in the device time zone by default', () => {
    // Built from local parts (month 11 is December), so the round trip through UTC gives 3:20 PM
    // in any ordinary zone.
    const at = new Date(2026, 11, 1, 15, 20);
    expect(readableDateTime(at.toISOString())).toBe('1 Dec 2026, 3:20 PM');
  });
});
