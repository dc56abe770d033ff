// Orders from the buyer's side: payment methods, placing an order, M-Pesa
// status polling, the buyer's order list and statistics, tracking and the
// buyer's delivery confirmation that releases escrow.
//
//   GET  /shop/payment-methods    isMarketplace, storeId -> {availableMethods}
//   POST /shop/orders             order payload + "Idempotency-Key" header
//                                 -> 201 {success, message, orderId, reference, trackingNumber,
//                                         isZeroPayment, paymentOption, order, authorizationUrl?,
//                                         checkoutRequestId?, tillNumber?}
//                                 The same key answers the same order again (header
//                                 "Idempotent-Replayed: true"). No token places a guest
//                                 order; a token that does not work answers 401.
//   GET  /shop/orders/:id/status  {order: {id, status, paymentStatus, isPaid, isFailed, ...}}
//                                 A pending M-Pesa order is paid on its 3rd poll; one whose
//                                 M-Pesa phone is 254700000999 fails on its 2nd.
//   GET  /shop/orders             {orders, total}, newest first                      (account)
//   GET  /shop/user/stats         {ordersCount, totalOrders, savedCount, wishlistCount, ...}
//                                                                                    (account)
//   GET  /tamzo/orders/track      query = order id, reference or tracking number
//                                 -> {order: {id, trackingNumber, status, escrowStatus, merchant,
//                                    totals: {grandTotal, ...}, milestones, ...}}; {} when none
//   POST /tamzo/orders/track      {orderId} -> {success, message, order}: escrow RELEASED,
//                                 status COMPLETED (buyer only; 409 while unpaid)    (account)

import { HttpError, ok, requireUser, type ApiReply, type ApiRequest } from '../api';
import {
  bodyOrEmpty,
  findListing,
  findStore,
  newestFirst,
  nextId,
  normalizeKenyanPhone,
  notify,
  nowIso,
  num,
  text,
  textQuery,
} from '../catalog';
import type { JsonObject } from '../json';
import type { Router } from '../router';
import type { SeedStore, SeedUser } from '../seed';
import {
  BUILT_IN_PAYMENT_METHODS,
  DELIVERY_FEE,
  MARKETPLACE_FEE_RATE,
  MPESA_RULES,
  ORDER_FLOW,
  TILL_NUMBER,
  type OrderStatus,
  type SeedOrder,
  type SeedOrderItem,
  type SeedPaymentMethod,
  type SeedStorePayment,
} from '../seed-commerce';
import type { BackendState } from '../state';
import { evaluateBenefits } from './benefits';

/**
 * The handlers work on the shared in-memory state and change orders in place, so a payment or
 * confirmation handled by one route shows up in the next reply of the others.
 */
