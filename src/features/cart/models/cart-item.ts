import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  isJsonArray,
  readEach,
  readOptionalText,
  readText,
  strictInt,
  strictNumber,
} from '@/core/json/readers';

/** One line of the cart: a listing (with its chosen option, if any) and how many pieces of it. */
export type TamzoCartItem = {
  /** The listing id, or the listing id, "::" and the option label when an option was chosen. */
  readonly cartItemId: string;
  readonly listingId: string;
  /** The listing's name when it was added. */
  readonly title: string;
  /** The listing's first image when it was added. */
  readonly imageUrl?: string;
  /** Unit price in KES, option surcharge included, fixed when the line was created. */
  readonly price: number;
  /** At least 1 while the line exists. */
  readonly quantity: number;
  /** The chosen option's label exactly as given (may be empty text). */
  readonly variantLabel?: string;
  /** The id of the listing's store; absent when the listing had none. */
  readonly companyId?: string;
};

/** The stored form of a line: the eight keys in this order, absent values as null. */
export type TamzoCartItemJson = {
  cartItemId: string;
  listingId: string;
  title: string;
  imageUrl: string | null;
  price: number;
  quantity: number;
  variantLabel: string | null;
  companyId: string | null;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoCartItem = {
  /**
   * The identity of a listing's line: the listing id alone when there is no option label (an
   * empty label counts as none), else the id, "::" and the label untrimmed.
   */
  lineId(listingId: string, variantLabel?: string): string {
    return variantLabel ? `${listingId}::${variantLabel}` : listingId;
  },

  /**
   * Reads one stored line. Text fields take any value's text form; a missing "cartItemId" falls
   * back to "listingId", a missing price is 0 and a missing quantity 1. A "price" or "quantity"
   * that is present but not a JSON number throws a `TypeError`.
   */
  fromJson(json: JsonObject): TamzoCartItem {
    return {
      cartItemId: readText(firstPresent(json, 'cartItemId', 'listingId')),
      listingId: readText(json.listingId),
      title: readText(json.title),
      imageUrl: readOptionalText(json.imageUrl),
      price: strictNumber(json.price, 'price') ?? 0,
      quantity: strictInt(json.quantity, 'quantity') ?? 1,
      variantLabel: readOptionalText(json.variantLabel),
      companyId: readOptionalText(json.companyId),
    };
  },

  toJson(line: TamzoCartItem): TamzoCartItemJson {
    return {
      cartItemId: line.cartItemId,
      listingId: line.listingId,
      title: line.title,
      imageUrl: line.imageUrl ?? null,
      price: line.price,
      quantity: line.quantity,
      variantLabel: line.variantLabel ?? null,
      companyId: line.companyId ?? null,
    };
  },

  copyWith(line: TamzoCartItem, changes: { quantity: number }): TamzoCartItem {
    return { ...line, quantity: changes.quantity };
  },
};

/**
 * Whether a read line can stand in the cart: it has an identity, a finite unit price and a whole
 * quantity of at least 1. Anything else could only come from a damaged entry, and keeping it
 * would put a line on screen that can be neither priced nor lowered away sensibly.
 */
function isUsableLine(line: TamzoCartItem): boolean {
  return (
    line.cartItemId !== '' &&
    Number.isFinite(line.price) &&
    Number.isFinite(line.quantity) &&
    line.quantity >= 1
  );
}

/**
 * The cart kept in the preferences store. Reading never throws: text that is not JSON, or JSON
 * that is not a list, gives an empty cart; entries that are not objects, that fail to read or
 * that cannot stand in the cart are skipped one by one, and the other lines load.
 */
export function readStoredCart(text: string): TamzoCartItem[] {
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(text) as JsonValue;
  } catch {
    return [];
  }
  if (!isJsonArray(decoded)) return [];
  return readEach(decoded, TamzoCartItem.fromJson).filter(isUsableLine);
}

/** The stored text of a cart: a compact JSON list of the lines, in cart order ("[]" when empty). */
export function encodeStoredCart(lines: readonly TamzoCartItem[]): string {
  return JSON.stringify(lines.map(TamzoCartItem.toJson));
}
