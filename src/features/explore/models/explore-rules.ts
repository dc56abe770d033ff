import { strictDecimal } from '@/core/json/readers';
import { TamzoCurrency } from '@/core/utils/currency';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import type { TamzoSearchFilters } from '@/features/marketplace/models/records';

export const DEFAULT_SORT = 'newest';

/** The sort choices, in the order the filter sheet offers them. */
export const SORT_CHOICES: readonly { key: string; label: string }[] = [
  { key: 'newest', label: 'Newest' },
  { key: 'price_asc', label: 'Price: Low → High' },
  { key: 'price_desc', label: 'Price: High → Low' },
  { key: 'discount', label: 'Biggest Discounts' },
];

export const FALLBACK_CHIP_CATEGORIES: readonly string[] = [
  'Electronics',
  'Shoes Store',
  'Cars',
  'Property',
  'Services',
  'Fashion',
];

export const EMPTY_FILTERS: TamzoSearchFilters = {
  categories: [],
  subCategories: [],
  brands: [],
  categorySpecificFilters: [],
  priceMin: 0,
  priceMax: 5000000,
};

/** The refinements a search is made with. */
export type ExploreRefinements = {
  readonly category?: string;
  readonly subCategory?: string;
  /** Option values in the order chosen, each once. */
  readonly brands: readonly string[];
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly sort: string;
};

const isSet = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The count on the Filters button. */
export function activeFilterCount(r: ExploreRefinements): number {
  return (
    (isSet(r.category) ? 1 : 0) +
    (isSet(r.subCategory) ? 1 : 0) +
    (r.sort !== DEFAULT_SORT ? 1 : 0) +
    (r.maxPrice !== undefined ? 1 : 0) +
    (r.minPrice !== undefined ? 1 : 0) +
    r.brands.length
  );
}

export type RefinementChip =
  | { kind: 'subCategory'; label: string }
  | { kind: 'brand'; value: string; label: string }
  | { kind: 'minPrice' | 'maxPrice' | 'sort'; label: string };

/** The removable chips of the active refinements (the category has its own row). */
export function refinementChips(r: ExploreRefinements): RefinementChip[] {
  const chips: RefinementChip[] = [];
  if (r.subCategory !== undefined) chips.push({ kind: 'subCategory', label: r.subCategory });
  for (const brand of r.brands) chips.push({ kind: 'brand', value: brand, label: brand });
  if (r.minPrice !== undefined) {
    chips.push({ kind: 'minPrice', label: `Min ${TamzoCurrency.format(r.minPrice)}` });
  }
  if (r.maxPrice !== undefined) {
    chips.push({ kind: 'maxPrice', label: `Max ${TamzoCurrency.format(r.maxPrice)}` });
  }
  if (r.sort !== DEFAULT_SORT) chips.push({ kind: 'sort', label: `Sort: ${r.sort}` });
  return chips;
}

/** The category chips: the metadata's first 16 categories, or a fixed list without any. */
export function chipCategories(filters: TamzoSearchFilters): readonly string[] {
  if (filters.categories.length === 0) return FALLBACK_CHIP_CATEGORIES;
  return filters.categories.slice(0, 16).map((option) => option.value);
}

/**
 * Merges a page into the results by id: a known id keeps its place and takes the newer listing;
 * new ids follow in page order. A reset starts from nothing.
 */
export function mergeById(
  current: readonly TamzoListing[],
  page: readonly TamzoListing[],
): TamzoListing[] {
  const byId = new Map<string, TamzoListing>();
  for (const listing of current) byId.set(listing.id, listing);
  for (const listing of page) byId.set(listing.id, listing);
  return [...byId.values()];
}

/**
 * Whether to ask for another page: the backend must say there is one and hand a cursor for it,
 * and the page just merged must have added a listing (else the backend is repeating itself).
 */
export function canPageOn(
  hasMore: boolean,
  nextCursor: string | undefined,
  added: number,
  reset: boolean,
): boolean {
  return hasMore && nextCursor !== undefined && nextCursor !== '' && (reset || added > 0);
}

/**
 * The category a route hands the kept screen: a new category replaces the current one; the same
 * category or none leaves the screen as it is.
 */
export function routeCategoryChange(
  previous: string | undefined,
  next: string | undefined,
): string | undefined {
  if (next === undefined || next === previous) return undefined;
  return next;
}

/** Whether a scroll position is within `threshold` of the end. */
export function nearEnd(
  offset: number,
  contentHeight: number,
  viewportHeight: number,
  threshold = 320,
): boolean {
  return offset >= contentHeight - viewportHeight - threshold;
}

/** A price bound shown in the sheet: whole shillings, halves away from zero; empty when unset. */
export function priceFieldText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  const magnitude = Math.abs(value);
  const whole = Math.floor(magnitude);
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  return String(value < 0 && rounded > 0 ? -rounded : rounded);
}

/** A price bound as typed: a plain decimal number, or unset (empty, "1,500", "abc"). */
export function readPriceField(text: string): number | undefined {
  return strictDecimal(text);
}

/** The label of a category option in the sheet: its count in parentheses from 1 up. */
export function categoryOptionLabel(option: { label: string; count: number }): string {
  return option.count >= 1 ? `${option.label} (${option.count})` : option.label;
}
