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
 * Whether a line can stand in the cart: it has an identity and a listing, a finite unit price
 * and a whole quantity of at least 1. The same rule refuses a line when it is added and drops a
 * stored one when it is read, so nothing in the cart disappears after a restart. A line that
 * breaks it could only come from damaged data, and would put on screen a line that can be neither
 * priced nor ordered.
 */
export function isUsableCartLine(line: TamzoCartItem): boolean {
  return (
    line.cartItemId !== '' &&
    line.listingId !== '' &&
    Number.isFinite(line.price) &&
    Number.isInteger(line.quantity) &&
    line.quantity >= 1
  );
}

/** Stored lines that share an identity become one, at the first one's place, quantities added. */
function mergeSameLines(lines: readonly TamzoCartItem[]): TamzoCartItem[] {
  const merged: TamzoCartItem[] = [];
  const indexById = new Map<string, number>();
  for (const line of lines) {
    const index = indexById.get(line.cartItemId);
    if (index === undefined) {
      indexById.set(line.cartItemId, merged.length);
      merged.push(line);
    } else {
      const first = merged[index]!;
      merged[index] = TamzoCartItem.copyWith(first, { quantity: first.quantity + line.quantity });
    }
  }
  return merged;
}

/**
 * The cart kept in the preferences store. Reading never throws: text that is not JSON, or JSON
 * that is not a list, gives an empty cart; entries that are not objects, that fail to read or
 * that cannot stand in the cart are skipped one by one, and the other lines load. Lines with one
 * identity are one line: the first keeps its place, price and title, and takes the others'
 * quantities.
 */
export function readStoredCart(text: string): TamzoCartItem[] {
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(text) as JsonValue;
  } catch {
    return [];
  }
  if (!isJsonArray(decoded)) return [];
  return mergeSameLines(readEach(decoded, TamzoCartItem.fromJson).filter(isUsableCartLine));
}

/** The stored text of a cart: a compact JSON list of the lines, in cart order ("[]" when empty). */
export function encodeStoredCart(lines: readonly TamzoCartItem[]): string {
  return JSON.stringify(lines.map(TamzoCartItem.toJson));
}
