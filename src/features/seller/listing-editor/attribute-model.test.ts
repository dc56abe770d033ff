/*
 * Checks the rules behind the attribute inputs without rendering anything: which input is chosen,
 * where options come from, what the picker lists and how stored values are read. Most cases are
 * table rows that pass plain data to one function and compare its result, so a new rule usually
 * needs just a new row.
 */
import type { JsonObject } from '@/core/json/readers';

import { TamzoCategoryAttributeDef } from '../models/category-attributes';
import {
  attrInputKind,
  currentValue,
  optionsFor,
  pickerRows,
  selectedSet,
} from './attribute-model';

/**
 * Definitions are parsed from JSON, so each row names just the fields that matter to it.
 */
const def = (json: JsonObject) => TamzoCategoryAttributeDef.fromJson(json);
/**
 * Exactly the largest number of options still shown as chips; adding 'f' tips a select over to the
 * picker.
 */
const five = ['a', 'b', 'c', 'd', 'e'];

describe('attrInputKind', () => {
  // Types are matched with their case, so 'Select' falls through to text even with five options.
  it.each([
    ['boolean', { type: 'boolean' }, [], 'switch'],
    ['multiselect with options', { type: 'multiselect' }, ['x'], 'multiselect'],
    ['multiselect without options', { type: 'multiselect' }, [], 'text'],
    ['select with 5 options', { type: 'select' }, five, 'chips'],
    ['select with 6 options', { type: 'select' }, [...five, 'f'], 'picker'],
    [
      'select with 2 options and custom entry',
      { type: 'select', allowCustom: true },
      ['a', 'b'],
      'picker',
    ],
    ['select without options', { type: 'select' }, [], 'text'],
    ['number', { type: 'number' }, [], 'text'],
    ['unknown type', { type: 'Select' }, five, 'text'],
  ] as const)('%s', (_, json, options, expected) => {
    expect(attrInputKind(def(json), options)).toBe(expected);
  });
});

describe('optionsFor (dependent options)', () => {
  // Subaru holds text instead of a list, which has to lead back to the attribute's own options.
  // The category is looked up as 'vehicles', so its name must match in another case too.
  const categories: JsonObject[] = [
    { name: 'Vehicles', brandModels: { Toyota: ['Axio', 'Vitz', 'Prado'], Subaru: 'Forester' } },
  ];
  const model = def({ key: 'model', type: 'select', dependentOn: 'make', options: ['Other'] });
  const args = { def: model, brand: '', categories, category: 'vehicles' };

  // The rows follow the order of lookup: the attribute depended on, then make, then brand, then
  // the editor's brand. 'Other' in a result shows that no models were found.
  it.each([
    ['the chosen make', { make: 'Toyota' }, '', ['Axio', 'Vitz', 'Prado']],
    [
      'a typed make with other case and blanks',
      { make: '  TOYOTA ' },
      '',
      ['Axio', 'Vitz', 'Prado'],
    ],
    ['no make: its own options', {}, '', ['Other']],
    [
      'the brand attribute when there is no make',
      { brand: 'toyota' },
      '',
      ['Axio', 'Vitz', 'Prado'],
    ],
    ['the editor brand last', {}, 'Toyota', ['Axio', 'Vitz', 'Prado']],
    ['a null make falls through', { make: null }, 'Toyota', ['Axio', 'Vitz', 'Prado']],
    ['models that are not a list', { make: 'Subaru' }, '', ['Other']],
    ['an unknown make', { make: 'Tesla' }, '', ['Other']],
  ] as const)('%s', (_, values, brand, expected) => {
    expect(optionsFor({ ...args, values, brand })).toEqual(expected);
  });
});

describe('pickerRows (custom row)', () => {
  const options = ['Toyota', 'Subaru', 'Mazda'];
  // The custom row depends on equality, not on containment. ' toyota ' equals an option once
  // trimmed and lowercased, so no row is offered; 'Toy' is merely part of one, so it is.
  it.each([
    ['empty search shows all, no row', '', true, { visible: options }],
    ['filters by contains, ignoring case', 'a', false, { visible: ['Toyota', 'Subaru', 'Mazda'] }],
    ['same text in another case: no row', ' toyota ', true, { visible: ['Toyota'] }],
    ['a new text offers its trimmed form', '  Tesla ', true, { custom: 'Tesla', visible: [] }],
    ['no custom entry: only the empty list', 'Tesla', false, { visible: [] }],
    [
      'a part of an option still offers the row',
      'Toy',
      true,
      { custom: 'Toy', visible: ['Toyota'] },
    ],
  ] as const)('%s', (_, search, allowCustom, expected) => {
    expect(pickerRows(options, search, allowCustom)).toEqual(expected);
  });
});

describe('values', () => {
  // 'Red, Blue,,Green' splits into four pieces, and the empty one is dropped after trimming.
  it.each([
    [
      ['Red', 'Blue'],
      ['Red', 'Blue'],
    ],
    ['Red, Blue,,Green', ['Red', 'Blue', 'Green']],
    [undefined, []],
    [null, []],
  ])('selectedSet(%j)', (value, expected) => {
    expect(selectedSet(value)).toEqual(expected);
  });

  it('shows the default only when nothing is stored', () => {
    const d = def({ key: 'negotiable', type: 'boolean', defaultValue: true });
    expect(currentValue({}, d)).toBe(true);
    expect(currentValue({ negotiable: null }, d)).toBe(true);
    // A stored false must win over a default of true, so the fallback may test for null or
    // undefined but not for falsiness.
    expect(currentValue({ negotiable: false }, d)).toBe(false);
  });
});
