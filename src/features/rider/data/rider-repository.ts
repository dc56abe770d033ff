import { isAxiosError } from 'axios';
import { atom } from 'jotai';

import { type JsonObject, type JsonValue, firstPresent, requireObject } from '@/core/json/readers';
import type { TamzoApiClient } from '@/core/network/api-client';
import { apiPath } from '@/core/network/paths';
import { tamzoApiClientProvider } from '@/core/network/providers';
import { objectsUnder, pathId, replyObject } from '@/features/marketplace/data/replies';

export type AdvanceStepInput = {
  deliveryId: string;
  /** The buyer's one-time code, already trimmed; left out when empty. */
  confirmationCode?: string;
  /** The rider's notes, already trimmed; left out when empty. */
  proofNotes?: string;
};

const hasId = (obj: JsonObject): boolean => firstPresent(obj, 'id') !== undefined;

/**
 * The rider hub's endpoints. Results are the backend's JSON as it arrived; every failure reaches
 * the caller (transport failures, error statuses, and a `TypeError` for a reply of the wrong
 * shape), the one exception being a profile request whose answer means "not a rider".
 */
export class TamzoRiderRepository {
  constructor(private readonly _client: TamzoApiClient) {}

  // The actions below only need to know that the backend took the request: their successful
  // replies are not read (`readBody: false`), so a 2xx whose body is not JSON is still a success.

  /**
   * The rider's profile, or undefined when the user is no rider: the backend answers 404, an
   * empty body, or a profile without an id. Any other failure (no connection, 401, 5xx, a body
   * of the wrong shape) is thrown, so the hub can offer a retry instead of the application form.
   */
  async fetchProfile(): Promise<JsonObject | undefined> {
    let body: unknown;
    try {
      ({ data: body } = await this._client.get<unknown>('/rider/profile'));
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 404) return undefined;
      throw error;
    }
    if (body === null || body === undefined) return undefined;
    const reply = requireObject(body, 'profile');
    const rider: JsonValue | undefined = reply.rider;
    const inner = rider === null || rider === undefined ? undefined : requireObject(rider, 'rider');
    const profile = inner ?? reply;
    return hasId(profile) ? profile : undefined;
  }

  /** The delivery in progress, if any. */
  async fetchActiveDelivery(): Promise<JsonObject | undefined> {
    const { data } = await this._client.get<unknown>('/rider/deliveries/active');
    const delivery: JsonValue | undefined = replyObject(data).delivery;
    return delivery === null || delivery === undefined
      ? undefined
      : requireObject(delivery, 'delivery');
  }

  /** Jobs near the rider, from "deliveries" or, when that is missing, "items". */
  async fetchAvailableDeliveries(): Promise<JsonObject[]> {
    const { data } = await this._client.get<unknown>('/rider/deliveries/available', {
      queryParameters: { radius: 15 },
    });
    const reply = replyObject(data);
    return objectsUnder(
      reply,
      firstPresent(reply, 'deliveries') === undefined ? 'items' : 'deliveries',
    );
  }

  async fetchEarnings(): Promise<JsonObject> {
    const { data } = await this._client.get<unknown>('/rider/earnings');
    return replyObject(data);
  }

  async acceptDelivery(deliveryId: string): Promise<void> {
    await this._client.post(
      apiPath`/rider/deliveries/${pathId(deliveryId, 'Delivery id')}/accept`,
      {
        readBody: false,
      },
    );
  }

  /** Marks the delivery delivered, with the buyer's code and the rider's notes as proof. */
  async advanceStep({ confirmationCode, deliveryId, proofNotes }: AdvanceStepInput): Promise<void> {
    const path = apiPath`/rider/deliveries/${pathId(deliveryId, 'Delivery id')}/step`;
    await this._client.post(path, {
      data: {
        step: 'DELIVERED',
        nextStatus: 'DELIVERED',
        ...(confirmationCode ? { confirmationCode } : {}),
        ...(proofNotes ? { proofNotes } : {}),
      },
      readBody: false,
    });
  }

  async setAvailability(isOnline: boolean): Promise<void> {
    await this._client.post('/rider/availability', { data: { isOnline }, readBody: false });
  }

  async pingLocation(lat: number, lng: number): Promise<void> {
    await this._client.post('/rider/location', { data: { lat, lng }, readBody: false });
  }

  /**
   * Withdraws `amount` shillings to the M-Pesa number `phone`. `idempotencyKey` names the
   * attempt: the backend answers a repeat of the key (a retry after a lost reply) without paying
   * out again.
   */
  async requestPayout(idempotencyKey: string, phone: string, amount: number): Promise<void> {
    await this._client.post('/rider/payouts', {
      data: { amount, phone, payoutMethod: 'MPESA', destinationAccount: phone },
      headers: { 'Idempotency-Key': idempotencyKey },
      readBody: false,
    });
  }

  async submitOnboarding(body: JsonObject): Promise<JsonObject> {
    const { data } = await this._client.post<unknown>('/rider/onboarding', { data: body });
    return replyObject(data);
  }
}

/** The one rider repository, rebuilt only when the client is. */
export const tamzoRiderRepositoryProvider = atom(
  (get) => new TamzoRiderRepository(get(tamzoApiClientProvider)),
);
