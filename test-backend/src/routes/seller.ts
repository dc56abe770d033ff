// The seller hub: store status, listings, categories, payments and
// withdrawals, store orders with their coordination chat, capacity packs and
// store creation. Every route needs an account; all but status, categories
// and onboard also need the account to own a store (403 otherwise).
//
//   GET    /tamzo/seller/status              {hasStore, store, activeListingCount, limit, ...}
//   GET    /tamzo/seller/listings            {listings, total, activeCount, limit}
//   POST   /tamzo/seller/listings            listing payload -> 201 {success, message, listing}
//   PATCH  /tamzo/seller/listings/:id        payload or {isAvailable} -> {success, listing}
//   DELETE /tamzo/seller/listings/:id        {success, message}
//   GET    /tamzo/seller/categories          {categories: [{name, subcategories, brands,
//                                             brandModels, attributeSchema, ...}]}
//   GET    /tamzo/seller/payments            channel (ALL | TAMZO | DIRECT), status, period
//                                            -> {balance, payments, withdrawals}
//   POST   /tamzo/seller/withdrawals         {amount, payoutMethod, destinationDetails, notes?}
//                                            -> 201 {success, message, withdrawal}
//   GET    /tamzo/orders/coordination        companyId? -> {data: [store orders]}
//   POST   /tamzo/orders/coordination        {action: "mark_ready", orderId, companyId}
//   GET    /tamzo/orders/messages            orderId, companyId? -> {data: [{senderName, message}]}
//   POST   /tamzo/orders/messages            {orderId, companyId, message} -> 201 {success, data}
//   GET    /tamzo/seller/capacity/packages   {packages}
//   POST   /tamzo/seller/capacity/purchase   {packageId, paymentMethod, phone, mpesaPhone}
//                                            -> 201 {success, message, purchaseId, authorizationUrl}
//   POST   /tamzo/seller/onboard             store payload -> 201 {success, message, store}
//                                            (409 when the user already has a store)
//
// A listing payload's keys are stored and come back on the listing: known
// fields go to their own place, the rest is returned as sent. Slots count the
// store's available listings; a capacity pack adds its slots once its payment
// page (authorizationUrl) has been opened.

import { created, HttpError, ok, replayable, requireUser, type ApiRequest } from '../api';
import {
  bodyOrEmpty,
  findListing,
  isJsonValue,
  listingJson,
  listingLimitOf,
  liveStoreSummary,
  newestFirst,
  nextId,
  normalizeKenyanPhone,
  notify,
  nowIso,
  num,
  storeOfUser,
  text,
  textQuery,
} from '../catalog';
import type { JsonObject, JsonValue } from '../json';
import type { Router } from '../router';
import { slugify, type FeedType, type SeedListing, type SeedStore, type SeedUser } from '../seed';
import {
  DELIVERY_FEE,
  FREE_LISTING_SLOTS,
  MARKETPLACE_FEE_RATE,
  type SeedCapacityPurchase,
  type SeedOrder,
  type SeedStorePayment,
  type SeedWithdrawal,
} from '../seed-commerce';
import type { BackendState } from '../state';
import { findOrder, orderPayment, rankOf } from './orders';
import { syncListingReel } from './reels';

/**
 * Registers handlers that turn the account into its store through requireSeller and then work
 * directly on the arrays in the shared state. A new listing is built by newListing, filled by
 * applyPayload, stored, and then mirrored to the feed by syncListingReel. No store balance is
 * kept: storeLedger works it out anew from orders, recorded payments and withdrawals, so storing a
 * withdrawal is what lowers it. Marking an order ready can open the delivery job that riders pick
 * up. Buying capacity only opens a payment page; applyCapacityPurchase later raises the limit that
 * requireFreeSlot checks.
 */
