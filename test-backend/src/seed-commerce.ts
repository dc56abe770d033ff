// The seed's commerce side: orders, store payments and withdrawals, capacity
// packs, seller categories with their attribute schemas, benefits programmes,
// riders and deliveries. Built from the catalogue by `buildCommerceSeed`, which
// `createRelativeSeed` calls; everything is plain JSON-shaped data that a reset
// copies afresh.
//
// Fixed behaviours that tests may rely on are exported as constants below
// (COMMERCE_IDS, BENEFIT_CODES, MPESA_RULES, DELIVERY_CODE).

import type { JsonObject } from './json';
import {
  ORDER_FLOW,
  type SeedStore,
  type SeedListing,
  type OrderStatus,
  type PaymentStatus,
  type EscrowStatus,
  type SeedOrderItem,
  type SeedOrder,
  type SeedPaymentMethod,
  type SeedStorePayment,
  type SeedWithdrawal,
  type SeedOrderMessage,
  type SeedCapacityPackage,
  type SeedSellerCategory,
  type SeedProgramme,
  type SeedAward,
  type SeedApplication,
  type SeedEnrolment,
  type SeedCoupon,
  type SeedRider,
  type SeedDelivery,
  type SeedRiderPayout,
  type CommerceSeed,
} from './seed-types';

// The record shapes live in seed-types.ts; they are exported here too, where they were first.
export { ORDER_FLOW } from './seed-types';
export type {
  OrderStatus,
  PaymentStatus,
  EscrowStatus,
  SeedOrderItem,
  OrderTimeline,
  SeedOrder,
  SeedPaymentPage,
  SeedPaymentMethod,
  SeedStorePaymentSettings,
  SeedStorePayment,
  SeedWithdrawal,
  SeedOrderMessage,
  SeedCapacityPackage,
  SeedCapacityPurchase,
  SeedSellerCategory,
  BenefitType,
  SeedProgramme,
  SeedAward,
  SeedApplication,
  SeedEnrolment,
  SeedCoupon,
  SeedRider,
  DeliveryStatus,
  SeedDelivery,
  SeedRiderPayout,
  SeedInquiry,
  SeedBooking,
  SeedFeedEvent,
  CommerceSeed,
} from './seed-types';

// --- fixed behaviours ------------------------------------------------------------

/** The rider delivery fee the app adds to every delivered (not picked-up) order. */
export const DELIVERY_FEE = 200;

/** Share of an order's goods value the marketplace keeps. */
export const MARKETPLACE_FEE_RATE = 0.05;

/** Listing slots of a store that has bought no capacity pack. */
export const FREE_LISTING_SLOTS = 10;

/**
 * Orders start with `statusPolls` at 0 in `buildOrder`, and both limits count from there. The
 * failing limit of 2 sits below the paying limit of 3, so an order with the failing phone reaches
 * its failure before the poll that would report it paid. Keep that gap when changing either
 * number.
 */
export const MPESA_RULES = {
  /** A pending M-Pesa order reports paid on this status poll. */
  pollsUntilPaid: 3,
  /** An order whose M-Pesa phone is FAILING_PHONE reports failed on this poll. */
  pollsUntilFailed: 2,
  failingPhone: '254700000999',
} as const;

/**
 * `AWARDS` and `COUPONS` read their codes from here, so a code changed here changes in the seeded
 * records too. The description of programme prg-405 spells out KARIBU10 as plain text and has to
 * be edited by hand.
 */
export const BENEFIT_CODES = {
  /** 10 % off the goods. */
  coupon: 'KARIBU10',
  /** Funds a whole order, whatever its amount (isZeroPayment true). */
  fullGrant: 'GRANT-FULL',
  /** Funds up to KES 5,000. */
  partialGrant: 'GRT-WED-5000',
} as const;

/** The buyer's one-time code of the seeded active delivery dlv-701. */
export const DELIVERY_CODE = '4821';

/**
 * These ids are written out again rather than derived. Order ids come from `n` in `ORDER_ROWS`
 * (5001 gives ord-5001), and delivery, rider and programme ids are literals in their own tables.
 * Renumbering a record therefore means changing it here as well, or the constant points at
 * nothing.
 */
export const COMMERCE_IDS = {
  orders: {
    /** Amina's Samsung A54, paid, out for delivery with Grace (dlv-701). */
    inTransit: 'ord-5001',
    /** Amina's boots, delivered and escrow released. */
    completed: 'ord-5002',
    /** Amina's groceries, TILL, not paid yet (Kisumu store has no phone). */
    unpaidTill: 'ord-5003',
    /** A guest's HP EliteBook from Brian's store, paid by card, awaiting Mark Ready. */
    awaitingDispatch: 'ord-5004',
    /** A guest's earbuds from Brian's store, M-Pesa not paid yet. */
    unpaidMpesa: 'ord-5005',
    /** Guest orders of other stores, ready for dispatch (their jobs are dlv-702, dlv-703). */
    readyFashion: 'ord-5006',
    readyGroceries: 'ord-5007',
  },
  deliveries: {
    active: 'dlv-701',
    available: ['dlv-702', 'dlv-703'],
    /** 22.5 km away: outside the app's 15 km radius. */
    outOfRange: 'dlv-704',
  },
  riders: { grace: 'rdr-301' },
  programmes: {
    weddingGrant: 'prg-401',
    laptopScholarship: 'prg-402',
    artisanAccess: 'prg-403',
    freeCourse: 'prg-404',
    welcomeOffer: 'prg-405',
    fuelGrant: 'prg-406',
  },
} as const;

// --- helpers ---------------------------------------------------------------------

const at = (n: number, hour = 9, minute = 0): string =>
  new Date(Date.UTC(2025, 5, 1 + n, hour, minute, 0)).toISOString();

/**
 * Rounds to whole shillings: 52,999 at 5 % is 2,649.95, so the fee is 2,650. The payment rows take
 * the net as gross minus this rounded fee (50,349 here), which keeps fee and net adding up to the
 * gross exactly. Rounding the net separately could break that sum.
 */
const fee = (gross: number): number => Math.round(gross * MARKETPLACE_FEE_RATE);

