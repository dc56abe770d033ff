import {
  type JsonObject,
  type JsonValue,
  isJsonArray,
  isJsonObject,
  readText,
} from '@/core/json/readers';

import type { TamzoCategoryAttributeDef } from '../models/category-attributes';
import { type AttrValues, findCategory } from './editor-model';

export type AttrInputKind = 'switch' | 'multiselect' | 'chips' | 'picker' | 'text';

/** Which input an attribute gets, given the options it offers now. */
export function attrInputKind(
  def: Pick<TamzoCategoryAttributeDef, 'type' | 'allowCustom'>,
  options: readonly string[],
): AttrInputKind {
  if (def.type === 'boolean') return 'switch';
  if (def.type === 'multiselect' && options.length > 0) return 'multiselect';
  if (def.type === 'select' && options.length > 0) {
    return options.length <= 5 && !def.allowCustom ? 'chips' : 'picker';
  }
  return 'text';
}

/** The models a category lists for a make or brand, matched ignoring case and blanks. */
export function modelsFor(
  categories: readonly JsonObject[],
  categoryName: string,
  parent: string,
): string[] {
  const models = findCategory(categories, categoryName)?.brandModels;
  if (!isJsonObject(models)) return [];
  const wanted = parent.trim().toLowerCase();
  for (const [key, value] of Object.entries(models)) {
    if (key.toLowerCase() === wanted && isJsonArray(value)) {
      return value.map((entry) => readText(entry));
    }
  }
  return [];
}

const present = (values: AttrValues, key: string): JsonValue | undefined => {
  const value = values[key];
  return value === null || value === undefined ? undefined : value;
};

/** The stored value, or the definition's default when nothing (or null) is stored. */
export function currentValue(
  values: AttrValues,
  def: Pick<TamzoCategoryAttributeDef, 'key' | 'defaultValue'>,
): JsonValue | undefined {
  return present(values, def.key) ?? def.defaultValue;
}

/** An attribute's options: its own, or the models of the value it depends on. */
export function optionsFor({
  def,
  values,
  brand,
  categories,
  category,
}: {
  def: Pick<TamzoCategoryAttributeDef, 'options' | 'dependentOn'>;
  values: AttrValues;
  brand: string;
  categories: readonly JsonObject[];
  category: string;
}): readonly string[] {
  if (def.dependentOn === undefined) return def.options;
  const parent =
    present(values, def.dependentOn) ?? present(values, 'make') ?? present(values, 'brand');
  const models = modelsFor(categories, category, parent === undefined ? brand : readText(parent));
  return models.length > 0 ? models : def.options;
}

/** The chosen entries of a multiple choice. */
export function selectedSet(value: JsonValue | undefined): string[] {
  if (value === undefined || value === null) return [];
  if (isJsonArray(value)) return value.map((entry) => readText(entry));
  return readText(value)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function toggleSelection(selected: readonly string[], option: string): string[] {
  return selected.includes(option)
    ? selected.filter((entry) => entry !== option)
    : [...selected, option];
}

/** The picker's rows for a search: the custom "Use" row (when offered) and the visible options. */
export function pickerRows(
  options: readonly string[],
  search: string,
  allowCustom: boolean,
): { custom?: string; visible: string[] } {
  const query = search.trim();
  const lower = query.toLowerCase();
  const visible =
    query === '' ? [...options] : options.filter((o) => o.toLowerCase().includes(lower));
  const offerCustom =
    allowCustom && query !== '' && !options.some((o) => o.toLowerCase() === lower);
  return offerCustom ? { custom: query, visible } : { visible };
}
