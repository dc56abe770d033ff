import {
  type JsonPresent,
  type JsonValue,
  firstPresent,
  isTrue,
  objectList,
  readOptionalText,
  readText,
  requireObject,
  strictInt,
  strictDecimal,
  strictTextList,
} from '@/core/json/readers';

/** One field of a seller category's attribute schema, as the listing editor shows it. */
export type TamzoCategoryAttributeDef = {
  readonly key: string;
  readonly label: string;
  /** "boolean", "multiselect", "select", "number", "decimal", "currency"; anything else is free text. */
  readonly type: string;
  readonly description?: string;
  readonly placeholder?: string;
  readonly required: boolean;
  readonly quickAdd: boolean;
  /** Shown in the input until the seller changes it; never sent or scored by itself. */
  readonly defaultValue?: JsonPresent;
  readonly options: readonly string[];
  /** The key of the attribute whose value chooses this one's options (a model by its make). */
  readonly dependentOn?: string;
  readonly unit?: string;
  readonly allowCustom: boolean;
  readonly sortOrder: number;
  /** Subcategories the attribute applies to; empty means all. */
  readonly subcategories: readonly string[];
  readonly excludeSubcategories: readonly string[];
};

function fromJson(json: JsonValue): TamzoCategoryAttributeDef {
  const obj = requireObject(json, 'attribute');
  // "units" is not used, but a malformed one still marks the entry as malformed.
  strictTextList(obj.units, 'units');
  return {
    key: readText(obj.key),
    label: readText(firstPresent(obj, 'label', 'key')),
    type: readText(obj.type, 'text'),
    description: readOptionalText(obj.description),
    placeholder: readOptionalText(obj.placeholder),
    required: isTrue(obj.required),
    quickAdd: isTrue(obj.quickAdd),
    defaultValue: firstPresent(obj, 'defaultValue'),
    options: strictTextList(obj.options, 'options'),
    dependentOn: readOptionalText(obj.dependentOn),
    unit: readOptionalText(obj.unit),
    allowCustom: isTrue(obj.allowCustom),
    sortOrder: strictInt(obj.sortOrder, 'sortOrder') ?? 100,
    subcategories: strictTextList(obj.subcategories, 'subcategories'),
    excludeSubcategories: strictTextList(obj.excludeSubcategories, 'excludeSubcategories'),
  };
}

/** Whether the lower-case subcategory contains any entry, as it is (not trimmed), ignoring case. */
function containsAny(subcategory: string, entries: readonly string[]): boolean {
  return entries.some((entry) => subcategory.includes(entry.toLowerCase()));
}

/**
 * Whether the attribute applies to the subcategory. Entries match as substrings ignoring case
 * ("car" covers "Used Cars", "phone" covers "Smartphones"), so an empty entry covers every
 * subcategory that is not empty; an exclusion wins; no entries means every subcategory,
 * including none.
 */
function matchesSubcategory(def: TamzoCategoryAttributeDef, subcategory: string): boolean {
  const s = subcategory.trim().toLowerCase();
  if (s !== '' && containsAny(s, def.excludeSubcategories)) return false;
  if (def.subcategories.length === 0) return true;
  if (s === '') return false;
  return containsAny(s, def.subcategories);
}

/** The entry, or undefined when it is malformed (so one bad entry does not hide the others). */
function readEntry(json: JsonValue): TamzoCategoryAttributeDef | undefined {
  try {
    return fromJson(json);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

/**
 * The schema the editor shows for a subcategory: the object entries of a category's
 * "attributeSchema" (anything but a list gives none) that read and apply to it, by `sortOrder`
 * and, on ties, in the schema's order. A malformed entry is left out.
 */
function schemaFor(
  attributeSchema: JsonValue | undefined,
  subcategory: string,
): readonly TamzoCategoryAttributeDef[] {
  return objectList(attributeSchema, { strict: false, field: 'attributeSchema' })
    .map((entry, index) => ({ def: readEntry(entry), index }))
    .filter(
      (item): item is { def: TamzoCategoryAttributeDef; index: number } =>
        item.def !== undefined && matchesSubcategory(item.def, subcategory),
    )
    .sort((a, b) => a.def.sortOrder - b.def.sortOrder || a.index - b.index)
    .map(({ def }) => def);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoCategoryAttributeDef = { fromJson, matchesSubcategory, schemaFor };

export type TamzoCompletenessSummary = {
  /** 0 to 100. */
  readonly score: number;
  /** Nothing the score checks is missing (a short description lowers the score but is not missing). */
  readonly complete: boolean;
};

export type TamzoCompletenessInput = {
  /** The editor's attribute values by key: text, a list of texts, a flag or any JSON value. */
  readonly attributes: { readonly [key: string]: unknown };
  readonly category: string;
  readonly description: string;
  readonly imageCount: number;
  readonly priceText: string;
  /** The definitions that apply to the chosen subcategory. */
  readonly schema: readonly TamzoCategoryAttributeDef[];
  readonly title: string;
};

function isFilled(attributes: TamzoCompletenessInput['attributes'], key: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(attributes, key)) return false;
  const value = attributes[key];
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/**
 * How ready a listing is to publish. Title 10, category 10, description 5, required attributes
 * 25 (shared out over them), price 25, images 25 (20 for one or two).
 */
export function computeListingCompleteness(
  input: TamzoCompletenessInput,
): TamzoCompletenessSummary {
  let score = 0;
  let missing = false;

  if (input.title.trim().length >= 2) score += 10;
  else missing = true;

  if (input.category.trim() !== '') score += 10;
  else missing = true;

  if (input.description.trim().length >= 10) score += 5;

  const required = input.schema.filter((def) => def.required);
  if (required.length === 0) {
    score += 25;
  } else {
    const filled = required.filter((def) => isFilled(input.attributes, def.key)).length;
    score += Math.floor((25 * filled) / required.length + 0.5);
    if (filled < required.length) missing = true;
  }

  const price = strictDecimal(input.priceText);
  if (price !== undefined && price > 0) score += 25;
  else missing = true;

  if (input.imageCount >= 3) score += 25;
  else if (input.imageCount >= 1) score += 20;
  else missing = true;

  return { score: Math.min(100, Math.max(0, score)), complete: !missing };
}
