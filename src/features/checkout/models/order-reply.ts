import {
  type JsonObject,
  firstPresent,
  readOptionalText,
  readText,
  requireObject,
} from '@/core/json/readers';
import { encodeSegment } from '@/core/network/paths';

export type OrderReply = {
  /** The order's id, else its order id, else its tracking number; empty when none came. */
  readonly reference: string;
  /** The hosted payment page to send the buyer to, when the method has one. */
  readonly authorizationUrl?: string;
};

function optionalObject(value: JsonObject[string] | undefined, field: string) {
  return value === null || value === undefined ? undefined : requireObject(value, field);
}

/**
 * Reads the reply of placing an order. The details may sit under "data"; a "data" or "order"
 * that is present but not an object fails with a `TypeError`, like any malformed reply.
 */
export function readOrderReply(body: JsonObject): OrderReply {
  const reply = optionalObject(body.data, 'data') ?? body;
  const order = optionalObject(reply.order, 'order');
  const reference = readText(order?.id ?? firstPresent(reply, 'orderId', 'trackingNumber') ?? null);
  const authorizationUrl = readOptionalText(reply.authorizationUrl);
  return authorizationUrl === undefined ? { reference } : { reference, authorizationUrl };
}

/** A payment page address is a web address, "http" written in lower case. */
export function isPaymentPageAddress(url: string | undefined): url is string {
  return url !== undefined && url.startsWith('http');
}

/** The tracking page of an order, its reference kept to one path segment. */
export function trackingPath(reference: string): string {
  return `/orders/${encodeSegment(reference)}/track`;
}

/** Where the buyer follows an order: its tracking page, or the order list without a reference. */
export function afterOrderPath(reference: string): string {
  return reference === '' ? '/orders' : trackingPath(reference);
}
