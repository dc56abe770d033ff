/*
 * Works out what an order costs and builds the JSON sent for it, once for a whole cart and once
 * for a single listing. The functions are pure: input goes in, small helpers settle fee, total,
 * payment option and pickup place, and a builder puts the results into a new object. Amounts stay
 * unrounded until they enter the payload. Benefits and codes affect the cart order alone. The
 * idempotency key comes from the caller, so whether a repeated attempt carries the same key is the
 * caller's decision.
 */
import { type JsonObject, type JsonValue, isTrue } from '@/core/json/readers';
import { roundToCents } from '@/core/utils/cents';
import type { TamzoCartItem } from '@/features/cart/models/cart-item';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import type { TamzoPaymentMethod } from '@/features/marketplace/models/records';

import { paymentOptionOf } from './payment-selection';

/** The rider delivery fee in KES; shop pickup is free. */
export const DELIVERY_FEE = 200;

/**
 * Sent as the payment option in place of the buyer's chosen method when benefits cover the whole
 * cart order.
 */
export const BENEFIT_GRANT = 'BENEFIT_GRANT';

export function deliveryFeeFor(pickup: boolean): number {
  return pickup ? 0 : DELIVERY_FEE;
}

/** The signed-in buyer, as far as an order needs them. */
export type OrderBuyer = { readonly id: string; readonly email: string };

// --- benefits breakdown --------------------------------------------------------------------

/**
 * An amount of a benefits breakdown. The backend sends JSON numbers; anything else (a number
 * sent as text included) counts as absent rather than being guessed at.
 */