export function registerOrderRoutes(router: Router, state: BackendState): void {
  router.get('/shop/payment-methods', (req) => {
    const storeText = textQuery(req, 'storeId');
    // With a blank storeId the store is null, and paymentMethodsFor then returns just the built-in
    // methods with no store settings applied.
    const store = storeText === '' ? null : findStore(state, storeText);
    return ok({
      success: true,
      storeId: store?.id ?? null,
      availableMethods: paymentMethodsFor(state, store).map((m) => ({ ...m, code: m.id })),
    });
  });

  router.post('/shop/orders', (req) => placeOrder(req, state));

  router.get('/shop/orders/:id/status', (req) => {
    const order = findOrder(state, req.params.id ?? '');
    if (!order) throw new HttpError(404, { error: 'Order not found' });
    // This GET changes state: each call counts as one poll. It must run before the reply is built,
    // so that the poll which settles the payment already reports isPaid or isFailed.
    pollPayment(state, order);
    return ok({
      success: true,
      order: {
        id: order.id,
        reference: order.reference,
        trackingNumber: order.trackingNumber,
        status: order.status,
        paymentStatus: order.paymentStatus,
        paymentOption: order.paymentOption,
        escrowStatus: order.escrowStatus,
        isPaid: order.paymentStatus === 'PAID',
        isFailed: order.status === 'FAILED',
        statusPolls: order.statusPolls,
      },
    });
  });

  router.get('/shop/orders', (req) => {
    const user = requireUser(req);
    // Guest orders have a null consumerId and so match no user; they are missing from this list
    // and from the statistics below.
    const mine = newestFirst(state.data.orders.filter((o) => o.consumerId === user.id));
    return ok({ success: true, orders: mine.map((o) => orderJson(state, o)), total: mine.length });
  });

  router.get('/shop/user/stats', (req) => {
    const user = requireUser(req);
    const orders = state.data.orders.filter((o) => o.consumerId === user.id);
    const saved = state.data.saves.filter((s) => s.userId === user.id).length;
    // ordersCount and totalOrders carry the same number, as do savedCount and wishlistCount. An
    // order that is DELIVERED but not yet confirmed still counts as active, because only COMPLETED
    // and FAILED are left out.
    return ok({
      userId: user.id,
      ordersCount: orders.length,
      totalOrders: orders.length,
      activeOrdersCount: orders.filter((o) => o.status !== 'COMPLETED' && o.status !== 'FAILED')
        .length,
      savedCount: saved,
      wishlistCount: saved,
      likesCount: state.data.likes.filter((l) => l.userId === user.id).length,
      unreadNotifications: state.data.notifications.filter((n) => n.userId === user.id && !n.read)
        .length,
    });
  });

  router.get('/tamzo/orders/track', (req) => {
    const query = textQuery(req, 'query');
    const order = query === '' ? null : findOrder(state, query);
    // A blank or unmatched query answers an empty object rather than a 404, so callers have to
    // test for the order field.
    if (!order) return ok({});
    // The viewer may be null here, since tracking needs no login; trackingJson uses it to decide
    // whether the delivery code is included.
    return ok({ success: true, order: trackingJson(state, order, req.viewer) });
  });

  router.post('/tamzo/orders/track', (req) => {
    const user = requireUser(req);
    const order = findOrder(state, text(bodyOrEmpty(req), 'orderId'));
    if (!order) throw new HttpError(404, { error: 'Order not found' });
    // A guest order has a null consumerId, so no signed-in user passes this test for it.
    if (order.consumerId !== user.id) {
      throw new HttpError(403, { error: 'Only the buyer can confirm delivery.' });
    }
    // Cash on delivery orders start as PAY_ON_DELIVERY, so they also answer 409 until something
    // marks them paid.
    if (order.paymentStatus !== 'PAID') {
      throw new HttpError(409, { error: 'Payment for this order has not been confirmed yet.' });
    }
    // A second confirmation must stop here: releaseEscrow would overwrite the release time and
    // notify the store owner again.
    if (order.escrowStatus === 'RELEASED') {
      return ok({
        success: true,
        message: 'Escrow was already released.',
        order: trackingJson(state, order, user),
      });
    }
    releaseEscrow(state, order);
    return ok({
      success: true,
      message: 'Escrow released! Order marked as complete.',
      order: trackingJson(state, order, user),
    });
  });
}

// --- placing an order -----------------------------------------------------------------

