// Deterministic seed data for the local backend: a small Kenyan marketplace
// with every kind of listing, a handful of stores, homepage content, reels and
// three accounts. Everything here is plain JSON-shaped data.
//
// Media addresses are written as site-relative "/media/..." paths in the tables
// below. `createSeed(origin)` returns a fresh copy in which every media path is
// made absolute against the running server, except the few listed in
// SITE_RELATIVE_MEDIA, which stay relative on purpose (the app resolves those
// against its web base address, or drops them where only web addresses count).

import { BROWSE_FIRST_ID, BROWSE_HERO_SLIDES, browseListingRows } from './seed-browse';
import { extraReels } from './seed-reels';
import { cloneJson } from './json';
import { buildCommerceSeed } from './seed-commerce';
import { MORE_RIDERS, RIDER_USERS } from './seed-riders';
import { EXTRA_APPLICATIONS, EXTRA_AWARDS } from './seed-benefits';
import {
  clipPath,
  type FeedType,
  type SeedUser,
  type UserJson,
  type SeedStore,
  type StoreSummary,
  type SeedSubCategory,
  type SeedCategory,
  type SeedBrand,
  type SeedListing,
  type SeedHomepage,
  type SeedReel,
  type SeedComment,
  type SeedNotification,
  type SeedReaction,
  type TamzoSeed,
  type SeedClip,
  type ListingRow,
} from './seed-types';

export * from './seed-types';
export {
  BENEFIT_CODES,
  COMMERCE_IDS,
  DELIVERY_CODE,
  DELIVERY_FEE,
  MPESA_RULES,
} from './seed-commerce';

// --- well-known ids (what e2e tests may rely on) ------------------------------

export const SEED_ACCOUNTS = {
  buyer: { id: 'usr-001', email: 'amina@tamzo.test', password: 'amina123', name: 'Amina Wanjiku' },
  seller: { id: 'usr-002', email: 'brian@tamzo.test', password: 'brian123', name: 'Brian Otieno' },
  rider: { id: 'usr-003', email: 'grace@tamzo.test', password: 'grace123', name: 'Grace Achieng' },
} as const;

/** The Google identity token the local backend accepts; it signs in as the buyer. */
export const GOOGLE_TEST_ID_TOKEN = 'google-test-id-token';

/**
 * Written out by hand and not derived from the tables below, so a changed id or slug must be
 * changed here too. Listings are grouped by their type, 1001 to 1013 being ECOMMERCE. The stores
 * entry holds slugs such as 'nairobi-gadget-hub', not the 'st-101' style ids that listings use in
 * storeId.
 */
export const SEED_IDS = {
  listings: {
    ecommerce: [
      '1001',
      '1002',
      '1003',
      '1004',
      '1005',
      '1006',
      '1007',
      '1008',
      '1009',
      '1010',
      '1011',
      '1012',
      '1013',
    ],
    auto: ['1014', '1015', '1016', '1017'],
    property: ['1018', '1019', '1020'],
    service: ['1021', '1022', '1023', '1024'],
  },
  stores: {
    gadgets: 'nairobi-gadget-hub',
    fashion: 'mombasa-fashion-house',
    groceries: 'kisumu-lakeside-mart',
    autos: 'westlands-auto-yard',
    homes: 'pwani-homes-realty',
    services: 'jua-kali-pro-services',
  },
  reels: [
    'reel-2001',
    'reel-2002',
    'reel-2003',
    'reel-2004',
    'reel-2005',
    'reel-2006',
    'reel-2007',
    'reel-2008',
  ],
} as const;

/** Media paths that stay site-relative in the seed. */
export const SITE_RELATIVE_MEDIA: ReadonlySet<string> = new Set([
  '/media/img/store-mombasa-fashion-house.png',
  '/media/img/listing-1005-2.png',
  '/media/img/listing-1010-1.png',
  '/media/img/hero-3.png',
  '/media/img/category-services.png',
  '/media/video/home-tour-480p.webm',
]);

/** The one vector picture; the app must never load it. */
export const SVG_LOGO_PATH = '/media/img/logo.svg';

// --- helpers used by the tables ----------------------------------------------

const img = (name: string): string => `/media/img/${name}.png`;
/**
 * Pictures are numbered from 1, so '1001' gives /media/img/listing-1001-1.png and
 * /media/img/listing-1001-2.png. The default of 2 must match the fallback count in seedPictures,
 * or a listing would point at pictures that are not painted.
 */
const listingPics = (id: string, count = 2): string[] =>
  Array.from({ length: count }, (_, i) => img(`listing-${id}-${i + 1}`));
/**
 * With no quality this gives /media/video/product-spin.webm for 'product-spin'; with '720p' it
 * gives /media/video/product-spin-720p.webm.
 */
const clip = clipPath;
/**
 * Counts days from 1 June 2025 (month 5 is June, as months start at 0) and works in UTC, so the
 * text is the same in every time zone. day(0) is 2025-06-01T09:00:00.000Z. Days past the end of
 * the month roll over: day(30) asks for 31 June and yields 1 July.
 */
const day = (n: number, hour = 9): string =>
  new Date(Date.UTC(2025, 5, 1 + n, hour, 0, 0)).toISOString();

// --- users ---------------------------------------------------------------------

const USERS: readonly SeedUser[] = [
  {
    id: 'usr-001',
    name: 'Amina Wanjiku',
    email: 'amina@tamzo.test',
    password: 'amina123',
    phone: '0712 000 111',
    image: img('avatar-usr-001'),
    role: 'USER',
    companyId: null,
    createdAt: day(0),
  },
  {
    id: 'usr-002',
    name: 'Brian Otieno',
    email: 'brian@tamzo.test',
    password: 'brian123',
    phone: '0712 345 678',
    image: img('avatar-usr-002'),
    role: 'SELLER',
    companyId: 'st-101',
    createdAt: day(0, 10),
  },
  {
    id: 'usr-003',
    name: 'Grace Achieng',
    email: 'grace@tamzo.test',
    password: 'grace123',
    phone: '0799 555 010',
    image: null,
    role: 'RIDER',
    companyId: null,
    createdAt: day(0, 11),
  },
];

// --- stores --------------------------------------------------------------------

type StoreRow = Omit<SeedStore, 'listingsCount'>;

/**
 * Rows leave out listingsCount because createRelativeSeed counts it from the listing rows. The
 * link between st-101 and its owner is written twice, here as ownerId 'usr-002' and in USERS as
 * companyId 'st-101', and both ends must agree. A null phone, as on st-103, passes on to
 * contactPhone of its listings unless the row states one.
 */