/** The built-in payment methods, in the order checkout offers them. */
export const BUILT_IN_PAYMENT_METHODS: readonly SeedPaymentMethod[] = [
  {
    id: 'mpesa',
    provider: 'MPESA',
    name: 'M-Pesa Express',
    description: 'Instant STK prompt protected by Tamzo Escrow',
    badge: 'Recommended',
    isDefault: true,
    enabled: true,
  },
  {
    id: 'card',
    provider: 'PAYSTACK',
    name: 'Credit / Debit Card',
    description: 'Visa or Mastercard via Tamzo Pay',
    badge: null,
    isDefault: false,
    enabled: true,
  },
  {
    id: 'till',
    provider: 'TILL',
    name: 'M-Pesa Buy Goods Till',
    description: 'Pay via Lipa na M-Pesa Buy Goods',
    badge: null,
    isDefault: false,
    enabled: true,
  },
];

/** The Buy Goods till number shown for TILL orders. */
export const TILL_NUMBER = '5123456';

// --- orders ------------------------------------------------------------------------

type OrderRow = {
  /**
   * Source of the order's id, reference and tracking number: 5001 becomes ord-5001, TZ-5001 and
   * TRK-5001. It must be unique, because `buildDeliveries` finds orders by that id and takes the
   * first match. Its last four digits also serve as the default confirmation code of a delivery.
   */
  n: number;
  /**
   * Null marks a guest order, which is then known only by the contact details below.
   */
  consumerId: string | null;
  name: string;
  /**
   * A guest without an email has an empty string here, not null, and it is copied to the order
   * unchanged.
   */
  email: string;
  /**
   * Written with spaces for display and passed on that way to the order and its delivery. When
   * `mpesaPhone` is left out, `buildOrder` strips the spaces to fill it: 0722 444 901 becomes
   * 0722444901, with no country prefix added.
   */
  phone: string;
  /**
   * Set this only when the paying number should differ from `phone` or carry the 254 prefix, since
   * the fallback never adds one.
   */
  mpesaPhone?: string;
  /**
   * Stored on the order as `companyId`. `buildOrder` does not check it, but a delivery built for
   * the order needs it to match a store, because the pickup name and address come from there.
   */
  storeId: string;
  /**
   * Holds no prices, so the totals follow the catalogue when a listing's price changes. Each
   * `listingId` must exist in the listings given to the build, and `variant` must equal an
   * option's label exactly for its surcharge to count.
   */
  lines: { listingId: string; quantity: number; variant?: string }[];
  /**
   * One flag settles several fields together: the delivery fee becomes 0, and the address,
   * shipping method, delivery type and instructions switch to their shop pickup values.
   */
  pickup?: boolean;
  /**
   * Ignored for a pickup order. A delivered order that leaves it out gets plain "Nairobi" as its
   * shipping address.
   */
  address?: string;
  /**
   * Uses the `provider` codes of the payment methods (MPESA, PAYSTACK, TILL), not their lowercase
   * ids. The type is a plain string, so a typing slip here is not caught by the compiler.
   */
  paymentOption: string;
  /**
   * Decides which timeline steps get a time, through its position in `ORDER_FLOW`.
   */
  status: OrderStatus;
  /**
   * Copied as given and not worked out from `status`. RELEASED has one further effect: it fills
   * the timeline's `released` time, at 10:00 on the day after the order.
   */
  escrow: EscrowStatus;
  /**
   * Also copied as given, while the timeline's `paid` time depends on `status` alone. The two have
   * to be kept in agreement by hand, or an order could say PENDING and still carry a payment time.
   */
  paymentStatus: PaymentStatus;
  /**
   * Days after 1 June 2025, as `at` counts them, so it is not the day of the month: 27 is 28 June
   * and 30 is 1 July. The same number goes into the records tied to an order, such as its messages
   * and the time a rider accepted it.
   */
  day: number;
};

/**
 * Between them the rows cover unpaid, paid, ready, in transit and completed orders, for pickup and
 * delivery, signed-in buyers and guests. Rows 5001, 5006 and 5007 are also needed by
 * `buildDeliveries`, which throws if one of them is gone.
 */
const ORDER_ROWS: readonly OrderRow[] = [
  {
    n: 5001,
    consumerId: 'usr-001',
    name: 'Amina Wanjiku',
    email: 'amina@tamzo.test',
    phone: '0712 000 111',
    mpesaPhone: '254712000111',
    storeId: 'st-101',
    lines: [{ listingId: '1001', quantity: 1, variant: '128 GB' }],
    address: 'Argwings Kodhek Road, Kilimani, Nairobi',
    paymentOption: 'MPESA',
    status: 'IN_TRANSIT',
    escrow: 'HELD',
    paymentStatus: 'PAID',
    day: 27,
  },
  {
    n: 5002,
    consumerId: 'usr-001',
    name: 'Amina Wanjiku',
    email: 'amina@tamzo.test',
    phone: '0712 000 111',
    storeId: 'st-102',
    lines: [{ listingId: '1006', quantity: 1, variant: 'Size 40' }],
    address: 'Argwings Kodhek Road, Kilimani, Nairobi',
    paymentOption: 'MPESA',
    status: 'COMPLETED',
    escrow: 'RELEASED',
    paymentStatus: 'PAID',
    day: 18,
  },
  {
    n: 5003,
    consumerId: 'usr-001',
    name: 'Amina Wanjiku',
    email: 'amina@tamzo.test',
    phone: '0712 000 111',
    storeId: 'st-103',
    lines: [
      { listingId: '1011', quantity: 2 },
      { listingId: '1012', quantity: 1 },
    ],
    pickup: true,
    paymentOption: 'TILL',
    status: 'PENDING',
    escrow: 'NOT_FUNDED',
    paymentStatus: 'PENDING',
    day: 29,
  },
  {
    n: 5004,
    consumerId: null,
    name: 'Kevin Mutua',
    email: 'kevin.mutua@example.co.ke',
    phone: '0722 444 901',
    storeId: 'st-101',
    lines: [{ listingId: '1002', quantity: 1, variant: '256 GB SSD' }],
    address: 'Ngong Road, Karen, Nairobi',
    paymentOption: 'PAYSTACK',
    status: 'PAID',
    escrow: 'HELD',
    paymentStatus: 'PAID',
    day: 29,
  },
  {
    n: 5005,
    consumerId: null,
    name: 'Faith Njeri',
    email: '',
    phone: '0733 120 450',
    storeId: 'st-101',
    lines: [{ listingId: '1003', quantity: 2 }],
    address: 'Thika Road, Roysambu, Nairobi',
    paymentOption: 'MPESA',
    status: 'PENDING',
    escrow: 'NOT_FUNDED',
    paymentStatus: 'PENDING',
    day: 30,
  },
  {
    n: 5006,
    consumerId: null,
    name: 'Mercy Achieng',
    email: '',
    phone: '0745 300 212',
    storeId: 'st-102',
    lines: [{ listingId: '1007', quantity: 1, variant: 'M' }],
    address: 'Nyali Road, Mombasa',
    paymentOption: 'MPESA',
    status: 'READY_FOR_DISPATCH',
    escrow: 'HELD',
    paymentStatus: 'PAID',
    day: 29,
  },
  {
    n: 5007,
    consumerId: null,
    name: 'Peter Omondi',
    email: '',
    phone: '0710 808 080',
    storeId: 'st-103',
    lines: [{ listingId: '1010', quantity: 2 }],
    address: 'Milimani, Kisumu',
    paymentOption: 'MPESA',
    status: 'READY_FOR_DISPATCH',
    escrow: 'HELD',
    paymentStatus: 'PAID',
    day: 30,
  },
];

