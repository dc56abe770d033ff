/*
 * Checks the texts, the action and the validation result worked out from a raw opportunity object
 * or a typed statement, without rendering anything. Tables of fixed cases pin the precedence and
 * fallback rules one by one. A property test then feeds the card readers random JSON under the
 * field names they look up, because those fields may hold any JSON value.
 */
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/core/json/readers';

import {
  opportunityAction,
  sponsorName,
  statementProblem,
  typePillText,
  valuePillText,
} from './opportunity';

describe('valuePillText', () => {
  // The rows fix the order of the checks: mechanism first, then percentage, then the two amounts.
  // A percentage of 0 gives '0% Off' and not 'KES 500', because presence is tested rather than
  // truthiness.
  it.each<[string, JsonObject, string]>([
    [
      'full funding beats a percentage',
      { mechanism: 'FREE_ENROLLMENT', discountPercentage: 30 },
      '100% Funded',
    ],
    ['full funding', { mechanism: 'FULL_FUNDING', perBeneficiaryAllocation: 65000 }, '100% Funded'],
    ['a zero percentage counts', { discountPercentage: 0, discountAmount: 500 }, '0% Off'],
    ['a percentage', { mechanism: 'PERCENTAGE', discountPercentage: 12.5 }, '12.5% Off'],
    ['the allocation', { perBeneficiaryAllocation: 15000, discountAmount: 500 }, 'KES 15,000'],
    ['only a discount amount', { discountAmount: 500 }, 'KES 500'],
    [
      'a null allocation falls back',
      { perBeneficiaryAllocation: null, discountAmount: 500 },
      'KES 500',
    ],
    ['neither amount', {}, 'KES 0'],
    ['an amount sent as text', { perBeneficiaryAllocation: '2500' }, 'KES 2,500'],
  ])('%s', (_, opportunity, text) => {
    expect(valuePillText(opportunity)).toBe(text);
  });
});

describe('typePillText', () => {
  it.each<[JsonObject, string]>([
    [{ benefitType: 'SPONSORED_ACCESS' }, 'SPONSORED ACCESS'],
    [{ benefitType: 'FREE_ACCESS_NOW' }, 'FREE ACCESS NOW'],
    [{}, 'OFFER'],
  ])('%p shows %p', (opportunity, text) => {
    expect(typePillText(opportunity)).toBe(text);
  });
});

describe('opportunityAction', () => {
  // The id matters only for APPLICATION_BASED programmes: the number 7 is read as text and allows
  // applying, while an id of two spaces trims to nothing and gives 'none'. A missing grantMode
  // leads to 'explore'.
  it.each<[JsonObject, string]>([
    [{ id: 'prg-1', grantMode: 'APPLICATION_BASED' }, 'apply'],
    [{ id: 7, grantMode: 'APPLICATION_BASED' }, 'apply'],
    [{ grantMode: 'APPLICATION_BASED' }, 'none'],
    [{ id: '  ', grantMode: 'APPLICATION_BASED' }, 'none'],
    [{ id: 'prg-1', grantMode: 'AUTO_APPLIED' }, 'explore'],
    [{ id: 'prg-1' }, 'explore'],
  ])('%p: %p', (opportunity, action) => {
    expect(opportunityAction(opportunity)).toBe(action);
  });
});

describe('sponsorName', () => {
  it.each<[JsonObject, string | undefined]>([
    [{ sponsor: { name: 'Kenya Tech Trust' } }, 'Kenya Tech Trust'],
    [{ sponsor: { name: null } }, undefined],
    [{ sponsor: 'Kenya Tech Trust' }, undefined],
    [{}, undefined],
  ])('%p: %p', (opportunity, name) => {
    expect(sponsorName(opportunity)).toBe(name);
  });
});

describe('statementProblem', () => {
  // Length is counted after trimming and by code point: the 12 characters of the first row leave
  // 4, and the four emoji count as 4 although they take 8 UTF-16 units.
  it.each([
    ['    abcd    ', 'Please enter at least 5 characters.'],
    ['abcde', undefined],
    ['  abcde  ', undefined],
    ['', 'Please enter at least 5 characters.'],
    ['😀😀😀😀', 'Please enter at least 5 characters.'],
  ])('%p: %p', (statement, problem) => {
    expect(statementProblem(statement)).toBe(problem);
  });
});

describe('card readers take any JSON', () => {
  const json: fc.Arbitrary<JsonValue> = fc.jsonValue() as fc.Arbitrary<JsonValue>;
  // Drawing the keys from a fixed list makes the random values land on fields the readers look up.
  // A dictionary may also leave keys out, so missing fields are covered too.
  const opportunity = fc.dictionary(
    fc.constantFrom(
      'id',
      'name',
      'benefitType',
      'grantMode',
      'mechanism',
      'discountPercentage',
      'perBeneficiaryAllocation',
      'discountAmount',
      'sponsor',
    ),
    json,
  );

  it('never throw and always give pill texts', () => {
    fc.assert(
      fc.property(opportunity, (o) => {
        expect(typeof valuePillText(o)).toBe('string');
        expect(typeof typePillText(o)).toBe('string');
        expect(['apply', 'explore', 'none']).toContain(opportunityAction(o));
        // No result is expected here; a throw alone would fail the property.
        sponsorName(o);
      }),
    );
  });
});
