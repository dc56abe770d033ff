import type { JsonObject } from '@/core/json/readers';
import { perContainer } from '@/core/state/container';
import { StorageKeys } from '@/core/storage/keys';
import { platformProvider, type TamzoPlatform } from '@/platform';

/** The two kinds of order, each with its own open attempt. */
export type OrderKind = 'checkout' | 'quickBuy';

type Attempt = { readonly digest: string; readonly key: string };
type Stored = Partial<Record<OrderKind, Attempt>>;

/**
 * A 53-bit digest of the order as it would be sent (cyrb53). It only tells one order from
 * another, so the stored attempt never holds the buyer's name, phone or address.
 */
export function orderDigest(payloadWithoutKey: JsonObject): string {
  const text = JSON.stringify(payloadWithoutKey);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function readStored(text: string | null): Stored {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return {};
    const stored: Stored = {};
    for (const kind of ['checkout', 'quickBuy'] as const) {
      const entry = (value as Record<string, unknown>)[kind] as Partial<Attempt> | undefined;
      if (typeof entry?.digest === 'string' && typeof entry.key === 'string' && entry.key) {
        stored[kind] = { digest: entry.digest, key: entry.key };
      }
    }
    return stored;
  } catch {
    return {};
  }
}

/**
 * The idempotency key of the order being placed, kept with the order rather than the screen:
 * leaving checkout (or closing quick buy) after a lost reply, coming back, even reloading the
 * app, and sending the same order again carries the same key, so the backend answers with the
 * order it already made. A change of what the order sends (the cart, the form, the buyer) is a
 * new attempt; an order that completed, or whose payment failed, is forgotten.
 */
export class OrderAttempts {
  private _stored: Stored = {};
  private readonly _loaded: Promise<void>;

  constructor(private readonly _platform: TamzoPlatform) {
    this._loaded = _platform.preferences.getString(StorageKeys.orderAttempts).then(
      (text) => {
        // Attempts made before the stored ones arrived win.
        this._stored = { ...readStored(text), ...this._stored };
      },
      () => undefined,
    );
  }

  /** The key for this order: the open attempt's when nothing changed, else a fresh one. */
  async keyFor(kind: OrderKind, payloadWithoutKey: JsonObject): Promise<string> {
    await this._loaded;
    const digest = orderDigest(payloadWithoutKey);
    const open = this._stored[kind];
    if (open?.digest === digest) return open.key;
    const key = this._platform.uuid.randomUuid();
    this._stored = { ...this._stored, [kind]: { digest, key } };
    this._save();
    return key;
  }

  /** The order completed (or its payment failed): the next one is a new attempt. */
  forget(kind: OrderKind): void {
    if (this._stored[kind] === undefined) return;
    const { [kind]: _gone, ...rest } = this._stored;
    this._stored = rest;
    this._save();
  }

  private _save(): void {
    const { preferences } = this._platform;
    const text = JSON.stringify(this._stored);
    void preferences.setString(StorageKeys.orderAttempts, text).catch(() => undefined);
  }
}

/** The one set of order attempts of a container (an app run, or one test). */
export const orderAttemptsOf = perContainer(
  (store) => new OrderAttempts(store.get(platformProvider)),
);
