import { atom, useAtomValue, useStore, type Getter, type Setter } from 'jotai';

import type { TamzoStore } from '@/core/state/container';
import { StorageKeys } from '@/core/storage/keys';
import { TamzoListing } from '@/features/marketplace/models/listing';
import { platformProvider } from '@/platform';

import {
  encodeStoredCart,
  isUsableCartLine,
  readStoredCart,
  TamzoCartItem,
} from '../models/cart-item';

export { TamzoCartItem } from '../models/cart-item';

const cartLinesAtom = atom<readonly TamzoCartItem[]>([]);

/** The one controller of a container, made by whichever comes first: a watcher or `of`. */
const cartControllerAtom = atom<TamzoCartController | null>(null);

const startCartAtom = atom(null, (get, set): TamzoCartController => {
  const existing = get(cartControllerAtom);
  if (existing !== null) return existing;
  const controller = new TamzoCartController({ get, set });
  set(cartControllerAtom, controller);
  return controller;
});
// The cart badge is usually the first to watch the cart, and it only reads the lines: watching
// them is enough to bring the stored cart in.
startCartAtom.onMount = (start) => {
  start();
};

/** The cart lines in the order they were first added; owned by `TamzoCartController`. */
export const tamzoCartProvider = atom((get): readonly TamzoCartItem[] => {
  get(startCartAtom);
  return get(cartLinesAtom);
});

/**
 * One change of the cart, kept as data so that the changes made before the stored cart arrives can
 * be replayed on it.
 */
type CartChange =
  | { kind: 'add'; listing: TamzoListing; variantLabel?: string; surcharge: number }
  | { kind: 'increment'; cartItemId: string }
  | { kind: 'decrement'; cartItemId: string }
  | { kind: 'clear' };

function withQuantityChange(
  lines: readonly TamzoCartItem[],
  cartItemId: string,
  delta: 1 | -1,
): readonly TamzoCartItem[] {
  const next: TamzoCartItem[] = [];
  for (const line of lines) {
    if (line.cartItemId !== cartItemId) next.push(line);
    else if (delta > 0 || line.quantity > 1) {
      next.push(TamzoCartItem.copyWith(line, { quantity: line.quantity + delta }));
    }
  }
  return next;
}

type AddChange = Extract<CartChange, { kind: 'add' }>;

/** The line one unit of a listing makes, with the option's surcharge in its unit price. */
function newCartLine({ listing, variantLabel, surcharge }: AddChange): TamzoCartItem {
  return {
    cartItemId: TamzoCartItem.lineId(listing.id, variantLabel),
    listingId: listing.id,
    title: listing.name,
    imageUrl: TamzoListing.primaryImage(listing),
    price: listing.price + surcharge,
    quantity: 1,
    variantLabel,
    companyId: listing.store?.id,
  };
}

function applyCartChange(
  lines: readonly TamzoCartItem[],
  change: CartChange,
): readonly TamzoCartItem[] {
  switch (change.kind) {
    case 'add': {
      const line = newCartLine(change);
      // Adding again raises the quantity; the price, title and image of the first add stay.
      if (lines.some((existing) => existing.cartItemId === line.cartItemId)) {
        return withQuantityChange(lines, line.cartItemId, 1);
      }
      return [...lines, line];
    }
    case 'increment':
      return withQuantityChange(lines, change.cartItemId, 1);
    case 'decrement':
      return withQuantityChange(lines, change.cartItemId, -1);
    case 'clear':
      return [];
  }
}

type CartContainer = { get: Getter; set: Setter };

/**
 * Holds the cart: the empty list at once, the stored lines once they have been read, and every
 * change after that, each stored in the preferences store (not awaited, failures ignored).
 *
 * The stored cart arrives a moment after start-up. A change made before then is applied at once
 * and also noted; when the stored lines arrive, the noted changes are replayed on top of them,
 * so nothing is lost either way (an early add of a stored listing raises its quantity, an early
 * clear empties the stored lines too). Until then nothing is written, so an early change cannot
 * overwrite the stored cart with a partial one.
 *
 * A read that fails leaves the stored lines unknown, not absent: the cart then keeps its changes
 * in memory only, and each later change tries the read again, until one succeeds and the noted
 * changes are replayed on what it found. Stored lines that were never read are never written over.
 *
 * One per container: reach it with `TamzoCartController.of(store)` or `useTamzoCartController()`,
 * never with `new`.
 */