function placeOrder(req: ApiRequest, state: BackendState): ApiReply {
  // A token that resolved to no user is refused instead of being treated as a guest. With no token
  // at all the viewer is null and the order is stored without a buyer.
  if (req.token && !req.viewer) throw new HttpError(401, { error: 'Unauthorized' });
  const viewer = req.viewer;
  const body = bodyOrEmpty(req);
  // A header value may be something other than a string, so its type is tested before trimming. A
  // blank or missing header falls back to idempotencyKey in the body.
  const headerKey = req.headers['idempotency-key'];
  const key =
    (typeof headerKey === 'string' ? headerKey.trim() : '') || text(body, 'idempotencyKey');
  // The replay comes before any validation or stock check, so a retry gets its order back even if
  // a listing has since sold out. Orders placed without a key store null, which a non-blank key
  // cannot match.
  if (key !== '') {
    const existing = state.data.orders.find((o) => o.idempotencyKey === key);
    if (existing) {
      return {
        status: 201,
        body: orderPlacedReply(state, existing),
        headers: { 'Idempotent-Replayed': 'true' },
      };
    }
  }

  const rawItems = body.items;
  if (!Array.isArray(rawItems) || rawItems.length === 0) {
    throw new HttpError(400, { error: 'Your cart is empty.' });
  }
  // orderItem throws on the first bad entry, which rejects the whole cart while nothing has been
  // stored yet.
  const items: SeedOrderItem[] = rawItems.map((raw) => orderItem(state, raw));
  const firstListing = findListing(state, items[0]?.marketplaceListingId ?? '');
  // An explicit companyId wins; otherwise the store comes from the first item's listing. If
  // neither gives a known store the order is refused, so the code below can rely on store being
  // set.
  const storeId = text(body, 'companyId') || firstListing?.companyId || '';
  const store = state.data.stores.find((s) => s.id === storeId);
  if (!store) throw new HttpError(400, { error: 'Unknown store for this order.' });

  const name = text(body, 'name');
  const phone = text(body, 'phone');
  if (name.length < 2) throw new HttpError(400, { error: 'Enter recipient name' });
  // Spaces are removed only for this length test: "0712 345 678" counts as 10 characters, while
  // the order keeps the phone with its spaces.
  if (phone.replace(/\s+/g, '').length < 9) {
    throw new HttpError(400, { error: 'Enter a valid Kenyan phone number' });
  }
  // A missing or non-object delivery becomes an empty object, so deliveryType reads as blank and
  // the order is a delivery unless the shipping method says pickup.
  const delivery = typeof body.delivery === 'object' && body.delivery !== null ? body.delivery : {};
  const deliveryType = text(delivery as Record<string, unknown>, 'type').toUpperCase();
  const shippingMethod = text(body, 'shippingMethod');
  // Either signal is enough, and the pattern ignores case, so a shippingMethod of "Shop Pickup"
  // works without a delivery type. The result decides the address rule, the fee and the stored
  // deliveryType.
  const pickup = deliveryType === 'PICKUP' || /pickup/i.test(shippingMethod);
  const shippingAddress = text(body, 'shippingAddress');
  if (!pickup && shippingAddress.length < 3) {
    throw new HttpError(400, { error: 'Enter delivery address' });
  }

  // Two items at 450 and one at 300 give 2 * 450 + 300 = 1200. The delivery fee is not part of
  // this, so benefits are worked out on goods alone.
  const subtotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  const promoCode = text(body, 'promoCode');
  const awardCode = text(body, 'awardCode');
  // The order below stores the codes and discounts from this result, not the raw text of the
  // request.
  const breakdown = evaluateBenefits(state, {
    originalPrice: subtotal,
    couponCode: promoCode,
    awardCode,
  });
  const option = text(body, 'paymentOption').toUpperCase();
  // BENEFIT_GRANT cannot be chosen as a way to pay unless the benefits cover everything.
  if (option === 'BENEFIT_GRANT' && !breakdown.isZeroPayment) {
    throw new HttpError(400, {
      error: 'Your benefits do not cover this order. Choose a payment method.',
    });
  }
  // Full cover overrides whatever option was sent, and the method checks below are then skipped,
  // since there is nothing left to pay.
  const paymentOption = breakdown.isZeroPayment ? 'BENEFIT_GRANT' : option;
  let mpesaPhone = text(body, 'mpesaPhone') || phone;
  if (!breakdown.isZeroPayment) {
    // Called for its errors as much as its result: it throws when the store does not offer the
    // option or has it switched off. Only M-Pesa needs the further phone check.
    const method = methodForOption(state, store, paymentOption);
    if (method.provider === 'MPESA') {
      const normalized = normalizeKenyanPhone(mpesaPhone);
      if (!normalized) {
        throw new HttpError(400, {
          error: 'Enter a valid M-Pesa number (07XX XXX XXX or 2547XX XXX XXX).',
        });
      }
      // pollPayment compares this number exactly with the failing test phone, so it has to be in
      // the normalized form. For other methods it stays as entered.
      mpesaPhone = normalized;
    }
  }

  const deliveryFee = pickup ? 0 : DELIVERY_FEE;
  // Full cover waives the delivery fee too. Otherwise a payable amount of 900 gives 900 for pickup
  // and 900 plus DELIVERY_FEE for delivery.
  const totalPrice = breakdown.isZeroPayment ? 0 : breakdown.finalPayableAmount + deliveryFee;
  // The new id depends on the ids already stored, so the order must be pushed before another id is
  // requested.
  const id = nextId(
    'ord-',
    state.data.orders.map((o) => o.id),
    5001,
  );
  // The three public identifiers share this suffix: ord-5001 gets reference TZ-5001 and tracking
  // number TRK-5001. findOrder accepts any of them.
  const n = id.slice('ord-'.length);
  const now = nowIso();
  // Every order starts PENDING and unfunded with only the placed time set. The null timeline
  // fields matter: milestones treats null as not reached, and the lifecycle functions fill them in
  // later.
  const order: SeedOrder = {
    id,
    reference: `TZ-${n}`,
    trackingNumber: `TRK-${n}`,
    consumerId: viewer?.id ?? null,
    companyId: store.id,
    channel: text(body, 'channel') || 'TAMZO',
    name,
    email: text(body, 'email'),
    phone,
    mpesaPhone,
    shippingAddress: pickup && shippingAddress === '' ? 'SHOP PICKUP' : shippingAddress,
    shippingMethod: shippingMethod || (pickup ? 'Shop Pickup' : 'Express Rider'),
    deliveryType: pickup ? 'PICKUP' : 'DELIVERY',
    pickupInstructions: pickup
      ? text(delivery as Record<string, unknown>, 'pickupInstructions') || null
      : null,
    paymentOption,
    promoCode: breakdown.couponCode,
    awardCode: breakdown.awardCode,
    subtotal,
    deliveryFee,
    couponDiscount: breakdown.couponDiscount,
    grantContribution: breakdown.grantContribution,
    totalPrice,
    isZeroPayment: breakdown.isZeroPayment,
    items,
    status: 'PENDING',
    paymentStatus: paymentOption === 'COD' ? 'PAY_ON_DELIVERY' : 'PENDING',
    escrowStatus: 'NOT_FUNDED',
    idempotencyKey: key === '' ? null : key,
    statusPolls: 0,
    timeline: {
      placed: now,
      paid: null,
      ready: null,
      inTransit: null,
      delivered: null,
      released: null,
      failed: null,
    },
    createdAt: now,
    updatedAt: now,
  };
  // All checks are behind this point, so a refused request leaves no order, notification or
  // payment page. The steps after it expect the order to be stored.
  state.data.orders.push(order);
  notify(
    state,
    order.consumerId,
    'Order placed',
    `Order ${order.trackingNumber} from ${store.name} was received.`,
  );
  notify(state, store.ownerId, 'New order', `${name} placed order ${order.trackingNumber}.`);

  // Nothing will poll or pay a fully covered order, so it is marked paid now, and the reply below
  // already shows it as PAID.
  if (order.isZeroPayment) markOrderPaid(state, order);
  else if (isCard(paymentOption)) {
    // The page has to exist before the reply is built, because orderPlacedReply finds it by order
    // id to form authorizationUrl.
    state.data.paymentPages.push({
      id: nextId(
        'pay-',
        state.data.paymentPages.map((p) => p.id),
      ),
      kind: 'ORDER',
      targetId: order.id,
      amount: order.totalPrice,
      status: 'OPEN',
      createdAt: now,
      completedAt: null,
    });
  }
  return { status: 201, body: orderPlacedReply(state, order) };
}

