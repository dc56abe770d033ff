import { sessionExpiredStreamProvider } from '@/core/network/providers';
import { perContainer } from '@/core/state/container';

import type { CheckoutForm } from '../models/order-payload';

/** What the buyer entered on checkout, kept while the app runs. */
export type CheckoutDraft = {
  /** The account it was typed under; it is handed back to that account only. */
  readonly userId: string;
  readonly typed: Partial<CheckoutForm>;
  readonly pickup: boolean;
  /** The payment method the buyer picked, if they picked one. */
  readonly methodId?: string;
};

/**
 * Keeps the checkout form over a detour: an expired session sends the buyer to sign in, which
 * closes checkout; signing in again brings them back to a form that still holds what they
 * typed (address, codes, phones). Only that detour hands the form back (checkout left any
 * other way starts afresh); in memory only, dropped once an order completes, and never shown
 * to another account.
 */
export class CheckoutDrafts {
  private _draft: CheckoutDraft | null = null;
  /** The session the draft was typed in has expired since. */
  private _expired = false;

  /** Marks the draft held now as one to hand back after signing in again. */
  sessionExpired(): void {
    if (this._draft) this._expired = true;
  }

  save(draft: CheckoutDraft): void {
    this._draft = draft;
    this._expired = false;
  }

  /** The draft typed under `userId` before its session expired, if any. */
  restore(userId: string | undefined): CheckoutDraft | null {
    if (!this._expired || userId === undefined || this._draft?.userId !== userId) return null;
    return this._draft;
  }

  clear(): void {
    this._draft = null;
    this._expired = false;
  }
}

export const checkoutDraftsOf = perContainer((store) => {
  const drafts = new CheckoutDrafts();
  store.get(sessionExpiredStreamProvider).subscribe(() => drafts.sessionExpired());
  return drafts;
});
