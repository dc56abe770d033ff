// A large, deterministic catalogue behind the hand-written seed, so that the
// explore grid has pages to scroll through (a few hundred listings across the
// four kinds) and the home hero has a slide for every kind of link.
//
// Every generated listing is older than the hand-written ones and has no likes
// and no homepage flags, so the first page of every search, the homepage
// sections and the recommendations stay as the hand-written seed makes them.
// Ids run from 3001 up; pictures reuse the hand-written listings' pictures.

import type { ListingRow, SeedHeroSlide } from './seed-types';

export const BROWSE_FIRST_ID = 3001;
export const BROWSE_LISTING_COUNT = 300;

type Family = {
  type: ListingRow['type'];
  category: string;
  subCategories: readonly string[];
  brands: readonly (string | undefined)[];
  nouns: readonly string[];
  storeId: string;
  /** Hand-written listings whose pictures the family borrows. */
  pictures: readonly string[];
  basePrice: number;
  step: number;
};

const FAMILIES: readonly Family[] = [
  {
    type: 'ECOMMERCE',
    category: 'Electronics',
    subCategories: ['Phones', 'Laptops', 'Audio', 'TVs'],
    brands: ['Samsung', 'HP', 'Oraimo', 'TCL', 'Infinix'],
    nouns: ['Smartphone', 'Laptop', 'Bluetooth Speaker', 'Smart TV', 'Power Bank'],
    storeId: 'st-103',
    pictures: ['1001', '1002', '1003', '1004'],
    basePrice: 2500,
    step: 1350,
  },
  {
    type: 'ECOMMERCE',
    category: 'Fashion',
    subCategories: ['Shoes', 'Clothing', 'Bags'],
    brands: ['Bata', 'Tamzo Atelier', 'Safari Gear'],
    nouns: ['Leather Sandals', 'Kitenge Dress', 'Canvas Tote', 'Denim Jacket', 'Sneakers'],
    storeId: 'st-102',
    pictures: ['1006', '1007', '1009'],
    basePrice: 900,
    step: 210,
  },
  {
    type: 'ECOMMERCE',
    category: 'Groceries',
    subCategories: ['Pantry', 'Fresh Produce', 'Beverages'],
    brands: ['Mwea Pride', 'Kericho Gold'],
    nouns: ['Pishori Rice 5kg', 'Tea Leaves 500g', 'Honey Jar', 'Maize Flour 2kg'],
    storeId: 'st-103',
    pictures: ['1011', '1012'],
    basePrice: 450,
    step: 35,
  },
  {
    type: 'AUTO',
    category: 'Vehicles',
    subCategories: ['Cars', 'Motorcycles'],
    brands: ['Toyota', 'Subaru', 'Mazda', 'Bajaj'],
    nouns: ['Sedan', 'Station Wagon', 'Hatchback', 'Boda Boda'],
    storeId: 'st-104',
    pictures: ['1014', '1015', '1016'],
    basePrice: 180000,
    step: 23500,
  },
  {
    type: 'PROPERTY',
    category: 'Property',
    subCategories: ['Apartments', 'Houses', 'Land'],
    brands: [undefined],
    nouns: ['Apartment', 'Bungalow', 'Maisonette', 'Plot'],
    storeId: 'st-105',
    pictures: ['1018', '1019', '1020'],
    basePrice: 18000,
    step: 4200,
  },
  {
    type: 'SERVICE',
    category: 'Services',
    subCategories: ['Home Services', 'Auto Services', 'Beauty & Wellness'],
    brands: [undefined],
    nouns: ['Plumbing Service', 'Car Detailing Service', 'Salon Service', 'Cleaning Service'],
    storeId: 'st-106',
    pictures: ['1021', '1022', '1023'],
    basePrice: 1200,
    step: 150,
  },
];

/** How many of each family, in order: retail twice as often as the other kinds. */
const WEIGHTS = [2, 1, 1, 2, 2, 2];
const PLACES = ['Nairobi', 'Mombasa', 'Kisumu', 'Nakuru', 'Eldoret', 'Thika', 'Machakos'];
const MAKES: Record<string, string> = {
  Toyota: 'Toyota',
  Subaru: 'Subaru',
  Mazda: 'Mazda',
  Bajaj: 'Bajaj',
};
const MODELS: Record<string, readonly string[]> = {
  Toyota: ['Axio', 'Fielder', 'Vitz'],
  Subaru: ['Impreza', 'Forester'],
  Mazda: ['Demio', 'Atenza'],
  Bajaj: ['Boxer 150'],
};

