/*
 * Pins down the orders that checkout and quick buy send, along with the grand total and the
 * rounding of money. Two builders, `checkout` and `quickBuy`, supply a complete valid input, and
 * each case overrides just what it is about, so the expected object shows the effect of that
 * change. Whole payloads are compared as JSON text, which makes member order part of the test; the
 * smaller cases look at single members.
 */
import type { JsonObject } from '@/core/json/readers';
import type { TamzoCartItem } from '@/features/cart/models/cart-item';
import { BUILT_IN_PAYMENT_METHODS } from '@/features/marketplace/data/tamzo-repository';
import { newTamzoListing, TamzoStore } from '@/features/marketplace/models/listing';

import {
  buildCheckoutOrderPayload,
  buildQuickBuyOrderPayload,
  computeGrandTotal,
  type CheckoutOrderInput,
  type QuickBuyOrderInput,
} from './order-payload';

/**
 * The two lines differ on purpose: this one has a variant and store "st-101", the other has no
 * variant and belongs to "st-102". Together they come to 2 × 1500 + 200 = 3200.
 */
const PHONE_LINE: TamzoCartItem = {
  cartItemId: '1001::128 GB',
  listingId: '1001',
  title: 'Samsung Galaxy A54',
  price: 1500,
  quantity: 2,
  variantLabel: '128 GB',
  companyId: 'st-101',
};
const EARBUDS_LINE: TamzoCartItem = {
  cartItemId: '1003',
  listingId: '1003',
  title: 'Oraimo FreePods',
  price: 200,
  quantity: 1,
  companyId: 'st-102',
};

/**
 * The spaces around the values prove that the payload trims them. `mpesaPhone` is empty, so the
 * contact phone is expected in its place, and empty codes are expected to leave their members out.
 */
const EMPTY_FORM = {
  name: ' Amina Wanjiku ',
  email: ' amina@tamzo.test ',
  phone: ' 0712 345 678 ',
  address: ' Kilimani, Argwings Kodhek Rd ',
  mpesaPhone: '',
  coupon: '',
  award: '',
};

/**
 * Overrides replace whole members and are not merged deeper, so a case that changes one form field
 * has to spread `EMPTY_FORM` itself.
 */
function checkout(overrides: Partial<CheckoutOrderInput> = {}): CheckoutOrderInput {
  return {
    buyer: { id: 'usr-001', email: 'amina@tamzo.test' },
    lines: [PHONE_LINE, EARBUDS_LINE],
    form: EMPTY_FORM,
    pickup: false,
    methods: BUILT_IN_PAYMENT_METHODS,
    selectedMethodId: 'mpesa',
    ...overrides,
  };
}