/**
 * Turns one raw cart entry into a stored item, or throws. It answers 400 for an unknown listing or
 * bad quantity and 409 for a listing that is out of stock.
 */
function orderItem(state: BackendState, raw: unknown): SeedOrderItem {
  // A null or a bare number in the cart becomes an empty object, so it fails as an unknown listing
  // with a 400 rather than crashing on a property read.
  const item = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const id = text(item, 'marketplaceListingId') || text(item, 'productId');
  const listing = id === '' ? null : findListing(state, id);
  if (!listing) {
    throw new HttpError(400, { error: 'A listing in your order is no longer available.' });
  }
  if (!listing.isAvailable) throw new HttpError(409, { error: `${listing.name} is out of stock.` });
  const quantity = num(item, 'quantity');
  // Missing, fractional, zero and negative quantities are refused, so each line adds at least one
  // unit.
  if (quantity === null || !Number.isInteger(quantity) || quantity < 1) {
    throw new HttpError(400, { error: `Invalid quantity for ${listing.name}.` });
  }
  const price = num(item, 'price');
  const variant = text(item, 'variant');
  // The id comes from the listing that was found, so an entry sent with productId is stored in the
  // same shape as one sent with marketplaceListingId. Name and image are kept on the item itself.
  return {
    marketplaceListingId: listing.id,
    name: text(item, 'name') || listing.name,
    quantity,
    price: price !== null && price >= 0 ? price : listing.finalPrice,
    variant: variant === '' ? null : variant,
    image: listing.images[0] ?? null,
  };
}

