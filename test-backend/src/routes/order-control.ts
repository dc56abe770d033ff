// Test-only moves of an order along its flow, for browser runs that need an
// order at a later stage than the seed holds.

import { nowIso } from '../catalog';
import type { SeedOrder } from '../seed-commerce';

/** Packed, out and delivered now; the escrow stays held until the buyer confirms. */
export function deliverOrder(order: SeedOrder): void {
  if (order.status === 'COMPLETED' || order.status === 'DELIVERED') return;
  const now = nowIso();
  order.status = 'DELIVERED';
  order.timeline.ready = order.timeline.ready ?? now;
  if (order.deliveryType !== 'PICKUP') order.timeline.inTransit = order.timeline.inTransit ?? now;
  order.timeline.delivered = now;
  order.updatedAt = now;
}
