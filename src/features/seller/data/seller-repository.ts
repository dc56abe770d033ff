import { atom } from 'jotai';

import type { JsonObject } from '@/core/json/readers';
import type { TamzoApiClient } from '@/core/network/api-client';
import { apiPath } from '@/core/network/paths';
import { tamzoApiClientProvider } from '@/core/network/providers';
import { nonEmpty, objectsUnder, pathId, replyObject } from '@/features/marketplace/data/replies';

/**
 * The seller hub's endpoints. Results are the backend's JSON as it arrived: the reply object
 * (`{}` for an empty body), the object entries of one list key, or nothing (a call that returns
 * nothing does not read its successful reply, so any 2xx body is a success). Every failure reaches
 * the caller: transport failures, error statuses, and a `TypeError` for a reply that is not an
 * object or a list key that does not hold a list.
 */
export class TamzoSellerRepository {
  constructor(private readonly _client: TamzoApiClient) {}

  private async _object(path: string, queryParameters?: Record<string, string | undefined>) {
    const { data } = await this._client.get<unknown>(path, { queryParameters });
    return replyObject(data);
  }

  private async _list(
    path: string,
    key: string,
    queryParameters?: Record<string, string | undefined>,
  ): Promise<JsonObject[]> {
    return objectsUnder(await this._object(path, queryParameters), key);
  }

  private async _postObject(path: string, data: JsonObject): Promise<JsonObject> {
    const reply = await this._client.post<unknown>(path, { data });
    return replyObject(reply.data);
  }

  fetchStatus(): Promise<JsonObject> {
    return this._object('/tamzo/seller/status');
  }

  fetchListings(): Promise<JsonObject> {
    return this._object('/tamzo/seller/listings');
  }

  fetchCategories(): Promise<JsonObject[]> {
    return this._list('/tamzo/seller/categories', 'categories');
  }

  fetchSellerPayments(channel: string): Promise<JsonObject> {
    return this._object('/tamzo/seller/payments', { channel, status: 'ALL', period: 'all' });
  }

  /** The store's orders; without a company id the backend picks the seller's store. */
  fetchOrderCoordination(companyId?: string): Promise<JsonObject[]> {
    return this._list('/tamzo/orders/coordination', 'data', { companyId: nonEmpty(companyId) });
  }

  /** Publishes a listing; the key lets the backend recognise a retried publish. */
  async createListing(payload: JsonObject, idempotencyKey: string): Promise<JsonObject> {
    const reply = await this._client.post<unknown>('/tamzo/seller/listings', {
      data: payload,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
    return replyObject(reply.data);
  }

  async updateListing(id: string, payload: JsonObject): Promise<void> {
    await this._client.patch(apiPath`/tamzo/seller/listings/${pathId(id, 'Listing id')}`, payload, {
      readBody: false,
    });
  }

  async deleteListing(id: string): Promise<void> {
    await this._client.delete(apiPath`/tamzo/seller/listings/${pathId(id, 'Listing id')}`, {
      readBody: false,
    });
  }

  /**
   * Asks for a payout of the store's balance. `idempotencyKey` names the attempt: the backend
   * answers a repeat of the key (a retry after a lost reply) without paying out again.
   */
  async requestWithdrawal(idempotencyKey: string, payload: JsonObject): Promise<JsonObject> {
    const reply = await this._client.post<unknown>('/tamzo/seller/withdrawals', {
      data: payload,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
    return replyObject(reply.data);
  }

  fetchOrderMessages({
    companyId,
    orderId,
  }: {
    companyId?: string;
    orderId: string;
  }): Promise<JsonObject[]> {
    return this._list('/tamzo/orders/messages', 'data', {
      orderId,
      companyId: nonEmpty(companyId),
    });
  }

  async sendOrderMessage({
    companyId,
    message,
    orderId,
  }: {
    companyId: string;
    message: string;
    orderId: string;
  }): Promise<void> {
    await this._client.post('/tamzo/orders/messages', {
      data: { orderId, companyId, message: message.trim() },
      readBody: false,
    });
  }

  async performOrderAction(payload: JsonObject): Promise<void> {
    await this._client.post('/tamzo/orders/coordination', { data: payload, readBody: false });
  }

  fetchCapacityPackages(): Promise<JsonObject[]> {
    return this._list('/tamzo/seller/capacity/packages', 'packages');
  }

  /** Buys a slot pack; a repeated `idempotencyKey` buys nothing more (the first reply comes back). */
  async purchaseCapacity(payload: JsonObject, idempotencyKey?: string): Promise<JsonObject> {
    const reply = await this._client.post<unknown>('/tamzo/seller/capacity/purchase', {
      data: payload,
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
    });
    return replyObject(reply.data);
  }

  onboardStore(payload: JsonObject): Promise<JsonObject> {
    return this._postObject('/tamzo/seller/onboard', payload);
  }
}

/** The one seller repository, rebuilt only when the client is. */
export const tamzoSellerRepositoryProvider = atom(
  (get) => new TamzoSellerRepository(get(tamzoApiClientProvider)),
);