/**
 * Turns a status into a number so that "has got at least this far" becomes a simple comparison in
 * `buildOrder`.
 */
function rank(status: OrderStatus): number {
  // The cast widens the list to plain strings so that `indexOf` takes any status. A status that is
  // not in `ORDER_FLOW` gives -1, which is below every threshold in the timeline, so none of the
  // steps from `paid` to `delivered` gets a time.
  return (ORDER_FLOW as readonly string[]).indexOf(status);
}

/**
 * Expands a short row into a full order: it prices the lines from the catalogue, adds the delivery
 * fee and derives the timeline from the status. The result depends only on its arguments and the
 * constants of this module, so the same catalogue gives the same orders every time.
 */
function buildOrder(row: OrderRow, listings: ReadonlyMap<string, SeedListing>): SeedOrder {
  // Name, price and image are copied from the listing as it stands now, so the order keeps its own
  // figures even if the listing is edited later.
  const items: SeedOrderItem[] = row.lines.map((line) => {
    const listing = listings.get(line.listingId);
    // Stops the whole build on a mistyped listing id, naming the order and the id, instead of
    // leaving an order with a line missing and a total that is too low.
    if (!listing) throw new Error(`Order ${row.n}: unknown listing ${line.listingId}`);
    // A line without a variant skips the lookup. A variant that matches no option adds 0 and
    // raises no error, yet its label is still stored on the item, so a typing slip shows up only
    // as a price without its surcharge.
    const surcharge = line.variant ? optionSurcharge(listing, line.variant) : 0;
    // The unit price is the listing's final price plus the surcharge of one unit. The quantity is
    // kept apart and is multiplied in only by the subtotal below. A missing variant or image is
    // stored as null, not left undefined, so the key stays present in JSON.
    return {
      marketplaceListingId: listing.id,
      name: listing.name,
      quantity: line.quantity,
      price: listing.finalPrice + surcharge,
      variant: line.variant ?? null,
      image: listing.images[0] ?? null,
    };
  });
  // The surcharge is part of each unit price, so it counts once per unit: two at 1,500 and one at
  // 300 make 3,300. Starting from 0 lets an order without lines come to 0.
  const subtotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  // The flat fee is charged once per order, whatever the number of items. It is separate from the
  // fee on the delivery record, which belongs to the rider's job: dlv-701 has 250 there while its
  // order carries 200.
  const deliveryFee = row.pickup ? 0 : DELIVERY_FEE;
  // The thresholds 1 to 4 used in the timeline are positions in `ORDER_FLOW`. Inserting or moving
  // a status in that list shifts which steps count as reached, so both have to change together.
  const r = rank(row.status);
  // Gives a step its time once the order has reached it and null before that. For ord-5001, in
  // transit on day 27, `paid` is 08:00, `ready` 11:00 and `inTransit` 13:00 on 28 June UTC, and
  // `delivered` stays null.
  const step = (reached: boolean, hour: number): string | null =>
    reached ? at(row.day, hour) : null;
  // Seeded orders use no coupon or award, so both deductions are 0 and the total is simply
  // subtotal plus delivery fee: goods of 3,300 come to 3,500 delivered, or 3,300 picked up. If a
  // row ever gains a discount, the total has to subtract it as well.
  return {
    id: `ord-${row.n}`,
    reference: `TZ-${row.n}`,
    trackingNumber: `TRK-${row.n}`,
    consumerId: row.consumerId,
    companyId: row.storeId,
    channel: 'TAMZO',
    name: row.name,
    email: row.email,
    phone: row.phone,
    mpesaPhone: row.mpesaPhone ?? row.phone.replace(/\s+/g, ''),
    shippingAddress: row.pickup
      ? 'SHOP PICKUP: Verified Merchant Storefront'
      : (row.address ?? 'Nairobi'),
    shippingMethod: row.pickup ? 'Shop Pickup' : 'Express Rider',
    deliveryType: row.pickup ? 'PICKUP' : 'DELIVERY',
    pickupInstructions: row.pickup
      ? 'Present your Tamzo order code at the merchant counter.'
      : null,
    paymentOption: row.paymentOption,
    promoCode: null,
    awardCode: null,
    subtotal,
    deliveryFee,
    couponDiscount: 0,
    grantContribution: 0,
    totalPrice: subtotal + deliveryFee,
    isZeroPayment: false,
    items,
    status: row.status,
    paymentStatus: row.paymentStatus,
    escrowStatus: row.escrow,
    idempotencyKey: null,
    statusPolls: 0,
    timeline: {
      placed: at(row.day, 8),
      paid: step(r >= 1, 8),
      ready: step(r >= 2, 11),
      inTransit: step(r >= 3, 13),
      delivered: step(r >= 4, 16),
      released: row.escrow === 'RELEASED' ? at(row.day + 1, 10) : null,
      failed: null,
    },
    createdAt: at(row.day, 8),
    updatedAt: at(row.day, 13),
  };
}