const STORES: readonly StoreRow[] = [
  {
    id: 'st-101',
    name: 'Nairobi Gadget Hub',
    slug: 'nairobi-gadget-hub',
    logoUrl: img('store-nairobi-gadget-hub'),
    category: 'Electronics',
    address: 'Moi Avenue, Nairobi CBD',
    phone: '0712 345 678',
    description: 'Genuine phones, laptops and accessories with warranty.',
    ownerId: 'usr-002',
    county: 'Nairobi',
    createdAt: day(0),
  },
  {
    id: 'st-102',
    name: 'Mombasa Fashion House',
    slug: 'mombasa-fashion-house',
    logoUrl: img('store-mombasa-fashion-house'),
    category: 'Fashion',
    address: 'Nyerere Avenue, Mombasa',
    phone: '0722 111 222',
    description: 'Coastal fashion, shoes and bags.',
    ownerId: null,
    county: 'Mombasa',
    createdAt: day(1),
  },
  {
    id: 'st-103',
    name: 'Kisumu Lakeside Mart',
    slug: 'kisumu-lakeside-mart',
    logoUrl: img('store-kisumu-lakeside-mart'),
    category: null,
    address: 'Oginga Odinga Street, Kisumu',
    phone: null,
    description: 'Groceries and home goods by the lake.',
    ownerId: null,
    county: 'Kisumu',
    createdAt: day(2),
  },
  {
    id: 'st-104',
    name: 'Westlands Auto Yard',
    slug: 'westlands-auto-yard',
    logoUrl: SVG_LOGO_PATH,
    category: 'Vehicles',
    address: 'Waiyaki Way, Westlands, Nairobi',
    phone: '+254 700 123 456',
    description: 'Inspected local and foreign-used cars, financing available.',
    ownerId: null,
    county: 'Nairobi',
    createdAt: day(3),
  },
  {
    id: 'st-105',
    name: 'Pwani Homes Realty',
    slug: 'pwani-homes-realty',
    logoUrl: img('store-pwani-homes-realty'),
    category: 'Real Estate',
    address: 'Links Road, Nyali, Mombasa',
    phone: '0741 222 333',
    description: 'Homes, apartments and plots in Nairobi, Mombasa and Kisumu.',
    ownerId: null,
    county: 'Mombasa',
    createdAt: day(4),
  },
  {
    id: 'st-106',
    name: 'Jua Kali Pro Services',
    slug: 'jua-kali-pro-services',
    logoUrl: img('store-jua-kali-pro-services'),
    category: 'Services',
    address: 'Ngong Road, Kilimani, Nairobi',
    phone: '0755 888 999',
    description: 'Vetted cleaners, plumbers, detailers and stylists.',
    ownerId: null,
    county: 'Nairobi',
    createdAt: day(5),
  },
];

// --- categories and brands -------------------------------------------------------

const sub = (category: string, name: string): SeedSubCategory => ({
  id: `sub-${slugify(category)}-${slugify(name)}`,
  name,
  slug: slugify(name),
});

/**
 * Listing rows refer to these entries by exact name, so renaming a category or subcategory here
 * makes buildListing throw until the rows follow. The slug is also part of the picture name:
 * seedPictures paints category-<slug>, which must equal the name given to img. The table is built
 * while the module loads, which works because slugify is a function declaration and therefore
 * hoisted; as a const declared further down it would throw.
 */
const CATEGORIES: readonly SeedCategory[] = [
  {
    id: 'cat-electronics',
    name: 'Electronics',
    slug: 'electronics',
    image: img('category-electronics'),
    type: 'ECOMMERCE',
    subCategories: ['Phones', 'Laptops', 'Audio', 'TVs'].map((n) => sub('Electronics', n)),
  },
  {
    id: 'cat-fashion',
    name: 'Fashion',
    slug: 'fashion',
    image: img('category-fashion'),
    type: 'ECOMMERCE',
    subCategories: ['Shoes', 'Clothing', 'Bags'].map((n) => sub('Fashion', n)),
  },
  {
    id: 'cat-groceries',
    name: 'Groceries',
    slug: 'groceries',
    image: img('category-groceries'),
    type: 'ECOMMERCE',
    subCategories: ['Pantry', 'Fresh Produce', 'Beverages'].map((n) => sub('Groceries', n)),
  },
  {
    id: 'cat-home-living',
    name: 'Home & Living',
    slug: 'home-living',
    image: img('category-home-living'),
    type: 'ECOMMERCE',
    subCategories: ['Furniture'].map((n) => sub('Home & Living', n)),
  },
  {
    id: 'cat-vehicles',
    name: 'Vehicles',
    slug: 'vehicles',
    image: img('category-vehicles'),
    type: 'AUTO',
    subCategories: ['Cars', 'Motorcycles'].map((n) => sub('Vehicles', n)),
  },
  {
    id: 'cat-property',
    name: 'Property',
    slug: 'property',
    image: img('category-property'),
    type: 'PROPERTY',
    subCategories: ['Apartments', 'Houses', 'Land'].map((n) => sub('Property', n)),
  },
  {
    id: 'cat-services',
    name: 'Services',
    slug: 'services',
    image: img('category-services'),
    type: 'SERVICE',
    subCategories: ['Home Services', 'Auto Services', 'Beauty & Wellness'].map((n) =>
      sub('Services', n),
    ),
  },
];

/**
 * Each pair is name and category, and the id and slug come from the name: 'Mwea Pride' becomes
 * 'brand-mwea-pride' and 'mwea-pride'. The empty defaults only serve type checks that treat an
 * indexed element as possibly undefined, since every pair has both parts. Listings carry the brand
 * name as plain text and buildListing does not look it up here, so a misspelt brand raises no
 * error.
 */
const BRANDS: readonly SeedBrand[] = [
  ['Samsung', 'Electronics'],
  ['HP', 'Electronics'],
  ['Oraimo', 'Electronics'],
  ['TCL', 'Electronics'],
  ['Infinix', 'Electronics'],
  ['Bata', 'Fashion'],
  ['Tamzo Atelier', 'Fashion'],
  ['Safari Gear', 'Fashion'],
  ['Mwea Pride', 'Groceries'],
  ['Kericho Gold', 'Groceries'],
  ['Toyota', 'Vehicles'],
  ['Subaru', 'Vehicles'],
  ['Mazda', 'Vehicles'],
  ['Bajaj', 'Vehicles'],
].map(([name = '', category = '']) => ({
  id: `brand-${slugify(name)}`,
  name,
  slug: slugify(name),
  category,
}));

// --- listings ------------------------------------------------------------------