export function registerSellerRoutes(router: Router, state: BackendState): void {
  router.get('/tamzo/seller/status', (req) => {
    const user = requireUser(req);
    // Uses storeOfUser and not requireSeller, because an account without a store must get hasStore
    // false here and not a 403.
    const store = storeOfUser(state, user);
    if (!store) {
      return ok({
        success: true,
        hasStore: false,
        store: null,
        activeListingCount: 0,
        limit: FREE_LISTING_SLOTS,
      });
    }
    const listings = storeListings(state, store);
    const active = listings.filter((l) => l.isAvailable).length;
    // Free slots stop at 0: with a limit of 10 and 12 available listings the reply says 0, not -2.
    return ok({
      success: true,
      hasStore: true,
      store: sellerStoreJson(state, store),
      activeListingCount: active,
      totalListingCount: listings.length,
      limit: listingLimitOf(store),
      availableSlots: Math.max(0, listingLimitOf(store) - active),
      verificationStatus: 'VERIFIED',
    });
  });

  // --- listings ---------------------------------------------------------------------

  router.get('/tamzo/seller/listings', (req) => {
    const { user, store } = requireSeller(req, state);
    const listings = newestFirst(storeListings(state, store));
    // total includes hidden listings while activeCount counts only the available ones; it is
    // activeCount that is measured against limit.
    return ok({
      success: true,
      listings: listings.map((l) => listingJson(state, l, user)),
      total: listings.length,
      activeCount: listings.filter((l) => l.isAvailable).length,
      limit: listingLimitOf(store),
    });
  });

  // A repeated Idempotency-Key answers the listing it already made (no second copy, no slot).
  router.post('/tamzo/seller/listings', (req) => {
    const { user, store } = requireSeller(req, state);
    return replayable(req, state, `listing:${user.id}`, () => {
      const body = bodyOrEmpty(req);
      // The slot check runs inside the replayed action. If the first request took the last slot,
      // its repeat still gets the earlier answer and not a 403.
      requireFreeSlot(state, store);
      const listing = newListing(state, store);
      applyPayload(state, listing, body, true);
      // Stored only after applyPayload has accepted the whole payload, so a rejected one leaves no
      // half-filled listing behind. The reel comes last because it copies the finished name, price
      // and videos.
      state.data.listings.push(listing);
      syncListingReel(state, listing);
      return created({
        success: true,
        message: 'Listing published.',
        listing: listingJson(state, listing, user),
      });
    });
  });

  router.patch('/tamzo/seller/listings/:id', (req) => {
    const { user, store } = requireSeller(req, state);
    const listing = ownListing(state, store, req.params.id ?? '');
    const body = bodyOrEmpty(req);
    // Must run before applyPayload changes isAvailable, or the listing would be counted against
    // itself. With a limit of 5 and 4 other listings available it passes; with 5 available it
    // answers 403.
    if (body.isAvailable === true && !listing.isAvailable) requireFreeSlot(state, store);
    applyPayload(state, listing, body, false);
    syncListingReel(state, listing);
    return ok({
      success: true,
      message: 'Listing updated.',
      listing: listingJson(state, listing, user),
    });
  });

  router.delete('/tamzo/seller/listings/:id', (req) => {
    const { store } = requireSeller(req, state);
    const listing = ownListing(state, store, req.params.id ?? '');
    const data = state.data;
    // Reels, likes, saves and comments go with the listing, so none of them points at an id that
    // is gone. The arrays are replaced and not edited in place, so code must read them through
    // state.data and not hold on to an old reference.
    data.listings = data.listings.filter((l) => l.id !== listing.id);
    data.reels = data.reels.filter((r) => r.listingId !== listing.id);
    data.likes = data.likes.filter((r) => r.listingId !== listing.id);
    data.saves = data.saves.filter((r) => r.listingId !== listing.id);
    data.comments = data.comments.filter((c) => c.listingId !== listing.id);
    return ok({ success: true, message: `${listing.name} was deleted.` });
  });

  router.get('/tamzo/seller/categories', (req) => {
    // Called only for its check that there is an account; no store is needed, so the categories
    // can be read before onboarding.
    requireUser(req);
    return ok({ success: true, categories: state.data.sellerCategories });
  });

  // --- money ------------------------------------------------------------------------

  router.get('/tamzo/seller/payments', (req) => {
    const { store } = requireSeller(req, state);
    const channel = (textQuery(req, 'channel') || 'ALL').toUpperCase();
    const status = (textQuery(req, 'status') || 'ALL').toUpperCase();
    // Reads a number of days such as "30d" or "7D". Any other text leaves days undefined, which
    // means no time limit.
    const days = /^(\d+)d$/i.exec(textQuery(req, 'period'))?.[1];
    // One day is 86,400,000 ms, so "7d" starts 604,800,000 ms before now, a rolling window and not
    // whole calendar days.
    const since = days ? Date.now() - Number(days) * 86_400_000 : null;
    const ledger = storeLedger(state, store);
    // The filters narrow only the list of payments. Balance and withdrawals come from the full
    // ledger, so they stay the same whichever channel, status or period is picked. An unknown
    // channel matches nothing and gives an empty list.
    const payments = ledger.payments.filter(
      (p) =>
        (channel === 'ALL' ||
          (channel === 'TAMZO' && p.isTamzoDefault) ||
          (channel === 'DIRECT' && !p.isTamzoDefault)) &&
        (status === 'ALL' || p.status === status) &&
        (since === null || Date.parse(p.createdAt) >= since),
    );
    return ok({
      success: true,
      channel,
      balance: ledger.balance,
      payments,
      withdrawals: ledger.withdrawals,
    });
  });

  router.post('/tamzo/seller/withdrawals', (req) => {
    const { user, store } = requireSeller(req, state);
    // A repeated Idempotency-Key answers the first request's reply and pays out nothing more.
    return replayable(req, state, `withdrawals\n${store.id}`, () => {
      const body = bodyOrEmpty(req);
      const amount = num(body, 'amount');
      // Worked out inside the replayed action from the current ledger, so withdrawals that are
      // still waiting for review are already taken off.
      const { availableBalance } = storeLedger(state, store).balance;
      if (amount === null || amount <= 0)
        throw new HttpError(400, { error: 'Enter an amount above 0.' });
      // Asking for the exact balance is allowed: with 3,000 available, 3,000 passes and 3,001 is
      // refused.
      if (amount > availableBalance) {
        throw new HttpError(400, {
          error: `Amount exceeds your available balance of KES ${availableBalance.toLocaleString('en-KE')}.`,
        });
      }
      const method = text(body, 'payoutMethod').toUpperCase() || 'MPESA_B2C';
      const raw = body.destinationDetails;
      // Missing or non-object details become an empty object, so the checks below answer with a
      // 400 about the absent phone or bank fields.
      const details = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<
        string,
        unknown
      >;
      // Only the fields known for the chosen method are stored; other keys in the payload are
      // dropped.
      let destinationDetails: JsonObject;
      if (method === 'MPESA_B2C') {
        const phone = normalizeKenyanPhone(text(details, 'phone'));
        if (!phone) {
          throw new HttpError(400, { error: 'Enter a valid M-Pesa phone number for the payout.' });
        }
        destinationDetails = { phone };
      } else if (method === 'BANK_TRANSFER') {
        const bankName = text(details, 'bankName');
        const accountNumber = text(details, 'accountNumber');
        if (bankName === '' || accountNumber === '') {
          throw new HttpError(400, { error: 'Enter the bank name and account number.' });
        }
        // accountName is not required and may be stored empty, unlike the two fields checked
        // above.
        destinationDetails = { bankName, accountNumber, accountName: text(details, 'accountName') };
      } else {
        throw new HttpError(400, { error: `Unsupported payout method: ${method}.` });
      }
      const id = nextId(
        'wd-',
        state.data.withdrawals.map((w) => w.id),
        1001,
      );
      const notes = text(body, 'notes');
      const withdrawal: SeedWithdrawal = {
        id,
        storeId: store.id,
        reference: id.toUpperCase(),
        status: 'REQUESTED',
        payoutMethod: method,
        amount,
        destinationDetails,
        notes: notes === '' ? null : notes,
        providerReference: null,
        rejectionReason: null,
        failureReason: null,
        createdAt: nowIso(),
      };
      // Storing the request is what reserves the money: storeLedger counts a REQUESTED withdrawal
      // as committed, so there is no balance to lower here.
      state.data.withdrawals.push(withdrawal);
      notify(
        state,
        user.id,
        'Disbursement requested',
        `Your request ${withdrawal.reference} for KES ${amount.toLocaleString('en-KE')} is awaiting review.`,
      );
      return created({
        success: true,
        message: 'Disbursement request submitted for Super Admin review.',
        withdrawal,
      });
    });
  });

  // --- store orders -------------------------------------------------------------------

  router.get('/tamzo/orders/coordination', (req) => {
    const { store } = requireSeller(req, state, textQuery(req, 'companyId'));
    const orders = newestFirst(state.data.orders.filter((o) => o.companyId === store.id));
    return ok({ success: true, data: orders.map((o) => storeOrderJson(state, o)) });
  });

  router.post('/tamzo/orders/coordination', (req) => {
    const body = bodyOrEmpty(req);
    const { store } = requireSeller(req, state, text(body, 'companyId'));
    const action = text(body, 'action').toLowerCase();
    // The only supported action is mark_ready, in any letter case. The check comes before the
    // order lookup, so an unknown action gets a 400 even with a bad order id.
    if (action !== 'mark_ready') {
      throw new HttpError(400, { error: `Unknown action: ${action || '(none)'}.` });
    }
    const order = storeOrder(state, store, text(body, 'orderId'));
    // Tested before the payment status, so a failed order gets its own message and not the one
    // about being unpaid.
    if (order.status === 'FAILED') {
      throw new HttpError(409, { error: 'The payment for this order failed.' });
    }
    // Pay-on-delivery orders may be packed before money arrives; any other unpaid order must wait.
    if (order.paymentStatus !== 'PAID' && order.paymentStatus !== 'PAY_ON_DELIVERY') {
      throw new HttpError(409, { error: 'This order has not been paid yet.' });
    }
    // PENDING is let through without comparing ranks. For other statuses only a rank beyond
    // READY_FOR_DISPATCH is refused, so an order that is already ready passes on to the next line.
    if (order.status !== 'PENDING' && rankOf(order.status) > rankOf('READY_FOR_DISPATCH')) {
      throw new HttpError(409, { error: 'This order has already left the store.' });
    }
    // A repeated request on a ready order still answers success but skips markReady, so the buyer
    // gets no second notice and the ready time stays as it was.
    if (order.status !== 'READY_FOR_DISPATCH') markReady(state, store, order);
    return ok({
      success: true,
      message: `Order ${order.trackingNumber} marked ready.`,
      order: storeOrderJson(state, order),
    });
  });

  router.get('/tamzo/orders/messages', (req) => {
    const { store } = requireSeller(req, state, textQuery(req, 'companyId'));
    const order = storeOrder(state, store, textQuery(req, 'orderId'));
    // Oldest first, so the chat reads from top to bottom, unlike the order list, which is newest
    // first. Sorting works on the filtered copy and leaves the stored messages alone.
    const messages = state.data.orderMessages
      .filter((m) => m.orderId === order.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return ok({ success: true, data: messages });
  });

  router.post('/tamzo/orders/messages', (req) => {
    const body = bodyOrEmpty(req);
    const { user, store } = requireSeller(req, state, text(body, 'companyId'));
    const order = storeOrder(state, store, text(body, 'orderId'));
    const message = text(body, 'message');
    if (message === '') throw new HttpError(400, { error: 'Write a message first.' });
    // senderRole is fixed because requireSeller lets only the store's own account get this far.
    // The name is copied in, so a message keeps the name its sender had when it was written.
    const entry = {
      id: nextId(
        'msg-',
        state.data.orderMessages.map((m) => m.id),
      ),
      orderId: order.id,
      companyId: store.id,
      senderId: user.id,
      senderName: user.name,
      senderRole: 'SELLER' as const,
      message,
      createdAt: nowIso(),
    };
    state.data.orderMessages.push(entry);
    return created({ success: true, data: entry });
  });

  // --- capacity -----------------------------------------------------------------------

  router.get('/tamzo/seller/capacity/packages', (req) => {
    // Called only for its checks; the result is not needed, as the packs are the same for all
    // stores.
    requireSeller(req, state);
    return ok({ success: true, packages: state.data.capacityPackages });
  });

  router.post('/tamzo/seller/capacity/purchase', (req) => {
    const { store } = requireSeller(req, state);
    // A repeated Idempotency-Key answers the first purchase again instead of buying twice.
    return replayable(req, state, `capacity\n${store.id}`, () => purchaseCapacity(req, store));
  });

  // Defined after the route that calls it, which works because the handler runs on a request, when
  // this constant has long been set. It must stay inside the register function, since it uses
  // state from there.
  const purchaseCapacity = (req: ApiRequest, store: { id: string }) => {
    const body = bodyOrEmpty(req);
    const pack = state.data.capacityPackages.find((p) => p.id === text(body, 'packageId'));
    if (!pack) throw new HttpError(404, { error: 'Capacity pack not found' });
    const phone = normalizeKenyanPhone(text(body, 'mpesaPhone') || text(body, 'phone'));
    if (!phone) throw new HttpError(400, { error: 'Enter a valid M-Pesa phone number.' });
    // The price is taken from the pack and not from the request. A pack at 500 with a promo price
    // of 400 costs 400; a promo price of null means 500.
    const amount = pack.promoPrice ?? pack.price;
    const now = nowIso();
    // The page id is drawn before either record exists because the two point at each other: the
    // purchase holds paymentPageId and the page holds targetId.
    const pageId = nextId(
      'pay-',
      state.data.paymentPages.map((p) => p.id),
    );
    // Slots and amount are copied from the pack, so later changes to the pack do not alter a
    // purchase already made. The status stays PENDING and no slots are added here.
    const purchase: SeedCapacityPurchase = {
      id: nextId(
        'cpp-',
        state.data.capacityPurchases.map((p) => p.id),
      ),
      storeId: store.id,
      packageId: pack.id,
      listingSlots: pack.listingSlots,
      amount,
      phone,
      status: 'PENDING',
      paymentPageId: pageId,
      createdAt: now,
    };
    state.data.capacityPurchases.push(purchase);
    state.data.paymentPages.push({
      id: pageId,
      kind: 'CAPACITY',
      targetId: purchase.id,
      amount,
      status: 'OPEN',
      createdAt: now,
      completedAt: null,
    });
    return created({
      success: true,
      purchaseId: purchase.id,
      status: purchase.status,
      authorizationUrl: `${state.origin}/__pay/${pageId}`,
      message: `Complete the KES ${amount.toLocaleString('en-KE')} payment for ${pack.name} (+${pack.listingSlots} slots).`,
    });
  };

  // --- onboarding ---------------------------------------------------------------------

  router.post('/tamzo/seller/onboard', (req) => {
    const user = requireUser(req);
    // An account may open one store only, as requireSeller resolves a user to a single store.
    if (storeOfUser(state, user)) throw new HttpError(409, { error: 'You already have a store.' });
    const body = bodyOrEmpty(req);
    const name = text(body, 'name');
    const phone = text(body, 'contactPhone');
    if (name.length < 2) throw new HttpError(400, { error: 'Enter store name' });
    if (phone.length < 9) throw new HttpError(400, { error: 'Enter phone number' });
    const address = text(body, 'address');
    // A name that slugify reduces to nothing falls back to "store", and uniqueSlug then adds a
    // number if that is taken.
    const store: SeedStore = {
      id: nextId(
        'st-',
        state.data.stores.map((s) => s.id),
        101,
      ),
      name,
      slug: uniqueSlug(state, slugify(name) || 'store'),
      logoUrl: null,
      category: text(body, 'category') || 'General Retail',
      address,
      phone,
      listingsCount: 0,
      description: text(body, 'description'),
      ownerId: user.id,
      county: countyOf(address),
      createdAt: nowIso(),
      listingLimit: FREE_LISTING_SLOTS,
    };
    state.data.stores.push(store);
    // The link is kept on both sides, ownerId on the store and companyId on the user. Only a plain
    // USER becomes SELLER; an account with any other role keeps it.
    user.companyId = store.id;
    if (user.role === 'USER') user.role = 'SELLER';
    notify(
      state,
      user.id,
      'Your store is open',
      `${store.name} is live with ${FREE_LISTING_SLOTS} free listing slots.`,
    );
    return created({
      success: true,
      message: `${store.name} is open with ${FREE_LISTING_SLOTS} free listing slots.`,
      store: sellerStoreJson(state, store),
    });
  });
}

// --- helpers: access ---------------------------------------------------------------------

function requireSeller(
  req: ApiRequest,
  state: BackendState,
  companyId = '',
): { user: SeedUser; store: SeedStore } {
  // An empty companyId skips the ownership check, so routes that take it as optional can pass it
  // straight through. When it is given, it must be the id of the caller's own store.
  const user = requireUser(req);
  const store = storeOfUser(state, user);
  if (!store) throw new HttpError(403, { error: 'Open your store first.' });
  if (companyId !== '' && companyId !== store.id) {
    throw new HttpError(403, { error: "You can only manage your own store's orders." });
  }
  return { user, store };
}

/**
 * Includes hidden listings; callers that count slots must filter on isAvailable themselves.
 */
function storeListings(state: BackendState, store: SeedStore): SeedListing[] {
  return state.data.listings.filter((l) => l.companyId === store.id);
}

/**
 * Another store's listing gets the same 404 as an unknown id, so the reply does not tell that it
 * exists.
 */
function ownListing(state: BackendState, store: SeedStore, id: string): SeedListing {
  const listing = findListing(state, id);
  if (!listing || listing.companyId !== store.id) {
    throw new HttpError(404, { error: 'Listing not found' });
  }
  return listing;
}

/**
 * Expects the listing that is about to go live not to be counted yet. With a limit of 10, 9
 * available listings pass and 10 are refused. Hidden listings take no slot.
 */
function requireFreeSlot(state: BackendState, store: SeedStore): void {
  const active = storeListings(state, store).filter((l) => l.isAvailable).length;
  const limit = listingLimitOf(store);
  if (active >= limit) {
    throw new HttpError(403, {
      error: `All ${limit} listing slots are in use. Upgrade your capacity to add more.`,
    });
  }
}

/**
 * Like ownListing, answers 404 both for an unknown order and for one that belongs to another
 * store.
 */
function storeOrder(state: BackendState, store: SeedStore, orderId: string): SeedOrder {
  const order = findOrder(state, orderId);
  if (!order || order.companyId !== store.id) {
    throw new HttpError(404, { error: 'Order not found' });
  }
  return order;
}

// --- helpers: listings --------------------------------------------------------------------

const TEXT_FIELDS = [
  'make',
  'model',
  'vin',
  'transmission',
  'fuelType',
  'logbookStatus',
  'duration',
  'bathrooms',
  'locationName',
  'contactPhone',
] as const;
/**
 * The group a field is in decides how applyPayload reads it: numbers here, lists and flags in the
 * next two. OWN_KEYS spreads these groups in, so a field added to one is kept out of extraFields
 * without further change.
 */
const NUMBER_FIELDS = [
  'year',
  'mileage',
  'engineSize',
  'bedrooms',
  'hourlyRate',
  'minimumHours',
] as const;
const LIST_FIELDS = ['color', 'size', 'material'] as const;
const FLAG_FIELDS = ['negotiable', 'financingAvailable', 'whatsappEnabled', 'isAvailable'] as const;
/** Keys the store decides itself; a payload cannot set them. */
const RESERVED = new Set([
  'id',
  'slug',
  'companyId',
  'company',
  'engagement',
  'viewerState',
  'createdAt',
  'productCategory',
  'subCategory',
  'sellingPrice',
  'finalPrice',
  'isDiscounted',
  'isFlashDeal',
  'isFeatured',
  'isNewArrival',
  'hasGrant',
  'isSponsored',
  'activeBenefitLabel',
  'stock',
  'originalPrice',
]);
/**
 * Keys that applyPayload writes to places of their own. They are skipped when the leftover keys
 * are gathered, or the same value would be held twice.
 */
const OWN_KEYS = new Set<string>([
  'name',
  'price',
  'quantity',
  'category',
  'subCategoryName',
  'brand',
  'description',
  'images',
  'videos',
  'option',
  'categoryAttributes',
  ...TEXT_FIELDS,
  ...NUMBER_FIELDS,
  ...LIST_FIELDS,
  ...FLAG_FIELDS,
]);

/**
 * Builds a draft and does not store it. The id is one above the highest whole-number id, with a
 * floor of 1000: ids 1001, 1007 and "abc" give 1008, and no numeric ids at all give 1001.
 */
function newListing(state: BackendState, store: SeedStore): SeedListing {
  const numeric = state.data.listings.map((l) => Number(l.id)).filter(Number.isInteger);
  const id = String(Math.max(1000, ...numeric) + 1);
  // The empty name and zero prices are overwritten by applyPayload in full mode, which refuses a
  // listing without them. Other defaults stay when the payload leaves them out: one in stock,
  // available, with the store's address and phone.
  return {
    id,
    type: 'ECOMMERCE',
    name: '',
    slug: id,
    description: '',
    sellingPrice: 0,
    finalPrice: 0,
    images: [],
    videos: [],
    category: '',
    productCategory: { id: '', name: '', slug: '' },
    subCategoryName: '',
    subCategory: { id: '', name: '' },
    brand: null,
    isAvailable: true,
    isFlashDeal: false,
    isFeatured: false,
    isNewArrival: true,
    isDiscounted: false,
    quantity: 1,
    color: [],
    size: [],
    material: [],
    option: [],
    negotiable: false,
    financingAvailable: false,
    locationName: store.address === '' ? null : store.address,
    contactPhone: store.phone,
    whatsappEnabled: true,
    companyId: store.id,
    company: liveStoreSummary(state, store),
    engagement: { likesCount: 0, commentsCount: 0 },
    hasGrant: false,
    isSponsored: false,
    activeBenefitLabel: null,
    categoryAttributes: {},
    createdAt: nowIso(),
  };
}

/** Writes a listing payload onto a listing; `full` for a new listing (title and price required). */
function applyPayload(
  state: BackendState,
  listing: SeedListing,
  body: Record<string, unknown>,
  full: boolean,
): void {
  // Tells a key that was left out from one sent empty. Null counts as sent, so a patch can clear a
  // field with null or an empty string while absent keys stay untouched.
  const has = (key: string): boolean => body[key] !== undefined;

  // The slug ends in the listing id, so two listings with the same title still differ. Renaming a
  // listing changes its slug as well.
  if (full || has('name')) {
    const name = text(body, 'name');
    if (name.length < 2) throw new HttpError(400, { error: 'Enter a listing title.' });
    listing.name = name;
    listing.slug = `${slugify(name)}-${listing.id}`;
  }
  if (full || has('price')) {
    const price = num(body, 'price');
    if (price === null || price <= 0) throw new HttpError(400, { error: 'Enter a price above 0.' });
    listing.finalPrice = price;
    // sellingPrice holds the highest price so far and finalPrice the current one. A listing
    // created at 1,000 and patched to 800 keeps 1,000 as sellingPrice and is discounted; a patch
    // to 1,200 raises both and ends the discount.
    listing.sellingPrice = full ? price : Math.max(listing.sellingPrice, price);
    listing.isDiscounted = listing.finalPrice < listing.sellingPrice;
  }
  if (has('stock') || has('quantity')) {
    // stock wins over quantity, which is used only when stock gives no number. Zero is allowed; -1
    // and 2.5 are refused.
    const stock = num(body, 'stock') ?? num(body, 'quantity');
    if (stock === null || !Number.isInteger(stock) || stock < 0) {
      throw new HttpError(400, { error: 'Stock must be a whole number.' });
    }
    listing.quantity = stock;
  }
  // Must come before the subcategory, whose id is built from listing.category. A new listing
  // without a category goes through here too and gets the default one.
  if (full || has('category')) setCategory(state, listing, text(body, 'category'));
  // A new category without a subcategory clears the old one, which belonged to the previous
  // category.
  if (has('subCategoryName') || has('category')) {
    const name = text(body, 'subCategoryName');
    listing.subCategoryName = name;
    listing.subCategory = {
      id: name === '' ? '' : `sub-${slugify(listing.category)}-${slugify(name)}`,
      name,
    };
  }
  if (has('brand')) listing.brand = text(body, 'brand') || null;
  if (has('description')) listing.description = text(body, 'description');
  if (has('images')) listing.images = textList(body.images, 'images');
  if (has('videos')) listing.videos = textList(body.videos, 'videos');
  if (has('option')) {
    if (!Array.isArray(body.option)) throw new HttpError(400, { error: 'option must be a list.' });
    // Entries that are not objects are dropped without an error; only a value that is not a list
    // is refused.
    listing.option = body.option.filter(
      (o): o is SeedListing['option'][number] => typeof o === 'object' && o !== null,
    );
  }

  // The same object under a looser type, so the loops below can set and delete fields by name.
  const record = listing as unknown as Record<string, unknown>;
  for (const key of TEXT_FIELDS) {
    if (!has(key)) continue;
    const value = text(body, key);
    // An empty value removes the field and does not store an empty string, so the listing looks as
    // if it was never set. The number loop does the same when num gives null.
    if (value === '') delete record[key];
    else record[key] = value;
  }
  for (const key of NUMBER_FIELDS) {
    if (!has(key)) continue;
    const value = num(body, key);
    if (value === null) delete record[key];
    else record[key] = value;
  }
  for (const key of LIST_FIELDS) {
    if (has(key)) record[key] = looseList(body[key]);
  }
  for (const key of FLAG_FIELDS) {
    // Only true and the string "true" switch a flag on; "false", 1 and null all switch it off.
    if (has(key)) record[key] = body[key] === true || body[key] === 'true';
  }

  const attributes = body.categoryAttributes;
  if (attributes !== undefined) {
    if (typeof attributes !== 'object' || attributes === null || Array.isArray(attributes)) {
      throw new HttpError(400, { error: 'categoryAttributes must be an object.' });
    }
    // Replaces the attributes as a whole. An attribute missing from the new object is gone, unlike
    // extraFields below, which are merged.
    listing.categoryAttributes = { ...(attributes as Record<string, JsonValue>) };
  }
  // Starts from the extras already stored, so a patch adds or overwrites keys and leaves the
  // others in place. Reserved keys and values that are not JSON are skipped without an error.
  const extra: Record<string, JsonValue> = { ...(listing.extraFields ?? {}) };
  for (const [key, value] of Object.entries(body)) {
    if (OWN_KEYS.has(key) || RESERVED.has(key) || key === 'stock' || !isJsonValue(value)) continue;
    extra[key] = value;
  }
  if (Object.keys(extra).length > 0) listing.extraFields = extra;
  listing.company = liveStoreSummary(
    state,
    state.data.stores.find((s) => s.id === listing.companyId) ?? storeFromSummary(listing),
  );
}

/**
 * Matches the name without regard to case, first against the marketplace categories and then the
 * seller ones, and takes over their spelling. A name found in neither is kept as typed, with an id
 * and slug made from it and the type ECOMMERCE.
 */
function setCategory(state: BackendState, listing: SeedListing, name: string): void {
  const wanted = name === '' ? 'General Retail' : name;
  const seed = state.data.categories.find((c) => c.name.toLowerCase() === wanted.toLowerCase());
  const seller = state.data.sellerCategories.find(
    (c) => c.name.toLowerCase() === wanted.toLowerCase(),
  );
  const resolved = seed?.name ?? seller?.name ?? wanted;
  listing.category = resolved;
  listing.productCategory = {
    id: seed?.id ?? seller?.id ?? `cat-${slugify(resolved)}`,
    name: resolved,
    slug: seed?.slug ?? seller?.slug ?? slugify(resolved),
  };
  const type = (seed?.type ?? seller?.type ?? 'ECOMMERCE') as FeedType;
  // The cast above checks nothing at run time; this test is what keeps an unexpected type from
  // reaching the listing, and through it the reel.
  listing.type = ['ECOMMERCE', 'SERVICE', 'PROPERTY', 'AUTO'].includes(type) ? type : 'ECOMMERCE';
}

/**
 * Strict about the list, lenient about its entries: [" a.jpg ", "", 5] gives ["a.jpg"], while a
 * single string gets a 400.
 */
function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value)) throw new HttpError(400, { error: `${key} must be a list.` });
  return value
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/**
 * Never refuses input. A single value becomes a list of one and numbers become text, so 42 gives
 * ["42"]; null or an object gives an empty list.
 */
