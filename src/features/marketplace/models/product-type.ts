import { wordMatcher } from '@/core/utils/words';

/** The four kinds of listing, in this order; screens compare positions in it. */
export const tamzoProductTypes = ['ecommerce', 'service', 'property', 'auto'] as const;

/** `ecommerce` is a retail product (and the fallback), `auto` a vehicle. */
export type TamzoProductType = (typeof tamzoProductTypes)[number];

export type TamzoProductTypeInput = {
  readonly bedrooms?: number;
  readonly category: string;
  readonly duration?: string;
  readonly engineSize?: number;
  readonly hourlyRate?: number;
  readonly make?: string;
  readonly mileage?: number;
  readonly minimumHours?: number;
  readonly model?: string;
  readonly name: string;
  readonly subCategory?: string;
  readonly transmission?: string;
  readonly vin?: string;
};

const hasServiceWord = wordMatcher([
  'service',
  'services',
  'repair',
  'repairs',
  'maintenance',
  'installation',
  'diagnostic',
  'inspection',
  'car wash',
  'auto detailing',
  'wheel alignment',
  'oil change',
  'breakdown',
  'towing service',
  'mechanic',
  'hvac',
  'tune up',
  'salon',
  'barber',
  'barbershop',
  'cleaning',
  'laundry',
  'catering',
  'tutoring',
  'consulting',
  'coaching',
  'spa',
  'massage',
  'photography',
  'plumbing',
]);

/** Words that make a "service" listing goods after all: a repair kit, a tool, a service manual. */
const hasServiceGoodsWord = wordMatcher(['kit', 'tool', 'manual']);

const hasAccessoryWord = wordMatcher([
  'accessories',
  'accessory',
  'spare parts',
  'auto parts',
  'car parts',
  'tires',
  'tyres',
  'wheels',
  'rims',
  'car stereo',
  'motor oil',
  'engine oil',
  'lubricants',
  'coolant',
  'brake fluid',
  'car battery',
  'batteries',
  'dash cam',
  'brake pads',
  'oil filter',
  'air filter',
  'spark plugs',
  'wiper blades',
]);

const hasGoodsWord = wordMatcher([
  'electronics',
  'phones',
  'smartphones',
  'tablets',
  'laptops',
  'computers',
  'headphones',
  'earphones',
  'speakers',
  'cables',
  'cable',
  'chargers',
  'monitors',
  'tvs',
  'cameras',
  'printers',
  'gaming',
  'consoles',
  'electricals',
  'wiring',
  'fashion',
  'clothing',
  'apparel',
  'shoes',
  'sneakers',
  'boots',
  'sandals',
  'footwear',
  'watches',
  'jewelry',
  'bags',
  'handbags',
  'backpacks',
  'hardware',
  'cement',
  'nails',
  'tools',
  'paint',
  'tiles',
  'timber',
  'pipes',
  'groceries',
  'food',
  'cake',
  'cakes',
  'bakery',
  'beverages',
  'spices',
  'cosmetics',
  'skincare',
  'perfume',
  'beauty',
  'supplements',
  'books',
  'stationery',
  'furniture',
  'appliances',
  'home decor',
  'seeds',
  'fertilizers',
  'animal feeds',
  'agro',
  'farm tools',
  'baby',
  'toys',
  'pets',
]);

/** Words that keep a listing with bedrooms out of property: fittings sold for a house. */
const hasHomeGoodsWord = wordMatcher(['hardware', 'paint', 'fixture']);

const hasPropertyWord = wordMatcher([
  'real estate',
  'property',
  'houses',
  'house',
  'land',
  'plot',
  'plots',
  'apartments',
  'apartment',
  'villas',
  'villa',
  'townhouse',
  'bungalow',
  'penthouse',
  'warehouse',
  'office space',
  'commercial property',
  'hostel',
]);

const hasVehicleWord = wordMatcher([
  'sedan',
  'sedans',
  'suv',
  'suvs',
  'hatchback',
  'pickup truck',
  'coupe',
  'convertible',
  'minivan',
  'van',
  'bus',
  'lorry',
  'truck',
  'motorcycle',
  'motorbike',
  'scooter',
  'used car',
  'new car',
  'cars',
  'vehicles',
]);

const collapseSpaces = (text: string): string => text.replace(/\s+/g, ' ');

const isPositive = (n: number | undefined): boolean => n !== undefined && n > 0;
const isFilled = (text: string | undefined): boolean => text !== undefined && text !== '';

/**
 * Which kind a listing is, from its words first and its fields second. The first rule that
 * applies wins: service words (unless the listing sells a kit, tool or manual), accessory and
 * goods words, a category named "... store"/"... shop" or "... service(s)", hourly pricing,
 * bedrooms, a full VIN, a vehicle's make and model with driving details, property words,
 * vehicle words; otherwise a listing with a duration is a service and anything else a product.
 * Keywords count as whole words only (see `wordMatcher`).
 */
export function resolveTamzoProductType(input: TamzoProductTypeInput): TamzoProductType {
  const categoryWords = collapseSpaces(input.category.toLowerCase().trim());
  const subCategoryWords = collapseSpaces((input.subCategory ?? '').toLowerCase().trim());
  // Runs of white space count as one space, so "Car  wash" meets the phrase "car wash".
  const text = collapseSpaces(`${input.name} ${categoryWords} ${subCategoryWords}`.toLowerCase());

  if (hasServiceWord(text) && !hasServiceGoodsWord(text)) return 'service';
  if (hasAccessoryWord(text)) return 'ecommerce';
  if (hasGoodsWord(text)) return 'ecommerce';

  if (categoryWords.endsWith(' store') || categoryWords.endsWith(' shop')) return 'ecommerce';
  if (categoryWords.endsWith(' services') || categoryWords.endsWith(' service')) return 'service';

  if (isPositive(input.hourlyRate) || isPositive(input.minimumHours)) return 'service';
  if (isPositive(input.bedrooms) && !hasHomeGoodsWord(text)) return 'property';
  if (input.vin !== undefined && input.vin.trim().length >= 10) return 'auto';

  if (isFilled(input.make) && isFilled(input.model)) {
    const drives =
      isPositive(input.mileage) || isFilled(input.transmission) || isPositive(input.engineSize);
    if (drives) return 'auto';
  }

  if (hasPropertyWord(text)) return 'property';
  if (hasVehicleWord(text)) return 'auto';
  return isFilled(input.duration) ? 'service' : 'ecommerce';
}
