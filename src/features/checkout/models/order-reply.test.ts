/*
 * Checks how a reply to an order is read and where the buyer goes next. `readOrderReply` must find
 * one reference among several possible members, and the path functions turn it into a screen
 * address. Payment addresses are tested against two separate rules: whether one counts as a
 * payment page, and whether it may be opened outside the app.
 */
import { isOpenableOutsidePage } from '@/core/config/address-rule';
import type { JsonObject } from '@/core/json/readers';

import { afterOrderPath, isPaymentPageAddress, readOrderReply, trackingPath } from './order-reply';

describe('readOrderReply', () => {
  // The rows fix the order of preference: `order.id`, then `orderId`, then `trackingNumber`. A
  // null id counts as missing, a number becomes text, and no reference at all gives an empty
  // string rather than an error.
  it.each<[string, JsonObject, string, string | undefined]>([
    [
      'order.id wins',
      { order: { id: 'ord-1' }, orderId: 'x', trackingNumber: 'y' },
      'ord-1',
      undefined,
    ],
    [
      'under data',
      { data: { orderId: 'ord-2', authorizationUrl: 'https://pay.test/1' } },
      'ord-2',
      'https://pay.test/1',
    ],
    ['orderId without data', { orderId: 'ord-3' }, 'ord-3', undefined],
    ['tracking number last', { trackingNumber: 'TRK-4' }, 'TRK-4', undefined],
    ['a numeric id', { order: { id: 5005 } }, '5005', undefined],
    ['nothing', {}, '', undefined],
    [
      'an order without id falls back',
      { order: { id: null }, orderId: 'ord-6' },
      'ord-6',
      undefined,
    ],
  ])('%s', (_name, body, reference, url) => {
    expect(readOrderReply(body)).toEqual(
      url === undefined ? { reference } : { reference, authorizationUrl: url },
    );
  });

  it.each([
    ['data is a list', { data: [] }],
    ['order is text', { order: 'ord-1' }],
  ])('fails when %s', (_name, body) => {
    // A member of the wrong shape must throw, unlike a missing one.
    expect(() => readOrderReply(body as JsonObject)).toThrow(TypeError);
  });
});

describe('where an order leads', () => {
  it.each<[string | undefined, boolean, boolean]>([
    ['https://pay.tamzo.test/p/1', true, true],
    ['http://127.0.0.1/__pay/1', true, true],
    ['http://pay.tamzo.test/p/1', true, false],
    ['HTTPS://PAY.TEST/1', false, false],
    ['/__pay/1', false, false],
    [undefined, false, false],
  ])('%s: payment page %s, opened %s', (url, page, secure) => {
    expect(isPaymentPageAddress(url)).toBe(page);
    if (url !== undefined && page) expect(isOpenableOutsidePage(url)).toBe(secure);
  });

  it('puts a reference into the path as one segment', () => {
    // Left unescaped, the slash would split the reference into two path segments.
    expect(trackingPath('AB 12/3')).toBe('/orders/AB%2012%2F3/track');
    // An empty reference leads to the order list, since there is no order to track.
    expect(afterOrderPath('')).toBe('/orders');
    expect(afterOrderPath('ord-1')).toBe('/orders/ord-1/track');
  });
});