const LISTINGS: readonly ListingRow[] = [
  // Retail: electronics (Nairobi Gadget Hub)
  {
    id: '1001',
    type: 'ECOMMERCE',
    name: 'Samsung Galaxy A54 5G (128GB)',
    description: 'Dual SIM, 6.4" Super AMOLED, 50MP camera, 5000mAh battery. One year warranty.',
    category: 'Electronics',
    subCategory: 'Phones',
    brand: 'Samsung',
    sellingPrice: 52999,
    finalPrice: 47999,
    storeId: 'st-101',
    flashDeal: true,
    featured: true,
    videos: [clip('product-spin')],
    quantity: 14,
    color: ['Awesome Graphite', 'Awesome Violet', 'Awesome Lime'],
    option: [
      { label: '128 GB', extraPrice: 0 },
      { label: '256 GB', extraPrice: 6000 },
    ],
    likes: 128,
    comments: 2,
    daysAgo: 3,
    categoryAttributes: { storage: '128GB', ram: '8GB', network: '5G' },
  },
  {
    id: '1002',
    type: 'ECOMMERCE',
    name: 'HP EliteBook 840 G6 Laptop (Core i5, 16GB RAM)',
    description: 'Refurbished business laptop, 14" FHD, backlit keyboard, fingerprint reader.',
    category: 'Electronics',
    subCategory: 'Laptops',
    brand: 'HP',
    sellingPrice: 64500,
    storeId: 'st-101',
    featured: true,
    quantity: 5,
    option: [
      { name: '256 GB SSD', priceSurcharge: 0 },
      { name: '512 GB SSD', priceSurcharge: '4500' },
    ],
    likes: 64,
    comments: 0,
    daysAgo: 9,
    hasGrant: true,
    activeBenefitLabel: 'Student grant eligible',
    categoryAttributes: { processor: 'Intel Core i5-8365U', ram: '16GB' },
  },
  {
    id: '1003',
    type: 'ECOMMERCE',
    name: 'Oraimo FreePods 4 Wireless Earbuds',
    description: 'Active noise cancellation, 35 hours playtime with the case, fast charging.',
    category: 'Electronics',
    subCategory: 'Audio',
    brand: 'Oraimo',
    sellingPrice: 4999,
    finalPrice: 3799,
    storeId: 'st-101',
    flashDeal: true,
    quantity: 40,
    color: ['Black', 'White'],
    likes: 212,
    comments: 0,
    daysAgo: 6,
    isSponsored: true,
    activeBenefitLabel: 'Sponsored',
  },
  {
    id: '1004',
    type: 'ECOMMERCE',
    name: 'TCL 43" Full HD Smart TV',
    description: 'Android TV with Google Assistant, Netflix and YouTube built in.',
    category: 'Electronics',
    subCategory: 'TVs',
    brand: 'TCL',
    sellingPrice: 32999,
    finalPrice: 29999,
    storeId: 'st-101',
    quantity: 3,
    option: [
      { label: 'TV only', extraPrice: 0 },
      { label: 'With wall mount', extraPrice: 1500 },
    ],
    likes: 37,
    comments: 0,
    daysAgo: 12,
  },
  {
    id: '1005',
    type: 'ECOMMERCE',
    name: 'Infinix Hot 40i (8GB + 256GB)',
    description: 'Big storage on a budget: 6.56" 90Hz display and a 5000mAh battery.',
    category: 'Electronics',
    subCategory: 'Phones',
    brand: 'Infinix',
    sellingPrice: 15999,
    storeId: 'st-101',
    newArrival: true,
    // The second picture is site-relative: the listing reader drops it.
    images: [img('listing-1005-1'), img('listing-1005-2')],
    quantity: 22,
    color: ['Starlit Black', 'Palm Blue'],
    likes: 18,
    comments: 0,
    daysAgo: 0,
  },
  // Retail: fashion (Mombasa Fashion House)
  {
    id: '1006',
    type: 'ECOMMERCE',
    name: 'Leather Ankle Boots',
    description: 'Hand-stitched genuine leather boots with a cushioned sole.',
    category: 'Fashion',
    subCategory: 'Shoes',
    brand: 'Bata',
    sellingPrice: 6500,
    finalPrice: 4999,
    storeId: 'st-102',
    flashDeal: true,
    quantity: 12,
    color: ['Tan', 'Black'],
    size: ['39', '40', '41', '42', '43'],
    material: ['Genuine leather'],
    option: [
      { label: 'Size 40', extraPrice: 0 },
      { label: 'Size 42', extraPrice: 0 },
      { label: 'Size 44 (wide fit)', extraPrice: 500 },
    ],
    likes: 45,
    comments: 0,
    daysAgo: 4,
  },
  {
    id: '1007',
    type: 'ECOMMERCE',
    name: 'Kitenge Maxi Dress',
    description: 'Vibrant African print maxi dress, tailored in Mombasa.',
    category: 'Fashion',
    subCategory: 'Clothing',
    brand: 'Tamzo Atelier',
    sellingPrice: 3500,
    storeId: 'st-102',
    newArrival: true,
    quantity: 8,
    size: ['S', 'M', 'L', 'XL'],
    material: ['Cotton'],
    option: [{ value: 'M' }, { value: 'L' }, { value: 'XL', extraPrice: 300 }],
    likes: 73,
    comments: 0,
    daysAgo: 1,
  },
  {
    id: '1008',
    type: 'ECOMMERCE',
    name: 'Canvas Backpack 25L',
    description: 'Water-resistant canvas daypack with a padded laptop sleeve.',
    category: 'Fashion',
    subCategory: 'Bags',
    brand: 'Safari Gear',
    sellingPrice: 2800,
    storeId: 'st-102',
    quantity: 0,
    isAvailable: false,
    color: ['Olive', 'Sand'],
    likes: 9,
    comments: 0,
    daysAgo: 20,
  },
  {
    id: '1009',
    type: 'ECOMMERCE',
    name: "Men's Slim Fit Chinos",
    description: 'Stretch cotton chinos for work and weekends.',
    category: 'Fashion',
    subCategory: 'Clothing',
    sellingPrice: 2200,
    finalPrice: 1800,
    storeId: 'st-102',
    flashDeal: true,
    quantity: 30,
    color: ['Khaki', 'Navy', 'Olive'],
    size: ['30', '32', '34', '36'],
    likes: 21,
    comments: 0,
    daysAgo: 8,
  },
  // Retail: groceries and home (Kisumu Lakeside Mart)
  {
    id: '1010',
    type: 'ECOMMERCE',
    name: 'Mwea Pishori Rice (5 kg)',
    description: 'Aromatic Pishori rice from Mwea, cleaned and packed.',
    category: 'Groceries',
    subCategory: 'Pantry',
    brand: 'Mwea Pride',
    sellingPrice: 1150,
    storeId: 'st-103',
    // Its only picture is site-relative, so the card has no primary image.
    images: [img('listing-1010-1')],
    quantity: 60,
    likes: 5,
    comments: 0,
    daysAgo: 15,
  },
  {
    id: '1011',
    type: 'ECOMMERCE',
    name: 'Hass Avocados (1 kg)',
    description: 'Farm-fresh Hass avocados from Murang\u2019a, picked this week.',
    category: 'Groceries',
    subCategory: 'Fresh Produce',
    sellingPrice: 250,
    storeId: 'st-103',
    newArrival: true,
    quantity: 100,
    likes: 14,
    comments: 0,
    daysAgo: 2,
    isSponsored: true,
  },
  {
    id: '1012',
    type: 'ECOMMERCE',
    name: 'Kericho Gold Tea Bags (100 pack)',
    description: 'Premium Kenyan black tea.',
    category: 'Groceries',
    subCategory: 'Beverages',
    brand: 'Kericho Gold',
    sellingPrice: 450,
    finalPrice: 399,
    storeId: 'st-103',
    quantity: 80,
    likes: 11,
    comments: 0,
    daysAgo: 11,
  },
  {
    id: '1013',
    type: 'ECOMMERCE',
    name: 'Mninga Hardwood Coffee Table',
    description: 'Solid mninga coffee table, 120 x 60 cm, made in Kisumu.',
    category: 'Home & Living',
    subCategory: 'Furniture',
    sellingPrice: 18500,
    storeId: 'st-103',
    featured: true,
    quantity: 2,
    material: ['Mninga hardwood'],
    likes: 26,
    comments: 0,
    daysAgo: 14,
  },
  // Vehicles (Westlands Auto Yard)
  {
    id: '1014',
    type: 'AUTO',
    name: 'Toyota Axio 2016',
    description: 'Locally maintained, accident free, new tyres. Viewing at Westlands.',
    category: 'Vehicles',
    subCategory: 'Cars',
    brand: 'Toyota',
    sellingPrice: 1650000,
    storeId: 'st-104',
    featured: true,
    videos: [clip('city-drive')],
    likes: 88,
    comments: 1,
    daysAgo: 5,
    contactPhone: '0700 123 456',
    locationName: 'Westlands, Nairobi',
    negotiable: true,
    financingAvailable: true,
    vehicle: {
      make: 'Toyota',
      model: 'Axio',
      year: 2016,
      mileage: 89000,
      transmission: 'Automatic',
      fuelType: 'Petrol',
      engineSize: 1500,
      logbookStatus: 'Logbook ready for transfer',
    },
  },
  {
    id: '1015',
    type: 'AUTO',
    name: 'Subaru Forester 2015',
    description: 'XT turbo, full service history, leather interior.',
    category: 'Vehicles',
    subCategory: 'Cars',
    brand: 'Subaru',
    sellingPrice: 2350000,
    finalPrice: 2190000,
    storeId: 'st-104',
    likes: 54,
    comments: 0,
    daysAgo: 10,
    locationName: 'Mombasa Road, Nairobi',
    negotiable: true,
    vehicle: {
      make: 'Subaru',
      model: 'Forester',
      year: 2015,
      mileage: 102000,
      transmission: 'Automatic',
      fuelType: 'Petrol',
      engineSize: 2000,
      vin: 'JF1SJ5LC5FG123456',
      logbookStatus: 'Logbook ready for transfer',
    },
  },
  {
    id: '1016',
    type: 'AUTO',
    name: 'Mazda Demio 2017',
    description: 'Fuel-saving city car, freshly imported, KDS registration.',
    category: 'Vehicles',
    subCategory: 'Cars',
    brand: 'Mazda',
    sellingPrice: 980000,
    storeId: 'st-104',
    newArrival: true,
    likes: 31,
    comments: 0,
    daysAgo: 1,
    locationName: 'Westlands, Nairobi',
    financingAvailable: true,
    vehicle: {
      make: 'Mazda',
      model: 'Demio',
      year: 2017,
      mileage: 75000,
      transmission: 'Automatic',
      fuelType: 'Petrol',
      engineSize: 1300,
    },
  },
  {
    id: '1017',
    type: 'AUTO',
    name: 'Bajaj Boxer 150 (2023)',
    description: 'Low mileage motorcycle, ideal for boda boda business.',
    category: 'Vehicles',
    subCategory: 'Motorcycles',
    brand: 'Bajaj',
    sellingPrice: 145000,
    storeId: 'st-104',
    likes: 12,
    comments: 0,
    daysAgo: 7,
    locationName: 'Kisumu',
    negotiable: true,
    vehicle: {
      make: 'Bajaj',
      model: 'Boxer 150',
      year: 2023,
      mileage: 3200,
      transmission: 'Manual',
      fuelType: 'Petrol',
      engineSize: 150,
    },
  },
  // Property (Pwani Homes Realty)
  {
    id: '1018',
    type: 'PROPERTY',
    name: '2 Bedroom Apartment, Kilimani',
    description: 'Modern apartment with a lift, backup generator and borehole. Rent per month.',
    category: 'Property',
    subCategory: 'Apartments',
    sellingPrice: 65000,
    storeId: 'st-105',
    newArrival: true,
    likes: 40,
    comments: 1,
    daysAgo: 2,
    locationName: 'Kilimani, Nairobi',
    property: { bedrooms: 2, bathrooms: '2' },
    categoryAttributes: { listingType: 'For Rent', pricePeriod: 'per month', parking: true },
  },
  {
    id: '1019',
    type: 'PROPERTY',
    name: '4 Bedroom Maisonette, Nyali',
    description: 'All ensuite maisonette with a DSQ, 10 minutes from the beach.',
    category: 'Property',
    subCategory: 'Houses',
    sellingPrice: 28500000,
    storeId: 'st-105',
    featured: true,
    videos: [clip('home-tour')],
    likes: 96,
    comments: 0,
    daysAgo: 13,
    locationName: 'Nyali, Mombasa',
    whatsappEnabled: false,
    negotiable: true,
    property: { bedrooms: 4, bathrooms: '3.5' },
    categoryAttributes: { listingType: 'For Sale', titleDeed: 'Ready' },
  },
  {
    id: '1020',
    type: 'PROPERTY',
    name: '1/8 Acre Plot in Milimani, Kisumu',
    description: 'Serviced residential plot with a ready title deed.',
    category: 'Property',
    subCategory: 'Land',
    sellingPrice: 3200000,
    storeId: 'st-105',
    likes: 17,
    comments: 0,
    daysAgo: 18,
    locationName: 'Milimani, Kisumu',
    categoryAttributes: { listingType: 'For Sale', plotSize: '1/8 acre', titleDeed: 'Ready' },
  },
  // Services (Jua Kali Pro Services)
  {
    id: '1021',
    type: 'SERVICE',
    name: 'Home Deep Cleaning',
    description: 'Two-person team, eco-friendly products, all rooms and windows.',
    category: 'Services',
    subCategory: 'Home Services',
    sellingPrice: 3200,
    storeId: 'st-106',
    option: [
      { label: '1-2 bedroom', extraPrice: 0 },
      { label: '3-4 bedroom', extraPrice: 1800 },
    ],
    likes: 29,
    comments: 0,
    daysAgo: 6,
    locationName: 'Nairobi',
    service: { duration: '4 hours', hourlyRate: 800, minimumHours: 3 },
  },
  {
    id: '1022',
    type: 'SERVICE',
    name: 'Mobile Car Wash & Detailing',
    description: 'We come to your home or office. Interior vacuum included.',
    category: 'Services',
    subCategory: 'Auto Services',
    sellingPrice: 1500,
    storeId: 'st-106',
    newArrival: true,
    videos: [clip('sparkle-clean')],
    option: [
      { label: 'Exterior wash', extraPrice: 0 },
      { label: 'Full detailing', extraPrice: 2500 },
    ],
    likes: 52,
    comments: 0,
    daysAgo: 3,
    locationName: 'Nairobi',
    service: { duration: '90 minutes' },
  },
  {
    id: '1023',
    type: 'SERVICE',
    name: 'Plumbing Repairs (Call-out)',
    description: 'Leaks, blocked drains and water heater fixes. Billed per hour.',
    category: 'Services',
    subCategory: 'Home Services',
    sellingPrice: 1200,
    storeId: 'st-106',
    likes: 8,
    comments: 0,
    daysAgo: 16,
    locationName: 'Kisumu',
    service: { duration: '1 hour', hourlyRate: 1200, minimumHours: 1 },
  },
  {
    id: '1024',
    type: 'SERVICE',
    name: 'Bridal Hair & Makeup',
    description: 'Bride and two bridesmaids, trial session included.',
    category: 'Services',
    subCategory: 'Beauty & Wellness',
    sellingPrice: 8500,
    finalPrice: 7500,
    storeId: 'st-106',
    featured: true,
    likes: 61,
    comments: 0,
    daysAgo: 4,
    locationName: 'Mombasa',
    service: { duration: '3 hours' },
  },
];

