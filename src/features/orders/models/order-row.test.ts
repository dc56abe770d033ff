/*
 * Checks how `readOrderRow` turns loosely shaped order objects into complete rows, through a table
 * of cases.
 */
import { readOrderRow } from './order-row';

describe('readOrderRow', () => {
  // Each case holds a name, the raw order and the expected row. In `{ _id: 77 }` the number
  // becomes the text "77", which then also serves as the shown number.
  it.each<[string, object, object]>([
    [
      'a full order',
      {
        id: 'ord-1',
        trackingNumber: 'TRK-1',
        totalFinalPrice: 3400,
        totalPrice: 3600,
        status: 'PAID',
      },
      { id: 'ord-1', shownNumber: 'TRK-1', total: 3400, status: 'PAID' },
    ],
    ['the defaults', { _id: 77 }, { id: '77', shownNumber: '77', total: 0, status: 'PENDING' }],
    [
      'total price when no final one',
      { id: 'a', totalPrice: 900 },
      { id: 'a', shownNumber: 'a', total: 900, status: 'PENDING' },
    ],
    [
      'a total sent as text is read',
      { id: 'a', totalPrice: '1200.50' },
      { id: 'a', shownNumber: 'a', total: 1200.5, status: 'PENDING' },
    ],
    [
      'an unreadable total is 0',
      { id: 'a', totalPrice: { kes: 1 } },
      { id: 'a', shownNumber: 'a', total: 0, status: 'PENDING' },
    ],
    ['no id at all', { status: 'FAILED' }, { id: '', shownNumber: '', total: 0, status: 'FAILED' }],
  ])('%s', (_name, order, row) => {
    // Compares the whole row, so a wrong default in another field fails the case too.
    expect(readOrderRow(order as never)).toEqual(row);
  });
});
