/*
 * Pins down how the kind of a product is worked out from its wording and a handful of fields. Each
 * table row lays a few fields over a neutral base input and names the kind expected. Many rows
 * carry clues for two kinds at once, so the table fixes the precedence between the rules as well
 * as the rules themselves. A last test holds the list of kinds and its order.
 */
import {
  type TamzoProductType,
  type TamzoProductTypeInput,
  resolveTamzoProductType,
  tamzoProductTypes,
} from './product-type';

/**
 * Matches no rule by itself and would resolve to 'ecommerce', so any other kind in the table comes
 * from the fields a row adds.
 */
const base: TamzoProductTypeInput = { name: 'Item', category: '' };

// Words match whole, apart from plurals: "spa" is not found in "spare", nor "bus" in "business".
// Runs of spaces, tabs and line breaks count as one space, and the name and category are read as
// one text, so 'Prime real ' followed by ' estate' is found as a phrase.
describe('resolveTamzoProductType', () => {
  // The row order loosely follows precedence. 'Furniture' with 3 bedrooms stays 'ecommerce'
  // because goods words come before bedrooms, and 'Warehouse for trucks' is 'property' because
  // those words come before vehicle words. Zero rates, zero bedrooms and an empty duration count
  // as not given. A VIN is trimmed before it is measured: 10 characters are enough for 'auto', 9
  // are not.
  it.each<[string, Partial<TamzoProductTypeInput>, TamzoProductType]>([
    // Service words, unless the listing is a kit, a tool or a manual.
    ['a service word', { name: 'Car Wash Westlands' }, 'service'],
    ['a phrase with a run of spaces', { name: 'Car  wash Westlands' }, 'service'],
    ['a phrase split by a tab and a line break', { name: 'Car\t\nWash' }, 'service'],
    [
      'a phrase split across name and category',
      { name: 'Prime real ', category: ' estate' },
      'property',
    ],
    ['a plural service word', { name: 'Home Repairs' }, 'service'],
    ['a service word in the sub-category', { subCategory: ' Plumbing ' }, 'service'],
    ['kitchen cleaning ("kit" is not inside "kitchen")', { name: 'Kitchen cleaning' }, 'service'],
    ['a repair kit', { name: 'Phone repair kit' }, 'ecommerce'],
    ['repair tools', { name: 'Bicycle repair tools' }, 'ecommerce'],
    ['a service manual', { name: 'Toyota service manual' }, 'ecommerce'],
    ['a spa', { name: 'Serenity Spa', category: 'Wellness' }, 'service'],
    // Accessories and goods.
    ['spare parts (no "spa" inside "spare")', { name: 'Spare parts for Probox' }, 'ecommerce'],
    ['an accessory before a vehicle word', { name: 'Sedan tyres', mileage: 5 }, 'ecommerce'],
    ['a goods word', { name: 'Gaming laptops' }, 'ecommerce'],
    ['goods beat bedrooms', { name: 'Furniture', bedrooms: 3 }, 'ecommerce'],
    // Category endings.
    ['a category ending in " store"', { category: 'Mama Mboga Store', hourlyRate: 5 }, 'ecommerce'],
    ['a category ending in " shop"', { category: 'Corner Shop ', bedrooms: 2 }, 'ecommerce'],
    ['a category that is only "store"', { category: 'Store', duration: '1h' }, 'service'],
    ['a category ending in " services"', { category: 'Events Services' }, 'service'],
    ['a category ending in " service"', { category: 'Courier service' }, 'service'],
    // Hourly pricing.
    ['an hourly rate', { hourlyRate: 500 }, 'service'],
    ['minimum hours', { minimumHours: 2 }, 'service'],
    ['a zero hourly rate', { hourlyRate: 0 }, 'ecommerce'],
    // Bedrooms.
    ['bedrooms', { name: 'Spacious 3-bedroom in Kilimani', bedrooms: 3 }, 'property'],
    ['bedrooms with a fixture in the name', { name: 'Light fixture', bedrooms: 3 }, 'ecommerce'],
    ['bedrooms with fixtures in the name', { name: 'Bathroom fixtures', bedrooms: 3 }, 'ecommerce'],
    ['zero bedrooms', { bedrooms: 0 }, 'ecommerce'],
    // VIN.
    ['a VIN of 10 characters', { vin: ' JTDBT923X7 ' }, 'auto'],
    ['a VIN of 9 characters', { vin: ' JTDBT923X ' }, 'ecommerce'],
    // Make and model with driving details.
    ['make, model and mileage', { make: 'Toyota', model: 'Vitz', mileage: 80000 }, 'auto'],
    [
      'make, model and transmission',
      { make: 'Mazda', model: 'Demio', transmission: 'Auto' },
      'auto',
    ],
    ['make, model and engine size', { make: 'Subaru', model: 'Forester', engineSize: 2 }, 'auto'],
    ['make and model alone', { make: 'Toyota', model: 'Vitz' }, 'ecommerce'],
    ['an empty model', { make: 'Toyota', model: '', mileage: 100 }, 'ecommerce'],
    // Property and vehicle words.
    [
      'a spacious house (no "spa" inside "spacious")',
      { name: 'Spacious 3-bedroom house' },
      'property',
    ],
    ['office space', { name: 'Office space to let' }, 'property'],
    ['plots', { category: 'Land' }, 'property'],
    ['an island villa, not land', { name: 'Island getaway' }, 'ecommerce'],
    ['a vehicle word', { name: 'Isuzu lorry' }, 'auto'],
    ['a plural vehicle word', { name: 'Matatu buses' }, 'auto'],
    ['no "bus" inside "business"', { name: 'Business cards' }, 'ecommerce'],
    ['property before vehicle', { name: 'Warehouse for trucks' }, 'property'],
    // Fallback.
    ['nothing matching', { name: 'Handmade kiondo' }, 'ecommerce'],
    ['a duration', { name: 'Guided Maasai Mara tour', duration: '3 days' }, 'service'],
    ['an empty duration', { name: 'Handmade kiondo', duration: '' }, 'ecommerce'],
  ])('%s', (_, input, expected) => {
    // The row is spread last, so a name it gives replaces 'Item', and a row without one keeps it.
    expect(resolveTamzoProductType({ ...base, ...input })).toBe(expected);
  });

  it('keeps its four kinds in their order', () => {
    // Array equality covers length and order, so adding, removing or moving a kind fails here.
    expect(tamzoProductTypes).toEqual(['ecommerce', 'service', 'property', 'auto']);
  });
});