/**
 * Turns a short row into a full listing by looking up its category, filling in defaults and taking
 * contact details from the store. The store must already carry its final listingsCount, because a
 * summary of it is embedded in the result.
 */
function buildListing(row: ListingRow, store: SeedStore): SeedListing {
  // A row without finalPrice sells at its full price. Listing 1001 has 52999 and 47999, so it
  // counts as discounted; listing 1002 has only 64500, so both prices are equal and isDiscounted
  // is false.
  const finalPrice = row.finalPrice ?? row.sellingPrice;
  // The comparison is exact, including capitals and signs, so 'Home and Living' would not find
  // 'Home & Living'.
  const category = CATEGORIES.find((c) => c.name === row.category);
  // The search stays inside the category found above, so a subcategory that exists only under
  // another category counts as unknown.
  const subCategory = category?.subCategories.find((s) => s.name === row.subCategory);
  // One bad row stops the building of the whole seed, so a typing error shows up at once and not
  // as a listing with a missing category.
  if (!category || !subCategory) {
    throw new Error(`Listing ${row.id}: unknown category ${row.category} / ${row.subCategory}`);
  }
  // Defaults use ?? so that stated zero and false values survive: listing 1008 keeps quantity 0
  // and listing 1019 keeps whatsappEnabled false, where || would give 1 and true. The row id at
  // the end of the slug keeps equal names apart, as in 'samsung-galaxy-a54-5g-128gb-1001'. Dates
  // count back from day 30, so daysAgo 20 is day(10), 11 June.
  const listing: SeedListing = {
    id: row.id,
    type: row.type,
    name: row.name,
    slug: `${slugify(row.name)}-${row.id}`,
    description: row.description,
    sellingPrice: row.sellingPrice,
    finalPrice,
    images: row.images ?? listingPics(row.id),
    videos: row.videos ?? [],
    category: category.name,
    productCategory: { id: category.id, name: category.name, slug: category.slug },
    subCategoryName: subCategory.name,
    subCategory: { id: subCategory.id, name: subCategory.name },
    brand: row.brand ?? null,
    isAvailable: row.isAvailable ?? true,
    isFlashDeal: row.flashDeal ?? false,
    isFeatured: row.featured ?? false,
    isNewArrival: row.newArrival ?? false,
    isDiscounted: finalPrice < row.sellingPrice,
    quantity: row.quantity ?? 1,
    color: row.color ?? [],
    size: row.size ?? [],
    material: row.material ?? [],
    option: row.option ?? [],
    negotiable: row.negotiable ?? false,
    financingAvailable: row.financingAvailable ?? false,
    locationName: row.locationName ?? store.address,
    contactPhone: row.contactPhone ?? store.phone,
    whatsappEnabled: row.whatsappEnabled ?? true,
    companyId: store.id,
    company: storeSummary(store),
    engagement: { likesCount: row.likes, commentsCount: row.comments },
    hasGrant: row.hasGrant ?? false,
    isSponsored: row.isSponsored ?? false,
    activeBenefitLabel: row.activeBenefitLabel ?? null,
    categoryAttributes: row.categoryAttributes ?? {},
    createdAt: day(30 - row.daysAgo),
  };
  // The group's fields are copied flat onto the listing, so a reader finds make and year beside
  // name and not under a vehicle key. Without a group the keys are absent, not null. Object.assign
  // does not check the copied keys against SeedListing, so the group types in ListingRow must keep
  // to its field names.
  if (row.vehicle) Object.assign(listing, row.vehicle);
  // Land has no property group, as with listing 1020, and then the listing has neither bedrooms
  // nor bathrooms.
  if (row.property) Object.assign(listing, row.property);
  // Only duration is required in this group. Listing 1022 states nothing else, so it has no
  // hourlyRate or minimumHours key.
  if (row.service) Object.assign(listing, row.service);
  return listing;
}