/**
 * Two option names lead to the one PAYSTACK provider, so every test for card payment goes through
 * here to treat them alike.
 */
const isCard = (option: string): boolean => option === 'PAYSTACK' || option === 'CARD';

/** The store's method for a payment option; 400 when it does not offer one. */
function methodForOption(state: BackendState, store: SeedStore, option: string): SeedPaymentMethod {
  const methods = paymentMethodsFor(state, store);
  // Any option containing MPESA selects the M-Pesa method, so variants of the name work. Other
  // options must equal a provider exactly, apart from the card names.
  const method = option.includes('MPESA')
    ? methods.find((m) => m.provider === 'MPESA')
    : methods.find((m) => m.provider === option || (isCard(option) && m.provider === 'PAYSTACK'));
  if (!method) {
    const known = ['PAYSTACK', 'CARD', 'TILL', 'COD'].includes(option);
    // Three cases get their own message: no option sent, a known option this store lacks, and a
    // name that is not recognised.
    throw new HttpError(400, {
      error:
        option === ''
          ? 'Choose a payment method.'
          : known
            ? `${store.name} does not accept ${option} payments.`
            : `Unsupported payment option: ${option}.`,
    });
  }
  // Disabled methods stay in the list returned by paymentMethodsFor, which is why finding one is
  // not enough.
  if (!method.enabled) {
    throw new HttpError(400, { error: `${method.name} is not available for ${store.name}.` });
  }
  return method;
}

/**
 * Serves both a new order and an idempotent replay. It reads the stored order, so a replay shows
 * the order's current status rather than the one it had when placed.
 */
function orderPlacedReply(state: BackendState, order: SeedOrder): JsonObject {
  const reply: JsonObject = {
    success: true,
    message: placedMessage(order),
    orderId: order.id,
    reference: order.reference,
    trackingNumber: order.trackingNumber,
    isZeroPayment: order.isZeroPayment,
    paymentOption: order.paymentOption,
    order: orderJson(state, order),
  };
  if (isCard(order.paymentOption)) {
    // The option alone does not guarantee a page, so the address is added only when one is found.
    const page = state.data.paymentPages.find((p) => p.kind === 'ORDER' && p.targetId === order.id);
    if (page) reply.authorizationUrl = `${state.origin}/__pay/${page.id}`;
  }
  // Derived from the order id and not stored, so a replay gives the same value: ord-5001 becomes
  // ws_CO_ord-5001.
  if (order.paymentOption.includes('MPESA')) reply.checkoutRequestId = `ws_CO_${order.id}`;
  if (order.paymentOption === 'TILL') reply.tillNumber = TILL_NUMBER;
  return reply;
}

/**
 * The zero payment case is tested first, as it has no amount to ask for. The last line takes
 * whatever the tests above did not catch, cash on delivery included.
 */
function placedMessage(order: SeedOrder): string {
  const amount = `KES ${order.totalPrice.toLocaleString('en-KE')}`;
  if (order.isZeroPayment) return 'Your benefits cover this order in full.';
  if (order.paymentOption.includes('MPESA')) {
    return `STK push sent to ${order.mpesaPhone}. Enter your M-Pesa PIN to pay ${amount}.`;
  }
  if (isCard(order.paymentOption)) return `Complete your card payment of ${amount} on Tamzo Pay.`;
  if (order.paymentOption === 'TILL') {
    return `Pay ${amount} to Buy Goods till ${TILL_NUMBER} and keep the M-Pesa message.`;
  }
  return 'Order confirmed. Pay the rider in cash on delivery.';
}

/**
 * Combines the built-in methods with one store's settings. A null store, or one with no saved
 * settings, gets the built-in list unchanged.
 */