function looseList(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map((v) => String(v).trim())
    .filter((v) => v !== '');
}

/**
 * Fills the fields a summary lacks with neutral values, just enough for liveStoreSummary to take
 * it as a store. The result is not added to the state.
 */
function storeFromSummary(listing: SeedListing): SeedStore {
  return {
    ...listing.company,
    description: '',
    ownerId: null,
    county: '',
    createdAt: listing.createdAt,
  };
}

/**
 * Numbering starts at 2: with "duka" and "duka-2" taken the result is "duka-3". The slug is not
 * reserved, so the caller must store it before another is made.
 */
function uniqueSlug(state: BackendState, base: string): string {
  let slug = base;
  for (let n = 2; state.data.stores.some((s) => s.slug === slug); n++) slug = `${base}-${n}`;
  return slug;
}

/**
 * The order of this list decides, not the order in the address: "Kiambu Road, Nairobi" gives
 * Nairobi. An empty address or one that names none of them also gives Nairobi.
 */
function countyOf(address: string): string {
  const known = ['Nairobi', 'Mombasa', 'Kisumu', 'Nakuru', 'Eldoret', 'Kiambu', 'Machakos'];
  return known.find((c) => address.toLowerCase().includes(c.toLowerCase())) ?? 'Nairobi';
}

