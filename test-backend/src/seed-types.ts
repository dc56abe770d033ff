// The record shapes of the seed and the small helpers its modules share. The data modules
// (seed-commerce, seed-browse, seed-reels, seed-riders, seed-benefits) import from here and
// never from each other or from seed.ts, which assembles them into one seed.

import type { JsonObject, JsonValue } from './json';

// --- catalogue and people --------------------------------------------------------

export type ListingKind = 'ecommerce' | 'service' | 'property' | 'auto';
export type FeedType = 'ECOMMERCE' | 'SERVICE' | 'PROPERTY' | 'AUTO';
export type UserRole = 'USER' | 'SELLER' | 'RIDER' | 'ADMIN';

export type SeedUser = {
  id: string;
  name: string;
  email: string;
  /** Kept server-side only; never part of a reply. */
  password: string;
  phone: string;
  image: string | null;
  role: UserRole;
  companyId: string | null;
  createdAt: string;
};

/** The user object as sign-in replies carry it. */
export type UserJson = {
  id: string;
  name: string;
  email: string;
  phone: string;
  image: string | null;
  role: UserRole;
  companyId: string | null;
};

export type SeedStore = {
  id: string;
  name: string;
  slug: string;
  logoUrl: string | null;
  category: string | null;
  address: string;
  phone: string | null;
  listingsCount: number;
  description: string;
  ownerId: string | null;
  county: string;
  createdAt: string;
  /** Listing slots; FREE_LISTING_SLOTS until the store buys a capacity pack. */
  listingLimit?: number;
};

/** A store as embedded in a listing under "company". */
export type StoreSummary = {
  id: string;
  name: string;
  slug: string;
  logoUrl: string | null;
  category: string | null;
  address: string;
  phone: string | null;
  listingsCount: number;
};

export type SeedSubCategory = { id: string; name: string; slug: string };

export type SeedCategory = {
  id: string;
  name: string;
  slug: string;
  image: string;
  type: FeedType;
  subCategories: SeedSubCategory[];
};

export type SeedBrand = { id: string; name: string; slug: string; category: string };

/** A purchase option. The app takes its label from "name", "label" or "value"
 * and its surcharge from "extraPrice", "priceSurcharge" or "price". */
export type SeedOption = {
  label?: string;
  name?: string;
  value?: string;
  extraPrice?: number | string;
  priceSurcharge?: number | string;
};

export type SeedListing = {
  id: string;
  type: FeedType;
  name: string;
  slug: string;
  description: string;
  sellingPrice: number;
  finalPrice: number;
  images: string[];
  videos: string[];
  category: string;
  productCategory: { id: string; name: string; slug: string };
  subCategoryName: string;
  subCategory: { id: string; name: string };
  brand: string | null;
  isAvailable: boolean;
  isFlashDeal: boolean;
  isFeatured: boolean;
  isNewArrival: boolean;
  isDiscounted: boolean;
  quantity: number;
  color: string[];
  size: string[];
  material: string[];
  option: SeedOption[];
  make?: string;
  model?: string;
  vin?: string;
  year?: number;
  mileage?: number;
  transmission?: string;
  fuelType?: string;
  engineSize?: number;
  logbookStatus?: string;
  negotiable: boolean;
  financingAvailable: boolean;
  bedrooms?: number;
  bathrooms?: string;
  duration?: string;
  hourlyRate?: number;
  minimumHours?: number;
  locationName: string | null;
  contactPhone: string | null;
  whatsappEnabled: boolean;
  companyId: string;
  company: StoreSummary;
  engagement: { likesCount: number; commentsCount: number };
  hasGrant: boolean;
  isSponsored: boolean;
  activeBenefitLabel: string | null;
  categoryAttributes: Record<string, JsonValue>;
  createdAt: string;
  /** Keys a seller sent with the listing that have no field of their own, returned as sent. */
  extraFields?: Record<string, JsonValue>;
};

export type SeedHeroSlide = {
  id: string;
  headline: string;
  subline: string | null;
  badgeText: string | null;
  ctaText: string;
  ctaLink: string | null;
  imageUrl: string | null;
  productImageUrl: string | null;
  price: string | null;
};

export type SeedHomepage = { brandLogoUrl: string; heroSlides: SeedHeroSlide[] };

