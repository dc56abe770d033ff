import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  isJsonArray,
  isJsonObject,
  readText,
  strictDecimal,
} from '@/core/json/readers';

import { TamzoCategoryAttributeDef } from '../models/category-attributes';
import { storeOf } from '../models/hub-data';

/** An attribute's value: text, a list of texts, a flag, or whatever an edited listing held. */
export type AttrValue = JsonValue;
/**
 * Readonly, so an edit has to build a new map instead of changing this one in place.
 */
export type AttrValues = Readonly<Record<string, AttrValue>>;

/**
 * Used when the listing has no category and the seller has none either.
 */
export const GENERAL_RETAIL = 'General Retail';

/** Top-level keys that older listings carry their attributes under. */
export const LEGACY_KEYS = [
  'make',
  'model',
  'year',
  'mileage',
  'fuelType',
  'transmission',
  'condition',
  'type',
  'drivetrain',
  'trim',
  'color',
  'size',
  'material',
  'dimensions',
  'area',
  'bathrooms',
  'amenities',
  'locationName',
  'listingTransactionType',
  'warrantyPeriod',
  'deliveryMethod',
  'duration',
  'negotiable',
  'financingAvailable',
  'tradeIn',
] as const;

/** Fields the editor owns; an attribute of the same name never replaces them. */
export const CORE_KEYS = new Set([
  'name',
  'price',
  'stock',
  'category',
  'subCategoryName',
  'brand',
  'description',
  'images',
  'videos',
  'categoryAttributes',
]);

export type EditorState = {
  mode: 'new' | 'edit';
  listingId: string;
  title: string;
  /**
   * Raw text as typed; it may be empty or not a number until stepGate has checked it.
   */
  price: string;
  stock: string;
  description: string;
  categoryNames: string[];
  /**
   * The category the listing arrived with, or an empty string. It stays apart from category so
   * that the media step can tell when the seller has changed it.
   */
  loadedCategory: string;
  category: string;
  subcategory: string;
  brand: string;
  attributes: AttrValues;
  /**
   * Order matters: the first entry is the cover.
   */
  photos: string[];
  videos: string[];
  step: 1 | 2 | 3;
  showOptional: boolean;
  uploading: boolean;
  uploadingPhotoUri?: string;
  error?: string;
  submitting: boolean;
  storeId?: string;
};

/**
 * Tests for the key rather than the value, so an attribute held as null counts as present. It also
 * works when the data has a key called hasOwnProperty.
 */
const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

const textOf = (value: JsonValue | undefined): string => readText(value);

/**
 * Anything but an array gives an empty list, and entries that read as empty text are dropped.
 */
function texts(value: JsonValue | undefined): string[] {
  if (!isJsonArray(value)) return [];
  return value.map((entry) => readText(entry)).filter((entry) => entry !== '');
}

/** The first category whose name matches, ignoring case. */
export function findCategory(
  categories: readonly JsonObject[],
  name: string,
): JsonObject | undefined {
  const wanted = name.toLowerCase();
  // Both sides are lowercased, so electronics finds Electronics. When two names differ only in
  // case, the earlier one supplies the subcategories, brands and schema for both.
  return categories.find((c) => readText(c.name).toLowerCase() === wanted);
}

export function subcatsFor(categories: readonly JsonObject[], name: string): string[] {
  return texts(findCategory(categories, name)?.subcategories);
}

export function brandsFor(categories: readonly JsonObject[], name: string): string[] {
  return texts(findCategory(categories, name)?.brands);
}

/** The schema for a category and subcategory; a malformed entry is left out, not the schema. */
export function schemaFor(
  categories: readonly JsonObject[],
  name: string,
  subcategory: string,
): readonly TamzoCategoryAttributeDef[] {
  return TamzoCategoryAttributeDef.schemaFor(
    findCategory(categories, name)?.attributeSchema,
    subcategory,
  );
}

/**
 * Collects the starting attributes in order of priority: one attribute object, then the older
 * top-level keys, then the brand. Later sources only fill keys that are still absent.
 */
export function initialAttributes(existing: JsonObject | undefined, brand: string): AttrValues {
  const values: Record<string, AttrValue> = {};
  if (existing) {
    // One object is taken whole and the two are never merged. An empty unifiedAttributes object
    // still wins over a filled categoryAttributes.
    const source = isJsonObject(existing.unifiedAttributes)
      ? existing.unifiedAttributes
      : isJsonObject(existing.categoryAttributes)
        ? existing.categoryAttributes
        : {};
    // Copies into the new map, so adding keys below leaves the listing itself unchanged.
    Object.assign(values, source);
    for (const key of LEGACY_KEYS) {
      const value = existing[key];
      if (value !== undefined && value !== null && !hasOwn(values, key)) values[key] = value;
    }
  }
  if (brand !== '' && !hasOwn(values, 'brand')) values.brand = brand;
  return values;
}

