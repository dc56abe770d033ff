import type { JsonObject } from '@/core/json/readers';

import { apiFailureKind } from './api-error';

/**
 * One idempotency key per attempt of a request that creates a record or moves money. An attempt
 * is the request as it would be sent, key aside: pressing the button again for the same order,
 * withdrawal or purchase (after a failed or lost reply, or after giving up waiting for M-Pesa)
 * sends the same key, so the backend answers with what it already did instead of doing it twice.
 * Any change of what would be sent is a new attempt.
 */
export class RequestAttempts {
  private _last: { readonly fingerprint: string; readonly key: string } | null = null;

  constructor(private readonly _makeKey: () => string) {}

  /** The key for this request: the previous one when nothing changed, else a fresh one. */
  keyFor(payloadWithoutKey: JsonObject): string {
    const fingerprint = JSON.stringify(payloadWithoutKey);
    if (this._last?.fingerprint !== fingerprint) {
      this._last = { fingerprint, key: this._makeKey() };
    }
    return this._last.key;
  }

  /** The attempt is over (its payment failed): the next press places a new order. */
  forget(): void {
    this._last = null;
  }
}

/**
 * Whether a failed request may still have done its work: every failure except an error status
 * from the backend (no answer, a dropped connection, a time-out, a reply that could not be read).
 * After such a failure the screen reloads what the user acts on before offering the button again.
 */
export function mayHaveGoneThrough(error: unknown): boolean {
  return apiFailureKind(error) !== 'badResponse';
}
