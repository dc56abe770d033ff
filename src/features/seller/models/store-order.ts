/*
 * Reads a store order's JSON into a flat record for display, and derives the badge and chat title
 * shown with it. Missing text and numbers get defaults, and each item is read on its own with a
 * line total worked out when none was sent. Order messages get the same treatment.
 */
import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  objectList,
  readOptionalText,
  readText,
} from '@/core/json/readers';

export type StoreOrderItem = {
  name: string;
  image?: string;
  /** As sent (1 when absent). */
  quantity: number;
  unitPrice: number;
  /** quantity × unit price when the item carries no total. */
  lineTotal: number;
};

export type StoreOrder = {
  orderId: string;
  cardNumber: string;
  detailsNumber: string;
  stage: string;
  customerName: string;
  customerPhone: string;
  deliveryLocation: string;
  paymentStatus: string;
  paymentOption: string;
  paid: boolean;
  amount: number;
  expectedSettlement: number;
  items: StoreOrderItem[];
};

/**
 * Text and non-finite numbers count as missing and give the fallback.
 */
const jsonNumber = (value: JsonValue | undefined, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Quantity and price are read first because the line total may need them: 2 at 150 gives 300, but
 * a sent total of 280 is kept, and so is a sent 0.
 */
function readItem(json: JsonObject): StoreOrderItem {
  const quantity = jsonNumber(json.quantity, 1);
  const unitPrice = jsonNumber(json.unitPrice, 0);
  return {
    name: readText(json.productName, 'Item'),
    image: readOptionalText(json.productImage),
    quantity,
    unitPrice,
    lineTotal: jsonNumber(json.totalPrice, quantity * unitPrice),
  };
}

/** One store order as the orders tab and its sheets read it. */
export function readStoreOrder(json: JsonObject): StoreOrder {
  const orderId = readText(firstPresent(json, 'orderId', 'id'));
  // Kept undefined when absent, so that both displayed numbers can fall back to the order id.
  const number = readOptionalText(json.orderNumber);
  return {
    orderId,
    cardNumber: number ?? orderId,
    detailsNumber: number ?? orderId,
    stage: readText(firstPresent(json, 'overallStage', 'stage', 'fulfillmentStatus'), 'PENDING'),
    customerName: readText(json.customerName),
    customerPhone: readText(json.customerPhone),
    deliveryLocation: readText(json.deliveryLocation),
    paymentStatus: readText(json.paymentStatus),
    paymentOption: readText(json.paymentOption),
    paid: json.isPaid === true,
    amount: jsonNumber(json.orderAmount, 0),
    expectedSettlement: jsonNumber(json.expectedSettlementAmount, 0),
    items: objectList(json.items, { strict: false, field: 'items' }).map(readItem),
  };
}

/** The badge of the details sheet. */
export function detailsBadge(order: StoreOrder): string {
  // The paid flag outranks the status text, so a paid order marked PENDING still shows PAID.
  if (order.paid) return 'PAID';
  return order.paymentStatus !== '' ? order.paymentStatus : 'UNPAID';
}

/** The chat title: the last six characters of the order id. */
export function chatTitle(orderId: string): string {
  // For example, ord-123456789 shows as #456789, and an id of six characters or fewer is shown
  // whole.
  return `Order Coordination (#${orderId.length > 6 ? orderId.slice(-6) : orderId})`;
}

export type OrderMessage = { senderName: string; message: string };

export function readOrderMessage(json: JsonObject): OrderMessage {
  return { senderName: readText(json.senderName, 'User'), message: readText(json.message) };
}