/**
 * Gives the part of a store that is embedded in its listings. Owner, county, description, creation
 * date and listing limit stay out.
 */
export function storeSummary(store: SeedStore): StoreSummary {
  // Values are copied at the time of the call. If listingsCount changes on the store later,
  // summaries made earlier keep the old number.
  return {
    id: store.id,
    name: store.name,
    slug: store.slug,
    logoUrl: store.logoUrl,
    category: store.category,
    address: store.address,
    phone: store.phone,
    listingsCount: store.listingsCount,
  };
}

/**
 * Turns a stored user into the form that may be sent in a reply, without the password and the
 * creation date.
 */
export function userJson(user: SeedUser): UserJson {
  // The fields are named one by one on purpose of the result: a spread of user would carry the
  // password along, and the type check would accept it, since it does not report extra properties
  // that come from a spread.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    image: user.image,
    role: user.role,
    companyId: user.companyId,
  };
}

// --- homepage --------------------------------------------------------------------

const HOMEPAGE: SeedHomepage = {
  brandLogoUrl: img('brand-logo'),
  heroSlides: [
    {
      id: 'hero-1',
      headline: 'Flash deals on phones\nup to 20% off',
      subline: 'Samsung, Infinix and more, delivered countrywide',
      badgeText: 'Flash sale',
      ctaText: 'Shop Phones',
      ctaLink: '/explore?category=Electronics',
      imageUrl: img('hero-1'),
      productImageUrl: img('listing-1001-1'),
      price: 'KES 47,999',
    },
    {
      id: 'hero-2',
      headline: 'Watch before you buy',
      subline: 'Tamzo Reels: real products from real sellers',
      badgeText: 'New',
      ctaText: 'Watch Reels',
      ctaLink: 'https://tamzo.example/tamzo/feed',
      imageUrl: img('hero-2'),
      productImageUrl: null,
      price: null,
    },
    {
      id: 'hero-3',
      headline: 'Drive home your next car',
      subline: 'Inspected cars with financing at Westlands Auto Yard',
      badgeText: null,
      ctaText: 'View Cars',
      ctaLink: '/tamzo/store/westlands-auto-yard',
      // Site-relative on purpose: the carousel falls back to the product picture.
      imageUrl: img('hero-3'),
      productImageUrl: img('listing-1014-1'),
      price: 'From KES 980,000',
    },
    {
      id: 'hero-4',
      headline: 'Sell on Tamzo',
      subline: 'Open a free store with 10 listing slots',
      badgeText: 'Free',
      ctaText: 'Open Free Store',
      ctaLink: '/tamzo/seller',
      imageUrl: img('hero-4'),
      productImageUrl: null,
      price: null,
    },
  ],
};

// --- reels -----------------------------------------------------------------------

