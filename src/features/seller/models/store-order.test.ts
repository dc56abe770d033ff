/*
 * Checks the fallbacks used when a store order is read, along with its chat title and payment
 * badge.
 */
import { chatTitle, detailsBadge, readStoreOrder } from './store-order';

describe('readStoreOrder', () => {
  it('falls back from the order number to the order id', () => {
    const order = readStoreOrder({ orderId: 'ord-123456789' });
    expect(order.cardNumber).toBe('ord-123456789');
    expect(chatTitle(order.orderId)).toBe('Order Coordination (#456789)');
  });

  it('an order without ids sends an empty id', () => {
    expect(readStoreOrder({}).orderId).toBe('');
  });

  // A total sent with the item wins over the product, 280 against 300. The text quantity '2' is
  // not a number, so it counts as 1 and gives 150.
  it.each([
    [{ quantity: 2, unitPrice: 150 }, 300],
    [{ quantity: 2, unitPrice: 150, totalPrice: 280 }, 280],
    [{}, 0],
    [{ quantity: '2', unitPrice: 150 }, 150],
  ])('item %j totals %p', (item, total) => {
    expect(readStoreOrder({ items: [item] }).items[0]?.lineTotal).toBe(total);
  });

  // The paid flag must be JSON true to override the payment status.
  it.each([
    [{ isPaid: true, paymentStatus: 'PENDING' }, 'PAID'],
    [{ isPaid: 'true', paymentStatus: 'AWAITING' }, 'AWAITING'],
    [{}, 'UNPAID'],
  ])('details badge of %j is %s', (json, badge) => {
    expect(detailsBadge(readStoreOrder(json))).toBe(badge);
  });
});
