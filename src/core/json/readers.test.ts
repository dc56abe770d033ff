/*
 * Runs the JSON readers over tables of values and expected results, and over generated input where
 * a table could not cover enough. Lenient readers are expected to answer undefined for what they
 * cannot read, strict ones to throw a TypeError that names the field. The last group depends on
 * that error type, because readEach drops an entry only when its reader throws a TypeError.
 */
import * as fc from 'fast-check';

import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  lenientInt,
  lenientNumber,
  objectList,
  readEach,
  readOptionalText,
  readText,
  strictDecimal,
  strictInt,
  strictNumber,
  strictTextList,
  textList,
  unlessFalse,
  isTrue,
} from './readers';

// A digit is needed on at least one side of the point, so ".5" and "5." pass but "." fails.
// "1e400" fits the pattern and is dropped afterwards, because Number() turns it into Infinity. The
// Arabic-Indic digits fail because \d matches only ASCII digits in JavaScript.
describe('strictDecimal', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['  12.50 ', 12.5],
    ['-3', -3],
    ['+3', 3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['007', 7],
    ['', undefined],
    ['   ', undefined],
    ['1,000', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['NaN', undefined],
    ['.5', 0.5],
    ['5.', 5],
    [' -.25 ', -0.25],
    ['+5.e1', 50],
    ['.', undefined],
    ['-.', undefined],
    ['.e1', undefined],
    ['5..', undefined],
    ['..5', undefined],
    ['1e', undefined],
    ['1 000', undefined],
    ['--1', undefined],
    ['1e400', undefined],
    ['١٢', undefined],
  ])('%p gives %p', (text, expected) => {
    expect(strictDecimal(text)).toBe(expected);
  });
});