export type SeedReel = {
  id: string;
  listingId: string;
  type: FeedType;
  title: string;
  description: string;
  price: number;
  originalPrice: number | null;
  category: string;
  seller: { id: string; name: string; slug: string; logoUrl: string | null; phone: string | null };
  media: {
    primaryType: 'video' | 'image';
    poster: string;
    images: string[];
    videos: string[];
    videoDetails: {
      url: string;
      durationMs: number;
      variants?: Record<string, string>;
    }[];
  };
  engagement: { likesCount?: number; commentsCount?: number; likes?: number; comments?: number };
  hasGrant: boolean;
  isSponsored: boolean;
  activeBenefitLabel: string | null;
  activeBenefitType: string | null;
  createdAt: string;
};

export type SeedComment = {
  id: string;
  listingId: string;
  content: string;
  user: { id: string; name: string; image: string | null };
  createdAt: string;
};

export type SeedNotification = {
  id: string;
  userId: string;
  title: string;
  message: string;
  read: boolean;
  createdAt: string;
};

export type SeedReaction = { userId: string; listingId: string; createdAt: string };

export type TamzoSeed = CommerceSeed & {
  homepage: SeedHomepage;
  users: SeedUser[];
  stores: SeedStore[];
  categories: SeedCategory[];
  brands: SeedBrand[];
  listings: SeedListing[];
  reels: SeedReel[];
  comments: SeedComment[];
  notifications: SeedNotification[];
  likes: SeedReaction[];
  saves: SeedReaction[];
};

/** Video clips shipped in test-backend/media/ (served at /media/video/<name>.webm,
 * and also as <name>-480p.webm and <name>-720p.webm so quality choices show up in
 * the request log). */
export const SEED_CLIPS = ['product-spin', 'city-drive', 'home-tour', 'sparkle-clean'] as const;
export type SeedClip = (typeof SEED_CLIPS)[number];

/** What a listing row states; the rest is derived by `buildListing`. */
export type ListingRow = {
  id: string;
  type: FeedType;
  name: string;
  description: string;
  category: string;
  subCategory: string;
  brand?: string;
  sellingPrice: number;
  /** Below sellingPrice for a discounted listing; defaults to sellingPrice. */
  finalPrice?: number;
  storeId: string;
  flashDeal?: boolean;
  featured?: boolean;
  newArrival?: boolean;
  images?: string[];
  videos?: string[];
  quantity?: number;
  color?: string[];
  size?: string[];
  material?: string[];
  option?: SeedOption[];
  likes: number;
  comments: number;
  daysAgo: number;
  isAvailable?: boolean;
  whatsappEnabled?: boolean;
  contactPhone?: string;
  locationName?: string;
  negotiable?: boolean;
  financingAvailable?: boolean;
  hasGrant?: boolean;
  isSponsored?: boolean;
  activeBenefitLabel?: string;
  categoryAttributes?: Record<string, string | number | boolean>;
  vehicle?: {
    make: string;
    model: string;
    year: number;
    mileage: number;
    transmission: string;
    fuelType: string;
    engineSize: number;
    vin?: string;
    logbookStatus?: string;
  };
  property?: { bedrooms?: number; bathrooms?: string };
  service?: { duration: string; hourlyRate?: number; minimumHours?: number };
};

// --- commerce ----------------------------------------------------------------------

/** Order statuses in the order an order moves through them; FAILED stands apart. */
export const ORDER_FLOW = [
  'PENDING',
  'PAID',
  'READY_FOR_DISPATCH',
  'IN_TRANSIT',
  'DELIVERED',
  'COMPLETED',
] as const;
export type OrderStatus = (typeof ORDER_FLOW)[number] | 'FAILED';
export type PaymentStatus = 'PENDING' | 'PAID' | 'FAILED' | 'PAY_ON_DELIVERY';
export type EscrowStatus = 'NOT_FUNDED' | 'HELD' | 'RELEASED';

export type SeedOrderItem = {
  marketplaceListingId: string;
  name: string;
  quantity: number;
  /** Unit price, option surcharge included. */
  price: number;
  variant: string | null;
  image: string | null;
};

/** When each step of an order happened (ISO text), null until it has. */
export type OrderTimeline = {
  placed: string;
  paid: string | null;
  ready: string | null;
  inTransit: string | null;
  delivered: string | null;
  released: string | null;
  failed: string | null;
};