/** The surcharge of a listing option by its label (name, label or value). */
export function optionSurcharge(listing: SeedListing, label: string): number {
  // The first option whose own label equals the given one decides, even if its surcharge is 0.
  // That label is `name`, or else `label`, or else `value`, compared with case and spaces intact.
  // `extraPrice` wins over `priceSurcharge`, and a text amount such as "1500" is read as 1,500,
  // while "1,500" is not a number and counts as 0.
  for (const option of listing.option) {
    const own = option.name ?? option.label ?? option.value;
    if (own !== label) continue;
    const raw = option.extraPrice ?? option.priceSurcharge ?? 0;
    const value = typeof raw === 'number' ? raw : Number(raw);
    return Number.isFinite(value) ? value : 0;
  }
  // An unknown label costs nothing extra and is not an error, so callers that must refuse one have
  // to check for it themselves.
  return 0;
}

// --- store money -------------------------------------------------------------------

const STORE_PAYMENTS: readonly SeedStorePayment[] = [
  {
    id: 'pmt-4890',
    storeId: 'st-101',
    orderId: null,
    trackingNumber: 'TRK-4890',
    customerName: 'Wanjiru Kamau',
    provider: 'MPESA',
    status: 'COMPLETED',
    settlementStatus: 'SETTLED',
    isTamzoDefault: true,
    grossAmount: 52999,
    feeAmount: fee(52999),
    netAmount: 52999 - fee(52999),
    createdAt: at(12, 10),
  },
  {
    id: 'pmt-4902',
    storeId: 'st-101',
    orderId: null,
    trackingNumber: 'TRK-4902',
    customerName: 'Brian Kiprop',
    provider: 'PAYSTACK',
    status: 'COMPLETED',
    settlementStatus: 'SETTLED',
    isTamzoDefault: true,
    grossAmount: 15999,
    feeAmount: fee(15999),
    netAmount: 15999 - fee(15999),
    createdAt: at(15, 15),
  },
  {
    id: 'pmt-4911',
    storeId: 'st-101',
    orderId: null,
    trackingNumber: 'TRK-4911',
    customerName: 'Faith Wambui',
    provider: 'TILL',
    status: 'COMPLETED',
    settlementStatus: 'SETTLED',
    isTamzoDefault: false,
    grossAmount: 4999,
    feeAmount: 0,
    netAmount: 4999,
    createdAt: at(20, 12),
  },
  {
    id: 'pmt-4920',
    storeId: 'st-101',
    orderId: null,
    trackingNumber: 'TRK-4920',
    customerName: 'Joseph Kariuki',
    provider: 'MPESA',
    status: 'FAILED',
    settlementStatus: 'UNSETTLED',
    isTamzoDefault: true,
    grossAmount: 3799,
    feeAmount: 0,
    netAmount: 0,
    createdAt: at(22, 18),
  },
];

/**
 * The shape of `destinationDetails` follows `payoutMethod`: a phone for MPESA_B2C, bank name and
 * account for BANK_TRANSFER. The paid row has a provider reference and no reasons; the rejected
 * row has a rejection reason and no reference.
 */
const WITHDRAWALS: readonly SeedWithdrawal[] = [
  {
    id: 'wd-1001',
    storeId: 'st-101',
    reference: 'WD-1001',
    status: 'PAID',
    payoutMethod: 'MPESA_B2C',
    amount: 30000,
    destinationDetails: { phone: '0712 345 678' },
    notes: null,
    providerReference: 'QK81XYZ2AB',
    rejectionReason: null,
    failureReason: null,
    createdAt: at(16, 9),
  },
  {
    id: 'wd-1002',
    storeId: 'st-101',
    reference: 'WD-1002',
    status: 'REJECTED',
    payoutMethod: 'BANK_TRANSFER',
    amount: 10000,
    destinationDetails: {
      bankName: 'Equity Bank',
      accountNumber: '0150291234567',
      accountName: 'B. Otieno',
    },
    notes: 'Weekly payout',
    providerReference: null,
    rejectionReason: 'Account name does not match the store owner.',
    failureReason: null,
    createdAt: at(21, 9),
  },
];

/**
 * Both messages are timed to fit ord-5001: 11:00 and 11:20 on day 27 lie between its `ready` step
 * at 11:00 and its `inTransit` step at 13:00, the hour the first message mentions. Moving that
 * order's day means moving these too. A null `senderId` marks a sender without a user account in
 * the record.
 */
const ORDER_MESSAGES: readonly SeedOrderMessage[] = [
  {
    id: 'msg-1',
    orderId: 'ord-5001',
    companyId: 'st-101',
    senderId: null,
    senderName: 'Tamzo Coordination',
    senderRole: 'COORDINATOR',
    message: 'Hi Brian, a rider will pick up order TRK-5001 at 1 pm today.',
    createdAt: at(27, 11),
  },
  {
    id: 'msg-2',
    orderId: 'ord-5001',
    companyId: 'st-101',
    senderId: 'usr-002',
    senderName: 'Brian Otieno',
    senderRole: 'SELLER',
    message: 'Noted, the phone is packed with its charger.',
    createdAt: at(27, 11, 20),
  },
];

/**
 * `promoPrice` is null when there is no offer; the 25-slot pack has one, 999 instead of 1,500. The
 * slot count is repeated as text in each description, so change the two together.
 */
const CAPACITY_PACKAGES: readonly SeedCapacityPackage[] = [
  {
    id: 'cap-10',
    name: 'Starter Pack',
    listingSlots: 10,
    price: 500,
    promoPrice: null,
    description: '10 more listing slots for 30 days',
  },
  {
    id: 'cap-25',
    name: 'Growth Pack',
    listingSlots: 25,
    price: 1500,
    promoPrice: 999,
    description: '25 more listing slots for 30 days',
  },
  {
    id: 'cap-100',
    name: 'Pro Pack',
    listingSlots: 100,
    price: 4500,
    promoPrice: null,
    description: '100 more listing slots for 30 days',
  },
];