type ReelRow = {
  /**
   * Has the form 'reel-<number>'. The prefix is stripped and put back when the poster is named, so
   * 'reel-2001' uses the picture reel-2001.
   */
  id: string;
  /**
   * Must be the id of an existing listing row, otherwise createRelativeSeed throws. Title, price,
   * category and seller all come from that listing.
   */
  listingId: string;
  /**
   * Null makes a picture reel: primaryType becomes 'image', both video lists stay empty and the
   * variants setting is not looked at.
   */
  clip: SeedClip | null;
  /** How the video variants are keyed in the reply. */
  variants: 'resolution' | 'named' | 'url-only' | 'relative-low' | 'mobile-hd' | 'none';
  /**
   * Counted back from day 30 like a listing's daysAgo, but at 12:00 UTC where listings use 09:00.
   */
  daysAgo: number;
  /**
   * Belongs to the reel alone. Reel 2001 shows 340 likes while its listing 1001 shows 128, and the
   * two numbers are not kept in step.
   */
  likes: number;
  /**
   * A bare number, not a count of COMMENTS rows: reel 2001 states 12 while listing 1001 has two
   * comments in that table.
   */
  comments: number;
  /**
   * When true the counts are sent as likes and comments in place of likesCount and commentsCount,
   * so a reader has to cope with both spellings.
   */
  altEngagementKeys?: boolean;
  /**
   * buildReel gives meaning to 'GRANT' and 'SPONSORED' only. Any other text would be passed on as
   * it is without setting a flag or a label.
   */
  activeBenefitType?: string;
};

/**
 * Between them the rows use all six variants settings, so removing a row can leave a form of the
 * reply without an example. The position of a row also sets its poster colour in seedPictures, so
 * inserting one in the middle recolours those after it.
 */
const REELS: readonly ReelRow[] = [
  {
    id: 'reel-2001',
    listingId: '1001',
    clip: 'product-spin',
    variants: 'resolution',
    daysAgo: 0,
    likes: 340,
    comments: 12,
  },
  {
    id: 'reel-2002',
    listingId: '1006',
    clip: 'product-spin',
    variants: 'named',
    daysAgo: 1,
    likes: 120,
    comments: 4,
  },
  {
    id: 'reel-2003',
    listingId: '1014',
    clip: 'city-drive',
    variants: 'url-only',
    daysAgo: 2,
    likes: 210,
    comments: 9,
  },
  {
    id: 'reel-2004',
    listingId: '1019',
    clip: 'home-tour',
    variants: 'relative-low',
    daysAgo: 3,
    likes: 175,
    comments: 6,
  },
  {
    id: 'reel-2005',
    listingId: '1022',
    clip: 'sparkle-clean',
    variants: 'mobile-hd',
    daysAgo: 4,
    likes: 66,
    comments: 2,
  },
  {
    id: 'reel-2006',
    listingId: '1003',
    clip: 'product-spin',
    variants: 'resolution',
    daysAgo: 5,
    likes: 98,
    comments: 3,
    activeBenefitType: 'SPONSORED',
  },
  {
    id: 'reel-2007',
    listingId: '1024',
    clip: 'sparkle-clean',
    variants: 'resolution',
    daysAgo: 6,
    likes: 143,
    comments: 5,
    altEngagementKeys: true,
    activeBenefitType: 'GRANT',
  },
  {
    id: 'reel-2008',
    listingId: '1016',
    clip: null,
    variants: 'none',
    daysAgo: 7,
    likes: 47,
    comments: 1,
  },
];

/**
 * Joins a reel row with its listing and store. The caller passes the store that the listing
 * belongs to; nothing here checks that the three match.
 */
function buildReel(row: ReelRow, listing: SeedListing, store: SeedStore): SeedReel {
  // Stays an empty list for a reel without a clip, so readers find a list in every case.
  const details: SeedReel['media']['videoDetails'] = [];
  if (row.clip) {
    // The 720p address serves both as the main url of the video details and as the high choice
    // among the variants.
    const hd = clip(row.clip, '720p');
    const low = clip(row.clip, '480p');
    // All six forms are built and the row's setting picks one. For reel 2002, 'named' gives low as
    // /media/video/product-spin-480p.webm and default as the 720p address. A new setting in
    // ReelRow needs an entry here, or the lookup no longer passes the type check.
    const variants: Record<string, string> | undefined = {
      resolution: { '480p': low, '720p': hd },
      named: { low, default: hd },
      'url-only': undefined,
      // Same keys as 'resolution'; its 480p address is listed in SITE_RELATIVE_MEDIA.
      'relative-low': { '480p': low, '720p': hd },
      'mobile-hd': { mobile: low, hd },
      none: undefined,
    }[row.variants];
    // When there are no variants the key is left out entirely and not set to undefined, so a
    // 'url-only' reel has just url and durationMs. The duration is the same fixed 4000 ms for each
    // clip.
    details.push(
      variants ? { url: hd, durationMs: 4000, variants } : { url: hd, durationMs: 4000 },
    );
  }
  // Looks at the reel row only. A grant on the listing still sets hasGrant below, but does not
  // bring the grant label with it.
  const isGrant = row.activeBenefitType === 'GRANT';
  // Either source is enough. A sponsored listing makes its reel sponsored even when the row names
  // no benefit, and activeBenefitType then stays null.
  const isSponsored = row.activeBenefitType === 'SPONSORED' || listing.isSponsored;
  // The price is what the buyer pays, and originalPrice is set only for a discount: reel 2002 has
  // 4999 and 6500, while reel 2003 has null. For the label a grant goes before sponsorship. The
  // images list is the listing's own array and not a copy, so changing it here would change the
  // listing too.
  return {
    id: row.id,
    listingId: listing.id,
    type: listing.type,
    title: listing.name,
    description: listing.description,
    price: listing.finalPrice,
    originalPrice: listing.isDiscounted ? listing.sellingPrice : null,
    category: listing.category,
    seller: {
      id: store.id,
      name: store.name,
      slug: store.slug,
      logoUrl: store.logoUrl,
      phone: store.phone,
    },
    media: {
      primaryType: row.clip ? 'video' : 'image',
      poster: img(`reel-${row.id.replace(/^reel-/, '')}`),
      images: listing.images,
      videos: row.clip ? [clip(row.clip)] : [],
      videoDetails: details,
    },
    engagement: row.altEngagementKeys
      ? { likes: row.likes, comments: row.comments }
      : { likesCount: row.likes, commentsCount: row.comments },
    hasGrant: isGrant || listing.hasGrant,
    isSponsored,
    activeBenefitLabel: isGrant ? 'Wedding season grant' : isSponsored ? 'Sponsored' : null,
    activeBenefitType: row.activeBenefitType ?? null,
    createdAt: day(30 - row.daysAgo, 12),
  };
}

// --- conversations and reactions ---------------------------------------------------

const COMMENTS: readonly SeedComment[] = [
  {
    id: 'cmt-1',
    listingId: '1001',
    content: 'Does it come with a charger in the box?',
    user: { id: 'usr-001', name: 'Amina Wanjiku', image: img('avatar-usr-001') },
    createdAt: day(28, 8),
  },
  {
    id: 'cmt-2',
    listingId: '1001',
    content: 'Yes, a 25W charger is included.',
    user: { id: 'usr-002', name: 'Brian Otieno', image: img('avatar-usr-002') },
    createdAt: day(28, 9),
  },
  {
    id: 'cmt-3',
    listingId: '1014',
    content: 'Is the price negotiable?',
    user: { id: 'usr-001', name: 'Amina Wanjiku', image: img('avatar-usr-001') },
    createdAt: day(27, 14),
  },
  {
    id: 'cmt-4',
    listingId: '1018',
    content: 'Is water available throughout the week?',
    user: { id: 'usr-003', name: 'Grace Achieng', image: null },
    createdAt: day(29, 16),
  },
];