function sellerStoreJson(state: BackendState, store: SeedStore): JsonObject {
  return {
    ...liveStoreSummary(state, store),
    contactPhone: store.phone,
    description: store.description,
    county: store.county,
    ownerId: store.ownerId,
    createdAt: store.createdAt,
  };
}

// --- helpers: money and orders --------------------------------------------------------------

type Ledger = {
  balance: {
    /**
     * What a new withdrawal may draw on.
     */
    availableBalance: number;
    /**
     * Net amounts of completed Tamzo payments that are not settled yet. Withdrawals do not touch
     * this figure.
     */
    reservedBalance: number;
    /**
     * All settled net income; withdrawals do not lower it.
     */
    lifetimeEarnings: number;
    /**
     * Counts only withdrawals with status PAID, so it can be less than what has been taken off the
     * available balance.
     */
    lifetimeWithdrawn: number;
    currency: 'KES';
  };
  payments: SeedStorePayment[];
  withdrawals: SeedWithdrawal[];
};

/**
 * A store's money. Payments are its recorded past payments plus one per
 * marketplace order; Tamzo-default payments settle when the buyer releases
 * escrow. Available = settled Tamzo net - withdrawals not rejected or failed.
 */
export function storeLedger(state: BackendState, store: SeedStore): Ledger {
  // Payments for orders are derived at each call and not stored, so a change to an order shows in
  // the ledger at once. Orders for which orderPayment gives null are left out.
  const fromOrders = state.data.orders
    .filter((o) => o.companyId === store.id)
    .map(orderPayment)
    .filter((p): p is SeedStorePayment => p !== null);
  const payments = newestFirst([
    ...state.data.storePayments.filter((p) => p.storeId === store.id),
    ...fromOrders,
  ]);
  const withdrawals = newestFirst(state.data.withdrawals.filter((w) => w.storeId === store.id));
  // Direct payments stay in the list but count towards no balance, since only Tamzo-default ones
  // are summed from here on.
  const tamzo = payments.filter((p) => p.isTamzoDefault && p.status === 'COMPLETED');
  const settled = tamzo
    .filter((p) => p.settlementStatus === 'SETTLED')
    .reduce((sum, p) => sum + p.netAmount, 0);
  const reserved = tamzo
    .filter((p) => p.settlementStatus === 'UNSETTLED')
    .reduce((sum, p) => sum + p.netAmount, 0);
  // A withdrawal takes money from the moment it is requested, and a rejection or failure gives it
  // back simply by dropping out of this sum.
  const committed = withdrawals
    .filter((w) => w.status !== 'REJECTED' && w.status !== 'FAILED')
    .reduce((sum, w) => sum + w.amount, 0);
  const paidOut = withdrawals
    .filter((w) => w.status === 'PAID')
    .reduce((sum, w) => sum + w.amount, 0);
  // With 9,000 settled and withdrawals of 2,000 PAID, 3,000 REQUESTED and 1,000 REJECTED, 5,000 is
  // committed, so 4,000 is available and 2,000 counts as withdrawn. The available figure is held
  // at 0 if commitments exceed settled money.
  return {
    balance: {
      availableBalance: Math.max(0, settled - committed),
      reservedBalance: reserved,
      lifetimeEarnings: settled,
      lifetimeWithdrawn: paidOut,
      currency: 'KES',
    },
    payments,
    withdrawals,
  };
}