// --- seller categories -------------------------------------------------------------

const attr = (key: string, label: string, type: string, extra: JsonObject = {}): JsonObject => ({
  key,
  label,
  type,
  ...extra,
});

/**
 * Electronics and Home & Living share this one array, so an edit here reaches both. Fashion and
 * Vehicles keep their own lists because their choices differ; Fashion, for example, has no
 * "Refurbished".
 */
const CONDITIONS = ['Brand New', 'Refurbished', 'Used - Like New', 'Used - Good'];

/**
 * A `model` attribute has no options of its own: `dependentOn` names the field it follows, and the
 * choices per brand stand in `brandModels`. Fashion has two attributes with the key `size`, kept
 * apart by subcategory: Clothing gets letters, Shoes get numbers and Bags get neither. Their
 * subcategories must not overlap, or one listing would have two fields for the same key. Brand
 * names appear both in `brands` and in the attribute options, so add a new one to both.
 */
const SELLER_CATEGORIES: readonly SeedSellerCategory[] = [
  {
    id: 'cat-electronics',
    name: 'Electronics',
    slug: 'electronics',
    type: 'ECOMMERCE',
    subcategories: ['Phones', 'Laptops', 'Audio', 'TVs'],
    brands: ['Samsung', 'HP', 'Oraimo', 'TCL', 'Infinix', 'Apple', 'Tecno'],
    brandModels: {
      Samsung: ['Galaxy A54', 'Galaxy A15', 'Galaxy S24'],
      HP: ['EliteBook 840 G6', 'ProBook 450 G8', 'Pavilion 15'],
      Infinix: ['Hot 40i', 'Note 30', 'Smart 8'],
      Apple: ['iPhone 13', 'iPhone 15', 'MacBook Air M2'],
      Tecno: ['Spark 20', 'Camon 30'],
    },
    attributeSchema: [
      attr('condition', 'Condition', 'select', {
        required: true,
        options: CONDITIONS,
        sortOrder: 1,
      }),
      attr('brand', 'Brand', 'select', {
        quickAdd: true,
        allowCustom: true,
        options: ['Samsung', 'HP', 'Oraimo', 'TCL', 'Infinix', 'Apple', 'Tecno'],
        sortOrder: 2,
      }),
      attr('model', 'Model', 'select', {
        quickAdd: true,
        allowCustom: true,
        dependentOn: 'brand',
        options: [],
        sortOrder: 3,
      }),
      attr('storage', 'Storage', 'select', {
        options: ['64GB', '128GB', '256GB', '512GB', '1TB'],
        subcategories: ['Phones', 'Laptops'],
        sortOrder: 4,
      }),
      attr('ram', 'RAM', 'select', {
        options: ['4GB', '6GB', '8GB', '16GB', '32GB'],
        subcategories: ['Phones', 'Laptops'],
        sortOrder: 5,
      }),
      attr('network', 'Network', 'select', {
        options: ['4G', '5G'],
        subcategories: ['Phones'],
      }),
      attr('processor', 'Processor', 'text', {
        placeholder: 'e.g. Intel Core i5-8365U',
        subcategories: ['Laptops'],
      }),
      attr('screenSize', 'Screen size', 'decimal', {
        unit: 'inches',
        subcategories: ['TVs', 'Laptops', 'Phones'],
      }),
      attr('warrantyPeriod', 'Warranty', 'select', {
        options: ['No warranty', '3 months', '6 months', '1 year', '2 years'],
      }),
    ],
  },
  {
    id: 'cat-fashion',
    name: 'Fashion',
    slug: 'fashion',
    type: 'ECOMMERCE',
    subcategories: ['Shoes', 'Clothing', 'Bags'],
    brands: ['Bata', 'Tamzo Atelier', 'Safari Gear', 'Nike', 'Adidas'],
    brandModels: {},
    attributeSchema: [
      attr('condition', 'Condition', 'select', {
        required: true,
        options: ['Brand New', 'Used - Like New', 'Used - Good'],
        sortOrder: 1,
      }),
      attr('size', 'Sizes', 'multiselect', {
        quickAdd: true,
        options: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
        excludeSubcategories: ['Shoes', 'Bags'],
        sortOrder: 2,
      }),
      attr('size', 'Shoe sizes', 'multiselect', {
        quickAdd: true,
        options: ['38', '39', '40', '41', '42', '43', '44'],
        subcategories: ['Shoes'],
        sortOrder: 2,
      }),
      attr('color', 'Colours', 'multiselect', {
        options: ['Black', 'White', 'Tan', 'Navy', 'Olive', 'Red'],
        allowCustom: true,
        sortOrder: 3,
      }),
      attr('material', 'Material', 'text', { placeholder: 'e.g. Genuine leather' }),
    ],
  },
  {
    id: 'cat-groceries',
    name: 'Groceries',
    slug: 'groceries',
    type: 'ECOMMERCE',
    subcategories: ['Pantry', 'Fresh Produce', 'Beverages'],
    brands: ['Mwea Pride', 'Kericho Gold', 'Brookside', 'Jogoo'],
    brandModels: {},
    attributeSchema: [
      attr('packSize', 'Pack size', 'text', {
        required: true,
        placeholder: 'e.g. 5 kg',
        sortOrder: 1,
      }),
      attr('organic', 'Organic', 'boolean', { defaultValue: false }),
      attr('shelfLifeDays', 'Shelf life', 'number', { unit: 'days' }),
    ],
  },
  {
    id: 'cat-home-living',
    name: 'Home & Living',
    slug: 'home-living',
    type: 'ECOMMERCE',
    subcategories: ['Furniture'],
    brands: [],
    brandModels: {},
    attributeSchema: [
      attr('condition', 'Condition', 'select', { required: true, options: CONDITIONS }),
      attr('material', 'Material', 'text', { quickAdd: true }),
      attr('dimensions', 'Dimensions', 'text', { placeholder: 'e.g. 120 x 60 cm' }),
      attr('deliveryMethod', 'Delivery', 'select', {
        options: ['Rider delivery', 'Pickup only', 'Truck delivery'],
      }),
    ],
  },
  {
    id: 'cat-vehicles',
    name: 'Vehicles',
    slug: 'vehicles',
    type: 'AUTO',
    subcategories: ['Cars', 'Motorcycles'],
    brands: ['Toyota', 'Subaru', 'Mazda', 'Nissan', 'Honda', 'Bajaj'],
    brandModels: {
      Toyota: ['Axio', 'Fielder', 'Vitz', 'Harrier', 'Land Cruiser Prado'],
      Subaru: ['Forester', 'Impreza', 'Outback', 'Legacy'],
      Mazda: ['Demio', 'CX-5', 'Atenza', 'Axela'],
      Nissan: ['Note', 'X-Trail', 'Navara'],
      Honda: ['Fit', 'Vezel', 'CR-V'],
      Bajaj: ['Boxer 150', 'Boxer 100', 'RE Tuk Tuk'],
    },
    attributeSchema: [
      attr('make', 'Make', 'select', {
        required: true,
        allowCustom: true,
        options: ['Toyota', 'Subaru', 'Mazda', 'Nissan', 'Honda', 'Bajaj'],
        sortOrder: 1,
      }),
      attr('model', 'Model', 'select', {
        required: true,
        allowCustom: true,
        dependentOn: 'make',
        options: [],
        sortOrder: 2,
      }),
      attr('year', 'Year of manufacture', 'number', {
        required: true,
        placeholder: 'e.g. 2016',
        sortOrder: 3,
      }),
      attr('mileage', 'Mileage', 'number', { quickAdd: true, unit: 'km', sortOrder: 4 }),
      attr('transmission', 'Transmission', 'select', {
        quickAdd: true,
        options: ['Automatic', 'Manual'],
        sortOrder: 5,
      }),
      attr('fuelType', 'Fuel', 'select', {
        options: ['Petrol', 'Diesel', 'Hybrid', 'Electric'],
      }),
      attr('engineSize', 'Engine size', 'number', { unit: 'cc' }),
      attr('condition', 'Condition', 'select', {
        options: ['Foreign Used', 'Locally Used', 'Brand New'],
      }),
      attr('drivetrain', 'Drivetrain', 'select', {
        options: ['2WD', '4WD', 'AWD'],
        subcategories: ['Cars'],
      }),
      attr('negotiable', 'Price negotiable', 'boolean', { defaultValue: true }),
      attr('financingAvailable', 'Financing available', 'boolean'),
      attr('tradeIn', 'Accepts trade-in', 'boolean'),
    ],
  },
  {
    id: 'cat-property',
    name: 'Property',
    slug: 'property',
    type: 'PROPERTY',
    subcategories: ['Apartments', 'Houses', 'Land'],
    brands: [],
    brandModels: {},
    attributeSchema: [
      attr('listingTransactionType', 'Listing type', 'select', {
        required: true,
        options: ['For Sale', 'For Rent'],
        sortOrder: 1,
      }),
      attr('bedrooms', 'Bedrooms', 'number', {
        quickAdd: true,
        excludeSubcategories: ['Land'],
        sortOrder: 2,
      }),
      attr('bathrooms', 'Bathrooms', 'decimal', {
        excludeSubcategories: ['Land'],
        sortOrder: 3,
      }),
      attr('area', 'Area', 'number', { unit: 'sq ft' }),
      attr('amenities', 'Amenities', 'multiselect', {
        options: ['Parking', 'Borehole', 'Lift', 'Backup generator', 'Swimming pool', 'DSQ'],
        excludeSubcategories: ['Land'],
      }),
      attr('titleDeed', 'Title deed', 'select', {
        options: ['Ready', 'In process', 'Leasehold'],
        subcategories: ['Land', 'Houses'],
      }),
      attr('locationName', 'Location', 'text', { quickAdd: true, placeholder: 'e.g. Kilimani' }),
    ],
  },
  {
    id: 'cat-services',
    name: 'Services',
    slug: 'services',
    type: 'SERVICE',
    subcategories: ['Home Services', 'Auto Services', 'Beauty & Wellness'],
    brands: [],
    brandModels: {},
    attributeSchema: [
      attr('duration', 'Session length', 'text', {
        required: true,
        placeholder: 'e.g. 2 hours',
        sortOrder: 1,
      }),
      attr('hourlyRate', 'Hourly rate', 'currency', { quickAdd: true, sortOrder: 2 }),
      attr('minimumHours', 'Minimum hours', 'number', { sortOrder: 3 }),
      attr('deliveryMethod', 'Where', 'select', {
        options: ["At the client's place", 'At our premises', 'Online'],
      }),
      attr('serviceArea', 'Areas served', 'text', { placeholder: 'e.g. Nairobi, Kiambu' }),
    ],
  },
];

