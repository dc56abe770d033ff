import {
  type JsonObject,
  firstPresent,
  readOptionalText,
  readText,
  strictDecimal,
} from '@/core/json/readers';

/** A purchase option of a listing as the buying screens read it. */
export type TamzoListingOption = {
  /** "name", else "label", else "value", as text; absent when the option has none of them. */
  readonly label?: string;
  /** What the option adds to the listing's price, in KES; 0 when it says nothing readable. */
  readonly surcharge: number;
};

/** The label of an option, or undefined when it has no "name", "label" or "value". */
export function listingOptionLabel(option: JsonObject): string | undefined {
  return readOptionalText(firstPresent(option, 'name', 'label', 'value'));
}

/**
 * The surcharge of an option: "extraPrice", else "priceSurcharge", else "price", read as a plain
 * decimal (a number sent as text counts); anything unreadable is 0.
 */
export function listingOptionSurcharge(option: JsonObject): number {
  const value = firstPresent(option, 'extraPrice', 'priceSurcharge', 'price');
  if (value === undefined) return 0;
  return strictDecimal(readText(value)) ?? 0;
}

export function readListingOption(option: JsonObject): TamzoListingOption {
  return { label: listingOptionLabel(option), surcharge: listingOptionSurcharge(option) };
}

/** The options of a listing, in the order sent. */
export function readListingOptions(options: readonly JsonObject[]): TamzoListingOption[] {
  return options.map(readListingOption);
}