function storeOrderJson(state: BackendState, order: SeedOrder): JsonObject {
  // TILL and COD orders are treated as paid directly to the store, so no marketplace fee comes off
  // them.
  const isTamzoDefault = !['TILL', 'COD'].includes(order.paymentOption);
  // Based on the subtotal and not on totalPrice. At a fee rate of 0.05, a subtotal of 1,010 gives
  // a fee of 50.5, rounded to 51, and 959 expected. A failed order is expected to bring nothing.
  const expected =
    order.status === 'FAILED'
      ? 0
      : order.subtotal - (isTamzoDefault ? Math.round(order.subtotal * MARKETPLACE_FEE_RATE) : 0);
  // The status goes out under three names and the order id under two; they are read from the same
  // field and cannot differ.
  return {
    orderId: order.id,
    id: order.id,
    orderNumber: order.trackingNumber,
    reference: order.reference,
    overallStage: order.status,
    stage: order.status,
    fulfillmentStatus: order.status,
    customerName: order.name,
    customerPhone: order.phone,
    deliveryLocation: order.shippingAddress,
    shippingMethod: order.shippingMethod,
    paymentStatus: order.paymentStatus,
    paymentOption: order.paymentOption,
    isPaid: order.paymentStatus === 'PAID',
    orderAmount: order.totalPrice,
    expectedSettlementAmount: expected,
    items: order.items.map((item) => ({
      productId: item.marketplaceListingId,
      productName: item.name,
      productImage: item.image,
      quantity: item.quantity,
      unitPrice: item.price,
      totalPrice: item.price * item.quantity,
      variant: item.variant,
    })),
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    messagesCount: state.data.orderMessages.filter((m) => m.orderId === order.id).length,
  };
}