// --- benefits ----------------------------------------------------------------------

const PROGRAMMES: readonly SeedProgramme[] = [
  {
    id: 'prg-401',
    name: 'Wedding Season Grant',
    benefitType: 'GRANT',
    grantMode: 'APPLICATION_BASED',
    mechanism: 'FIXED_AMOUNT',
    discountPercentage: null,
    perBeneficiaryAllocation: 15000,
    discountAmount: null,
    sponsor: { name: 'Tamzo Foundation' },
    description: 'Up to KES 15,000 towards bridal services and outfits from verified stores.',
    deadline: '2025-09-30',
  },
  {
    id: 'prg-402',
    name: 'Student Laptop Scholarship',
    benefitType: 'SCHOLARSHIP',
    grantMode: 'APPLICATION_BASED',
    mechanism: 'FULL_FUNDING',
    discountPercentage: null,
    perBeneficiaryAllocation: 65000,
    discountAmount: null,
    sponsor: { name: 'Kenya Tech Trust' },
    description: 'A fully funded laptop for university students in STEM courses.',
    deadline: '2025-08-15',
  },
  {
    id: 'prg-403',
    name: 'Jua Kali Artisans Sponsored Access',
    benefitType: 'SPONSORED_ACCESS',
    grantMode: 'AUTO_APPLIED',
    mechanism: 'PERCENTAGE',
    discountPercentage: 30,
    perBeneficiaryAllocation: null,
    discountAmount: null,
    sponsor: { name: 'Nairobi County Youth Fund' },
    description: '30% off selected tools and services for registered artisans.',
    deadline: null,
  },
  {
    id: 'prg-404',
    name: 'Free Digital Selling Course',
    benefitType: 'FREE_ACCESS',
    grantMode: 'OPEN_ENROLLMENT',
    mechanism: 'FREE_ENROLLMENT',
    discountPercentage: 30,
    perBeneficiaryAllocation: null,
    discountAmount: null,
    sponsor: null,
    description: 'Learn product photography, pricing and M-Pesa escrow in four short lessons.',
    deadline: null,
  },
  {
    id: 'prg-405',
    name: 'Karibu Welcome Offer',
    benefitType: 'PROMOTION',
    grantMode: 'AUTO_APPLIED',
    mechanism: 'PERCENTAGE',
    discountPercentage: 10,
    perBeneficiaryAllocation: null,
    discountAmount: null,
    sponsor: { name: 'Tamzo' },
    description: 'Use the code KARIBU10 at checkout for 10% off your order.',
    deadline: null,
  },
  {
    id: 'prg-406',
    name: 'Boda Boda Rider Fuel Grant',
    benefitType: 'GRANT',
    grantMode: 'APPLICATION_BASED',
    mechanism: 'FIXED_AMOUNT',
    discountPercentage: null,
    perBeneficiaryAllocation: null,
    discountAmount: 500,
    sponsor: { name: 'Pwani Riders SACCO' },
    description: 'KES 500 towards spare parts or helmets for registered riders.',
    deadline: '2025-12-31',
  },
];