export type SeedOrder = {
  id: string;
  reference: string;
  trackingNumber: string;
  consumerId: string | null;
  companyId: string;
  channel: string;
  name: string;
  email: string;
  phone: string;
  mpesaPhone: string;
  shippingAddress: string;
  shippingMethod: string;
  deliveryType: 'DELIVERY' | 'PICKUP';
  pickupInstructions: string | null;
  paymentOption: string;
  promoCode: string | null;
  awardCode: string | null;
  subtotal: number;
  deliveryFee: number;
  couponDiscount: number;
  grantContribution: number;
  /** What the buyer pays: subtotal - discounts + delivery fee (0 when benefits fund it). */
  totalPrice: number;
  isZeroPayment: boolean;
  items: SeedOrderItem[];
  status: OrderStatus;
  paymentStatus: PaymentStatus;
  escrowStatus: EscrowStatus;
  idempotencyKey: string | null;
  /** Status polls answered so far (M-Pesa orders settle after a fixed number). */
  statusPolls: number;
  timeline: OrderTimeline;
  createdAt: string;
  updatedAt: string;
};

/** A hosted payment page (card orders, capacity packs) served at /__pay/<id>. */
export type SeedPaymentPage = {
  id: string;
  kind: 'ORDER' | 'CAPACITY';
  targetId: string;
  amount: number;
  status: 'OPEN' | 'COMPLETED';
  createdAt: string;
  completedAt: string | null;
};

export type SeedPaymentMethod = {
  id: string;
  provider: string;
  name: string;
  description: string;
  badge: string | null;
  isDefault: boolean;
  enabled: boolean;
};

/** A store's changes to the marketplace's payment methods. */
export type SeedStorePaymentSettings = {
  storeId: string;
  /** Ids of the built-in methods the store has switched off (sent with enabled false). */
  disabled: string[];
  /** Methods the store adds after the built-in ones. */
  extra: SeedPaymentMethod[];
};

export type SeedStorePayment = {
  id: string;
  storeId: string;
  orderId: string | null;
  trackingNumber: string;
  customerName: string;
  provider: string;
  status: 'COMPLETED' | 'PENDING' | 'FAILED';
  settlementStatus: 'SETTLED' | 'UNSETTLED';
  isTamzoDefault: boolean;
  grossAmount: number;
  feeAmount: number;
  netAmount: number;
  createdAt: string;
};

export type SeedWithdrawal = {
  id: string;
  storeId: string;
  reference: string;
  status: 'REQUESTED' | 'APPROVED' | 'PROCESSING' | 'PAID' | 'REJECTED' | 'FAILED';
  payoutMethod: 'MPESA_B2C' | 'BANK_TRANSFER';
  amount: number;
  destinationDetails: JsonObject;
  notes: string | null;
  providerReference: string | null;
  rejectionReason: string | null;
  failureReason: string | null;
  createdAt: string;
};

export type SeedOrderMessage = {
  id: string;
  orderId: string;
  companyId: string;
  senderId: string | null;
  senderName: string;
  senderRole: 'SELLER' | 'COORDINATOR';
  message: string;
  createdAt: string;
};

export type SeedCapacityPackage = {
  id: string;
  name: string;
  listingSlots: number;
  price: number;
  promoPrice: number | null;
  description: string;
};

export type SeedCapacityPurchase = {
  id: string;
  storeId: string;
  packageId: string;
  listingSlots: number;
  amount: number;
  phone: string;
  status: 'PENDING' | 'PAID';
  paymentPageId: string;
  createdAt: string;
};

/** A seller category as the listing editor and store onboarding read it. */
export type SeedSellerCategory = {
  id: string;
  name: string;
  slug: string;
  type: string;
  subcategories: string[];
  brands: string[];
  brandModels: Record<string, string[]>;
  attributeSchema: JsonObject[];
};

export type BenefitType =
  'SCHOLARSHIP' | 'GRANT' | 'SPONSORED_ACCESS' | 'FREE_ACCESS' | 'PROMOTION';

export type SeedProgramme = {
  id: string;
  name: string;
  benefitType: BenefitType;
  grantMode: 'APPLICATION_BASED' | 'AUTO_APPLIED' | 'OPEN_ENROLLMENT';
  mechanism: 'FULL_FUNDING' | 'FREE_ENROLLMENT' | 'FIXED_AMOUNT' | 'PERCENTAGE';
  discountPercentage: number | null;
  perBeneficiaryAllocation: number | null;
  discountAmount: number | null;
  sponsor: { name: string } | null;
  description: string;
  deadline: string | null;
};

