import {
  firstPresent,
  isTrue,
  lenientNumber,
  readText,
  strictDecimal,
  type JsonObject,
} from '@/core/json/readers';

import type { AdvanceStepInput } from '../data/rider-repository';
import { roundToCents } from '@/core/utils/cents';

/** What the rider hub has loaded: the profile decides between the hub and the application. */
export type RiderHubData = {
  /** Absent for a user who is not a rider. */
  readonly profile?: JsonObject;
  readonly activeDelivery?: JsonObject;
  readonly jobs: readonly JsonObject[];
  readonly earnings: JsonObject;
  /** Why the active delivery could not be loaded; the hub then knows nothing of it. */
  readonly activeDeliveryFailure?: unknown;
  /** Why the earnings could not be loaded; the wallet then shows no balance. */
  readonly earningsFailure?: unknown;
};

export type RiderView = 'signedOut' | 'loading' | 'error' | 'application' | 'hub';

/**
 * Which view the rider screen shows. A failed profile request gets its own error view with a
 * retry: showing the application form then would invite a rider to apply a second time.
 */
export function chooseRiderView(input: {
  signedIn: boolean;
  /** The stored session is still being read. */
  restoring: boolean;
  loading: boolean;
  failed: boolean;
  data: RiderHubData | undefined;
}): RiderView {
  if (!input.signedIn) return input.restoring ? 'loading' : 'signedOut';
  if (input.loading) return 'loading';
  if (input.failed) return 'error';
  if (input.data === undefined) return 'loading';
  return input.data.profile === undefined ? 'application' : 'hub';
}

export const APPROVED = 'APPROVED';

export function verificationStatusOf(profile: JsonObject): string {
  return readText(profile.verificationStatus, 'PENDING');
}

export function isOnlineOf(profile: JsonObject): boolean {
  return isTrue(profile.isOnline);
}

/** The earnings' available balance, else the profile's wallet balance, else 0. */
export function availableBalanceOf(earnings: JsonObject, profile: JsonObject): number {
  return lenientNumber(earnings.availableBalance) ?? lenientNumber(profile.walletBalance) ?? 0;
}

/** The M-Pesa number payouts go to unless the rider types another. */
export function payoutPhoneOf(profile: JsonObject): string {
  return readText(firstPresent(profile, 'mpesaPhone', 'phone'));
}

export type ActiveDeliveryView = { id: string; status: string };

export function activeDeliveryOf(delivery: JsonObject): ActiveDeliveryView {
  return { id: readText(delivery.id), status: readText(delivery.status, 'ASSIGNED') };
}

export type JobView = { id: string; pickupAddress: string; fee: number };

export function jobOf(job: JsonObject): JobView {
  return {
    id: readText(job.id),
    pickupAddress: readText(job.pickupAddress, 'Merchant Pickup'),
    fee: lenientNumber(job.deliveryFee) ?? lenientNumber(job.estimatedFee) ?? 0,
  };
}

/** "Confirm Delivered" needs the buyer's one-time code: without it there is no proof. */
export function canConfirmDelivery(code: string): boolean {
  return code.trim() !== '';
}

/** The delivery step as sent: both texts trimmed (empty ones are left out by the repository). */
export function deliveryStepOf(deliveryId: string, code: string, notes: string): AdvanceStepInput {
  return { confirmationCode: code.trim(), deliveryId, proofNotes: notes.trim() };
}

export type PayoutRequest = { phone: string; amount: number };

/**
 * The payout to request, or null when the amount is not a number above 0 (the dialog then does
 * nothing). The amount is parsed strictly ("1,000" or "12abc" count as no amount) and goes out
 * rounded to cents.
 */
export function payoutRequestOf(amountText: string, phoneText: string): PayoutRequest | null {
  const amount = roundToCents(strictDecimal(amountText) ?? 0);
  if (amount <= 0) return null;
  return { phone: phoneText.trim(), amount };
}
