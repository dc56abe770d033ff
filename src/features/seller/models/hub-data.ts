import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  isJsonObject,
  objectOrEmpty,
  readText,
  unlessFalse,
} from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { objectsUnder } from '@/features/marketplace/data/replies';

import type { TamzoSellerRepository } from '../data/seller-repository';

/** Everything the seller hub works with, loaded in one pass. */
export type SellerHubData = {
  readonly status: JsonObject;
  readonly categories: readonly JsonObject[];
  readonly listings: readonly JsonObject[];
  readonly orders: readonly JsonObject[];
  readonly balance: JsonObject;
  readonly payments: readonly JsonObject[];
  readonly withdrawals: readonly JsonObject[];
  /**
   * The sentence of each section whose request failed. The hub still shows, but that tab shows
   * the failure with a Retry rather than an empty state that would look real.
   */
  readonly sectionErrors: SectionErrors;
};

export type SectionErrors = { listings?: string; orders?: string; payments?: string };

/**
 * Payments are always fetched for every channel: the tab filters them itself, so "All Payments"
 * shows all of them whichever chip was chosen when the hub last loaded.
 */
export const HUB_PAYMENTS_CHANNEL = 'ALL';

const orElse = async <T>(
  work: Promise<T>,
  fallback: T,
  onFailure?: (error: unknown) => void,
): Promise<T> => {
  try {
    return await work;
  } catch (error) {
    onFailure?.(error);
    return fallback;
  }
};

/**
 * The hub's full load. Only the status request may fail the load; categories, listings, store
 * orders and payments that fail count as empty. A reply of the wrong shape (a `listings` value
 * that is not a list, say) fails the load like a failed status.
 */
export async function loadSellerHub(repo: TamzoSellerRepository): Promise<SellerHubData> {
  const status = await repo.fetchStatus();
  const categories = await orElse(repo.fetchCategories(), []);
  let listings: JsonObject[] = [];
  let orders: JsonObject[] = [];
  let balance: JsonObject = {};
  let payments: JsonObject[] = [];
  let withdrawals: JsonObject[] = [];
  const sectionErrors: { -readonly [K in keyof SectionErrors]: SectionErrors[K] } = {};
  const note = (section: keyof SectionErrors) => (error: unknown) => {
    sectionErrors[section] = extractApiError(error);
  };
  if (status.hasStore === true) {
    const storeId = readOptional(objectOrEmpty(status.store).id);
    const [listingsReply, storeOrders, paymentsReply] = await Promise.all([
      orElse<JsonObject>(repo.fetchListings(), {}, note('listings')),
      orElse<JsonObject[]>(repo.fetchOrderCoordination(storeId), [], note('orders')),
      orElse<JsonObject>(repo.fetchSellerPayments(HUB_PAYMENTS_CHANNEL), {}, note('payments')),
    ]);
    listings = objectsUnder(listingsReply, 'listings');
    orders = storeOrders;
    const rawBalance = paymentsReply.balance;
    if (rawBalance !== undefined && rawBalance !== null && !isJsonObject(rawBalance)) {
      throw new TypeError('balance: expected a JSON object');
    }
    balance = objectOrEmpty(rawBalance);
    payments = objectsUnder(paymentsReply, 'payments');
    withdrawals = objectsUnder(paymentsReply, 'withdrawals');
  }
  return { status, categories, listings, orders, balance, payments, withdrawals, sectionErrors };
}

function readOptional(value: JsonValue | undefined): string | undefined {
  return value === null || value === undefined ? undefined : readText(value);
}

/** The status's store object, or an empty one. */
export function storeOf(status: JsonObject | undefined): JsonObject {
  return objectOrEmpty(status?.store);
}

export function storeNameOf(status: JsonObject | undefined): string {
  return readText(storeOf(status).name, 'My Tamzo Store');
}

/** The store's id as text; empty when there is none. */
export function storeIdOf(status: JsonObject | undefined): string {
  return readText(storeOf(status).id);
}

export function storeSlugOf(status: JsonObject | undefined): string | undefined {
  return readOptional(storeOf(status).slug);
}

const wholeNumber = (value: JsonValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;

export type SlotCounts = { active: number; limit: number; fill: number };

/** "Listing Slots: active / limit" and how full the bar is (0 to 1). */
export function slotCounts(status: JsonObject | undefined, listingCount: number): SlotCounts {
  const active = wholeNumber(status?.activeListingCount) ?? listingCount;
  const limit = wholeNumber(status?.limit) ?? 10;
  const fill = limit > 0 ? Math.min(1, Math.max(0, active / limit)) : 0;
  return { active, limit, fill };
}

export type HubView = 'signedOut' | 'loading' | 'error' | 'onboarding' | 'hub';

/** The first rule that holds decides which of the five views the hub shows. */
export function chooseHubView(input: {
  signedIn: boolean;
  /** The stored session is still being restored. */
  authLoading: boolean;
  loading: boolean;
  error: string | undefined;
  status: JsonObject | undefined;
}): HubView {
  if (!input.signedIn) return input.authLoading ? 'loading' : 'signedOut';
  if (input.loading) return 'loading';
  if (input.error !== undefined) return 'error';
  if (input.status === undefined || input.status.hasStore !== true) return 'onboarding';
  return 'hub';
}

/** What a listing card shows of one listing object. */
export type ListingSummary = {
  id: string;
  name: string;
  price: number;
  available: boolean;
  thumbnail?: string;
};

export function listingSummary(listing: JsonObject): ListingSummary {
  const price = firstPresent(listing, 'finalPrice', 'sellingPrice');
  const images = listing.images;
  const first = Array.isArray(images) ? (images as JsonValue[])[0] : undefined;
  return {
    id: readText(listing.id),
    name: readText(listing.name, 'Listing'),
    price: typeof price === 'number' ? price : 0,
    available: unlessFalse(listing.isAvailable),
    thumbnail: readOptional(first),
  };
}