/** Compares members and their order (JSON text keeps insertion order). */
function expectPayload(actual: JsonObject, expected: object) {
  // A swapped pair of members fails here, which `toEqual` would let through. `JSON.stringify` also
  // drops members that are undefined, so one set to undefined looks the same as one left out.
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/**
 * Shared by the full-payload cases, none of which changes the cart. The second item has no
 * `variant` member at all, because its line has no label.
 */
const ITEMS = [
  {
    marketplaceListingId: '1001',
    productId: '1001',
    name: 'Samsung Galaxy A54',
    quantity: 2,
    price: 1500,
    variant: '128 GB',
  },
  {
    marketplaceListingId: '1003',
    productId: '1003',
    name: 'Oraimo FreePods',
    quantity: 1,
    price: 200,
  },
];

describe('checkout order payload', () => {
  // Totals by case: 3200 + 200 delivery = 3400; a payable amount of 1200 with free pickup = 1200;
  // fully funded = 0, with the delivery fee dropped too. The guest case has no `consumerId`, and
  // its "card" method is sent as "PAYSTACK", so the payment option is not simply the id in
  // capitals.
  it.each<[string, Partial<CheckoutOrderInput>, object]>([
    [
      'signed in, delivery, M-Pesa, no codes',
      {},
      {
        consumerId: 'usr-001',
        companyId: 'st-101',
        channel: 'TAMZO',
        name: 'Amina Wanjiku',
        email: 'amina@tamzo.test',
        phone: '0712 345 678',
        mpesaPhone: '0712 345 678',
        shippingAddress: 'Kilimani, Argwings Kodhek Rd',
        shippingMethod: 'Express Rider',
        delivery: { type: 'DELIVERY' },
        paymentOption: 'MPESA',
        totalPrice: 3400,
        idempotencyKey: 'key-1',
        items: ITEMS,
      },
    ],
    [
      'guest, pickup, card, both codes, own M-Pesa phone',
      {
        buyer: undefined,
        pickup: true,
        selectedMethodId: 'card',
        form: {
          ...EMPTY_FORM,
          email: '',
          mpesaPhone: ' 254700111222 ',
          coupon: ' KARIBU10 ',
          award: ' GRT-WED-5000 ',
        },
        breakdown: { finalPayableAmount: 1200 },
      },
      {
        companyId: 'st-101',
        channel: 'TAMZO',
        name: 'Amina Wanjiku',
        email: '',
        phone: '0712 345 678',
        promoCode: 'KARIBU10',
        awardCode: 'GRT-WED-5000',
        mpesaPhone: '254700111222',
        shippingAddress: 'SHOP PICKUP: Verified Merchant Storefront',
        shippingMethod: 'Shop Pickup',
        delivery: {
          type: 'PICKUP',
          pickupInstructions: 'Present your Tamzo order code at the merchant counter.',
        },
        paymentOption: 'PAYSTACK',
        totalPrice: 1200,
        idempotencyKey: 'key-1',
        items: ITEMS,
      },
    ],
    [
      'fully funded: BENEFIT_GRANT and 0, even with delivery and M-Pesa',
      {
        breakdown: { isZeroPayment: true, finalPayableAmount: 0 },
        form: { ...EMPTY_FORM, award: 'GRANT-FULL' },
      },
      {
        consumerId: 'usr-001',
        companyId: 'st-101',
        channel: 'TAMZO',
        name: 'Amina Wanjiku',
        email: 'amina@tamzo.test',
        phone: '0712 345 678',
        awardCode: 'GRANT-FULL',
        mpesaPhone: '0712 345 678',
        shippingAddress: 'Kilimani, Argwings Kodhek Rd',
        shippingMethod: 'Express Rider',
        delivery: { type: 'DELIVERY' },
        paymentOption: 'BENEFIT_GRANT',
        totalPrice: 0,
        idempotencyKey: 'key-1',
        items: ITEMS,
      },
    ],
  ])('%s', (_name, overrides, expected) => {
    expectPayload(buildCheckoutOrderPayload(checkout(overrides), 'key-1'), expected);
  });

  it('carries the first line’s store, and none when that line has no store', () => {
    // The cart is the same with its lines swapped, so the changed store id can come from the order
    // of the lines alone.
    const first = buildCheckoutOrderPayload(checkout({ lines: [EARBUDS_LINE, PHONE_LINE] }), 'k');
    expect(first.companyId).toBe('st-102');
    const none = buildCheckoutOrderPayload(
      checkout({ lines: [{ ...EARBUDS_LINE, companyId: undefined }, PHONE_LINE] }),
      'k',
    );
    // The second line still has "st-101": the payload does not search on for a store when the
    // first line lacks one.
    expect(none).not.toHaveProperty('companyId');
  });

  it('ignores the hidden address with pickup and sends no variant for an empty label', () => {
    const payload = buildCheckoutOrderPayload(
      checkout({ pickup: true, lines: [{ ...EARBUDS_LINE, variantLabel: '' }] }),
      'k',
    );
    // The form still holds the Kilimani address here, as it does after a buyer types one and then
    // switches to pickup.
    expect(payload.shippingAddress).toBe('SHOP PICKUP: Verified Merchant Storefront');
    // An empty label must act like a missing one, not send `variant` as an empty string.
    expect((payload.items as JsonObject[])[0]).not.toHaveProperty('variant');
  });

  it('sends the selected id upper-cased when no method matches it', () => {
    // With an empty method list there is nothing to look up, so the id itself has to serve as the
    // payment option.
    expect(
      buildCheckoutOrderPayload(checkout({ methods: [], selectedMethodId: 'mpesa' }), 'k')
        .paymentOption,
    ).toBe('MPESA');
  });
});

describe('grand total', () => {
  // Each row gives a breakdown, whether it is a pickup, and the total for a subtotal of 1500. A
  // usable payable amount replaces the subtotal before the fee is added: 1200 + 200 = 1400. Where
  // it is missing or sent as text, the subtotal stays: 1500 + 200 = 1700.
  it.each<[string, JsonObject | undefined, boolean, number]>([
    ['delivery', undefined, false, 1700],
    ['pickup', undefined, true, 1500],
    ['evaluated, delivery', { finalPayableAmount: 1200 }, false, 1400],
    ['evaluated, pickup', { finalPayableAmount: 1200 }, true, 1200],
    ['fully funded, delivery', { isZeroPayment: true, finalPayableAmount: 0 }, false, 0],
    ['fully funded, pickup', { isZeroPayment: true }, true, 0],
    [
      '"true" as text is not fully funded',
      { isZeroPayment: 'true', finalPayableAmount: 900 },
      false,
      1100,
    ],
    ['a payable amount sent as text counts as absent', { finalPayableAmount: '1200' }, false, 1700],
    ['a breakdown without a payable amount', {}, false, 1700],
  ])('%s', (_name, breakdown, pickup, total) => {
    // The fee is written out as 0 or 200 instead of coming from `deliveryFeeFor`, so these rows
    // test the sum on its own.
    expect(computeGrandTotal(1500, pickup ? 0 : 200, breakdown)).toBe(total);
  });
});

const STORE = TamzoStore.fromJson({
  id: 'st-101',
  name: 'Nairobi Gadget Hub',
  address: 'Moi Avenue, Nairobi',
});
/**
 * The base price is 1000. The 200 extra for "256 GB" is not looked up by the payload code, which
 * takes the label and the surcharge from its input.
 */
const LISTING = newTamzoListing({
  id: '1001',
  name: 'Samsung Galaxy A54',
  price: 1000,
  category: 'Electronics',
  store: STORE,
  option: [
    { name: '128 GB', extraPrice: 0 },
    { name: '256 GB', extraPrice: 200 },
  ],
});

/**
 * By default one piece costs 1000 + 200 = 1200, so three with delivery make 3 × 1200 + 200 = 3800.
 * The surcharge counts per piece, the fee once.
 */
function quickBuy(overrides: Partial<QuickBuyOrderInput> = {}): QuickBuyOrderInput {
  return {
    buyer: { id: 'usr-001', email: 'amina@tamzo.test' },
    listing: LISTING,
    quantity: 3,
    optionLabel: '256 GB',
    surcharge: 200,
    pickup: false,
    form: { name: ' Amina ', mpesaPhone: ' 0712345678 ', address: ' Westlands ' },
    methods: BUILT_IN_PAYMENT_METHODS,
    selectedMethodId: 'mpesa',
    ...overrides,
  };
}

describe('quick-buy order payload', () => {
  // The form has a single phone number, which is expected in both `phone` and `mpesaPhone`. The
  // email comes from the buyer, so a guest sends an empty one. In the pickup case the store has an
  // id but no address: the id is still sent, and the generic storefront stands in for the address.
  it.each<[string, Partial<QuickBuyOrderInput>, object]>([
    [
      'signed in, delivery, an option, quantity 3',
      {},
      {
        consumerId: 'usr-001',
        companyId: 'st-101',
        channel: 'REELS_QUICK_BUY',
        name: 'Amina',
        email: 'amina@tamzo.test',
        phone: '0712345678',
        mpesaPhone: '0712345678',
        shippingMethod: 'Express Rider',
        shippingAddress: 'Westlands',
        delivery: { type: 'DELIVERY' },
        paymentOption: 'MPESA',
        totalPrice: 3800,
        idempotencyKey: 'key-2',
        items: [
          {
            marketplaceListingId: '1001',
            productId: '1001',
            name: 'Samsung Galaxy A54',
            quantity: 3,
            price: 1200,
            variant: '256 GB',
          },
        ],
      },
    ],
    [
      'guest, pickup at a store without address, no option, till',
      {
        buyer: undefined,
        pickup: true,
        quantity: 1,
        optionLabel: undefined,
        surcharge: 0,
        selectedMethodId: 'till',
        listing: { ...LISTING, store: { ...STORE, address: undefined } },
      },
      {
        companyId: 'st-101',
        channel: 'REELS_QUICK_BUY',
        name: 'Amina',
        email: '',
        phone: '0712345678',
        mpesaPhone: '0712345678',
        shippingMethod: 'Shop Pickup',
        shippingAddress: 'PICKUP: Verified Merchant Storefront',
        delivery: {
          type: 'PICKUP',
          pickupLocation: 'Verified Merchant Storefront',
          pickupInstructions: 'Show your Tamzo order code at the merchant counter.',
        },
        paymentOption: 'TILL',
        totalPrice: 1000,
        idempotencyKey: 'key-2',
        items: [
          {
            marketplaceListingId: '1001',
            productId: '1001',
            name: 'Samsung Galaxy A54',
            quantity: 1,
            price: 1000,
          },
        ],
      },
    ],
  ])('%s', (_name, overrides, expected) => {
    // Quick buy puts `shippingMethod` before `shippingAddress`, the reverse of checkout, and this
    // comparison holds it to that.
    expectPayload(buildQuickBuyOrderPayload(quickBuy(overrides), 'key-2'), expected);
  });

  it('picks up at the store address and has no store id without a store', () => {
    const atStore = buildQuickBuyOrderPayload(quickBuy({ pickup: true }), 'k');
    expect(atStore.shippingAddress).toBe('PICKUP: Moi Avenue, Nairobi');
    // The listing is spread into a copy, so the shared `LISTING` keeps its store for the other
    // cases.
    const noStore = buildQuickBuyOrderPayload(
      quickBuy({ listing: { ...LISTING, store: undefined } }),
      'k',
    );
    expect(noStore).not.toHaveProperty('companyId');
  });

  it('differs from checkout: no codes, never BENEFIT_GRANT', () => {
    const payload = buildQuickBuyOrderPayload(quickBuy(), 'k');
    expect(payload).not.toHaveProperty('promoCode');
    expect(payload).not.toHaveProperty('awardCode');
  });
});

describe('money in an order', () => {
  it('checkout sends totals and prices rounded to cents', () => {
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point, a price that shows whether rounding
    // takes place.
    const line = { ...EARBUDS_LINE, price: 1199.99, quantity: 3 };
    const payload = buildCheckoutOrderPayload(
      checkout({ lines: [{ ...line, price: 0.1 + 0.2, quantity: 1 }, line] }),
      'k',
    );
    // 0.3 + 3 × 1199.99 + 200 delivery = 3800.27.
    expect(payload.totalPrice).toBe(3800.27);
    // Item prices are rounded separately from the total, so both need checking.
    expect((payload.items as { price: number }[]).map((item) => item.price)).toEqual([
      0.3, 1199.99,
    ]);
    // The second line alone: 3599.97 + 200.
    expect(buildCheckoutOrderPayload(checkout({ lines: [line] }), 'k').totalPrice).toBe(3799.97);
  });

  it('quick buy sends its total and unit price rounded to cents', () => {
    const payload = buildQuickBuyOrderPayload(
      quickBuy({ listing: { ...LISTING, price: 1199.89 }, surcharge: 0.1, quantity: 3 }),
      'k',
    );
    // One piece costs 1199.89 + 0.1 = 1199.99, and three with delivery make 3599.97 + 200. The
    // surcharge has to be added before multiplying, or the total would be 3799.77.
    expect(payload.totalPrice).toBe(3799.97);
    expect((payload.items as { price: number }[])[0]!.price).toBe(1199.99);
  });
});