/**
 * Each award refers to a programme in `PROGRAMMES`. The first holds the full 65,000 that prg-402
 * allots to one person, the second 5,000 of the 15,000 of prg-401. The ids go on from awd-3 in the
 * extra awards that `buildCommerceSeed` appends, so a new row here must not reuse those.
 */
const AWARDS: readonly SeedAward[] = [
  {
    id: 'awd-1',
    userId: 'usr-001',
    awardCode: BENEFIT_CODES.fullGrant,
    programmeId: 'prg-402',
    mechanism: 'FULL_FUNDING',
    remainingBalance: 65000,
    status: 'ACTIVE',
    createdAt: at(10),
  },
  {
    id: 'awd-2',
    userId: 'usr-001',
    awardCode: BENEFIT_CODES.partialGrant,
    programmeId: 'prg-401',
    mechanism: 'FIXED_AMOUNT',
    remainingBalance: 5000,
    status: 'ACTIVE',
    createdAt: at(20),
  },
];

/**
 * One application is still waiting and one is approved. The approved one, on day 5, comes before
 * the award for the same programme on day 10. Both ask for exactly the amount their programme
 * allots to one person. The appended extras go on from app-3.
 */
const APPLICATIONS: readonly SeedApplication[] = [
  {
    id: 'app-1',
    userId: 'usr-001',
    programmeId: 'prg-401',
    statement: 'I am getting married in September and need help with bridal makeup.',
    applicantPhone: '0712 000 111',
    requestedAmount: 15000,
    status: 'PENDING',
    createdAt: at(25),
  },
  {
    id: 'app-2',
    userId: 'usr-001',
    programmeId: 'prg-402',
    statement: 'Second-year computer science student at the University of Nairobi.',
    applicantPhone: '0712 000 111',
    requestedAmount: 65000,
    status: 'APPROVED',
    createdAt: at(5),
  },
];

/**
 * An enrolment has no id of its own; the user and the programme together identify it. prg-404 is
 * the programme in the table with open enrolment.
 */
const ENROLMENTS: readonly SeedEnrolment[] = [
  { userId: 'usr-001', programmeId: 'prg-404', createdAt: at(8) },
];

/**
 * `percentOff` is in whole per cent, so 10 means 10 %, unlike `MARKETPLACE_FEE_RATE`, which is a
 * fraction. The same 10 is repeated in the label here and in programme prg-405, and those need to
 * change with it.
 */
const COUPONS: readonly SeedCoupon[] = [
  { code: BENEFIT_CODES.coupon, percentOff: 10, label: 'Karibu 10% welcome discount' },
];

// --- riders ------------------------------------------------------------------------

const RIDERS: readonly SeedRider[] = [
  {
    id: 'rdr-301',
    userId: 'usr-003',
    name: 'Grace Achieng',
    phone: '0799 555 010',
    mpesaPhone: '254799555010',
    operatingCity: 'Nairobi',
    operatingCounty: 'Nairobi',
    vehicles: [{ type: 'MOTORBIKE', plateNumber: 'KMEA 482B' }],
    idFrontUrl: null,
    selfieUrl: null,
    drivingLicenseUrl: null,
    verificationStatus: 'APPROVED',
    isOnline: true,
    walletBalance: 1850,
    totalEarnings: 14250,
    completedDeliveries: 57,
    rating: 4.8,
    lastLocation: { lat: -1.2864, lng: 36.8172, at: at(30, 8) },
    createdAt: at(1),
  },
];

/**
 * A past payout, already PAID, sent to the rider's own M-Pesa number. The wallet balance and
 * earnings in `RIDERS` are fixed figures and are not worked out from these rows, so adding a
 * payout here does not lower them.
 */
const RIDER_PAYOUTS: readonly SeedRiderPayout[] = [
  {
    id: 'rpo-1',
    riderId: 'rdr-301',
    reference: 'RPO-1',
    amount: 3000,
    phone: '254799555010',
    payoutMethod: 'MPESA',
    destinationAccount: '254799555010',
    status: 'PAID',
    createdAt: at(24, 18),
  },
];

/**
 * Needs finished orders, because it copies the address, customer and ready time from them. Three
 * jobs are tied to orders and the fourth stands alone.
 */