// Number() alone would read true as 1, [5] as 5 and "0x10" as 16; these rows hold the reader to
// JSON numbers and decimal text.
describe('lenientNumber', () => {
  it.each<[JsonValue | undefined, number | undefined]>([
    [1500, 1500],
    [12.75, 12.75],
    [' 900 ', 900],
    [' .5 ', 0.5],
    ['5.', 5],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1,000', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[5], undefined],
    [{ value: 5 }, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(lenientNumber(value)).toBe(expected);
  });

  // An independent statement of the grammar: whatever the reader accepts from text, the grammar
  // accepts too, and the value is the one the digits spell.
  const grammar = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/;
  // Drawing from digits, signs, separators and exponent or hex letters yields many near-numbers,
  // which arbitrary strings would seldom hit.
  const numberish = fc.string({
    unit: fc.constantFrom(...'0123456789+-.,eExX _\tIinfNa'.split('')),
    maxLength: 12,
  });

  it('never accepts text that the decimal grammar rejects', () => {
    fc.assert(
      fc.property(fc.oneof(numberish, fc.string()), (text) => {
        const n = lenientNumber(text);
        // A refusal proves nothing here and passes; the next property covers text that must be
        // accepted.
        if (n === undefined) return;
        expect(grammar.test(text.trim())).toBe(true);
        expect(n).toBe(Number(text.trim()));
      }),
    );
  });

  // String(-0) is "0", so negative zero comes back as plain 0. The expected value is adjusted for
  // that, since toBe tells 0 and -0 apart.
  it('reads every finite number it is sent as text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // JavaScript writes some numbers as "1e+21" or "5e-324": still decimal by the grammar.
        expect(lenientNumber(` ${String(n)} `)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

// Numbers are truncated but text is not: 3.9 gives 3, while "3.5" and even "3.0" give nothing.
// Math.trunc(-0.4) is -0, which would fail against 0 without the reader's own clean-up of the
// sign.
describe('lenientInt', () => {
  it.each<[JsonValue | undefined, number | undefined]>([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    [-0.4, 0],
    [' 42 ', 42],
    ['-7', -7],
    ['3.0', undefined],
    ['3.5', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['', undefined],
    [['a', 'b', 'c'], 3],
    [[], undefined],
    [{ count: 2 }, undefined],
    [false, undefined],
    [null, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
  });

  it('is a whole number or nothing for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const n = lenientInt(value as JsonValue);
        if (n !== undefined) expect(Number.isInteger(n)).toBe(true);
      }),
    );
  });
});

describe('strict numbers', () => {
  it.each<[JsonValue | undefined, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [12.5, 12.5],
    [-2, -2],
  ])('strictNumber(%p) gives %p', (value, expected) => {
    expect(strictNumber(value, 'amount')).toBe(expected);
  });

  // The decoder reads 1e400 and -1e400 as infinities.
  it.each<[JsonValue]>([['12'], [''], [true], [[1]], [{}], [Infinity], [-Infinity]])(
    'strictNumber(%p) throws a TypeError naming the field',
    (value) => {
      // The class and the message are asserted separately: readEach relies on the first, whoever
      // reads the error on the second.
      expect(() => strictNumber(value, 'grandTotal')).toThrow(TypeError);
      expect(() => strictNumber(value, 'grandTotal')).toThrow(/grandTotal/);
    },
  );

  it.each<[JsonValue | undefined, number | undefined]>([
    [7.9, 7],
    [-7.9, -7],
    [-0.2, 0],
    [null, undefined],
  ])('strictInt(%p) gives %p', (value, expected) => {
    expect(strictInt(value, 'count')).toBe(expected);
  });

  it('strictInt refuses text and a number too large to hold', () => {
    expect(() => strictInt('12', 'count')).toThrow(TypeError);
    // JSON.parse turns 1e400 into Infinity, so the value arrives just as it would from a decoded
    // reply.
    expect(() => strictInt(JSON.parse('1e400') as number, 'count')).toThrow(TypeError);
  });
});

// The fallback stands in for null and undefined only; empty text and false are present values and
// keep their own text form.
describe('text', () => {
  it.each<[JsonValue | undefined, string]>([
    ['Nairobi', 'Nairobi'],
    ['', ''],
    [1500, '1500'],
    [12.5, '12.5'],
    [1e21, '1e+21'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [null, 'fallback'],
    [undefined, 'fallback'],
  ])('readText(%p) gives %p', (value, expected) => {
    expect(readText(value, 'fallback')).toBe(expected);
  });

  it('keeps missing and null apart from present values', () => {
    expect(readOptionalText(null)).toBeUndefined();
    expect(readOptionalText(undefined)).toBeUndefined();
    // Empty text and 0 are falsy yet present, so a plain truthiness test in the reader would lose
    // them.
    expect(readOptionalText('')).toBe('');
    expect(readOptionalText(0)).toBe('0');
  });
});

// The two flags part ways on everything that is not a boolean: missing, 1 and even the text
// "false" are not true for isTrue, but count as set for unlessFalse.
describe('flags', () => {
  it.each<[JsonValue | undefined, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    [undefined, false, true],
    [null, false, true],
    ['true', false, true],
    [1, false, true],
    ['false', false, true],
  ])('%p: isTrue %p, unlessFalse %p', (value, strictlyTrue, notFalse) => {
    expect(isTrue(value)).toBe(strictlyTrue);
    expect(unlessFalse(value)).toBe(notFalse);
  });
});

// Only an absent or null key moves the search on to the next one. Empty text, 0 and false all win
// over a later key.
describe('firstPresent', () => {
  it.each<[Record<string, JsonValue>, JsonValue | undefined]>([
    [{ id: 'a', _id: 'b' }, 'a'],
    [{ id: null, _id: 'b' }, 'b'],
    [{ _id: 'b' }, 'b'],
    [{ id: '', _id: 'b' }, ''],
    [{ id: 0, _id: 'b' }, 0],
    [{ id: false }, false],
    [{ id: null }, undefined],
    [{}, undefined],
  ])('%p gives %p', (obj, expected) => {
    expect(firstPresent(obj, 'id', '_id')).toEqual(expected);
  });

  // An empty object still inherits constructor and toString from Object.prototype, so a bare
  // lookup would return functions here.
  it('does not see inherited properties', () => {
    expect(firstPresent({}, 'constructor', 'toString')).toBeUndefined();
  });
});

describe('textList', () => {
  it.each<[JsonValue | undefined, boolean, string[]]>([
    [undefined, false, []],
    [null, false, []],
    ['Red', false, ['Red']],
    [' Red ', false, ['Red']],
    [['Red', ' ', null, 'Blue', 42, true], false, ['Red', 'Blue', '42', 'true']],
    [[], false, []],
    [7, false, ['7']],
    [
      [
        'https://cdn.tamzo.co.ke/a.jpg',
        ' http://img/b.png ',
        '/media/c.png',
        'HTTPS://d',
        'ftp://e',
      ],
      true,
      ['https://cdn.tamzo.co.ke/a.jpg', 'http://img/b.png'],
    ],
    ['/media/only.png', true, []],
  ])('%p (web only: %p) gives %p', (value, webOnly, expected) => {
    expect(textList(value, { webOnly })).toEqual(expected);
  });

  // Nothing is dropped, so positions hold: four entries in, four out, with null as empty text.
  it('strictTextList keeps every entry as text and refuses a non-list', () => {
    expect(strictTextList([' a ', '', 3, null], 'options')).toEqual([' a ', '', '3', '']);
    expect(strictTextList(null, 'options')).toEqual([]);
    expect(() => strictTextList('a,b', 'options')).toThrow(/options/);
  });
});

// Strictness concerns the container, not its entries: both modes skip the text, the null and the
// nested list in the mixed value.
describe('objectList', () => {
  const mixed: JsonValue = [{ a: 1 }, 'x', null, [1], { b: 2 }];

  it.each<[JsonValue | undefined, boolean, JsonValue[]]>([
    [undefined, true, []],
    [null, true, []],
    [mixed, true, [{ a: 1 }, { b: 2 }]],
    [mixed, false, [{ a: 1 }, { b: 2 }]],
    [{ a: 1 }, false, []],
    ['text', false, []],
  ])('%p (strict %p) gives %p', (value, strict, expected) => {
    expect(objectList(value, { strict, field: 'items' })).toEqual(expected);
  });

  it.each<[JsonValue]>([[{ a: 1 }], ['text'], [3], [true]])(
    'strict: %p throws a TypeError naming the field',
    (value) => {
      // Wrapped in a function because toThrow has to make the call itself, once for each
      // assertion.
      const read = () => objectList(value, { strict: true, field: 'heroSlides' });
      expect(read).toThrow(TypeError);
      expect(read).toThrow(/heroSlides/);
    },
  );
});

describe('readEach', () => {
  // The text "bad" makes strictNumber throw a TypeError, so that entry is dropped; "skip" is not
  // an object and never reaches the reader.
  it('skips non-objects and the entries whose reader throws, keeping order', () => {
    const entries: JsonValue[] = [{ n: 1 }, { n: 'bad' }, 'skip', { n: 3 }];
    const read = readEach(entries, (json) => strictNumber(json.n, 'n'));
    expect(read).toEqual([1, 3]);
  });

  it.each([
    ['a RangeError', new RangeError('Invalid array length')],
    ['a plain Error', new Error('reader bug')],
    ['a thrown text', 'oops'],
  ])('lets a reader failure that is not a refusal of the data through: %s', (_name, failure) => {
    const reader = (json: JsonObject) => {
      if (json.n === 2) throw failure;
      return json.n;
    };
    // Catching by hand lets toBe check that the very same value comes out, including the thrown
    // text. If nothing were thrown, caught would stay undefined and the check would fail.
    let caught: unknown;
    try {
      readEach([{ n: 1 }, { n: 2 }, { n: 3 }], reader);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBe(failure);
  });

  // The mock returns its argument count. Passing the reader straight to map() would give 3 for
  // each entry, as the index and the array would come along and could fill a reader's optional
  // parameters.
  it('hands the reader nothing but the entry', () => {
    const reader = jest.fn((...args: unknown[]) => args.length);
    expect(readEach([{}, {}], reader)).toEqual([1, 1]);
  });
});