function familyAt(index: number): Family {
  const total = WEIGHTS.reduce((a, b) => a + b, 0);
  let slot = index % total;
  for (let f = 0; f < FAMILIES.length; f++) {
    slot -= WEIGHTS[f]!;
    if (slot < 0) return FAMILIES[f]!;
  }
  return FAMILIES[0]!;
}

function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length]!;
}

function browseRow(index: number): ListingRow {
  const family = familyAt(index);
  const n = Math.floor(index / WEIGHTS.length);
  const id = String(BROWSE_FIRST_ID + index);
  const brand = pick(family.brands, n);
  const noun = pick(family.nouns, n + index);
  const place = pick(PLACES, index);
  const subCategory = pick(family.subCategories, n);
  const sellingPrice = family.basePrice + family.step * ((index * 7) % 40);
  // Every fourth listing is marked down, by 5 % to 35 %.
  const finalPrice =
    index % 4 === 1 ? Math.round(sellingPrice * (1 - (5 + (index % 7) * 5) / 100)) : undefined;
  const row: ListingRow = {
    id,
    type: family.type,
    // No brand in the name, so name suggestions stay those of the hand-written listings.
    name: `${noun} ${place} #${n + 1}`,
    description: `${noun} in ${place}. Listing ${id} of the Tamzo catalogue.`,
    category: family.category,
    subCategory,
    brand,
    sellingPrice,
    finalPrice,
    storeId: family.storeId,
    images: [`/media/img/listing-${pick(family.pictures, index)}-1.png`],
    likes: 0,
    comments: 0,
    // Older than every hand-written listing, newest first by id.
    daysAgo: 40 + Math.floor((BROWSE_LISTING_COUNT - index) / 8),
    locationName: place,
    whatsappEnabled: index % 9 !== 0,
    hasGrant: index % 37 === 5,
    isSponsored: index % 41 === 7,
  };
  if (family.type === 'AUTO') {
    const make = MAKES[brand ?? 'Toyota'] ?? 'Toyota';
    row.vehicle = {
      make,
      model: pick(MODELS[make] ?? ['Axio'], n),
      year: 2010 + (index % 12),
      mileage: 40000 + ((index * 3571) % 120000),
      transmission: index % 3 === 0 ? 'Manual' : 'Automatic',
      fuelType: index % 5 === 0 ? 'Diesel' : 'Petrol',
      engineSize: 1300 + (index % 6) * 200,
    };
    row.negotiable = index % 2 === 0;
  } else if (family.type === 'PROPERTY') {
    row.property = { bedrooms: 1 + (index % 4), bathrooms: String(1 + (index % 2)) };
  } else if (family.type === 'SERVICE') {
    row.service = { duration: `${1 + (index % 4)} hours`, hourlyRate: 500 + (index % 5) * 100 };
  }
  return row;
}

/** The generated catalogue rows, the same on every run. */
export function browseListingRows(): ListingRow[] {
  return Array.from({ length: BROWSE_LISTING_COUNT }, (_, index) => browseRow(index));
}

/** Hero slides for the links the hand-written ones do not cover. */
export const BROWSE_HERO_SLIDES: readonly SeedHeroSlide[] = [
  {
    id: 'hero-5',
    headline: 'Shop verified stores',
    subline: 'Official storefronts across Kenya',
    badgeText: null,
    ctaText: 'See Stores',
    ctaLink: 'https://tamzo.example/tamzo/store',
    imageUrl: null,
    productImageUrl: '/media/img/listing-1006-1.png',
    price: null,
  },
  {
    id: 'hero-6',
    headline: 'Oraimo FreePods 4',
    subline: 'Noise cancelling earbuds',
    badgeText: 'Hot',
    ctaText: 'Browse Audio',
    ctaLink: '/tamzo/productlist/1003',
    imageUrl: null,
    productImageUrl: '/media/img/listing-1003-1.png',
    price: 'KES 3,999',
  },
  {
    id: 'hero-7',
    headline: 'Everything on Tamzo',
    subline: null,
    badgeText: null,
    ctaText: 'Explore',
    ctaLink: null,
    imageUrl: null,
    productImageUrl: null,
    price: null,
  },
];
