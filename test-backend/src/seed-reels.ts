// More reels behind the hand-written eight, so that the feed has pages to swipe through
// (40 reels in all, every type, most with a 480p and a 720p variant). They are made from
// the generated catalogue's listings and are older than the hand-written reels, so the
// first page of the feed stays as the hand-written seed makes it.

import {
  clipPath,
  type SeedClip,
  type SeedListing,
  type SeedReel,
  type SeedStore,
} from './seed-types';

export const EXTRA_REEL_COUNT = 32;
/** A generated reel whose like count sits just under a million. */
export const NEAR_MILLION_REEL = 'reel-4004';

const CLIP_OF: Record<SeedListing['type'], SeedClip> = {
  ECOMMERCE: 'product-spin',
  SERVICE: 'sparkle-clean',
  AUTO: 'city-drive',
  PROPERTY: 'home-tour',
};
const TYPE_ORDER: readonly SeedListing['type'][] = ['ECOMMERCE', 'SERVICE', 'AUTO', 'PROPERTY'];

const clip = clipPath;

export function extraReels(
  browseListings: readonly SeedListing[],
  storeOf: (id: string) => SeedStore,
): SeedReel[] {
  const byType = new Map<SeedListing['type'], SeedListing[]>();
  for (const listing of browseListings) {
    const list = byType.get(listing.type) ?? [];
    list.push(listing);
    byType.set(listing.type, list);
  }
  const reels: SeedReel[] = [];
  for (let i = 0; i < EXTRA_REEL_COUNT; i += 1) {
    const type = TYPE_ORDER[i % TYPE_ORDER.length]!;
    const listing = byType.get(type)?.[Math.floor(i / TYPE_ORDER.length)];
    if (!listing) continue;
    const store = storeOf(listing.companyId);
    const id = `reel-${4001 + i}`;
    // Every ninth one has pictures only.
    const video = i % 9 === 8 ? null : CLIP_OF[type];
    const hd = video ? clip(video, '720p') : null;
    const low = video ? clip(video, '480p') : null;
    reels.push({
      id,
      listingId: listing.id,
      type,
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
        primaryType: video ? 'video' : 'image',
        poster: listing.images[0] ?? '',
        images: listing.images,
        videos: video ? [clip(video)] : [],
        videoDetails:
          hd && low ? [{ url: hd, durationMs: 4000, variants: { '480p': low, '720p': hd } }] : [],
      },
      engagement: {
        likesCount: id === NEAR_MILLION_REEL ? 999_999 : 12 + ((i * 37) % 400),
        commentsCount: (i * 7) % 30,
      },
      hasGrant: false,
      isSponsored: false,
      activeBenefitLabel: null,
      activeBenefitType: null,
      createdAt: new Date(Date.UTC(2025, 5, 20, 12, 0, 0) - i * 3_600_000).toISOString(),
    });
  }
  return reels;
}