export function initialEditorState({
  existing,
  categories,
  status,
}: {
  existing?: JsonObject;
  categories: readonly JsonObject[];
  status?: JsonObject;
}): EditorState {
  const get = (key: string) => (existing ? existing[key] : undefined);
  const names: string[] = [];
  for (const c of categories) {
    const name = readText(c.name);
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  const loadedCategory = textOf(get('category'));
  // Without this the picker would not offer the listing's own category when the seller's list
  // lacks it. It goes in front of the others.
  if (loadedCategory !== '' && !names.includes(loadedCategory)) names.unshift(loadedCategory);
  const category = loadedCategory !== '' ? loadedCategory : (names[0] ?? GENERAL_RETAIL);
  const brand = textOf(existing ? firstPresent(existing, 'brand', 'make') : undefined);
  const price = existing ? firstPresent(existing, 'finalPrice', 'sellingPrice') : undefined;
  // An absent stock becomes 10 below, whereas a stored 0 is present and must not be replaced.
  const stock = existing ? firstPresent(existing, 'quantity', 'stock') : undefined;
  const storeId = storeOf(status).id;
  return {
    mode: existing ? 'edit' : 'new',
    listingId: textOf(get('id')),
    title: textOf(get('name')),
    price: price === undefined ? '' : readText(price),
    stock: stock === undefined ? '10' : readText(stock),
    description: textOf(get('description')),
    categoryNames: names,
    loadedCategory,
    category,
    subcategory: textOf(get('subCategoryName')),
    brand,
    attributes: initialAttributes(existing, brand),
    photos: texts(get('images')),
    videos: texts(get('videos')),
    step: 1,
    showOptional: false,
    uploading: false,
    submitting: false,
    storeId: storeId === undefined || storeId === null ? undefined : readText(storeId),
  };
}

/** What the main button does on steps 1 and 2: the next step, or the banner's message. */
export function stepGate(
  state: Pick<EditorState, 'step' | 'photos' | 'title' | 'price'>,
): { next: 2 | 3 } | { error: string } | { publish: true } {
  if (state.step === 1) {
    return state.photos.length > 0 ? { next: 2 } : { error: 'Please add at least 1 photo first.' };
  }
  if (state.step === 2) {
    // Spaces don't count towards the minimum of two characters.
    if (state.title.trim().length < 2) return { error: 'Please enter a product title.' };
    const price = strictDecimal(state.price);
    if (price === undefined || price <= 0) return { error: 'Please enter a valid price in KES.' };
    return { next: 3 };
  }
  return { publish: true };
}

/**
 * Digits with an optional sign. Number would also accept forms such as 1e3 or 0x10, which this
 * pattern turns away.
 */
const WHOLE = /^[+-]?\d+$/;

/**
 * The listing payload. The editor's own fields come first and keep their values: an
 * attribute with the same key (a schema that calls an attribute "name" or "price", say) is
 * sent only inside `categoryAttributes`. The brand is always the brand field.
 */
export function buildListingPayload(state: EditorState): JsonObject {
  const stockText = state.stock.trim();
  // Text that isn't a whole number becomes 1: 12 gives 12, while abc, 2.5 and an empty field give
  // 1. A very long run of digits passes the pattern but converts to Infinity, so the finite check
  // below is needed as well.
  const stock = WHOLE.test(stockText) ? Number(stockText) : 1;
  const payload: Record<string, JsonValue> = {
    name: state.title.trim(),
    price: strictDecimal(state.price) ?? 0,
    stock: Number.isFinite(stock) ? stock : 1,
    category: state.category,
  };
  // Left out when empty, so the key is absent instead of being sent as blank text.
  if (state.subcategory !== '') payload.subCategoryName = state.subcategory;
  if (state.brand !== '') payload.brand = state.brand;
  payload.description = state.description.trim();
  payload.images = [...state.photos];
  payload.videos = [...state.videos];
  for (const [key, value] of Object.entries(state.attributes)) {
    // Skips the top-level copy alone. A Nickname stored under name still reaches the request
    // through categoryAttributes below.
    if (CORE_KEYS.has(key)) continue;
    payload[key] = value;
  }
  // Set after the loop and copied, so the payload doesn't share its map with the editor state.
  payload.categoryAttributes = { ...state.attributes };
  return payload;
}

/** The preview's price: whole shillings, no grouping. */
export function previewPrice(priceText: string): string {
  // Unreadable text previews as 0, so the card can be drawn while the price is incomplete.
  const value = strictDecimal(priceText) ?? 0;
  return `KES ${Math.round(value)}`;
}

/** Up to four chips of the buyer card preview. */
export function previewChips(attributes: AttrValues): string[] {
  const chips: string[] = [];
  // The order of this list is the priority of the chips, as the cut to four happens at the end.
  for (const key of ['year', 'condition', 'transmission', 'fuelType', 'storage']) {
    const value = attributes[key];
    const text = value === undefined ? '' : readText(value);
    if (text !== '') chips.push(text);
  }
  // Added last, so it shows only when fewer than four of the keys above have text. It carries a
  // prefix because a bare M would say little.
  const size = attributes.size;
  const sizeText = size === undefined ? '' : readText(size);
  if (sizeText !== '') chips.push(`Size ${sizeText}`);
  return chips.slice(0, 4);
}

/** Moves the photo at `index` to the front (it becomes the cover); the others keep their order. */
export function makeCover(photos: readonly string[], index: number): string[] {
  const photo = photos[index];
  // An index outside the list, or the current cover, gives an unchanged copy.
  if (photo === undefined || index === 0) return [...photos];
  // Filters by position, not by value, so a second photo with the same address is kept: a, b, a
  // with index 2 gives a, a, b.
  return [photo, ...photos.filter((_, i) => i !== index)];
}