function buildDeliveries(
  orders: readonly SeedOrder[],
  stores: ReadonlyMap<string, SeedStore>,
): SeedDelivery[] {
  // Fills in what a delivery can take from its order and store, with null for the rest. `status`
  // and `distanceKm` have no default, so the type of `extra` makes every caller supply them.
  const forOrder = (
    id: string,
    orderId: string,
    extra: Partial<SeedDelivery> & Pick<SeedDelivery, 'status' | 'distanceKm'>,
  ): SeedDelivery => {
    const order = orders.find((o) => o.id === orderId);
    // The store is looked up through the order, so a missing order leaves this undefined as well
    // and the single check below covers both.
    const store = order ? stores.get(order.companyId) : undefined;
    // Reached when the order is missing and also when the order's store is not among the given
    // stores, so look at both if this message appears.
    if (!order || !store) throw new Error(`Delivery ${id}: unknown order ${orderId}`);
    // `extra` is spread last so that it overrides the defaults. The default confirmation code is
    // the order's last four digits, 5006 for ord-5006, while dlv-701 replaces 5001 with
    // `DELIVERY_CODE`. A job dates from the moment its order was ready, or from the order's
    // creation if it never got that far.
    return {
      id,
      orderId,
      riderId: null,
      storeName: store.name,
      pickupAddress: `${store.name}, ${store.address}`,
      dropoffAddress: order.shippingAddress,
      customerName: order.name,
      customerPhone: order.phone,
      deliveryFee: null,
      estimatedFee: null,
      confirmationCode: orderId.replace(/\D/g, '').slice(-4),
      proofNotes: null,
      acceptedAt: null,
      deliveredAt: null,
      createdAt: order.timeline.ready ?? order.createdAt,
      ...extra,
    };
  };
  // The active job was accepted at 12:00 on day 27, between the `ready` and `inTransit` times of
  // its order. dlv-703 has only an estimated fee and dlv-702 only a fixed one, so both cases
  // appear in the list. dlv-704 has no order to copy from and is therefore written out in full,
  // with its own code.
  return [
    forOrder('dlv-701', 'ord-5001', {
      status: 'IN_TRANSIT',
      riderId: 'rdr-301',
      deliveryFee: 250,
      distanceKm: 4.2,
      confirmationCode: DELIVERY_CODE,
      acceptedAt: at(27, 12),
    }),
    forOrder('dlv-702', 'ord-5006', { status: 'AVAILABLE', deliveryFee: 300, distanceKm: 6.8 }),
    forOrder('dlv-703', 'ord-5007', { status: 'AVAILABLE', estimatedFee: 180, distanceKm: 3.1 }),
    {
      id: 'dlv-704',
      orderId: null,
      riderId: null,
      status: 'AVAILABLE',
      storeName: 'Westlands Auto Yard',
      pickupAddress: 'Westlands Auto Yard, Waiyaki Way, Westlands, Nairobi',
      dropoffAddress: 'Kitengela town, Kajiado',
      customerName: 'Samuel Mwangi',
      customerPhone: '0701 222 333',
      deliveryFee: null,
      estimatedFee: 650,
      distanceKm: 22.5,
      confirmationCode: '7040',
      proofNotes: null,
      acceptedAt: null,
      deliveredAt: null,
      createdAt: at(30, 9),
    },
  ];
}

// --- assembly ------------------------------------------------------------------------

/** Records the other seed modules add after the commerce tables' own. */
export type CommerceExtras = {
  /**
   * Appended after the awards of this module. Nothing checks for repeated ids, so they must differ
   * from awd-1 and awd-2.
   */
  awards: readonly SeedAward[];
  /**
   * Appended in the same way, with ids that must differ from app-1 and app-2. A programme id here
   * is not checked either, so an application may name a programme that is not in the table.
   */
  applications: readonly SeedApplication[];
  /**
   * Further riders join the list only; the seeded deliveries are not shared out among them, and
   * the one active job stays with rdr-301.
   */
  riders: readonly SeedRider[];
};

/**
 * Puts the commerce data together from the finished catalogue, and throws if an order names an
 * unknown listing or a delivery lacks its order or store. Orders and deliveries are built anew on
 * each call. The other tables are copied only as arrays: their records are still the constants of
 * this module, so a caller must copy them before changing any.
 */
export function buildCommerceSeed(
  listings: readonly SeedListing[],
  stores: readonly SeedStore[],
  extras: CommerceExtras,
): CommerceSeed {
  // If two listings share an id, the later one replaces the earlier in the map, and orders would
  // be priced from it.
  const listingById = new Map(listings.map((l) => [l.id, l]));
  const storeById = new Map(stores.map((s) => [s.id, s]));
  // Built before the result object because the deliveries below are made from these same orders.
  const orders = ORDER_ROWS.map((row) => buildOrder(row, listingById));
  // Payment pages, capacity purchases, inquiries, bookings and feed events start as empty arrays,
  // not left out, so code that lists or appends to them needs no check for a missing table. In the
  // joined tables the records of this module come first and the extras after them.
  return {
    orders,
    paymentPages: [],
    storePaymentSettings: [
      // Mombasa Fashion House has switched its till off.
      { storeId: 'st-102', disabled: ['till'], extra: [] },
      // Kisumu Lakeside Mart also takes cash from the rider.
      {
        storeId: 'st-103',
        disabled: [],
        extra: [
          {
            id: 'cod',
            provider: 'COD',
            name: 'Cash on Delivery',
            description: 'Pay the rider in cash when your order arrives',
            badge: 'Kisumu only',
            isDefault: false,
            enabled: true,
          },
        ],
      },
    ],
    storePayments: [...STORE_PAYMENTS],
    withdrawals: [...WITHDRAWALS],
    orderMessages: [...ORDER_MESSAGES],
    capacityPackages: [...CAPACITY_PACKAGES],
    capacityPurchases: [],
    sellerCategories: [...SELLER_CATEGORIES],
    programmes: [...PROGRAMMES],
    awards: [...AWARDS, ...extras.awards],
    applications: [...APPLICATIONS, ...extras.applications],
    enrolments: [...ENROLMENTS],
    coupons: [...COUPONS],
    riders: [...RIDERS, ...extras.riders],
    deliveries: buildDeliveries(orders, storeById),
    riderPayouts: [...RIDER_PAYOUTS],
    inquiries: [],
    bookings: [],
    feedEvents: [],
  };
}