/**
 * Does no checks of its own: the caller must have made sure that the order is paid or payable on
 * delivery and has not left the store.
 */
function markReady(state: BackendState, store: SeedStore, order: SeedOrder): void {
  const now = nowIso();
  order.status = 'READY_FOR_DISPATCH';
  order.timeline.ready = now;
  order.updatedAt = now;
  // Only DELIVERY orders need a rider. The lookup keeps an order to one delivery job, even if one
  // was already there before the order was marked ready.
  if (
    order.deliveryType === 'DELIVERY' &&
    !state.data.deliveries.some((d) => d.orderId === order.id)
  ) {
    // Status AVAILABLE with no rider is what makes the job show up for riders and open to accept.
    // The fixed distance of 5 km falls within their default search radius of 15.
    state.data.deliveries.push({
      id: nextId(
        'dlv-',
        state.data.deliveries.map((d) => d.id),
        701,
      ),
      orderId: order.id,
      riderId: null,
      status: 'AVAILABLE',
      storeName: store.name,
      pickupAddress: `${store.name}, ${store.address}`,
      dropoffAddress: order.shippingAddress,
      customerName: order.name,
      customerPhone: order.phone,
      deliveryFee: DELIVERY_FEE,
      estimatedFee: null,
      distanceKm: 5,
      confirmationCode: order.id.replace(/\D/g, '').slice(-4),
      proofNotes: null,
      acceptedAt: null,
      deliveredAt: null,
      createdAt: now,
    });
  }
  // Pickup buyers are told where to collect the order; all others are told to expect a rider.
  notify(
    state,
    order.consumerId,
    order.deliveryType === 'PICKUP' ? 'Ready for pickup' : 'Order packed',
    order.deliveryType === 'PICKUP'
      ? `${order.trackingNumber} is ready at ${store.name}.`
      : `${store.name} packed ${order.trackingNumber}; a rider will pick it up soon.`,
  );
}

/** Adds a paid capacity pack's slots to its store. */
export function applyCapacityPurchase(state: BackendState, purchase: SeedCapacityPurchase): void {
  // Makes the call repeatable: opening the payment page twice adds the slots once. The status is
  // set before the store lookup, so the purchase counts as paid even when its store no longer
  // exists.
  if (purchase.status === 'PAID') return;
  purchase.status = 'PAID';
  const store = state.data.stores.find((s) => s.id === purchase.storeId);
  if (!store) return;
  // Adds to the limit in force now, so packs stack: a limit of 10 plus packs of 20 and 5 slots
  // ends at 35.
  store.listingLimit = listingLimitOf(store) + purchase.listingSlots;
  notify(
    state,
    store.ownerId,
    'Listing slots added',
    `${purchase.listingSlots} more listing slots are now available in ${store.name}.`,
  );
}
