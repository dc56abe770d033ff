import { atom } from 'jotai';

import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  isJsonArray,
  isJsonObject,
  isTrue,
  readEach,
  readOptionalText,
  readText,
  requireObject,
} from '@/core/json/readers';
import { ApiReal, type TamzoApiClient } from '@/core/network/api-client';
import { apiPath } from '@/core/network/paths';
import { tamzoApiClientProvider } from '@/core/network/providers';
import { TamzoListing, TamzoStore } from '@/features/marketplace/models/listing';
import {
  TamzoComment,
  TamzoHomepageData,
  TamzoOrderTracking,
  TamzoPaymentMethod,
  TamzoSearchFilters,
} from '@/features/marketplace/models/records';

import type { PaginatedResult } from './paginated-result';
import { nonBlank, nonEmpty, pathId, replyArray, replyObject } from './replies';

export type SearchListingsOptions = {
  query?: string;
  category?: string;
  subCategory?: string;
  brands?: readonly string[];
  minPrice?: number;
  maxPrice?: number;
  cursor?: string;
  /** Page size; 24 unless given. */
  limit?: number;
  /** Abandons the request; it then fails as cancelled (see `isCancelledRequest`). */
  signal?: AbortSignal;
};

export type TamzoStorePage = {
  /** Absent when the reply holds no store (the storefront then has nothing to show). */
  readonly store?: TamzoStore;
  readonly listings: readonly TamzoListing[];
};

/** Offered when the backend has no enabled method for us, or cannot be asked. */
export const BUILT_IN_PAYMENT_METHODS: readonly TamzoPaymentMethod[] = [
  {
    id: 'mpesa',
    provider: 'MPESA',
    name: 'M-Pesa Express',
    description: 'Instant STK prompt protected by Tamzo Escrow',
    isDefault: true,
    enabled: true,
  },
  {
    id: 'card',
    provider: 'PAYSTACK',
    name: 'Credit / Debit Card',
    description: 'Visa or Mastercard via Tamzo Pay',
    isDefault: false,
    enabled: true,
  },
  {
    id: 'till',
    provider: 'TILL',
    name: 'M-Pesa Buy Goods Till',
    description: 'Pay via Lipa na M-Pesa Buy Goods',
    isDefault: false,
    enabled: true,
  },
];

const SEARCH_PAGE_SIZE = 24;
const MAX_SUGGESTIONS = 8;

/** Listings of a list reply; an entry that cannot be read is left out rather than failing the page. */
function listings(value: JsonValue | undefined, field: string): TamzoListing[] {
  return readEach(replyArray(value, field), (json) => TamzoListing.fromJson(json));
}

/**
 * A list that the backend sends either bare or inside an object under one of a few keys. Any
 * other body gives an empty list; an object whose key holds something other than a list fails.
 */
function bareOrWrapped(body: unknown, keys: string[]): readonly JsonValue[] {
  if (isJsonArray(body)) return body;
  if (body === null || body === undefined || !isJsonObject(body)) return [];
  return replyArray(firstPresent(body, ...keys), keys.join('/'));
}

function suggestionText(entry: JsonValue): string {
  if (isJsonObject(entry)) return readText(firstPresent(entry, 'label', 'name', 'text'));
  return readText(entry);
}

/**
 * The buyer side's door to the backend: one method per marketplace endpoint. Failures (transport,
 * error statuses, cancellation, `TypeError`s from reading a reply of the wrong shape) reach the
 * caller unchanged, except where a method says it never fails.
 */
export class TamzoRepository {
  constructor(private readonly _client: TamzoApiClient) {}

  async searchListings(
    sort: string,
    {
      query,
      category,
      subCategory,
      brands = [],
      minPrice,
      maxPrice,
      cursor,
      limit = SEARCH_PAGE_SIZE,
      signal,
    }: SearchListingsOptions = {},
  ): Promise<PaginatedResult<TamzoListing>> {
    const { data } = await this._client.get<unknown>('/tamzo/search', {
      queryParameters: {
        limit,
        sort,
        q: nonBlank(query),
        category: nonBlank(category),
        subCategory: nonBlank(subCategory),
        brand: brands.length === 0 ? undefined : brands.length === 1 ? brands[0] : brands,
        minPrice: minPrice === undefined ? undefined : new ApiReal(minPrice),
        maxPrice: maxPrice === undefined ? undefined : new ApiReal(maxPrice),
        cursor: nonEmpty(cursor),
      },
      signal,
    });
    const body = replyObject(data);
    const items = listings(firstPresent(body, 'items', 'data', 'listings'), 'items');
    const paging = isJsonObject(body.meta) ? body.meta : body;
    const nextCursor = readOptionalText(paging.nextCursor);
    const hasMore =
      isTrue(paging.hasMore) ||
      isTrue(paging.hasNextPage) ||
      (nextCursor !== undefined && nextCursor !== '');
    return { items, nextCursor, hasMore };
  }

