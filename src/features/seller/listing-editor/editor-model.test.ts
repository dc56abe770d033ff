/*
 * Pins down the pure functions behind the listing editor: how the starting state is read from a
 * listing, when a step lets the seller go on, what is sent on publishing, and what the preview
 * shows. No component is rendered, so each case passes plain data in and compares the result. Most
 * payload cases start from one shared state and override a single part of it.
 */
import type { JsonObject } from '@/core/json/readers';

import {
  buildListingPayload,
  initialEditorState,
  makeCover,
  previewChips,
  previewPrice,
  stepGate,
} from './editor-model';

/**
 * The two spellings of electronics show that names are de-duplicated by exact text, so both
 * survive in the picker's list.
 */
const categories: JsonObject[] = [
  { name: 'Electronics' },
  { name: 'Vehicles' },
  { name: 'electronics' },
];

describe('initialEditorState', () => {
  it('a new listing with no categories is General Retail with stock 10', () => {
    const state = initialEditorState({ categories: [] });
    expect(state).toMatchObject({
      mode: 'new',
      category: 'General Retail',
      stock: '10',
      categoryNames: [],
    });
  });

  it('a listing category the seller lacks goes first in the names', () => {
    const state = initialEditorState({ existing: { category: 'Books' }, categories });
    expect(state.categoryNames).toEqual(['Books', 'Electronics', 'Vehicles', 'electronics']);
    expect(state.category).toBe('Books');
  });

  it('legacy top-level keys fill the attributes and the make gives the brand', () => {
    // With no brand key the brand is read from make. It is then added to the attributes as well,
    // which is why the result has three keys from two inputs.
    const state = initialEditorState({ existing: { year: 2015, make: 'Toyota' }, categories });
    expect(state.attributes).toEqual({ year: 2015, make: 'Toyota', brand: 'Toyota' });
    expect(state.brand).toBe('Toyota');
  });

  it('unified attributes win, and a held null is not overwritten', () => {
    const state = initialEditorState({
      existing: {
        unifiedAttributes: { year: null },
        categoryAttributes: { colour: 'Red' },
        year: 2015,
      },
      categories,
    });
    // The unified object is taken whole, so colour from categoryAttributes is not merged in. Its
    // null year counts as present, which keeps the older top-level 2015 out.
    expect(state.attributes).toEqual({ year: null });
  });

  it('the store id comes from the status', () => {
    expect(initialEditorState({ categories, status: { store: { id: 101 } } }).storeId).toBe('101');
    expect(initialEditorState({ categories, status: {} }).storeId).toBeUndefined();
  });
});

describe('stepGate', () => {
  // The title 'A   ' trims to one character and fails the minimum of two, while ' 12.5 ' shows
  // that spaces around a price are accepted. The last row has no photo, title or price and still
  // publishes, because step 3 does not repeat the earlier checks.
  it.each([
    [
      { step: 1, photos: [], title: '', price: '' },
      { error: 'Please add at least 1 photo first.' },
    ],
    [{ step: 1, photos: ['a'], title: '', price: '' }, { next: 2 }],
    [
      { step: 2, photos: ['a'], title: 'A   ', price: '10' },
      { error: 'Please enter a product title.' },
    ],
    [
      { step: 2, photos: ['a'], title: 'Ab', price: '0' },
      { error: 'Please enter a valid price in KES.' },
    ],
    [
      { step: 2, photos: ['a'], title: 'Ab', price: 'abc' },
      { error: 'Please enter a valid price in KES.' },
    ],
    [
      { step: 2, photos: ['a'], title: 'Ab', price: '' },
      { error: 'Please enter a valid price in KES.' },
    ],
    [{ step: 2, photos: ['a'], title: 'Ab', price: ' 12.5 ' }, { next: 3 }],
    [{ step: 3, photos: [], title: '', price: '' }, { publish: true }],
  ] as const)('%j', (state, expected) => {
    // The rows are readonly through as const, so the photos are copied into a mutable array to fit
    // the state type.
    expect(stepGate({ ...state, photos: [...state.photos] })).toEqual(expected);
  });
});

describe('buildListingPayload', () => {
  // The padded title and description exercise trimming, and the empty stock exercises the fallback
  // to 1.
  const state = {
    ...initialEditorState({ categories }),
    title: '  Toyota Axio ',
    price: '950000',
    stock: '',
    category: 'Vehicles',
    subcategory: 'Cars',
    brand: 'Toyota',
    description: ' Clean ',
    photos: ['p1', 'p2'],
    videos: ['v1'],
  };

  it('puts the editor fields first, then the attributes, then categoryAttributes', () => {
    const payload = buildListingPayload({ ...state, attributes: { make: 'Toyota', year: '2016' } });
    // Object.keys follows insertion order for these names, so this fixes the order in which the
    // payload is built; toMatchObject would not notice a change.
    expect(Object.keys(payload)).toEqual([
      'name',
      'price',
      'stock',
      'category',
      'subCategoryName',
      'brand',
      'description',
      'images',
      'videos',
      'make',
      'year',
      'categoryAttributes',
    ]);
    expect(payload).toMatchObject({
      name: 'Toyota Axio',
      price: 950000,
      stock: 1,
      description: 'Clean',
    });
    expect(payload.categoryAttributes).toEqual({ make: 'Toyota', year: '2016' });
  });

  it.each([
    ['name', 'Spoofed'],
    ['price', '1'],
    ['stock', 99],
    ['category', 'Other'],
    ['images', []],
    ['videos', []],
    ['description', 'x'],
    ['brand', 'Nissan'],
  ])('an attribute called %s never replaces the field', (key, value) => {
    const payload = buildListingPayload({ ...state, attributes: { [key]: value } });
    // The reference payload has no attributes, so equality proves that the attribute left the
    // field untouched.
    expect(payload[key]).toEqual(buildListingPayload({ ...state, attributes: {} })[key]);
    expect(payload.categoryAttributes).toEqual({ [key]: value });
  });

  it.each([
    ['12', 12],
    ['abc', 1],
    ['', 1],
    ['2.5', 1],
  ])('stock %p sends %p', (stock, expected) => {
    // 2.5 is not cut down to 2: it fails the whole-number pattern and falls back to 1.
    expect(buildListingPayload({ ...state, stock }).stock).toBe(expected);
  });

  it('leaves out an empty subcategory and brand', () => {
    const payload = buildListingPayload({ ...state, subcategory: '', brand: '' });
    // Checks for the key itself, since a key holding undefined would also read as missing.
    expect('subCategoryName' in payload).toBe(false);
    expect('brand' in payload).toBe(false);
  });
});

describe('preview', () => {
  it.each([
    ['12500', 'KES 12500'],
    ['99.5', 'KES 100'],
    ['abc', 'KES 0'],
  ])('price %p previews as %p', (text, expected) => {
    expect(previewPrice(text)).toBe(expected);
  });

  it('takes at most four chips in order', () => {
    // The empty condition is skipped without using up a place. Year, transmission, fuel type and
    // storage then fill all four, so the size is cut off.
    expect(
      previewChips({
        size: 'M',
        storage: '128GB',
        fuelType: 'Petrol',
        transmission: 'Auto',
        condition: '',
        year: 2016,
      }),
    ).toEqual(['2016', 'Auto', 'Petrol', '128GB']);
    expect(previewChips({ size: 'M' })).toEqual(['Size M']);
  });

  it('a starred photo becomes the cover', () => {
    expect(makeCover(['a', 'b', 'c'], 2)).toEqual(['c', 'a', 'b']);
  });
});