export function paymentMethodsFor(
  state: BackendState,
  store: SeedStore | null,
): SeedPaymentMethod[] {
  const settings = store
    ? state.data.storePaymentSettings.find((s) => s.storeId === store.id)
    : undefined;
  // A store can switch a built-in method off but not on: one that is disabled in the constant
  // stays disabled. Each entry is copied so the shared constant is not altered.
  const methods = BUILT_IN_PAYMENT_METHODS.map((m) => ({
    ...m,
    enabled: m.enabled && !(settings?.disabled.includes(m.id) ?? false),
  }));
  return [...methods, ...(settings?.extra ?? []).map((m) => ({ ...m }))];
}

// --- payment and order lifecycle ---------------------------------------------------------

function pollPayment(state: BackendState, order: SeedOrder): void {
  // Only pending M-Pesa orders move by polling. Once an order is paid or failed the counter stands
  // still and further polls just read it.
  if (!order.paymentOption.includes('MPESA') || order.status !== 'PENDING') return;
  // Counted before the comparisons, so the poll that reaches the threshold is the one that settles
  // the payment.
  order.statusPolls += 1;
  if (
    order.mpesaPhone === MPESA_RULES.failingPhone &&
    order.statusPolls >= MPESA_RULES.pollsUntilFailed
  ) {
    markOrderFailed(state, order);
  } else if (
    order.mpesaPhone !== MPESA_RULES.failingPhone &&
    order.statusPolls >= MPESA_RULES.pollsUntilPaid
  ) {
    markOrderPaid(state, order);
  }
}

/**
 * Moves the order to PAID with the money held in escrow and tells both sides. The early return
 * makes repeated calls harmless: the paid time stays and no second notice goes out.
 */
export function markOrderPaid(state: BackendState, order: SeedOrder): void {
  if (order.paymentStatus === 'PAID') return;
  const now = nowIso();
  order.paymentStatus = 'PAID';
  order.status = 'PAID';
  order.escrowStatus = 'HELD';
  order.timeline.paid = now;
  order.updatedAt = now;
  const store = state.data.stores.find((s) => s.id === order.companyId);
  notify(
    state,
    order.consumerId,
    'Payment received',
    `We have your payment for ${order.trackingNumber}. It stays in Tamzo Escrow until you confirm delivery.`,
  );
  notify(
    state,
    store?.ownerId ?? null,
    'Order paid',
    `${order.trackingNumber} is paid. Mark it ready once it is packed.`,
  );
}

/**
 * Escrow is left alone, as no money was received. Polling ends once the status is FAILED, and a
 * request with the same idempotency key still returns this failed order, so a fresh attempt needs
 * a new key.
 */
function markOrderFailed(state: BackendState, order: SeedOrder): void {
  const now = nowIso();
  order.status = 'FAILED';
  order.paymentStatus = 'FAILED';
  order.timeline.failed = now;
  order.updatedAt = now;
  notify(
    state,
    order.consumerId,
    'Payment failed',
    `The M-Pesa payment for ${order.trackingNumber} was cancelled or failed.`,
  );
}

/**
 * Checks neither payment nor earlier release, so callers must do that first, as the confirmation
 * route does. Besides the order it closes open deliveries and credits their riders.
 */
export function releaseEscrow(state: BackendState, order: SeedOrder): void {
  const now = nowIso();
  order.escrowStatus = 'RELEASED';
  order.status = 'COMPLETED';
  // A delivery time that was already recorded is kept; only an order confirmed without one takes
  // the present time.
  order.timeline.delivered = order.timeline.delivered ?? now;
  order.timeline.released = now;
  order.updatedAt = now;
  for (const delivery of state.data.deliveries) {
    // Skipping deliveries already marked DELIVERED also skips the credit below, so this function
    // does not pay a rider twice for one delivery.
    if (delivery.orderId !== order.id || delivery.status === 'DELIVERED') continue;
    delivery.status = 'DELIVERED';
    delivery.deliveredAt = now;
    delivery.proofNotes = delivery.proofNotes ?? 'Delivery confirmed by the buyer.';
    const rider = state.data.riders.find((r) => r.id === delivery.riderId);
    if (rider) {
      // The final fee is used first, then the estimate, then 0. Because ?? tests only for null and
      // undefined, a final fee of 0 is kept and does not fall back to the estimate.
      const fee = delivery.deliveryFee ?? delivery.estimatedFee ?? 0;
      rider.walletBalance += fee;
      rider.totalEarnings += fee;
      rider.completedDeliveries += 1;
    }
  }
  const store = state.data.stores.find((s) => s.id === order.companyId);
  notify(
    state,
    store?.ownerId ?? null,
    'Escrow released',
    `The buyer confirmed delivery of ${order.trackingNumber}; the payment is now in your balance.`,
  );
}

