// The reels feed and its impression telemetry.
//
//   GET  /tamzo/feed            limit (default 12, max 50), type (ECOMMERCE | SERVICE |
//                               PROPERTY | AUTO; ALL or none = every type), cursor
//                               -> {items, nextCursor, hasMore, total}, newest first
//   POST /tamzo/feed/analytics  {events: [...]} (at most 50) -> 202 {success, accepted}
//                               The events are kept as sent; read them back with
//                               GET /__test/analytics.
//
// A listing a seller publishes with a video becomes a reel ("reel-<listing id>").

import { HttpError, ok, type ApiReply } from '../api';
import { bodyOrEmpty, intQuery, nowIso, pageOf, queryKey, reelJson, textQuery } from '../catalog';
import type { JsonValue } from '../json';
import type { Router } from '../router';
import type { SeedListing, SeedReel } from '../seed';
import type { BackendState } from '../state';

export const MAX_ANALYTICS_EVENTS = 50;

export function registerReelRoutes(router: Router, state: BackendState): void {
  router.get('/tamzo/feed', (req) => {
    const type = textQuery(req, 'type').toUpperCase();
    const limit = intQuery(req, 'limit', 12, 1, 50);
    const listingIds = new Set(state.data.listings.map((l) => l.id));
    const reels = [...state.data.reels]
      .filter(
        (r) => listingIds.has(r.listingId) && (type === '' || type === 'ALL' || r.type === type),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
    const page = pageOf(reels, req.query.get('cursor'), limit, queryKey(['feed', type]));
    return ok({
      items: page.items.map((r) => reelJson(state, r, req.viewer)),
      nextCursor: page.nextCursor,
      hasMore: page.hasMore,
      total: page.total,
    });
  });

  router.post('/tamzo/feed/analytics', (req): ApiReply => {
    const events = bodyOrEmpty(req).events;
    if (!Array.isArray(events)) throw new HttpError(400, { error: 'events must be a list.' });
    if (events.length > MAX_ANALYTICS_EVENTS) {
      throw new HttpError(400, { error: `At most ${MAX_ANALYTICS_EVENTS} events per request.` });
    }
    const receivedAt = nowIso();
    for (const event of events as unknown[]) {
      state.data.feedEvents.push({
        // The body came from JSON.parse, so every entry is JSON.
        event: (event ?? null) as JsonValue,
        userId: req.viewer?.id ?? null,
        receivedAt,
      });
    }
    return { status: 202, body: { success: true, accepted: events.length } };
  });
}

/** Keeps the reel of a seller's listing in step with its videos. */
export function syncListingReel(state: BackendState, listing: SeedListing): void {
  const id = `reel-${listing.id}`;
  const curated = state.data.reels.filter((r) => r.listingId === listing.id && r.id !== id);
  if (curated.length > 0) {
    // The listing already has reels of its own: keep their media, follow the listing's text.
    for (const reel of curated) {
      reel.title = listing.name;
      reel.description = listing.description;
      reel.price = listing.finalPrice;
      reel.originalPrice = listing.isDiscounted ? listing.sellingPrice : null;
    }
    return;
  }
  const index = state.data.reels.findIndex((r) => r.id === id);
  const video = listing.videos.find((v) => /^https?:\/\//.test(v));
  if (!video) {
    if (index !== -1) state.data.reels.splice(index, 1);
    return;
  }
  const store = state.data.stores.find((s) => s.id === listing.companyId);
  const reel: SeedReel = {
    id,
    listingId: listing.id,
    type: listing.type,
    title: listing.name,
    description: listing.description,
    price: listing.finalPrice,
    originalPrice: listing.isDiscounted ? listing.sellingPrice : null,
    category: listing.category,
    seller: {
      id: store?.id ?? listing.companyId,
      name: store?.name ?? listing.company.name,
      slug: store?.slug ?? listing.company.slug,
      logoUrl: store?.logoUrl ?? null,
      phone: store?.phone ?? null,
    },
    media: {
      primaryType: 'video',
      poster: listing.images[0] ?? '',
      images: listing.images,
      videos: listing.videos,
      videoDetails: [{ url: video, durationMs: 0 }],
    },
    engagement: {
      likesCount: listing.engagement.likesCount,
      commentsCount: listing.engagement.commentsCount,
    },
    hasGrant: listing.hasGrant,
    isSponsored: listing.isSponsored,
    activeBenefitLabel: listing.activeBenefitLabel,
    activeBenefitType: null,
    createdAt: index === -1 ? nowIso() : (state.data.reels[index]?.createdAt ?? nowIso()),
  };
  if (index === -1) state.data.reels.push(reel);
  else state.data.reels[index] = reel;
}
