/*
 * Checks the rows of the details table: which ones a vehicle, property, service or retail product
 * gets, in what order and in what wording. The first group builds whole tables from listing
 * fields; the second covers the free-form category attributes that follow those rows, including
 * the two helpers that turn a key into a label and a value into text.
 */
import {
  newTamzoListing,
  TamzoStore,
  type TamzoListingFields,
} from '@/features/marketplace/models/listing';

import {
  attributeLabel,
  attributeRows,
  attributeValueText,
  buildSpecEntries,
} from './spec-entries';

/**
 * The smallest listing the cases build on. 'General' gets the retail rows, so the retail cases
 * leave the category alone and the others override it.
 */
const base = { id: 'l1', name: 'Thing', price: 1000, category: 'General' };
/**
 * Turns the rows into label and value pairs, which keeps the tables below short; comparing arrays
 * checks the order as well.
 */
const rows = (fields: Partial<TamzoListingFields>) =>
  buildSpecEntries(newTamzoListing({ ...base, ...fields })).map((r) => [r.label, r.value]);

/**
 * Its address is what the property case expects as the location, since that listing has no
 * `locationName`.
 */
const STORE = TamzoStore.fromJson({ id: 's', name: 'Shop', address: 'Westlands, Nairobi' });

describe('detail rows by kind', () => {
  // A field without a value gives no row, and neither does an empty list, as `material` shows. A
  // blank `make` still counts as given, so the brand does not replace it and the row is dropped. A
  // quantity of 0 is a real value and reads 'Out of Stock', while 3 reads 'In Stock (3)'.
  it.each<[string, Partial<TamzoListingFields>, [string, string][]]>([
    [
      'a vehicle with every field',
      {
        category: 'Vehicles',
        make: ' Toyota ',
        model: 'Axio',
        year: 2016,
        mileage: 84500,
        transmission: 'Automatic',
        fuelType: 'Petrol',
        engineSize: 1500,
        logbookStatus: 'Ready',
        locationName: 'Mombasa Road',
        negotiable: true,
        financingAvailable: true,
      },
      [
        ['Make', 'Toyota'],
        ['Model', 'Axio'],
        ['Year', '2016'],
        ['Mileage', '84500 km'],
        ['Transmission', 'Automatic'],
        ['Fuel Type', 'Petrol'],
        ['Engine Size', '1500 cc'],
        ['Logbook', 'Ready'],
        ['Location', 'Mombasa Road'],
        ['Pricing', 'Negotiable'],
        ['Financing', 'Available'],
      ],
    ],
    [
      'a vehicle without make shows its brand as the make',
      { category: 'Vehicles', brand: 'Toyota', transmission: 'Manual' },
      [
        ['Make', 'Toyota'],
        ['Transmission', 'Manual'],
      ],
    ],
    [
      'a vehicle with a blank make does not fall back to the brand',
      { category: 'Vehicles', make: '  ', brand: 'Toyota', mileage: 1.5 },
      [['Mileage', '1.5 km']],
    ],
    [
      'a property: location from the store, category from the sub-category',
      {
        category: 'Property',
        bedrooms: 3,
        bathrooms: '2.5',
        subCategory: 'Apartments',
        store: STORE,
      },
      [
        ['Bedrooms', '3'],
        ['Bathrooms', '2.5'],
        ['Location', 'Westlands, Nairobi'],
        ['Category', 'Apartments'],
      ],
    ],
    [
      'a service',
      {
        category: 'Services',
        duration: '90',
        hourlyRate: 1500,
        minimumHours: 2,
        locationName: 'Kilimani',
      },
      [
        ['Duration', '90 mins'],
        ['Hourly Rate', 'KES 1,500'],
        ['Minimum Booking', '2 hrs'],
        ['Location', 'Kilimani'],
        ['Category', 'Services'],
      ],
    ],
    [
      'a retail product out of stock, with make for brand and lists joined',
      { make: 'Oraimo', color: ['Black', 'White'], size: ['M'], material: [], quantity: 0 },
      [
        ['Brand', 'Oraimo'],
        ['Colors', 'Black, White'],
        ['Sizes', 'M'],
        ['Availability', 'Out of Stock'],
      ],
    ],
    [
      'a retail product in stock',
      { brand: 'HP', quantity: 3 },
      [
        ['Brand', 'HP'],
        ['Availability', 'In Stock (3)'],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(rows(fields)).toEqual(expected);
  });
});

describe('category attribute rows', () => {
  it('skips the VIN, nulls, blanks and labels already shown; keeps the order sent', () => {
    // Six attributes are sent and two are expected to remain. 'Diesel' loses to the 'Fuel Type'
    // row that the listing's own field already made; the VIN, the blank seats and the null colour
    // are skipped.
    const listing = newTamzoListing({
      ...base,
      category: 'Vehicles',
      make: 'Subaru',
      fuelType: 'Petrol',
      categoryAttributes: {
        fuelType: 'Diesel',
        VIN: 'JF1SJ',
        isImported: true,
        features: ['Sunroof', 'Reverse camera'],
        seats: '  ',
        color: null,
      },
    });
    // Attribute rows come after the vehicle's own, so the last two are the ones that remained, in
    // the order sent.
    expect(buildSpecEntries(listing).slice(-2)).toEqual([
      { label: 'Is Imported', value: 'Yes' },
      { label: 'Features', value: 'Sunroof, Reverse camera' },
    ]);
  });

  it('does not repeat a label an earlier attribute took', () => {
    // Both keys turn into the label 'Service area', so the first one keeps it. The empty list
    // means that no labels were taken beforehand.
    expect(attributeRows({ service_area: 'Nairobi', Service_area: 'Mombasa' }, [])).toEqual([
      { label: 'Service area', value: 'Nairobi' },
    ]);
  });

  // An underscore becomes a space and only the first letter is raised, hence 'Service area'. A
  // capital after a small letter starts a new word, but a run of capitals is not split, so
  // 'ABSBrakes' stays whole.
  it.each([
    ['fuelType', 'Fuel Type'],
    ['service_area', 'Service area'],
    ['ram', 'Ram'],
    ['titleDeed', 'Title Deed'],
    ['ABSBrakes', 'ABSBrakes'],
  ])('label of %s is %s', (key, label) => {
    expect(attributeLabel(key)).toBe(label);
  });

  // A boolean by itself reads 'Yes' or 'No', but inside a list it stays 'true'. Text is trimmed,
  // and a plain object is written as JSON.
  it.each([
    [false, 'No'],
    [12, '12'],
    [2.5, '2.5'],
    [' 5G ', '5G'],
    [[1, true, 'x'], '1, true, x'],
    [{ a: 1 }, '{"a":1}'],
  ])('value %j shows as %j', (value, text) => {
    expect(attributeValueText(value)).toBe(text);
  });
});
