import { atom } from 'jotai';

import { type JsonObject, type JsonValue, requireObject } from '@/core/json/readers';
import type { TamzoApiClient } from '@/core/network/api-client';
import { tamzoApiClientProvider } from '@/core/network/providers';
import { nonBlank, nonEmpty, objectsUnder, replyObject } from '@/features/marketplace/data/replies';

export type SubmitApplicationInput = {
  applicantPhone: string;
  programmeId: string;
  statement: string;
};

export type EvaluateCheckoutBenefitsInput = {
  awardCode: string;
  companyId?: string;
  couponCode: string;
  email: string;
  resourceId?: string;
  /** The cart subtotal in KES. */
  originalPrice: number;
};

/** An object under a key; missing or null gives `{}`, any other non-object throws a `TypeError`. */
function objectUnder(reply: JsonObject, key: string): JsonObject {
  const value: JsonValue | undefined = reply[key];
  return value === null || value === undefined ? {} : requireObject(value, key);
}

/**
 * The benefits endpoints: the wallet, open opportunities, applying, and the checkout evaluation.
 * Replies are kept as the backend's objects; every failure reaches the caller.
 */
export class TamzoBenefitsRepository {
  constructor(private readonly _client: TamzoApiClient) {}

  /** The wallet: the reply's "data" object. */
  async fetchMyBenefits(): Promise<JsonObject> {
    const { data } = await this._client.get<unknown>('/benefits/my-benefits');
    return objectUnder(replyObject(data), 'data');
  }

  /** Open opportunities of a benefit type ("ALL" for every type), matching the search text. */
  async fetchOpportunities(type: string, search: string): Promise<JsonObject[]> {
    const { data } = await this._client.get<unknown>('/benefits/opportunities', {
      queryParameters: {
        benefitType: type === 'ALL' ? undefined : type,
        search: nonBlank(search),
        limit: 30,
      },
    });
    return objectsUnder(objectUnder(replyObject(data), 'data'), 'opportunities');
  }

  async submitApplication({
    applicantPhone,
    programmeId,
    statement,
  }: SubmitApplicationInput): Promise<JsonObject> {
    const phone = nonBlank(applicantPhone);
    const { data } = await this._client.post<unknown>('/benefits/applications', {
      data: { programmeId, statement, ...(phone === undefined ? {} : { applicantPhone: phone }) },
    });
    return replyObject(data);
  }

  /** What coupons, award codes and grants take off a checkout: the reply's breakdown. */
  async evaluateCheckoutBenefits({
    awardCode,
    companyId,
    couponCode,
    email,
    resourceId,
    originalPrice,
  }: EvaluateCheckoutBenefitsInput): Promise<JsonObject> {
    const body: Record<string, JsonValue> = {};
    const company = nonEmpty(companyId);
    if (company !== undefined) body.companyId = company;
    body.resourceType = 'MARKETPLACE_LISTING';
    const resource = nonEmpty(resourceId);
    if (resource !== undefined) body.resourceId = resource;
    body.originalPrice = originalPrice;
    const coupon = nonBlank(couponCode);
    if (coupon !== undefined) body.couponCode = coupon;
    const award = nonBlank(awardCode);
    if (award !== undefined) body.awardCode = award;
    const beneficiary = nonBlank(email);
    if (beneficiary !== undefined) body.beneficiaryEmail = beneficiary;

    const { data } = await this._client.post<unknown>('/benefits/evaluate', { data: body });
    return objectUnder(objectUnder(replyObject(data), 'data'), 'breakdown');
  }
}

/** The one benefits repository, rebuilt only when the client is. */
export const tamzoBenefitsRepositoryProvider = atom(
  (get) => new TamzoBenefitsRepository(get(tamzoApiClientProvider)),
);