export function breakdownAmount(
  breakdown: JsonObject | undefined,
  key: string,
): number | undefined {
  const value = breakdown?.[key];
  // `Number.isFinite` also turns away NaN and infinity, which would spoil each sum they enter.
  // Zero is a valid amount and is returned as 0, not as absent.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Benefits fund the whole order: nothing to pay, no delivery fee either. */
export function isFullyFunded(breakdown: JsonObject | undefined): boolean {
  return breakdown !== undefined && isTrue(breakdown.isZeroPayment);
}

/** The amount to pay: the breakdown's payable amount (else the subtotal) plus the fee. */
export function computeGrandTotal(
  subtotal: number,
  deliveryFee: number,
  breakdown?: JsonObject,
): number {
  // Comes first so that neither the fee nor a payable amount in the breakdown can raise the total
  // above 0.
  if (isFullyFunded(breakdown)) return 0;
  // `??` keeps a payable amount of 0: without the fully funded mark, delivery then still costs 0 +
  // 200 = 200.
  return (breakdownAmount(breakdown, 'finalPayableAmount') ?? subtotal) + deliveryFee;
}

/**
 * Gives 0 for an empty cart. The sum is not rounded and may carry floating-point residue, so round
 * it before sending.
 */
export function cartSubtotal(lines: readonly TamzoCartItem[]): number {
  return lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
}

// --- checkout ------------------------------------------------------------------------------

export type CheckoutForm = {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /**
   * Not used for a pickup order, whatever it contains.
   */
  readonly address: string;
  /**
   * When blank, the contact phone is sent as the M-Pesa number.
   */
  readonly mpesaPhone: string;
  readonly coupon: string;
  readonly award: string;
};

export type CheckoutOrderInput = {
  readonly buyer?: OrderBuyer;
  readonly lines: readonly TamzoCartItem[];
  readonly form: CheckoutForm;
  readonly pickup: boolean;
  /**
   * Without it the order is priced from the cart lines.
   */
  readonly breakdown?: JsonObject;
  readonly methods: readonly TamzoPaymentMethod[];
  readonly selectedMethodId: string;
};

export const CHECKOUT_PICKUP_ADDRESS = 'SHOP PICKUP: Verified Merchant Storefront';
export const CHECKOUT_PICKUP_INSTRUCTIONS =
  'Present your Tamzo order code at the merchant counter.';

/**
 * The funded check precedes the lookup, so a method that is still selected on the form has no
 * effect on a fully funded order.
 */
export function checkoutPaymentOption(input: CheckoutOrderInput): string {
  if (isFullyFunded(input.breakdown)) return BENEFIT_GRANT;
  return paymentOptionOf(input.methods, input.selectedMethodId);
}

export function checkoutGrandTotal(input: CheckoutOrderInput): number {
  return computeGrandTotal(
    cartSubtotal(input.lines),
    deliveryFeeFor(input.pickup),
    input.breakdown,
  );
}

function cartLineItem(line: TamzoCartItem): JsonObject {
  const item: Record<string, JsonValue> = {
    marketplaceListingId: line.listingId,
    productId: line.listingId,
    name: line.title,
    quantity: line.quantity,
    price: roundToCents(line.price),
  };
  // An empty label is skipped as well as a missing one.
  if (line.variantLabel) item.variant = line.variantLabel;
  return item;
}

/** The order for the whole cart, members in the order the backend expects them (money in cents). */
export function buildCheckoutOrderPayload(
  input: CheckoutOrderInput,
  idempotencyKey: string,
): JsonObject {
  const { buyer, lines, form, pickup } = input;
  // Members keep the order in which they are assigned, and that order ends up in the JSON text, so
  // moving an assignment below changes what is sent.
  const payload: Record<string, JsonValue> = {};
  if (buyer) payload.consumerId = buyer.id;
  // The first line decides the store for the whole order. An empty cart gives undefined here, and
  // the member is left out.
  const companyId = lines[0]?.companyId;
  if (companyId) payload.companyId = companyId;
  payload.channel = 'TAMZO';
  payload.name = form.name.trim();
  payload.email = form.email.trim();
  payload.phone = form.phone.trim();
  const coupon = form.coupon.trim();
  if (coupon !== '') payload.promoCode = coupon;
  const award = form.award.trim();
  if (award !== '') payload.awardCode = award;
  // `||` rather than `??`, because a blank field trims to an empty string, which must also fall
  // back.
  payload.mpesaPhone = form.mpesaPhone.trim() || form.phone.trim();
  payload.shippingAddress = pickup ? CHECKOUT_PICKUP_ADDRESS : form.address.trim();
  payload.shippingMethod = pickup ? 'Shop Pickup' : 'Express Rider';
  payload.delivery = pickup
    ? { type: 'PICKUP', pickupInstructions: CHECKOUT_PICKUP_INSTRUCTIONS }
    : { type: 'DELIVERY' };
  payload.paymentOption = checkoutPaymentOption(input);
  // Rounded once, after adding up: 0.1 + 0.2 + 3599.97 + 200 is sent as 3800.27.
  payload.totalPrice = roundToCents(checkoutGrandTotal(input));
  payload.idempotencyKey = idempotencyKey;
  payload.items = lines.map(cartLineItem);
  return payload;
}

// --- quick buy -----------------------------------------------------------------------------

export type QuickBuyForm = {
  readonly name: string;
  readonly mpesaPhone: string;
  readonly address: string;
};

export type QuickBuyOrderInput = {
  readonly buyer?: OrderBuyer;
  readonly listing: TamzoListing;
  readonly quantity: number;
  readonly optionLabel?: string;
  /**
   * Extra price per piece for the chosen option, counted once for each unit of `quantity`. It is
   * not checked against `optionLabel`.
   */
  readonly surcharge: number;
  readonly pickup: boolean;
  readonly form: QuickBuyForm;
  readonly methods: readonly TamzoPaymentMethod[];
  readonly selectedMethodId: string;
};

export const QUICK_BUY_PICKUP_FALLBACK = 'Verified Merchant Storefront';
export const QUICK_BUY_PICKUP_INSTRUCTIONS = 'Show your Tamzo order code at the merchant counter.';

/**
 * Returns the text untrimmed, or undefined when blank, so that `??` can supply a fallback.
 */
function present(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** Where a pickup order is collected: the store's address, or the generic storefront. */
export function quickBuyPickupLocation(listing: TamzoListing): string {
  return present(listing.store?.address) ?? QUICK_BUY_PICKUP_FALLBACK;
}

export function quickBuyUnitPrice(
  input: Pick<QuickBuyOrderInput, 'listing' | 'surcharge'>,
): number {
  return input.listing.price + input.surcharge;
}

/**
 * The fee is added once per order: (1000 + 200) × 3 + 200 = 3800. The result is not rounded.
 */
export function quickBuyGrandTotal(
  input: Pick<QuickBuyOrderInput, 'listing' | 'surcharge' | 'quantity' | 'pickup'>,
): number {
  return quickBuyUnitPrice(input) * input.quantity + deliveryFeeFor(input.pickup);
}

/** The order for one listing bought from the sheet; the same format as checkout's, as a quick buy. */
export function buildQuickBuyOrderPayload(
  input: QuickBuyOrderInput,
  idempotencyKey: string,
): JsonObject {
  const { buyer, listing, form, pickup } = input;
  const payload: Record<string, JsonValue> = {};
  if (buyer) payload.consumerId = buyer.id;
  const companyId = listing.store?.id;
  if (companyId) payload.companyId = companyId;
  payload.channel = 'REELS_QUICK_BUY';
  payload.name = form.name.trim();
  // The quick-buy form has no email field, so a guest's is sent as an empty string.
  payload.email = buyer?.email ?? '';
  // The one number given serves as both contact and payment phone.
  const mpesaPhone = form.mpesaPhone.trim();
  payload.phone = mpesaPhone;
  payload.mpesaPhone = mpesaPhone;
  payload.shippingMethod = pickup ? 'Shop Pickup' : 'Express Rider';
  // Worked out once so that the shipping address and the delivery details name the same place.
  const location = quickBuyPickupLocation(listing);
  payload.shippingAddress = pickup ? `PICKUP: ${location}` : form.address.trim();
  payload.delivery = pickup
    ? {
        type: 'PICKUP',
        pickupLocation: location,
        pickupInstructions: QUICK_BUY_PICKUP_INSTRUCTIONS,
      }
    : { type: 'DELIVERY' };
  payload.paymentOption = paymentOptionOf(input.methods, input.selectedMethodId);
  payload.totalPrice = roundToCents(quickBuyGrandTotal(input));
  payload.idempotencyKey = idempotencyKey;
  const item: Record<string, JsonValue> = {
    marketplaceListingId: listing.id,
    productId: listing.id,
    name: listing.name,
    quantity: input.quantity,
    price: roundToCents(quickBuyUnitPrice(input)),
  };
  if (input.optionLabel) item.variant = input.optionLabel;
  payload.items = [item];
  return payload;
}
