import { type JsonObject, firstPresent, lenientNumber, readText } from '@/core/json/readers';

/** What a row of the order list shows of one order object of the backend. */
export type OrderRow = {
  /** "id", else "_id"; empty when the order has neither. */
  readonly id: string;
  /** "trackingNumber", else the id. */
  readonly shownNumber: string;
  /** "totalFinalPrice", else "totalPrice", in KES; a number sent as text is read, anything else is 0. */
  readonly total: number;
  readonly status: string;
};

export function readOrderRow(order: JsonObject): OrderRow {
  const id = readText(firstPresent(order, 'id', '_id'));
  return {
    id,
    shownNumber: readText(firstPresent(order, 'trackingNumber'), id),
    total: lenientNumber(firstPresent(order, 'totalFinalPrice', 'totalPrice')) ?? 0,
    status: readText(firstPresent(order, 'status'), 'PENDING'),
  };
}