  async fetchHomepage(): Promise<TamzoHomepageData> {
    const { data } = await this._client.get<unknown>('/shop/homepage');
    return TamzoHomepageData.fromJson(replyObject(data));
  }

  async fetchRecommendations(): Promise<TamzoListing[]> {
    const { data } = await this._client.get<unknown>('/tamzo/recommendations', {
      queryParameters: { limit: 10 },
    });
    return listings(replyObject(data).recommendations, 'recommendations');
  }

  /** One page of the store directory; no cursor is ever sent. */
  async fetchStores({ query }: { query?: string } = {}): Promise<PaginatedResult<TamzoStore>> {
    const { data } = await this._client.get<unknown>('/tamzo/stores', {
      queryParameters: { q: nonBlank(query) },
    });
    const body = replyObject(data);
    return {
      items: readEach(replyArray(body.items, 'items'), (json) => TamzoStore.fromJson(json)),
      nextCursor: readOptionalText(body.nextCursor),
      hasMore: isTrue(body.hasMore),
    };
  }

  /** A storefront: the store (absent when the reply has none) and its listings. */
  async fetchStoreBySlug(slug: string): Promise<TamzoStorePage> {
    const { data } = await this._client.get<unknown>(
      apiPath`/tamzo/stores/${pathId(slug, 'Store slug')}`,
    );
    const body = replyObject(data);
    const store = body.store;
    return {
      store:
        store === null || store === undefined
          ? undefined
          : TamzoStore.fromJson(requireObject(store, 'store')),
      listings: listings(body.listings, 'listings'),
    };
  }

  /**
   * The listing is the reply's "listing" object or the reply itself; the reply's "engagement" and
   * "viewerState" objects, when present, give its counters and the viewer's like and save.
   */
  async fetchListingDetail(id: string): Promise<TamzoListing> {
    const { data } = await this._client.get<unknown>(
      apiPath`/tamzo/listings/${pathId(id, 'Listing id')}`,
    );
    const body = replyObject(data);
    const optionalObject = (key: string): JsonObject | undefined => {
      const value = body[key];
      return value === null || value === undefined ? undefined : requireObject(value, key);
    };
    const listing = optionalObject('listing') ?? body;
    return TamzoListing.fromJson(listing, {
      engagement: optionalObject('engagement'),
      viewerState: optionalObject('viewerState'),
    });
  }

  async fetchSimilarListings(
    category: string | undefined,
    excludeId: string,
  ): Promise<TamzoListing[]> {
    const { data } = await this._client.get<unknown>('/tamzo/listings/similar', {
      queryParameters: { excludeId, category: nonEmpty(category), limit: 8 },
    });
    return listings(replyObject(data).items, 'items');
  }

  /** The comments in the order sent. */
  async fetchComments(listingId: string): Promise<TamzoComment[]> {
    const { data } = await this._client.get<unknown>(
      apiPath`/tamzo/listings/${pathId(listingId, 'Listing id')}/comments`,
      { queryParameters: { limit: 25 } },
    );
    return readEach(replyArray(replyObject(data).comments, 'comments'), (json) =>
      TamzoComment.fromJson(json),
    );
  }

  /** The created comment, when the backend sends it back. */
  async postComment(listingId: string, text: string): Promise<TamzoComment | undefined> {
    const { data } = await this._client.post<unknown>(
      apiPath`/tamzo/listings/${pathId(listingId, 'Listing id')}/comments`,
      { data: { content: text.trim() } },
    );
    const comment = replyObject(data).comment;
    return isJsonObject(comment) ? TamzoComment.fromJson(comment) : undefined;
  }

  /** Removes the like when the listing is currently liked, adds it otherwise. */
  toggleLike(listingId: string, currentlyLiked: boolean): Promise<JsonObject> {
    return this._toggle(listingId, 'like', currentlyLiked);
  }

  /** Removes the save when the listing is currently saved, adds it otherwise. */
  toggleSave(listingId: string, currentlySaved: boolean): Promise<JsonObject> {
    return this._toggle(listingId, 'save', currentlySaved);
  }

  private async _toggle(listingId: string, what: 'like' | 'save', on: boolean) {
    const id = pathId(listingId, 'Listing id');
    const path =
      what === 'like' ? apiPath`/tamzo/listings/${id}/like` : apiPath`/tamzo/listings/${id}/save`;
    const { data } = on
      ? await this._client.delete<unknown>(path)
      : await this._client.post<unknown>(path);
    return replyObject(data);
  }