export type SeedAward = {
  id: string;
  userId: string;
  awardCode: string;
  programmeId: string;
  /** FULL_FUNDING covers a whole order whatever its amount; FIXED_AMOUNT up to the balance. */
  mechanism: 'FULL_FUNDING' | 'FIXED_AMOUNT';
  remainingBalance: number;
  status: 'ACTIVE' | 'EXPIRED';
  createdAt: string;
};

export type SeedApplication = {
  id: string;
  userId: string;
  programmeId: string;
  statement: string;
  applicantPhone: string | null;
  requestedAmount: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  createdAt: string;
};

export type SeedEnrolment = { userId: string; programmeId: string; createdAt: string };

export type SeedCoupon = { code: string; percentOff: number; label: string };

export type SeedRider = {
  id: string;
  userId: string;
  name: string;
  phone: string;
  mpesaPhone: string;
  operatingCity: string;
  operatingCounty: string;
  vehicles: { type: string; plateNumber: string }[];
  idFrontUrl: string | null;
  selfieUrl: string | null;
  drivingLicenseUrl: string | null;
  verificationStatus: 'PENDING' | 'APPROVED' | 'REJECTED';
  isOnline: boolean;
  walletBalance: number;
  totalEarnings: number;
  completedDeliveries: number;
  rating: number | null;
  lastLocation: { lat: number; lng: number; at: string } | null;
  createdAt: string;
};

export type DeliveryStatus = 'AVAILABLE' | 'ASSIGNED' | 'IN_TRANSIT' | 'DELIVERED';

export type SeedDelivery = {
  id: string;
  orderId: string | null;
  riderId: string | null;
  status: DeliveryStatus;
  storeName: string;
  pickupAddress: string;
  dropoffAddress: string;
  customerName: string;
  customerPhone: string;
  deliveryFee: number | null;
  estimatedFee: number | null;
  distanceKm: number;
  confirmationCode: string;
  proofNotes: string | null;
  acceptedAt: string | null;
  deliveredAt: string | null;
  createdAt: string;
};

export type SeedRiderPayout = {
  id: string;
  riderId: string;
  reference: string;
  amount: number;
  phone: string;
  payoutMethod: string;
  destinationAccount: string;
  status: 'PROCESSING' | 'PAID';
  createdAt: string;
};

export type SeedInquiry = {
  id: string;
  listingId: string;
  companyId: string | null;
  clientName: string;
  clientPhone: string;
  clientEmail: string;
  message: string;
  userId: string | null;
  createdAt: string;
};

export type SeedBooking = {
  id: string;
  listingId: string;
  companyId: string | null;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  basePrice: number;
  totalAmount: number;
  channel: string;
  notes: string;
  status: 'PENDING';
  userId: string | null;
  createdAt: string;
};

/** One telemetry event as received, with who sent it and when. */
export type SeedFeedEvent = {
  event: JsonValue;
  userId: string | null;
  receivedAt: string;
};

export type CommerceSeed = {
  orders: SeedOrder[];
  paymentPages: SeedPaymentPage[];
  storePaymentSettings: SeedStorePaymentSettings[];
  storePayments: SeedStorePayment[];
  withdrawals: SeedWithdrawal[];
  orderMessages: SeedOrderMessage[];
  capacityPackages: SeedCapacityPackage[];
  capacityPurchases: SeedCapacityPurchase[];
  sellerCategories: SeedSellerCategory[];
  programmes: SeedProgramme[];
  awards: SeedAward[];
  applications: SeedApplication[];
  enrolments: SeedEnrolment[];
  coupons: SeedCoupon[];
  riders: SeedRider[];
  deliveries: SeedDelivery[];
  riderPayouts: SeedRiderPayout[];
  inquiries: SeedInquiry[];
  bookings: SeedBooking[];
  feedEvents: SeedFeedEvent[];
};

// --- helpers ---------------------------------------------------------------------

/** The site path of a clip, or of its 480p / 720p address. */
export const clipPath = (name: SeedClip, quality?: '480p' | '720p'): string =>
  `/media/video/${name}${quality ? `-${quality}` : ''}.webm`;