/**
 * The texts are fixed and do not follow the tables. The 24% in the first one fits listing 1003,
 * where 4999 falls to 3799, and would need editing if that price changed. The last one names
 * listing 1001 and has the same time as Amina's comment cmt-1, day(28, 8).
 */
const NOTIFICATIONS: readonly SeedNotification[] = [
  {
    id: 'ntf-1',
    userId: 'usr-001',
    title: 'Flash deals are live',
    message: 'Phones and earbuds are up to 24% off until midnight.',
    read: false,
    createdAt: day(30, 7),
  },
  {
    id: 'ntf-2',
    userId: 'usr-001',
    title: 'Escrow keeps you safe',
    message: 'Your M-Pesa payment is released to the seller only after you confirm delivery.',
    read: false,
    createdAt: day(29, 7),
  },
  {
    id: 'ntf-3',
    userId: 'usr-001',
    title: 'Welcome to Tamzo',
    message: 'Browse, save and buy from verified Kenyan stores.',
    read: true,
    createdAt: day(0, 12),
  },
  {
    id: 'ntf-4',
    userId: 'usr-002',
    title: 'New question on your listing',
    message: 'Amina asked about Samsung Galaxy A54 5G (128GB).',
    read: false,
    createdAt: day(28, 8),
  },
];

/**
 * Records who liked what. These rows do not feed engagement.likesCount, which buildListing takes
 * from the listing row, so adding one here leaves the 128 likes of listing 1001 unchanged.
 */
const LIKES: readonly SeedReaction[] = [
  { userId: 'usr-001', listingId: '1001', createdAt: day(28) },
];

/**
 * Saved listings use the same record shape as likes but are kept in a list of their own. The ids
 * are not checked against the listings when the seed is assembled.
 */
const SAVES: readonly SeedReaction[] = [
  { userId: 'usr-001', listingId: '1002', createdAt: day(27) },
  { userId: 'usr-001', listingId: '1019', createdAt: day(29) },
];

// --- assembly ----------------------------------------------------------------------

/** The seed with media paths as written (site-relative). */
export function createRelativeSeed(): TamzoSeed {
  // Both sources are joined before anything is counted or built, so browse rows get the same
  // defaults and checks as the rows above and add to their store's total.
  const rows = [...LISTINGS, ...browseListingRows()];
  // The count has to come before the listings are built, because each listing embeds a summary
  // with listingsCount in it. The rows from 1001 to 1005 alone give st-101 a count of 5, to which
  // its browse rows are added; a store without rows gets 0.
  const stores: SeedStore[] = STORES.map((row) => ({
    ...row,
    listingsCount: rows.filter((l) => l.storeId === row.id).length,
  }));
  // If two stores shared an id, the later one would silently replace the earlier one in this map,
  // so ids must be unique.
  const storeById = new Map(stores.map((s) => [s.id, s]));
  // Wraps the lookup so that callers receive a store or an error, never undefined. It is also
  // handed to extraReels.
  const storeOf = (id: string): SeedStore => {
    const store = storeById.get(id);
    // A listing row with a mistyped storeId ends here and stops the seed.
    if (!store) throw new Error(`Unknown store ${id}`);
    return store;
  };
  // Keeps the order of the rows: the table in this module first, then the browse rows.
  const listings = rows.map((row) => buildListing(row, storeOf(row.storeId)));
  // Built from the finished listings and not from the rows, since a reel needs derived values such
  // as isDiscounted.
  const listingById = new Map(listings.map((l) => [l.id, l]));
  // These reels come first in the list, in table order, ahead of the extra ones added below.
  const reels = REELS.map((row) => {
    const listing = listingById.get(row.listingId);
    if (!listing) throw new Error(`Reel ${row.id}: unknown listing ${row.listingId}`);
    // The store is found through the listing's companyId, so a reel cannot name a different seller
    // than its listing.
    return buildReel(row, listing, storeOf(listing.companyId));
  });
  // Ids are text, so they are turned into numbers before the comparison; as text '999' would rank
  // above '1001'. An id that is not a number becomes NaN, fails the test and is left out.
  reels.push(
    ...extraReels(
      listings.filter((l) => Number(l.id) >= BROWSE_FIRST_ID),
      storeOf,
    ),
  );
  // The spreads copy only the outer lists; the rows inside are still the objects of the module's
  // tables, which is why the whole result goes through cloneJson before it is handed out. The
  // commerce part is spread first, so a key written below it would win over one of the same name.
  // It is given the finished listings and stores, so it must be built after them.
  return cloneJson({
    ...buildCommerceSeed(listings, stores, {
      awards: EXTRA_AWARDS,
      applications: EXTRA_APPLICATIONS,
      riders: MORE_RIDERS,
    }),
    homepage: { ...HOMEPAGE, heroSlides: [...HOMEPAGE.heroSlides, ...BROWSE_HERO_SLIDES] },
    users: [...USERS, ...RIDER_USERS],
    stores,
    categories: [...CATEGORIES],
    brands: [...BRANDS],
    listings,
    reels,
    comments: [...COMMENTS],
    notifications: [...NOTIFICATIONS],
    likes: [...LIKES],
    saves: [...SAVES],
  });
}

/**
 * A fresh copy of the seed whose media addresses are absolute against `origin`
 * (e.g. "http://127.0.0.1:4310"), except the paths in SITE_RELATIVE_MEDIA.
 */
export function createSeed(origin: string): TamzoSeed {
  const base = origin.replace(/\/+$/, '');
  // Each call assembles the seed again, so two callers with different origins do not affect each
  // other's addresses.
  return absolutizeMedia(createRelativeSeed(), base);
}

/**
 * Rebuilds a nested value and puts the base before its media paths. The input is left unchanged.
 * It expects plain JSON data without cycles: a Date would come out as an empty object, and a cycle
 * would recurse until the stack overflows.
 */
function absolutizeMedia<T>(value: T, base: string): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      // The whole string must begin with '/media/', so page links such as
      // '/explore?category=Electronics' and texts that mention a path further in stay as they are.
      // /media/img/hero-1.png gets the base, while /media/img/hero-3.png is in the exception set
      // and does not. An address that is already absolute no longer matches, so a second pass
      // would not add the base twice.
      return v.startsWith('/media/') && !SITE_RELATIVE_MEDIA.has(v) ? base + v : v;
    }
    // Arrays must be handled before the object case, because typeof gives 'object' for them as
    // well and they would turn into objects keyed '0', '1' and so on.
    if (Array.isArray(v)) return v.map(walk);
    // The null test is needed since typeof null is also 'object' and Object.entries(null) throws.
    // Many seed fields are null.
    if (typeof v === 'object' && v !== null) {
      const out: Record<string, unknown> = {};
      // Only values are walked. Keys are kept as written, even if one looked like a media path.
      for (const [k, inner] of Object.entries(v)) out[k] = walk(inner);
      return out;
    }
    // Numbers, booleans, null and undefined pass through untouched.
    return v;
  };
  // The cast holds because walk keeps the shape of plain data and replaces strings only by other
  // strings.
  return walk(value) as T;
}