/**
 * Gives the position in ORDER_FLOW so that stages can be compared by number. A status not listed
 * there gives -1 and so ranks before every stage.
 */
export function rankOf(status: OrderStatus): number {
  return (ORDER_FLOW as readonly string[]).indexOf(status);
}

/**
 * Matches the whole id, reference or tracking number, ignoring case and outer spaces: " trk-5001 "
 * finds TRK-5001. Ids are compared as stored, which works because placeOrder builds them with a
 * lowercase prefix.
 */
export function findOrder(state: BackendState, query: string): SeedOrder | null {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return null;
  return (
    state.data.orders.find(
      (o) =>
        o.id === wanted ||
        o.reference.toLowerCase() === wanted ||
        o.trackingNumber.toLowerCase() === wanted,
    ) ?? null
  );
}

/** What a paid (or failed) order means for its store's payments list. */
export function orderPayment(order: SeedOrder): SeedStorePayment | null {
  // The gross is the goods subtotal, without the delivery fee and before coupons or grants.
  const gross = order.subtotal;
  const isTamzoDefault = !['TILL', 'COD'].includes(order.paymentOption);
  // The marketplace fee applies only once the order is paid, and not to TILL or COD. It is rounded
  // to a whole amount: a rate of 0.05 on 1250 would give 62.5, stored as 63.
  const feeAmount =
    order.paymentStatus === 'PAID' && isTamzoDefault ? Math.round(gross * MARKETPLACE_FEE_RATE) : 0;
  const status =
    order.paymentStatus === 'PAID' ? 'COMPLETED' : order.status === 'FAILED' ? 'FAILED' : 'PENDING';
  // The net stays 0 until the payment is COMPLETED, then it is gross less fee. The entry is dated
  // by the payment time when there is one, otherwise by the order's creation.
  return {
    id: `pmt-${order.id}`,
    storeId: order.companyId,
    orderId: order.id,
    trackingNumber: order.trackingNumber,
    customerName: order.name,
    provider: order.paymentOption.includes('MPESA') ? 'MPESA' : order.paymentOption,
    status,
    settlementStatus: order.escrowStatus === 'RELEASED' ? 'SETTLED' : 'UNSETTLED',
    isTamzoDefault,
    grossAmount: gross,
    feeAmount,
    netAmount: status === 'COMPLETED' ? gross - feeAmount : 0,
    createdAt: order.timeline.paid ?? order.createdAt,
  };
}

// --- replies ----------------------------------------------------------------------------------

export function orderJson(state: BackendState, order: SeedOrder): JsonObject {
  // The store may be absent, in which case the merchant block falls back to the order's companyId
  // and a generic name.
  const store = state.data.stores.find((s) => s.id === order.companyId);
  // Several values appear under two names, such as name and customerName, or totalPrice and
  // totalFinalPrice. Both come from the same order field, so change them together.
  return {
    id: order.id,
    reference: order.reference,
    trackingNumber: order.trackingNumber,
    status: order.status,
    paymentStatus: order.paymentStatus,
    paymentOption: order.paymentOption,
    escrowStatus: order.escrowStatus,
    isPaid: order.paymentStatus === 'PAID',
    isFailed: order.status === 'FAILED',
    isZeroPayment: order.isZeroPayment,
    consumerId: order.consumerId,
    companyId: order.companyId,
    channel: order.channel,
    name: order.name,
    customerName: order.name,
    email: order.email,
    phone: order.phone,
    mpesaPhone: order.mpesaPhone,
    shippingAddress: order.shippingAddress,
    shippingMethod: order.shippingMethod,
    delivery: {
      type: order.deliveryType,
      ...(order.pickupInstructions ? { pickupInstructions: order.pickupInstructions } : {}),
    },
    items: order.items.map((item) => ({
      marketplaceListingId: item.marketplaceListingId,
      productId: item.marketplaceListingId,
      name: item.name,
      quantity: item.quantity,
      price: item.price,
      totalPrice: item.price * item.quantity,
      variant: item.variant,
      image: item.image,
    })),
    subtotal: order.subtotal,
    deliveryFee: order.deliveryFee,
    couponDiscount: order.couponDiscount,
    grantContribution: order.grantContribution,
    promoCode: order.promoCode,
    awardCode: order.awardCode,
    totalPrice: order.totalPrice,
    totalFinalPrice: order.totalPrice,
    merchant: {
      id: store?.id ?? order.companyId,
      name: store?.name ?? 'Tamzo Merchant',
      slug: store?.slug ?? null,
      phone: store?.phone ?? null,
    },
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
  };
}

