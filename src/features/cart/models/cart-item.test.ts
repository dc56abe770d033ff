/*
 * Pins the text form of a cart from three sides: the exact string `encodeStoredCart` writes, what
 * `readStoredCart` salvages from damaged or sparse text, and the two chained as a round trip.
 * Tables of examples fix single rules, then fast-check properties push generated input through the
 * same functions. The functions keep no state, so the tests need no setup and no order; they share
 * only the builder `line` and the predicate `usable`.
 */
import * as fc from 'fast-check';

import { encodeStoredCart, readStoredCart, TamzoCartItem } from './cart-item';

/**
 * `listingId` is taken from the part before the first "::", so "l1::Red" gives "l1" and "l2" gives
 * "l2". `fields` is spread last, so a test can override every default, the derived `listingId`
 * included.
 */
const line = (fields: Partial<TamzoCartItem> & { cartItemId: string }): TamzoCartItem => ({
  listingId: fields.cartItemId.split('::')[0] ?? '',
  title: 'Maasai shuka',
  price: 1500,
  quantity: 1,
  ...fields,
});

describe('stored cart', () => {
  it('is a compact list of the eight keys in order, absent values as null', () => {
    const text = encodeStoredCart([
      line({
        cartItemId: 'l1::Red',
        price: 1650.5,
        quantity: 2,
        variantLabel: 'Red',
        imageUrl: 'https://cdn.tamzo.co.ke/a.jpg',
        companyId: 's1',
      }),
      line({ cartItemId: 'l2' }),
    ]);
    // Compared as text, because parsing it first would hide a change of key order or added
    // spacing.
    expect(text).toBe(
      '[{"cartItemId":"l1::Red","listingId":"l1","title":"Maasai shuka","imageUrl":"https://cdn.tamzo.co.ke/a.jpg","price":1650.5,"quantity":2,"variantLabel":"Red","companyId":"s1"},' +
        '{"cartItemId":"l2","listingId":"l2","title":"Maasai shuka","imageUrl":null,"price":1500,"quantity":1,"variantLabel":null,"companyId":null}]',
    );
    expect(encodeStoredCart([])).toBe('[]');
  });

  // Follows the damaged entry in the rows below, so getting "g" back proves that the reader went
  // on after skipping that entry.
  const good = '{"cartItemId":"g","listingId":"g","title":"Good","price":200,"quantity":1}';

  // The rows with a bad price or quantity do carry a `listingId`, which also serves as their
  // identity, so only the number can be what drops them. 1e400 is written as text because
  // `JSON.parse` turns it into Infinity, while `JSON.stringify` could not write it.
  it.each([
    ['text that is not JSON', 'not json', []],
    ['JSON that is not a list', '{"cartItemId":"g"}', []],
    ['a bare number among lines', `[7, ${good}]`, ['g']],
    ['a line whose price is text', `[{"listingId":"t","price":"200"}, ${good}]`, ['g']],
    ['a line whose quantity is text', `[{"listingId":"t","quantity":"2"}, ${good}]`, ['g']],
    ['a quantity of 0', `[{"listingId":"z","quantity":0}, ${good}]`, ['g']],
    ['a negative quantity', `[{"listingId":"n","quantity":-3}, ${good}]`, ['g']],
    ['a quantity below 1 once truncated', `[{"listingId":"h","quantity":0.9}, ${good}]`, ['g']],
    ['a price too large to hold', `[{"listingId":"i","price":1e400}, ${good}]`, ['g']],
    ['a line with no identity', `[{"title":"Nameless","price":5}, ${good}]`, ['g']],
    ['a line with an empty identity', `[{"cartItemId":"","listingId":""}, ${good}]`, ['g']],
    ['a line without a listing id', `[{"cartItemId":"a::XL","price":5}, ${good}]`, ['g']],
    ['a line with an empty listing id', `[{"cartItemId":"e","listingId":""}, ${good}]`, ['g']],
  ])('%s keeps %j', (_what, text, ids) => {
    expect(readStoredCart(text).map((l) => l.cartItemId)).toEqual(ids);
  });

  it('reads a sparse line with its defaults', () => {
    expect(
      readStoredCart('[{"listingId":42,"title":null,"price":99.5,"variantLabel":""}]'),
    ).toEqual([
      {
        cartItemId: '42',
        listingId: '42',
        title: '',
        imageUrl: undefined,
        price: 99.5,
        quantity: 1,
        variantLabel: '',
        companyId: undefined,
      },
    ]);
    // The quantity 3.7 is cut to 3, not rounded to 4.
    expect(
      readStoredCart('[{"cartItemId":"a::XL","listingId":"a","quantity":3.7}]')[0],
    ).toMatchObject({
      cartItemId: 'a::XL',
      listingId: 'a',
      price: 0,
      quantity: 3,
    });
  });

  it.each([
    [
      'two lines of one identity merge at the first, quantities added',
      [
        line({ cartItemId: 'a', quantity: 2 }),
        line({ cartItemId: 'b' }),
        line({ cartItemId: 'a', quantity: 3, title: 'Other', price: 9 }),
      ],
      ['a x5 @1500 Maasai shuka', 'b x1 @1500 Maasai shuka'],
    ],
    [
      'an option line and the plain line stay apart',
      [line({ cartItemId: 'a::Red' }), line({ cartItemId: 'a' }), line({ cartItemId: 'a::Red' })],
      ['a::Red x2 @1500 Maasai shuka', 'a x1 @1500 Maasai shuka'],
    ],
  ])('%s', (_what, lines, expected) => {
    // Encoding does not merge, so the repeated identities reach the text and it is the reader that
    // joins them: 2 + 3 gives 5, while "Other" and the price 9 are dropped.
    const back = readStoredCart(encodeStoredCart(lines));
    expect(back.map((l) => `${l.cartItemId} x${l.quantity} @${l.price} ${l.title}`)).toEqual(
      expected,
    );
  });

  // Repeats the rule of `isUsableCartLine` instead of importing it, so loosening the rule in the
  // model makes the property below fail.
  const usable = (l: TamzoCartItem) =>
    l.cartItemId !== '' &&
    l.listingId !== '' &&
    Number.isFinite(l.price) &&
    Number.isInteger(l.quantity) &&
    l.quantity >= 1;

  it('turns any stored text into usable lines and never throws', () => {
    const anyLineField = fc.oneof(fc.jsonValue(), fc.constant(1e400), fc.constant(-1e400));
    // Real key names with arbitrary values get past the parser and exercise the field readers;
    // purely random text would seldom do so.
    const lineish = fc.dictionary(
      fc.constantFrom(
        'cartItemId',
        'listingId',
        'title',
        'imageUrl',
        'price',
        'quantity',
        'variantLabel',
        'companyId',
        'x',
      ),
      anyLineField,
    );
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      fc.array(fc.oneof(lineish, fc.jsonValue())).map((entries) => JSON.stringify(entries)),
      // JSON.stringify writes infinities as null; spell them out as a number too big to hold.
      fc.array(lineish).map((entries) => JSON.stringify(entries).replace(/null/g, '1e400')),
    );
    fc.assert(
      fc.property(storedText, (text) => {
        const lines = readStoredCart(text);
        expect(Array.isArray(lines)).toBe(true);
        expect(lines.every(usable)).toBe(true);
      }),
    );
  });

  it('reads back what it stored', () => {
    // The limits match what the reader accepts: non-empty ids, a finite price, a whole quantity
    // from 1. A line outside them would be dropped and the round trip would fail.
    const storedLine = fc.record(
      {
        cartItemId: fc.string({ minLength: 1 }),
        listingId: fc.string({ minLength: 1 }),
        title: fc.string(),
        imageUrl: fc.string(),
        price: fc.double({ noNaN: true, noDefaultInfinity: true }),
        quantity: fc.integer({ min: 1, max: 10_000 }),
        variantLabel: fc.string(),
        companyId: fc.string(),
      },
      { requiredKeys: ['cartItemId', 'listingId', 'title', 'price', 'quantity'] },
    );
    // Identities must be unique here, since lines sharing one would come back merged into fewer
    // lines.
    fc.assert(
      fc.property(fc.uniqueArray(storedLine, { selector: (l) => l.cartItemId }), (lines) => {
        const back = readStoredCart(encodeStoredCart(lines));
        // JSON writes -0 as 0 and `toEqual` tells the two apart, hence the adjusted price.
        expect(back).toEqual(
          lines.map((l) => ({
            imageUrl: undefined,
            variantLabel: undefined,
            companyId: undefined,
            ...l,
            price: Object.is(l.price, -0) ? 0 : l.price,
          })),
        );
      }),
    );
  });
});