/**
 * Makes the lower-case, hyphenated form used in slugs and ids. The order of steps matters: '&'
 * becomes a space, then each run of other characters becomes one hyphen, and only then are hyphens
 * cut from the ends. 'Home & Living' gives 'home-living' and "Men's Slim Fit Chinos" gives
 * 'men-s-slim-fit-chinos'. Letters outside a to z count as separators, and a text without letters
 * or digits gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// --- pictures ------------------------------------------------------------------------

export type PictureMotif =
  | 'product'
  | 'vehicle'
  | 'property'
  | 'service'
  | 'store'
  | 'category'
  | 'hero'
  | 'reel'
  | 'avatar'
  | 'brand';

/**
 * Describes one picture to paint. The name is the link to the seed: it must equal the name given
 * to img wherever that picture is used.
 */
export type PictureSpec = {
  /** File name without extension, served at /media/img/<name>.png. */
  name: string;
  /**
   * Set by the kind of picture: 480 for listings, 160 for stores and categories, 960 for hero
   * slides, 360 for reels, 128 for avatars and 280 for the logo.
   */
  width: number;
  /**
   * Equal to the width for listings, stores, categories and avatars; hero slides are wide at 960
   * by 400 and reels upright at 360 by 640.
   */
  height: number;
  /**
   * A colour angle in degrees. seedPictures takes its computed hues modulo 360, so they run from 0
   * to 359.
   */
  hue: number;
  /**
   * Listings get theirs from KIND_MOTIF by type; the other kinds of picture each have one fixed
   * motif.
   */
  motif: PictureMotif;
  /** Short text painted on the picture (digits, capitals, "-", "&", "."). */
  label: string;
};

/**
 * The Record type requires an entry for each FeedType, so adding a listing type fails the type
 * check until it has a motif.
 */
const KIND_MOTIF: Record<FeedType, PictureMotif> = {
  ECOMMERCE: 'product',
  AUTO: 'vehicle',
  PROPERTY: 'property',
  SERVICE: 'service',
};

/** Every PNG the seed refers to, with how to paint it. */
export function seedPictures(): PictureSpec[] {
  // Filled from the constant tables directly, without building a seed. Names and hues depend only
  // on those tables, so repeated calls give equal lists.
  const pictures: PictureSpec[] = [];
  const add = (spec: PictureSpec): void => {
    // Names are unique in the result. If a name turns up twice, the first description stays and
    // the later one is dropped without an error.
    if (!pictures.some((p) => p.name === spec.name)) pictures.push(spec);
  };
  // The index of a row goes into its hue, so moving a listing in the table changes its colours but
  // not its file names.
  LISTINGS.forEach((row, index) => {
    // Rows without an images list get the same two pictures that listingPics gives them. Listing
    // 1010 names one picture, so one is painted. Only the length is used here, so a row's own
    // images must follow the listing-<id>-<n> numbering for the names to meet.
    const count = row.images?.length ?? 2;
    // Starts at 1 and includes count, in line with the numbering of listingPics.
    for (let n = 1; n <= count; n++) {
      // The hue steps by 47 from listing to listing and by 23 from picture to picture. For listing
      // 1009, at index 8, the first picture has 8 * 47 + 23 = 399, which wraps to 39, and the
      // second has 62.
      add({
        name: `listing-${row.id}-${n}`,
        width: 480,
        height: 480,
        hue: (index * 47 + n * 23) % 360,
        motif: KIND_MOTIF[row.type],
        label: row.id,
      });
    }
  });
  // The picture name is built from the slug and not from the store id, as in the logoUrl values of
  // STORES. Changing a slug therefore means changing the logo path too.
  STORES.forEach((row, index) => {
    // The last store, at index 5, gets 5 * 61 + 10 = 315 as its hue. 'Nairobi Gadget Hub' is
    // labelled 'NG', as initials stops after two words.
    add({
      name: `store-${row.slug}`,
      width: 160,
      height: 160,
      hue: (index * 61 + 10) % 360,
      motif: 'store',
      label: initials(row.name),
    });
  });
  // Subcategories have no picture field and get none here; only the top level is painted.
  CATEGORIES.forEach((row, index) => {
    // Vehicles, at index 4, has 4 * 53 + 200 = 412, which wraps to hue 52. 'Home & Living' is
    // labelled 'HL', because initials passes over the '&'.
    add({
      name: `category-${row.slug}`,
      width: 160,
      height: 160,
      hue: (index * 53 + 200) % 360,
      motif: 'category',
      label: initials(row.name),
    });
  });
  // Here the slide id itself is the picture name, so the slide 'hero-1' must use img('hero-1') as
  // its imageUrl.
  HOMEPAGE.heroSlides.forEach((slide, index) => {
    // Labels count from 1, so the first slide reads 'TAMZO 1'. The fourth slide has 3 * 80 + 150 =
    // 390, which wraps to hue 30.
    add({
      name: slide.id,
      width: 960,
      height: 400,
      hue: (index * 80 + 150) % 360,
      motif: 'hero',
      label: `TAMZO ${index + 1}`,
    });
  });
  // A reel without a clip gets a picture as well, since buildReel sets a poster for each reel.
  REELS.forEach((row, index) => {
    // The name is made with the same expression as the poster in buildReel, and the two must
    // change together. The label is the listing id, so the poster of reel 2001 reads '1001'.
    add({
      name: `reel-${row.id.replace(/^reel-/, '')}`,
      width: 360,
      height: 640,
      hue: (index * 45 + 300) % 360,
      motif: 'reel',
      label: row.listingId,
    });
  });
  // Avatars are named after the user id, which is how USERS and COMMENTS refer to them, so
  // changing a user's name alters only the label.
  USERS.forEach((user, index) => {
    // Hues step by 110 from 20, giving 20, 130 and 240 for the three users. 'Amina Wanjiku' is
    // labelled 'AW'.
    add({
      name: `avatar-${user.id}`,
      width: 128,
      height: 128,
      hue: (index * 110 + 20) % 360,
      motif: 'avatar',
      label: initials(user.name),
    });
  });
  // Belongs to no table row, so it is added by hand. The name must match the brandLogoUrl of
  // HOMEPAGE.
  add({ name: 'brand-logo', width: 280, height: 70, hue: 145, motif: 'brand', label: 'TAMZO' });
  return pictures;
}

/**
 * Gives at most two capitals for a label, one for each of the first two words that begin with a
 * plain letter or digit.
 */
function initials(name: string): string {
  // Filtering comes before slicing so that a sign does not use up one of the two places: 'Home &
  // Living' gives 'HL' and not 'H&'. The filter also drops the empty pieces that spaces at the
  // ends leave after the split. A name with no fitting word gives an empty string, and a single
  // word gives one letter.
  return name
    .split(/\s+/)
    .filter((w) => /^[a-z0-9]/i.test(w))
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');
}