  /** The listings of the saved entries, in order; entries without a listing object are left out. */
  async fetchSavedListings(): Promise<TamzoListing[]> {
    const { data } = await this._client.get<unknown>('/tamzo/saved');
    const entries = replyArray(replyObject(data).items, 'items');
    const saved = entries.flatMap((entry) =>
      isJsonObject(entry) && isJsonObject(entry.listing) ? [entry.listing] : [],
    );
    return readEach(saved, (json) => TamzoListing.fromJson(json));
  }

  async fetchSearchFilters(category: string | undefined): Promise<TamzoSearchFilters> {
    const { data } = await this._client.get<unknown>('/search/filters', {
      queryParameters: { scope: 'TAMZO', category: nonEmpty(category) },
    });
    return TamzoSearchFilters.fromJson(replyObject(data));
  }

  /** At most eight suggestions; a text shorter than two characters asks nothing. */
  async fetchSuggestions(text: string): Promise<string[]> {
    const query = text.trim();
    if (query.length < 2) return [];
    const { data } = await this._client.get<unknown>('/search/suggestions', {
      queryParameters: { q: query, scope: 'TAMZO' },
    });
    return bareOrWrapped(data, ['suggestions', 'items'])
      .map(suggestionText)
      .filter((suggestion) => suggestion !== '')
      .slice(0, MAX_SUGGESTIONS);
  }

  /** `idempotencyKey` names the attempt, so a request sent again is not a second inquiry. */
  async createInquiry(body: JsonObject, idempotencyKey?: string): Promise<void> {
    await this._client.post('/admin/inquiries', {
      data: body,
      readBody: false,
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
    });
  }

  /** `idempotencyKey` names the attempt, so a request sent again is not a second booking. */
  async createServiceBooking(body: JsonObject, idempotencyKey?: string): Promise<void> {
    await this._client.post('/services/bookings', {
      data: body,
      readBody: false,
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
    });
  }

  /**
   * The enabled payment methods the backend offers for the store. Never fails: when the backend
   * offers none, or cannot be asked, the built-in methods are offered.
   */
  async fetchPaymentMethods(storeId?: string): Promise<TamzoPaymentMethod[]> {
    try {
      const { data } = await this._client.get<unknown>('/shop/payment-methods', {
        queryParameters: { isMarketplace: 'true', storeId: nonEmpty(storeId) },
      });
      const methods = bareOrWrapped(data, ['availableMethods', 'methods', 'paymentMethods', 'data'])
        .filter(isJsonObject)
        .map((json) => TamzoPaymentMethod.fromJson(json))
        .filter((method) => method.enabled);
      if (methods.length > 0) return methods;
    } catch {
      // Checkout must always offer a way to pay; the built-in methods stand in.
    }
    return [...BUILT_IN_PAYMENT_METHODS];
  }

  /** Places an order; the key lets the backend recognise a retried submission. */
  async createOrder(idempotencyKey: string, payload: JsonObject): Promise<JsonObject> {
    const { data } = await this._client.post<unknown>('/shop/orders', {
      data: payload,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
    return replyObject(data);
  }

  async pollOrderStatus(orderId: string): Promise<JsonObject> {
    const { data } = await this._client.get<unknown>(
      apiPath`/shop/orders/${pathId(orderId, 'Order id')}/status`,
    );
    return replyObject(data);
  }

  /** The buyer's orders as the backend sent them, in order. */
  async fetchMyOrders(): Promise<JsonObject[]> {
    const { data } = await this._client.get<unknown>('/shop/orders');
    return bareOrWrapped(data, ['orders', 'data']).filter(isJsonObject);
  }

  /** Fails with "Order not found" when the backend knows no such order. */
  async trackOrder(query: string): Promise<TamzoOrderTracking> {
    const { data } = await this._client.get<unknown>('/tamzo/orders/track', {
      queryParameters: { query: query.trim() },
    });
    const order = replyObject(data).order;
    if (order === null || order === undefined) throw new Error('Order not found');
    return TamzoOrderTracking.fromJson(requireObject(order, 'order'));
  }

  /** The buyer confirms delivery; the escrowed payment goes to the seller. */
  async releaseEscrow(orderId: string): Promise<void> {
    await this._client.post('/tamzo/orders/track', { data: { orderId }, readBody: false });
  }
}

/** The one marketplace repository, rebuilt only when the client is. */
export const tamzoRepositoryProvider = atom(
  (get) => new TamzoRepository(get(tamzoApiClientProvider)),
);