/**
 * Extends orderJson with totals, milestones and rider. Without a delivery record, or before a
 * rider is assigned, rider is null.
 */
function trackingJson(state: BackendState, order: SeedOrder, viewer: SeedUser | null): JsonObject {
  const delivery = state.data.deliveries.find((d) => d.orderId === order.id);
  const rider = delivery?.riderId
    ? state.data.riders.find((r) => r.id === delivery.riderId)
    : undefined;
  // The discount joins both kinds of benefit: a coupon of 100 and a grant of 50 show as 150.
  const json: JsonObject = {
    ...orderJson(state, order),
    totals: {
      subtotal: order.subtotal,
      deliveryFee: order.deliveryFee,
      discount: order.couponDiscount + order.grantContribution,
      grandTotal: order.totalPrice,
    },
    milestones: milestones(state, order),
    rider: rider ? { name: rider.name, phone: rider.phone } : null,
  };
  // Only the buyer sees the one-time code they hand to the rider.
  if (delivery && viewer && viewer.id === order.consumerId) {
    // Guest orders have a null consumerId, which no viewer's id equals, so their tracking reply
    // does not carry the code.
    json.deliveryCode = delivery.confirmationCode;
  }
  return json;
}

/**
 * Builds the buyer's timeline in display order: five steps for pickup, six for delivery.
 */
function milestones(state: BackendState, order: SeedOrder): JsonObject[] {
  const t = order.timeline;
  const pickup = order.deliveryType === 'PICKUP';
  const storeName = state.data.stores.find((s) => s.id === order.companyId)?.name ?? 'The merchant';
  // A step counts as completed purely because its time is set; a null time becomes an empty
  // string. The order status is not consulted here.
  const step = (title: string, description: string, at: string | null): JsonObject => ({
    title,
    description,
    timestamp: at ?? '',
    completed: at !== null,
  });
  // A failed payment replaces the confirmed step in the same position. It is written out by hand
  // because it has a time yet must stay uncompleted, which step cannot express.
  const list: JsonObject[] = [
    step('Order placed', `Order ${order.trackingNumber} was received.`, t.placed),
    order.status === 'FAILED'
      ? {
          title: 'Payment failed',
          description: 'The M-Pesa payment was cancelled or failed.',
          timestamp: t.failed ?? '',
          completed: false,
        }
      : step(
          'Payment confirmed',
          order.isZeroPayment
            ? 'Fully funded by your benefits.'
            : 'Your payment is held safely in Tamzo Escrow.',
          t.paid,
        ),
    step(
      pickup ? 'Ready for pickup' : 'Ready for dispatch',
      `${storeName} has packed your order.`,
      t.ready,
    ),
  ];
  // Pushed between the packed and delivered steps to keep the sequence; pickup orders have no
  // rider leg.
  if (!pickup) list.push(step('Out for delivery', 'A Tamzo rider is on the way.', t.inTransit));
  list.push(
    step(
      pickup ? 'Collected' : 'Delivered',
      pickup ? 'You collected your order.' : 'Your order was delivered.',
      t.delivered,
    ),
    step('Escrow released', 'The payment was released to the seller.', t.released),
  );
  return list;
}
