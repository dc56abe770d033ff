/*
 * Checks when `OrderAttempts` hands out the same key again and when it makes a new one, on a fake
 * platform that supplies storage and ids. A second keeper built on the same platform plays the
 * part of a restarted app, since the two share only what was saved to preferences.
 */
import { createFakePlatform } from '@test/fakes/platform';

import { OrderAttempts, orderDigest } from './order-attempts';

function attempts(platform = createFakePlatform()) {
  return { platform, keeper: new OrderAttempts(platform) };
}

describe('OrderAttempts', () => {
  it('keeps one key per order until what it sends changes', async () => {
    const { keeper } = attempts();
    const a = await keeper.keyFor('checkout', { total: 1 });
    expect(await keeper.keyFor('checkout', { total: 1 })).toBe(a);
    const b = await keeper.keyFor('checkout', { total: 2 });
    expect(b).not.toBe(a);
    // Each kind holds a single attempt, so the order with total 2 replaced the first one and going
    // back to total 1 does not revive its key.
    expect(await keeper.keyFor('checkout', { total: 1 })).not.toBe(a);
  });

  it('keeps checkout and quick buy apart', async () => {
    const { keeper } = attempts();
    const a = await keeper.keyFor('checkout', { total: 1 });
    const b = await keeper.keyFor('quickBuy', { total: 1 });
    expect(b).not.toBe(a);
    expect(await keeper.keyFor('checkout', { total: 1 })).toBe(a);
  });

  it('a completed order is forgotten: the same order again is a new one', async () => {
    const { keeper } = attempts();
    const a = await keeper.keyFor('quickBuy', { total: 1 });
    keeper.forget('quickBuy');
    expect(await keeper.keyFor('quickBuy', { total: 1 })).not.toBe(a);
  });

  it('outlives the app run through storage, holding no order details', async () => {
    const { platform, keeper } = attempts();
    const a = await keeper.keyFor('checkout', { phone: '0712345678' });
    // `keyFor` returns without waiting for its write to storage, so a turn is given before reading
    // it back.
    await Promise.resolve();
    const stored = (await platform.preferences.getString('tamzo_order_attempts_v1')) ?? '';
    expect(stored).not.toContain('0712345678');
    const next = new OrderAttempts(platform);
    expect(await next.keyFor('checkout', { phone: '0712345678' })).toBe(a);
  });

  // Unreadable or misshapen text must not make `keyFor` reject, as that would keep the buyer from
  // ordering.
  it.each(['not json', '[1]', '{"checkout":{"digest":1,"key":""}}', 'null'])(
    'stored %s counts as nothing open',
    async (text) => {
      const platform = createFakePlatform();
      await platform.preferences.setString('tamzo_order_attempts_v1', text);
      const keeper = new OrderAttempts(platform);
      await expect(keeper.keyFor('checkout', { total: 1 })).resolves.toEqual(expect.any(String));
    },
  );

  it('tells orders apart by digest', () => {
    // Two separate objects: the digest depends on their JSON text, not on identity.
    expect(orderDigest({ a: 1 })).toBe(orderDigest({ a: 1 }));
    expect(orderDigest({ a: 1 })).not.toBe(orderDigest({ a: 2 }));
  });
});
