/*
 * Checks how raw category JSON becomes attribute definitions and how those definitions drive the
 * listing score. Definitions are built through the real reader, so its defaults and type checks
 * also shape the matching, ordering and scoring cases. Tables pin exact results for chosen edges,
 * while two property tests feed random input to the reader and the scorer. The scoring cases start
 * from one complete listing and replace parts of it, so a lower score traces back to the replaced
 * parts.
 */
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/core/json/readers';

import {
  type TamzoCompletenessInput,
  TamzoCategoryAttributeDef,
  computeListingCompleteness,
} from './category-attributes';

const def = (json: JsonObject) => TamzoCategoryAttributeDef.fromJson(json);

describe('TamzoCategoryAttributeDef.fromJson', () => {
  it('fills the defaults', () => {
    // `toEqual` treats a property set to undefined like an absent one, so the undefined lines here
    // list the optional fields without proving that the keys exist.
    expect(def({})).toEqual({
      key: '',
      label: '',
      type: 'text',
      description: undefined,
      placeholder: undefined,
      required: false,
      quickAdd: false,
      defaultValue: undefined,
      options: [],
      dependentOn: undefined,
      unit: undefined,
      allowCustom: false,
      sortOrder: 100,
      subcategories: [],
      excludeSubcategories: [],
    });
  });

  it('reads a full entry', () => {
    // Several values are slightly off on purpose: there is no label, `quickAdd` is text rather
    // than a boolean, the options mix types, and `sortOrder` has a fraction.
    const entry = def({
      key: 'engineSize',
      type: 'select',
      required: true,
      quickAdd: 'true',
      defaultValue: false,
      options: [' 1.5L', 2, '', null],
      unit: 'cc',
      units: ['cc', 'L'],
      allowCustom: true,
      sortOrder: 2.9,
      subcategories: ['Sedan'],
    });
    // The label falls back to the key, the text 'true' does not count as true, and 2.9 is cut to 2
    // rather than rounded to 3. Options keep their blanks and their positions: the number becomes
    // '2' and null becomes ''.
    expect(entry).toMatchObject({
      label: 'engineSize',
      required: true,
      quickAdd: false,
      defaultValue: false,
      options: [' 1.5L', '2', '', ''],
      unit: 'cc',
      allowCustom: true,
      sortOrder: 2,
      subcategories: ['Sedan'],
    });
  });

  // A present value of the wrong type must throw, not fall back to the default: `sortOrder: '1'`
  // is neither read as 1 nor replaced by 100. `units` is covered too, although its value never
  // reaches the definition.
  it.each<[JsonObject]>([
    [{ units: 'cc' }],
    [{ options: 'Red,Blue' }],
    [{ sortOrder: '1' }],
    [{ subcategories: 'Sedan' }],
    [{ excludeSubcategories: { land: true } }],
  ])('fails on %p', (json) => {
    expect(() => def(json)).toThrow(TypeError);
  });

  it('reads any JSON value into an entry or fails with a TypeError', () => {
    const value = fc.jsonValue({ maxDepth: 2 });
    // Drawing dictionary keys from these names makes random objects hit the fields the reader
    // looks at; arbitrary keys would nearly always produce an entry made of defaults.
    const keys = [
      'key',
      'label',
      'type',
      'options',
      'units',
      'sortOrder',
      'subcategories',
      'excludeSubcategories',
      'defaultValue',
    ];
    fc.assert(
      fc.property(fc.oneof(value, fc.dictionary(fc.constantFrom(...keys), value)), (json) => {
        // An expectation that fails inside the try also lands in the catch, where its error is not
        // a TypeError, so the property still fails.
        try {
          const entry = TamzoCategoryAttributeDef.fromJson(json as JsonValue);
          expect(Number.isInteger(entry.sortOrder)).toBe(true);
          // The result is ignored; the call runs the matcher over whatever lists the reader
          // accepted.
          TamzoCategoryAttributeDef.matchesSubcategory(entry, 'Used Cars');
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('matchesSubcategory', () => {
  // Columns are the included entries, the excluded entries, the chosen subcategory and the
  // expected answer. For example, ' sedans ' is trimmed to 'sedans', which contains 'sedan', so it
  // matches. A blank subcategory skips the exclusions, and then passes only when the included list
  // is empty.
  it.each<[string[], string[], string, boolean]>([
    [[], [], '', true],
    [[], [], 'Anything', true],
    [['Sedan'], [], '', false],
    [['Sedan'], [], '  ', false],
    [['Sedan'], [], ' sedans ', true],
    [['car'], [], 'Used Cars', true],
    // Entries are substrings of the subcategory, not whole words.
    [['car'], [], 'Scarves', true],
    [['phone'], [], 'Smartphones', true],
    [['Phones'], [], 'Smartphones', true],
    [['SUV', 'Pickup'], [], 'pickup trucks', true],
    [['Sedan'], [], 'Hatchback', false],
    // Entries are not trimmed: " sedan" needs the blank before it.
    [[' sedan'], [], 'Sedan', false],
    // An empty entry applies to every subcategory that is not empty.
    [['', 'Sedan'], [], 'Hatchback', true],
    [[''], [], 'Hatchback', true],
    [[''], [], '', false],
    [[], ['land'], 'Land and Plots', false],
    [['Land and Plots'], ['land'], 'Land and Plots', false],
    [[], ['land'], 'Island Homes', false],
    [[], ['land'], '', true],
    [[], [''], 'Apartments', false],
    [[], [''], '', true],
    [['Apartments'], ['furnished'], 'Furnished Apartments', false],
  ])(
    'subcategories %p, excluding %p, for %p: %p',
    (subcategories, excludeSubcategories, sub, expected) => {
      const entry = def({ subcategories, excludeSubcategories });
      expect(TamzoCategoryAttributeDef.matchesSubcategory(entry, sub)).toBe(expected);
    },
  );
});

describe('schemaFor', () => {
  it('keeps the entries that apply, by sort order and then schema order', () => {
    // The text entry is dropped because it is not an object. `a` has no sort order and takes the
    // default 100, which puts it last, while `c` and `b` tie at 5 and must stay in this order.
    const schema: JsonValue[] = [
      { key: 'c', sortOrder: 5 },
      'skip',
      { key: 'a' },
      { key: 'b', sortOrder: 5 },
      { key: 'sedanOnly', sortOrder: 1, subcategories: ['Sedan'] },
      { key: 'first', sortOrder: -1 },
    ];
    const keys = (sub: string) =>
      TamzoCategoryAttributeDef.schemaFor(schema, sub).map((d) => d.key);
    expect(keys('Hatchback')).toEqual(['first', 'c', 'b', 'a']);
    expect(keys('Sedan')).toEqual(['first', 'sedanOnly', 'c', 'b', 'a']);
    // An object in place of the list gives no entries, even though it looks like a valid single
    // entry.
    expect(TamzoCategoryAttributeDef.schemaFor({ key: 'a' }, '')).toEqual([]);
  });

  it('skips a malformed entry and keeps the others', () => {
    // Three of the five are malformed, each in a different field: `units` and `options` as text,
    // and `sortOrder` as text. Only the first and last can be read.
    const schema: JsonValue[] = [
      { key: 'make', sortOrder: 1 },
      { key: 'engine', units: 'cc' },
      { key: 'colour', options: 'Red,Blue' },
      { key: 'year', sortOrder: '2' },
      { key: 'mileage', sortOrder: 3 },
    ];
    expect(TamzoCategoryAttributeDef.schemaFor(schema, 'Cars').map((d) => d.key)).toEqual([
      'make',
      'mileage',
    ]);
  });
});

describe('computeListingCompleteness', () => {
  const required = (key: string) => def({ key, required: true });
  // Earns every part of the score: 10 for the title, 10 for the category, 5 for the description,
  // and 25 each for attributes, price and images. `trim` is left unfilled because it is not
  // required and so costs nothing.
  const full: TamzoCompletenessInput = {
    attributes: { make: 'Toyota' },
    category: 'Vehicles',
    description: 'Clean, one owner.',
    imageCount: 3,
    priceText: '850000',
    schema: [required('make'), def({ key: 'trim' })],
    title: 'Toyota Vitz',
  };

  // The new listing scores 35: 10 for its category and 25 because nothing is required. With one of
  // two required filled, the share is floor(12.5 + 0.5) = 13, so 10 + 10 + 13 + 25 + 20 = 78; with
  // one of three it is floor(8.33 + 0.5) = 8, giving 73. A short description or too few images
  // lowers the score yet leaves the listing complete.
  it.each<[string, Partial<TamzoCompletenessInput>, number, boolean]>([
    ['everything', {}, 100, true],
    ['a short description', { description: '123456789' }, 95, true],
    ['a description of blanks', { description: '          ' }, 95, true],
    [
      'a new listing',
      {
        attributes: {},
        category: 'General Retail',
        description: '',
        imageCount: 0,
        priceText: '',
        schema: [],
        title: '',
      },
      35,
      false,
    ],
    [
      'one of two required filled',
      {
        title: 'Vitz',
        description: '123456789',
        priceText: '100',
        imageCount: 1,
        schema: [required('make'), required('model')],
      },
      78,
      false,
    ],
    [
      'one of three required filled',
      {
        title: 'Vitz',
        description: '123456789',
        priceText: '100',
        imageCount: 1,
        schema: [required('make'), required('model'), required('year')],
      },
      73,
      false,
    ],
    ['a one-letter title', { title: ' V ' }, 90, false],
    ['a blank category', { category: '  ' }, 90, false],
    ['two images', { imageCount: 2 }, 95, true],
    ['no image', { imageCount: 0 }, 75, false],
    ['a negative price', { priceText: '-5' }, 75, false],
    ['a price of letters', { priceText: 'abc' }, 75, false],
    ['a price of zero', { priceText: '0' }, 75, false],
    ['a price with a comma', { priceText: '1,000' }, 75, false],
    ['a price with blanks', { priceText: ' 1500.50 ' }, 100, true],
    ['a price written ".5"', { priceText: '.5' }, 100, true],
    ['a price written "5."', { priceText: '5.' }, 100, true],
    ['a price written "0x10"', { priceText: '0x10' }, 75, false],
    ['a price written "Infinity"', { priceText: 'Infinity' }, 75, false],
    ['no required attributes', { attributes: {}, schema: [def({ key: 'trim' })] }, 100, true],
  ])('%s', (_, changes, score, complete) => {
    // The spread is shallow, so a case that gives `attributes` or `schema` replaces the whole
    // value instead of merging into it.
    expect(computeListingCompleteness({ ...full, ...changes })).toEqual({ score, complete });
  });

  // `false` and 0 are real answers and count as filled, as does an empty object; blank text, an
  // empty list, null and undefined do not.
  it.each<[unknown, boolean]>([
    ['Toyota', true],
    [false, true],
    [0, true],
    [{}, true],
    [['Red'], true],
    ['   ', false],
    ['', false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('a required value of %p is filled: %p', (value, filled) => {
    const result = computeListingCompleteness({ ...full, attributes: { make: value } });
    // `make` is the only required attribute, so leaving it empty loses the whole 25 points.
    expect(result).toEqual({ score: filled ? 100 : 75, complete: filled });
  });

  it('does not take inherited names for filled attributes', () => {
    // An empty object still inherits `constructor` from `Object.prototype`, so a plain lookup
    // would find a value the seller never entered. Only own properties may count.
    const result = computeListingCompleteness({
      ...full,
      attributes: {},
      schema: [required('constructor')],
    });
    expect(result.complete).toBe(false);
  });

  it('stays within 0 to 100', () => {
    fc.assert(
      fc.property(
        fc.record({
          title: fc.string(),
          category: fc.string(),
          description: fc.string(),
          priceText: fc.string(),
          imageCount: fc.nat(10),
          filled: fc.nat(4),
          required: fc.nat(4),
        }),
        ({ filled, required: count, ...texts }) => {
          // `filled` can exceed `count`; the surplus keys then match no definition and must not
          // push the attribute share above 25.
          const schema = Array.from({ length: count }, (_, i) =>
            def({ key: `k${i}`, required: true }),
          );
          const attributes = Object.fromEntries(
            Array.from({ length: filled }, (_, i) => [`k${i}`, 'x']),
          );
          const { score } = computeListingCompleteness({ ...texts, attributes, schema });
          expect(Number.isInteger(score) && score >= 0 && score <= 100).toBe(true);
        },
      ),
    );
  });
});
