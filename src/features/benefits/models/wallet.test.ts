/*
 * Checks how a raw wallet object becomes the strings and lists that the wallet screen shows. Fixed
 * cases cover the summary, the awards and the applications, with parts missing or of the wrong
 * type. A property test then confirms that random JSON in those places does not make the reader
 * throw.
 */
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/core/json/readers';

import { readWallet } from './wallet';

describe('readWallet', () => {
  // Each row holds a title, the wallet, the balance text and the three pills. A balance of 12500.4
  // shows as 'KES 12,500', and a summary that is plain text reads like an empty one.
  it.each<[string, JsonObject, string, string[]]>([
    ['an empty wallet', {}, 'KES 0', ['0 Active Awards', '0 Pending Apps', '0 Courses']],
    [
      'a rounded balance and counts',
      {
        summary: {
          totalRemainingGrantBalance: 12500.4,
          activeAwardsCount: 2,
          pendingApplicationsCount: 1,
          enrolledCoursesCount: 0,
        },
      },
      'KES 12,500',
      ['2 Active Awards', '1 Pending Apps', '0 Courses'],
    ],
    [
      'a summary that is not an object',
      { summary: 'nope' },
      'KES 0',
      ['0 Active Awards', '0 Pending Apps', '0 Courses'],
    ],
  ])('%s', (_, wallet, balance, pills) => {
    const view = readWallet(wallet);
    expect(view.balanceText).toBe(balance);
    expect(view.pills).toEqual(pills);
  });

  it('reads awards with their fallbacks and skips entries that are not objects', () => {
    const view = readWallet({
      awards: [
        {
          awardCode: 'GRANT-FULL',
          programme: { name: 'Laptop' },
          remainingBalance: 65000,
          status: 'ACTIVE',
        },
        'stray text',
        { programme: {}, status: 'EXPIRED' },
        { awardCode: 'X1' },
      ],
    });
    // Four entries go in and three come out in their original order, because the text entry is
    // dropped. The last award has no status, so its line stops after the amount, without a
    // separator.
    expect(view.awards).toEqual([
      {
        programmeName: 'Laptop',
        remainingLine: 'Remaining: KES 65,000 · ACTIVE',
        awardCode: 'GRANT-FULL',
      },
      {
        programmeName: 'Grant / Scholarship',
        remainingLine: 'Remaining: KES 0 · EXPIRED',
        awardCode: '',
      },
      { programmeName: 'Grant / Scholarship', remainingLine: 'Remaining: KES 0', awardCode: 'X1' },
    ]);
  });

  it('reads applications with their fallbacks', () => {
    const view = readWallet({
      applications: [
        { programme: { name: 'Wedding Grant' }, requestedAmount: 15000, status: 'PENDING' },
        { programme: null },
        42,
      ],
      awards: 'not a list',
    });
    // Text in place of a list gives an empty list, not an error.
    expect(view.awards).toEqual([]);
    expect(view.applications).toEqual([
      { programmeName: 'Wedding Grant', requestedLine: 'Requested: KES 15,000', status: 'PENDING' },
      { programmeName: 'Programme', requestedLine: 'Requested: KES 0', status: '' },
    ]);
  });

  it('never throws on any JSON', () => {
    const json = fc.jsonValue() as fc.Arbitrary<JsonValue>;
    // With no required keys, each of the three fields may be absent as well as oddly typed.
    fc.assert(
      fc.property(
        fc.record(
          { summary: json, awards: fc.array(json), applications: json },
          { requiredKeys: [] },
        ),
        (wallet) => {
          const view = readWallet(wallet as JsonObject);
          expect(view.pills).toHaveLength(3);
        },
      ),
    );
  });
});