export class TamzoCartController {
  /** Settles once the first read of the stored cart has ended (merged, or failed). */
  readonly loaded: Promise<void>;
  /** Changes made before a read of the stored cart succeeded; null from then on. */
  private _earlyChanges: CartChange[] | null = [];
  private _writeHeld = false;
  /** The read of the stored cart under way, if any. */
  private _reading: Promise<void> | null = null;

  constructor(private readonly _container: CartContainer) {
    this.loaded = this._startRead();
  }

  static of(store: TamzoStore): TamzoCartController {
    return store.set(startCartAtom);
  }

  get state(): readonly TamzoCartItem[] {
    return this._container.get(cartLinesAtom);
  }

  /** Settles when the read of the stored cart under way (a first read or a retry) has ended. */
  get pendingRead(): Promise<void> {
    return this._reading ?? Promise.resolve();
  }

  /** The sum of unit price times quantity over the lines, in KES (0 for an empty cart). */
  get subtotal(): number {
    return this.state.reduce((sum, line) => sum + line.price * line.quantity, 0);
  }

  /** The number of pieces: the sum of the line quantities. */
  get totalItems(): number {
    return this.state.reduce((sum, line) => sum + line.quantity, 0);
  }

  /**
   * Adds one unit of `listing`. With an option label (an empty one counts as none) the line is
   * that listing and option; the surcharge is added to the listing's price on the line's first add.
   * A listing without an id, or whose price with the surcharge is not a finite number, is refused
   * by the rule that would drop its line from the stored cart: false, and the cart is unchanged.
   */
  addListing(
    listing: TamzoListing,
    { variantLabel, surcharge = 0 }: { variantLabel?: string; surcharge?: number } = {},
  ): boolean {
    const change: AddChange = { kind: 'add', listing, variantLabel, surcharge };
    if (!Number.isFinite(surcharge) || !isUsableCartLine(newCartLine(change))) {
      console.warn(`Refused to add listing "${listing.id}" to the cart: no id or no usable price`);
      return false;
    }
    this._change(change);
    return true;
  }

  increment(cartItemId: string): void {
    this._change({ kind: 'increment', cartItemId });
  }

  /** Lowers the line's quantity by one; a line at 1 is removed. */
  decrement(cartItemId: string): void {
    this._change({ kind: 'decrement', cartItemId });
  }

  clear(): void {
    this._change({ kind: 'clear' });
  }

  private _change(change: CartChange): void {
    this._container.set(cartLinesAtom, applyCartChange(this.state, change));
    if (this._earlyChanges !== null) {
      this._earlyChanges.push(change);
      // An earlier read failed (or is still running): try again, so the change can be kept.
      void this._startRead();
    }
    void this._persist();
  }

  /** Writes the cart as it is when the write starts; the last write started stores the latest. */
  private async _persist(): Promise<void> {
    if (this._earlyChanges !== null) {
      this._writeHeld = true;
      return;
    }
    try {
      const { preferences } = this._container.get(platformProvider);
      await preferences.setString(StorageKeys.cart, encodeStoredCart(this.state));
    } catch {
      // The cart keeps working for this run; it just isn't remembered.
    }
  }

  private _startRead(): Promise<void> {
    this._reading ??= this._load().finally(() => {
      this._reading = null;
    });
    return this._reading;
  }

  private async _load(): Promise<void> {
    let text: string | null;
    try {
      const { preferences } = this._container.get(platformProvider);
      text = await preferences.getString(StorageKeys.cart);
    } catch {
      // Unknown stored lines: keep the changes in memory until a later read succeeds.
      return;
    }
    const stored = text ? readStoredCart(text) : [];
    const early = this._earlyChanges ?? [];
    this._earlyChanges = null;
    // With nothing stored, the lines in memory already are the early changes on an empty cart.
    if (stored.length > 0) {
      this._container.set(cartLinesAtom, early.reduce(applyCartChange, stored));
    }
    if (this._writeHeld) {
      this._writeHeld = false;
      await this._persist();
    }
  }
}

/** The cart lines, starting the stored-cart load on first use. */
export function useTamzoCart(): readonly TamzoCartItem[] {
  const store = useStore();
  TamzoCartController.of(store);
  return useAtomValue(tamzoCartProvider);
}

export function useTamzoCartController(): TamzoCartController {
  return TamzoCartController.of(useStore());
}
