// Buyer-side browsing: search with cursor paging, the homepage block,
// recommendations, stores, listing pages with comments, likes and saves,
// search filters and suggestions, inquiries, service bookings and the
// notification list.
//
//   GET    /tamzo/search                q, category, subCategory, brand (repeated), minPrice,
//                                       maxPrice, sort (newest | price_asc | price_desc |
//                                       discount | popular), cursor, limit (default 24, max 50)
//                                       -> {items, meta: {nextCursor, hasMore, total, limit}}
//   GET    /shop/homepage               {brandLogoUrl, heroSlides, categories, flashDeals,
//                                        newArrivals, discounts, featured}
//   GET    /tamzo/recommendations       limit (default 10) -> {recommendations}
//   GET    /tamzo/stores                q -> {items, nextCursor, hasMore, total}
//   GET    /tamzo/stores/:slug          {store, listings}; 404 {error: "Store not found"}
//   GET    /tamzo/listings/similar      excludeId, category, limit (default 8) -> {items}
//   GET    /tamzo/listings/:id          {listing, engagement, viewerState};
//                                       404 {error: "Listing not found"}
//   GET    /tamzo/listings/:id/comments limit (default 25) -> {comments, total}, newest first
//   POST   /tamzo/listings/:id/comments {content} -> 201 {comment}            (account)
//   POST   /tamzo/listings/:id/like     -> {liked: true, likesCount}         (account)
//   DELETE /tamzo/listings/:id/like     -> {liked: false, likesCount}        (account)
//   POST   /tamzo/listings/:id/save     -> {saved: true}                     (account)
//   DELETE /tamzo/listings/:id/save     -> {saved: false}                    (account)
//   GET    /tamzo/saved                 {items: [{id, listingId, savedAt, listing}]} (account)
//   GET    /search/filters              scope, category -> {categories, genericFilters,
//                                        categorySpecificFilters, priceRange: {min, max}}
//   GET    /search/suggestions          q (2+ characters), scope -> {suggestions: [{label, type}]}
//   POST   /admin/inquiries             inquiry body -> 201 {success, message, inquiry}
//   POST   /services/bookings           booking body -> 201 {success, message, booking}
//   GET    /notifications               {notifications}, newest first          (account)
//
// Browsing answers without a token; with a valid one, listings carry the
// viewer's liked/saved flags.

import { created, HttpError, ok, replayable, requireUser, type ApiRequest } from '../api';
import {
  bodyOrEmpty,
  findListing,
  findStore,
  intQuery,
  listingJson,
  newestFirst,
  nextId,
  notify,
  nowIso,
  num,
  numberQuery,
  pageOf,
  queryKey,
  storeJson,
  text,
  textQuery,
  viewerState,
} from '../catalog';
import type { JsonObject, JsonValue } from '../json';
import type { Router } from '../router';
import type { SeedListing } from '../seed';
import type { BackendState } from '../state';

/**
 * The list search checks a requested sort against. "newest" has no case of its own in sortListings
 * and lands on its default branch, so a name added here also needs a case there or it sorts as
 * newest.
 */
export const SEARCH_SORTS = ['newest', 'price_asc', 'price_desc', 'discount', 'popular'] as const;

/**
 * Each handler closes over state and looks up state.data when it runs. Taking the arrays out once
 * up here would leave the handlers working on old data after a reset.
 */
export function registerMarketplaceRoutes(router: Router, state: BackendState): void {
  router.get('/tamzo/search', (req) => ok(search(req, state)));
  router.get('/shop/homepage', (req) => ok(homepage(req, state)));
  router.get('/tamzo/recommendations', (req) => {
    const limit = intQuery(req, 'limit', 10, 1, 50);
    // filter returns a new array, so the in-place sort leaves the stored listing order alone.
    // Equal like counts fall back to the newer listing.
    const picks = state.data.listings
      .filter((l) => l.isAvailable)
      .sort(
        (a, b) =>
          b.engagement.likesCount - a.engagement.likesCount ||
          b.createdAt.localeCompare(a.createdAt),
      )
      .slice(0, limit);
    return ok({ recommendations: picks.map((l) => listingJson(state, l, req.viewer)) });
  });

  router.get('/tamzo/stores', (req) => {
    const q = textQuery(req, 'q').toLowerCase();
    // An empty q keeps all stores; otherwise one field containing the whole phrase is enough.
    // Unlike the listing search, the phrase is not split into words.
    const stores = state.data.stores.filter(
      (s) =>
        q === '' ||
        [s.name, s.category ?? '', s.address, s.county, s.description].some((t) =>
          t.toLowerCase().includes(q),
        ),
    );
    // This list is not paged: all matches go out at once, so the paging fields are constants and
    // total equals the number of items.
    return ok({
      items: stores.map((s) => storeJson(state, s)),
      nextCursor: null,
      hasMore: false,
      total: stores.length,
    });
  });
  router.get('/tamzo/stores/:slug', (req) => {
    const store = findStore(state, req.params.slug ?? '');
    if (!store) throw new HttpError(404, { error: 'Store not found' });
    // No availability filter applies here, so a store page also shows listings that
    // recommendations and similar leave out.
    const listings = byNewest(state.data.listings.filter((l) => l.companyId === store.id));
    return ok({
      store: storeJson(state, store),
      listings: listings.map((l) => listingJson(state, l, req.viewer)),
    });
  });

  router.get('/tamzo/listings/similar', (req) => ok(similar(req, state)));
  router.get('/tamzo/listings/:id', (req) => {
    const listing = listingOr404(state, req);
    // The engagement in the reply is taken from this same JSON, so the nested and top-level copies
    // agree.
    const json = listingJson(state, listing, req.viewer);
    return ok({
      listing: json,
      engagement: json.engagement ?? null,
      viewerState: viewerState(state, listing.id, req.viewer),
    });
  });

  router.get('/tamzo/listings/:id/comments', (req) => {
    const listing = listingOr404(state, req);
    const limit = intQuery(req, 'limit', 25, 1, 100);
    // total is counted before the cut: with 40 comments and a limit of 25, the reply holds the 25
    // newest and total 40.
    const all = newestFirst(state.data.comments.filter((c) => c.listingId === listing.id));
    return ok({ comments: all.slice(0, limit), total: all.length });
  });
  router.post('/tamzo/listings/:id/comments', (req) => {
    // The account check comes first, so a caller without one is turned away before the listing or
    // the text is looked at.
    const user = requireUser(req);
    const listing = listingOr404(state, req);
    const content = text(bodyOrEmpty(req), 'content');
    if (content === '') throw new HttpError(400, { error: 'Write a comment first.' });
    // Exactly 1,000 passes and 1,001 is refused. length counts UTF-16 units, so many emoji count
    // as two or more.
    if (content.length > 1000) {
      throw new HttpError(400, { error: 'Comments are limited to 1,000 characters.' });
    }
    // The id is drawn from the ids of all comments, not just this listing's, which keeps it unique
    // across the whole list. The user's name and image are copied in as they are now.
    const comment = {
      id: nextId(
        'cmt-',
        state.data.comments.map((c) => c.id),
      ),
      listingId: listing.id,
      content,
      user: { id: user.id, name: user.name, image: user.image },
      createdAt: nowIso(),
    };
    state.data.comments.push(comment);
    // commentsCount is a stored counter, separate from the comments array, so it has to move
    // together with the push above.
    listing.engagement.commentsCount += 1;
    // Reels that show this listing carry their own comment counter, under either of two field
    // names. The one in use is raised; when `comments` is absent, commentsCount is raised instead,
    // starting from 0 if it is missing too.
    for (const reel of state.data.reels.filter((r) => r.listingId === listing.id)) {
      if (reel.engagement.comments !== undefined) reel.engagement.comments += 1;
      else reel.engagement.commentsCount = (reel.engagement.commentsCount ?? 0) + 1;
    }
    const owner = state.data.stores.find((s) => s.id === listing.companyId)?.ownerId ?? null;
    // Nothing is sent when the store is missing or has no owner, or when owners comment on their
    // own listing.
    if (owner && owner !== user.id) {
      notify(
        state,
        owner,
        'New question on your listing',
        `${user.name} asked about ${listing.name}.`,
      );
    }
    return created({ success: true, comment });
  });

  // Like and unlike share one function, as do save and unsave; the flag is the state wanted
  // afterwards, not a toggle, so repeating a request changes nothing more.
  router.post('/tamzo/listings/:id/like', (req) => setLike(req, state, true));
  router.delete('/tamzo/listings/:id/like', (req) => setLike(req, state, false));
  router.post('/tamzo/listings/:id/save', (req) => setSave(req, state, true));
  router.delete('/tamzo/listings/:id/save', (req) => setSave(req, state, false));

  router.get('/tamzo/saved', (req) => {
    const user = requireUser(req);
    // Ordered by when the user saved each listing, not by the age of the listing.
    const saves = [...state.data.saves]
      .filter((s) => s.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const items: JsonObject[] = [];
    for (const save of saves) {
      const listing = state.data.listings.find((l) => l.id === save.listingId);
      // A save whose listing is gone is skipped rather than failing the whole page, so there can
      // be fewer items than saves.
      if (!listing) continue;
      // The item id is built from the listing id and not stored anywhere. It is unique within the
      // reply as long as a user has one save per listing, which setSave maintains.
      items.push({
        id: `sav-${listing.id}`,
        listingId: listing.id,
        savedAt: save.createdAt,
        listing: listingJson(state, listing, user),
      });
    }
    return ok({ items });
  });

  router.get('/search/filters', (req) => ok(filters(req, state)));
  router.get('/search/suggestions', (req) => ok({ suggestions: suggestions(req, state) }));

  // Lookup, validation, push and notification all sit inside the callback, so they happen only
  // when replayable runs it. A side effect placed outside would escape that control.
  router.post('/admin/inquiries', (req) =>
    replayable(req, state, 'inquiries', () => {
      const body = bodyOrEmpty(req);
      // The listing id arrives as propertyId whatever kind of listing it is. It is resolved before
      // the contact details are checked, so an unknown listing gives 404 even if the phone number
      // is missing too.
      const listing = listingByBody(state, body, 'propertyId');
      const clientName = text(body, 'clientName');
      const clientPhone = text(body, 'clientPhone');
      requireContact(clientName, clientPhone);
      const inquiry = {
        id: nextId(
          'inq-',
          state.data.inquiries.map((i) => i.id),
        ),
        listingId: listing.id,
        companyId: nullableText(body, 'companyId') ?? listing.companyId,
        clientName,
        clientPhone,
        clientEmail: text(body, 'clientEmail'),
        message: text(body, 'message'),
        userId: req.viewer?.id ?? null,
        createdAt: nowIso(),
      };
      state.data.inquiries.push(inquiry);
      // The store is found through the listing's own companyId. A companyId in the body changes
      // the stored inquiry, but not who is notified.
      const store = state.data.stores.find((s) => s.id === listing.companyId);
      notify(
        state,
        store?.ownerId ?? null,
        'New inquiry',
        `${clientName} wants to know more about ${listing.name}.`,
      );
      // The status exists only in this reply; the stored inquiry has no such field.
      return created({
        success: true,
        message: `Inquiry sent to ${store?.name ?? 'the seller'}.`,
        inquiry: { id: inquiry.id, status: 'NEW', listingId: listing.id },
      });
    }),
  );

  router.post('/services/bookings', (req) =>
    replayable(req, state, 'bookings', () => {
      const body = bodyOrEmpty(req);
      const listing = listingByBody(state, body, 'marketplaceListingId');
      const customerName = text(body, 'customerName');
      const customerPhone = text(body, 'customerPhone');
      requireContact(customerName, customerPhone);
      // The prices fall back in a chain: basePrice to the listing's final price, then totalAmount
      // to basePrice. For a listing at 1500, a body without prices books 1500 and 1500; one with
      // only basePrice 1200 books 1200 and 1200. A 0 from num is kept, because ?? replaces only
      // null and undefined.
      const basePrice = num(body, 'basePrice') ?? listing.finalPrice;
      const booking = {
        id: nextId(
          'bkg-',
          state.data.bookings.map((b) => b.id),
        ),
        listingId: listing.id,
        companyId: nullableText(body, 'companyId') ?? listing.companyId,
        customerName,
        customerPhone,
        customerEmail: text(body, 'customerEmail'),
        basePrice,
        totalAmount: num(body, 'totalAmount') ?? basePrice,
        channel: text(body, 'channel') || 'TAMZO',
        notes: text(body, 'notes'),
        status: 'PENDING' as const,
        userId: req.viewer?.id ?? null,
        createdAt: nowIso(),
      };
      state.data.bookings.push(booking);
      // As with inquiries, the listing's company decides who is notified, not a companyId given in
      // the body.
      const store = state.data.stores.find((s) => s.id === listing.companyId);
      notify(
        state,
        store?.ownerId ?? null,
        'New booking request',
        `${customerName} asked to book ${listing.name}.`,
      );
      return created({
        success: true,
        message: 'Booking request received. The merchant will confirm your slot.',
        booking: { id: booking.id, status: booking.status, listingId: listing.id },
      });
    }),
  );

  router.get('/notifications', (req) => {
    const user = requireUser(req);
    const mine = newestFirst(state.data.notifications.filter((n) => n.userId === user.id));
    // read and isRead carry the same flag under two names. unreadCount covers all of the user's
    // notifications, since the list is not cut.
    return ok({
      notifications: mine.map((n) => ({
        id: n.id,
        title: n.title,
        message: n.message,
        read: n.read,
        isRead: n.read,
        createdAt: n.createdAt,
      })),
      unreadCount: mine.filter((n) => !n.read).length,
    });
  });
}

// --- search ----------------------------------------------------------------------

function search(req: ApiRequest, state: BackendState): JsonObject {
  const q = textQuery(req, 'q');
  const category = textQuery(req, 'category');
  const subCategory = textQuery(req, 'subCategory');
  // Blank values are dropped so that an empty `brand=` means no brand filter, instead of a filter
  // that no listing meets.
  const brands = req.query
    .getAll('brand')
    .map((b) => b.trim())
    .filter((b) => b !== '');
  const minPrice = numberQuery(req, 'minPrice');
  const maxPrice = numberQuery(req, 'maxPrice');
  const companyId = textQuery(req, 'companyId');
  const sortText = textQuery(req, 'sort').toLowerCase();
  // An unknown or missing sort quietly becomes newest rather than an error. The cast is there
  // because includes on the literal tuple would not accept a plain string.
  const sort = (SEARCH_SORTS as readonly string[]).includes(sortText) ? sortText : 'newest';
  const limit = intQuery(req, 'limit', 24, 1, 50);

  // All filters must hold together, but one matching brand is enough, against either brand or
  // make. Both price bounds are inclusive and compare the final price. Unavailable listings stay
  // in the results.
  const matches = state.data.listings.filter(
    (l) =>
      matchesText(state, l, q) &&
      (category === '' || inCategory(l, category)) &&
      (subCategory === '' || inSubCategory(l, subCategory)) &&
      (brands.length === 0 || brands.some((b) => sameText(b, l.brand) || sameText(b, l.make))) &&
      (minPrice === null || l.finalPrice >= minPrice) &&
      (maxPrice === null || l.finalPrice <= maxPrice) &&
      (companyId === '' || l.companyId === companyId),
  );
  const sorted = sortListings(matches, sort);
  // The key holds every input that changes which listings match or how they are ordered; limit is
  // left out because it only sets the page size. A new filter must be added here too, or a cursor
  // from one query would look valid for a different list.
  const key = queryKey([
    q,
    category,
    subCategory,
    brands.join('|'),
    minPrice,
    maxPrice,
    sort,
    companyId,
  ]);
  const page = pageOf(sorted, req.query.get('cursor'), limit, key);
  return {
    items: page.items.map((l) => listingJson(state, l, req.viewer)),
    meta: { nextCursor: page.nextCursor, hasMore: page.hasMore, total: page.total, limit },
  };
}

/**
 * Every word must occur somewhere, in any field and any order, as a substring: "red shoe" finds a
 * listing named "Red runner" in the category "Shoes".
 */
function matchesText(state: BackendState, l: SeedListing, q: string): boolean {
  if (q === '') return true;
  const store = state.data.stores.find((s) => s.id === l.companyId);
  // The fields are joined with spaces so that a word cannot match across the end of one and the
  // start of the next.
  const haystack = [
    l.name,
    l.description,
    l.category,
    l.subCategoryName,
    l.brand ?? '',
    l.make ?? '',
    l.model ?? '',
    l.locationName ?? '',
    store?.name ?? '',
  ]
    .join(' ')
    .toLowerCase();
  // An empty piece left by outer spaces is contained in any text, so it excludes nothing.
  return q
    .toLowerCase()
    .split(/\s+/)
    .every((word) => haystack.includes(word));
}

/**
 * Compares without regard to case. Only b is trimmed, so spaces around a would prevent a match. A
 * null or undefined b equals nothing, which lets callers pass optional fields directly.
 */
function sameText(a: string, b: string | null | undefined): boolean {
  return typeof b === 'string' && a.toLowerCase() === b.trim().toLowerCase();
}

/** A category by name or slug; a sub-category name also counts (the app's fallback chips). */
function inCategory(l: SeedListing, category: string): boolean {
  return (
    sameText(category, l.category) ||
    sameText(category, l.productCategory.slug) ||
    sameText(category, l.subCategoryName)
  );
}

function inSubCategory(l: SeedListing, subCategory: string): boolean {
  // The last test builds a slug from the name: "Phones & Tablets" becomes "phones-tablets". Each
  // run of other characters turns into a single dash, including one at the end of the name.
  return (
    sameText(subCategory, l.subCategoryName) ||
    sameText(subCategory, l.subCategory.id) ||
    sameText(subCategory, l.subCategoryName.toLowerCase().replace(/[^a-z0-9]+/g, '-'))
  );
}

/**
 * The discount as a share of the selling price: 2000 reduced to 1500 gives 0.25. A selling price
 * of 0 counts as no discount, which avoids a division by zero that would upset the sort.
 */
const discountOf = (l: SeedListing): number =>
  l.sellingPrice > 0 ? (l.sellingPrice - l.finalPrice) / l.sellingPrice : 0;

/**
 * Sorts a copy, because sort works in place and callers pass the stored array. The id settles
 * equal timestamps, so the same data comes out in the same order on each request, which cursor
 * paging relies on.
 */
function byNewest(listings: readonly SeedListing[]): SeedListing[] {
  return [...listings].sort(
    (a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id),
  );
}

function sortListings(listings: readonly SeedListing[], sort: string): SeedListing[] {
  // Array sort is stable, so starting from newest-first order means listings with equal price,
  // discount or likes stay newest first. Sorting `newest` in place below is fine since byNewest
  // made a fresh array.
  const newest = byNewest(listings);
  switch (sort) {
    case 'price_asc':
      return newest.sort((a, b) => a.finalPrice - b.finalPrice);
    case 'price_desc':
      return newest.sort((a, b) => b.finalPrice - a.finalPrice);
    case 'discount':
      return newest.sort((a, b) => discountOf(b) - discountOf(a));
    case 'popular':
      return newest.sort((a, b) => b.engagement.likesCount - a.engagement.likesCount);
    default:
      return newest;
  }
}

// --- homepage, similar -------------------------------------------------------------

function homepage(req: ApiRequest, state: BackendState): JsonObject {
  const { homepage: page, categories } = state.data;
  const newest = byNewest(state.data.listings);
  // Sections are independent filters over one sorted list, with no size limit, so a listing with
  // several flags appears in several sections.
  const section = (keep: (l: SeedListing) => boolean): JsonValue[] =>
    newest.filter(keep).map((l) => listingJson(state, l, req.viewer));
  return {
    brandLogoUrl: page.brandLogoUrl,
    heroSlides: page.heroSlides,
    categories: categories.map((c) => ({
      id: c.id,
      name: c.name,
      slug: c.slug,
      image: c.image,
      type: c.type,
      subCategories: c.subCategories,
      listingsCount: state.data.listings.filter((l) => l.category === c.name).length,
    })),
    flashDeals: section((l) => l.isFlashDeal),
    newArrivals: section((l) => l.isNewArrival),
    discounts: section((l) => l.isDiscounted),
    featured: section((l) => l.isFeatured),
  };
}

function similar(req: ApiRequest, state: BackendState): JsonObject {
  const excludeId = textQuery(req, 'excludeId');
  const limit = intQuery(req, 'limit', 8, 1, 50);
  const excluded = excludeId === '' ? null : findListing(state, excludeId);
  // A category in the query wins, then that of the excluded listing. The || also passes over an
  // empty string, and if nothing is left, '' means any category.
  const category = textQuery(req, 'category') || excluded?.category || '';
  // Both ids are compared because excluded is null when the lookup finds nothing, and because the
  // listing found might have an id other than the text given.
  const candidates = byNewest(
    state.data.listings.filter((l) => l.isAvailable && l.id !== excluded?.id && l.id !== excludeId),
  );
  const picked = candidates.filter((l) => category === '' || inCategory(l, category));
  // When the category yields too few, the rest is filled with listings of the same type: with a
  // limit of 8 and 3 picks, up to 5 more are added behind them. Without an excluded listing there
  // is no type to go by, so the list stays short. picked is its own array, so pushing does not
  // disturb the loop over candidates.
  if (excluded && picked.length < limit) {
    for (const l of candidates) {
      if (picked.length >= limit) break;
      if (l.type === excluded.type && !picked.includes(l)) picked.push(l);
    }
  }
  // The cut is still needed, since the category filter alone can pick more than limit.
  return { items: picked.slice(0, limit).map((l) => listingJson(state, l, req.viewer)) };
}

// --- likes and saves -----------------------------------------------------------------

function setLike(req: ApiRequest, state: BackendState, liked: boolean) {
  const user = requireUser(req);
  const listing = listingOr404(state, req);
  const likes = state.data.likes;
  const index = likes.findIndex((r) => r.userId === user.id && r.listingId === listing.id);
  // delta stays 0 when the like is already in the wanted state. A second like therefore adds
  // neither a row nor a count, and there is at most one row per user and listing.
  let delta = 0;
  if (liked && index === -1) {
    likes.push({ userId: user.id, listingId: listing.id, createdAt: nowIso() });
    delta = 1;
  } else if (!liked && index !== -1) {
    likes.splice(index, 1);
    delta = -1;
  }
  if (delta !== 0) {
    // The count is stored apart from the like rows, so it moves by delta instead of being
    // recounted, and it is held at 0 or above.
    listing.engagement.likesCount = Math.max(0, listing.engagement.likesCount + delta);
    // Reels of the listing follow with the same delta, in `likes` if they have it, otherwise in
    // likesCount.
    for (const reel of state.data.reels.filter((r) => r.listingId === listing.id)) {
      if (reel.engagement.likes !== undefined) reel.engagement.likes += delta;
      else reel.engagement.likesCount = (reel.engagement.likesCount ?? 0) + delta;
    }
  }
  return ok({ success: true, liked, likesCount: listing.engagement.likesCount });
}

function setSave(req: ApiRequest, state: BackendState, saved: boolean) {
  const user = requireUser(req);
  const listing = listingOr404(state, req);
  const saves = state.data.saves;
  const index = saves.findIndex((r) => r.userId === user.id && r.listingId === listing.id);
  // Saving again keeps the first row and its createdAt, so the listing does not jump to the top of
  // the saved list. There is no save counter to adjust.
  if (saved && index === -1) {
    saves.push({ userId: user.id, listingId: listing.id, createdAt: nowIso() });
  } else if (!saved && index !== -1) {
    saves.splice(index, 1);
  }
  return ok({ success: true, saved });
}

// --- filters and suggestions ---------------------------------------------------------------

/** Per category, the listing fields offered as extra filter groups. */
const CATEGORY_FILTER_KEYS: Readonly<Record<string, readonly string[]>> = {
  Electronics: ['storage', 'ram', 'network'],
  Vehicles: ['transmission', 'fuelType', 'year'],
  Property: ['listingType', 'bedrooms', 'titleDeed'],
  Services: ['duration'],
  Fashion: ['size', 'color'],
};

function filters(req: ApiRequest, state: BackendState): JsonObject {
  const categoryText = textQuery(req, 'category');
  // null covers two cases, no category requested and one that is unknown; the code below tells
  // them apart by categoryText.
  const category =
    categoryText === ''
      ? null
      : (state.data.categories.find(
          (c) => sameText(categoryText, c.name) || sameText(categoryText, c.slug),
        ) ?? null);
  // An unknown category leaves the scope empty instead of failing: the filter groups then have no
  // options and the price range is 0 to 0.
  const scope = state.data.listings.filter(
    (l) => categoryText === '' || (category !== null && l.category === category.name),
  );
  const count = (keep: (l: SeedListing) => boolean): number => scope.filter(keep).length;

  const subCategories = category
    ? category.subCategories.map((s) => ({
        value: s.name,
        label: s.name,
        count: count((l) => l.subCategoryName === s.name),
      }))
    : [];
  // Without a category all brands are offered, with an unknown one none. A brand with no listing
  // in scope stays in the list with count 0.
  const brandRows =
    categoryText === ''
      ? state.data.brands
      : state.data.brands.filter((b) => category !== null && b.category === category.name);
  const brands = brandRows.map((b) => ({
    value: b.name,
    label: b.name,
    count: count((l) => l.brand === b.name),
  }));

  const specific: JsonObject[] = [];
  // With no category, or one that has no entry in the table, the loop has nothing to run over and
  // no specific groups are returned.
  for (const key of category ? (CATEGORY_FILTER_KEYS[category.name] ?? []) : []) {
    const counts = new Map<string, number>();
    for (const l of scope) {
      // A listing with several values, such as two sizes, counts once under each, so the counts of
      // a group can add up to more than the listings in scope.
      for (const value of attributeValues(l, key)) counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    // A group without values is left out instead of being shown empty.
    if (counts.size === 0) continue;
    // The label comes from the key: "fuelType" becomes "fuel Type", then "Fuel Type". Options are
    // ordered as text, so "128GB" comes before "64GB".
    specific.push({
      key,
      label: key.replace(/([A-Z])/g, ' $1').replace(/^./, (c) => c.toUpperCase()),
      options: [...counts.entries()]
        .sort((a, b) => a[0].localeCompare(b[0]))
        .map(([value, n]) => ({ value, label: value, count: n })),
    });
  }

  const prices = scope.map((l) => l.finalPrice);
  // These category counts run over all listings, not the chosen scope, so the other categories
  // keep their numbers. The scope in the query is only echoed back. The checks for an empty price
  // list matter because Math.min and Math.max of nothing give Infinity and -Infinity, which JSON
  // turns into null.
  return {
    scope: textQuery(req, 'scope') || 'TAMZO',
    categories: state.data.categories.map((c) => ({
      value: c.name,
      label: c.name,
      count: state.data.listings.filter((l) => l.category === c.name).length,
    })),
    genericFilters: [
      { key: 'subCategory', label: 'Sub-category', options: subCategories },
      { key: 'brand', label: 'Brand', options: brands },
    ],
    categorySpecificFilters: specific,
    priceRange: {
      min: prices.length > 0 ? Math.min(...prices) : 0,
      max: prices.length > 0 ? Math.max(...prices) : 0,
    },
  };
}

function attributeValues(l: SeedListing, key: string): string[] {
  // A field on the listing itself comes before the entry in categoryAttributes. Only null and
  // undefined fall through, so a 0 or false on the listing is used.
  const own = (l as unknown as Record<string, unknown>)[key];
  const raw = own !== undefined && own !== null ? own : l.categoryAttributes[key];
  // Single values and arrays are brought to one shape: 2018 becomes [2018] and then ["2018"],
  // while a missing value gives an empty list. Objects and blank text are dropped below.
  const list = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw];
  return list
    .filter((v) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
    .map((v) => String(v))
    .filter((v) => v.trim() !== '');
}

function suggestions(req: ApiRequest, state: BackendState): JsonObject[] {
  const q = textQuery(req, 'q').toLowerCase();
  if (q.length < 2) return [];
  const out: JsonObject[] = [];
  const seen = new Set<string>();
  // Labels are unique regardless of case, so a name shared by a category and a brand appears once,
  // with the type that was added first.
  const add = (label: string, type: string, extra: JsonObject = {}): void => {
    const k = label.toLowerCase();
    if (seen.has(k) || !k.includes(q)) return;
    seen.add(k);
    out.push({ label, type, ...extra });
  };
  // The order of these loops is the ranking, because only the first 8 entries survive. With 1
  // category, 2 brands and 6 listings matching, the oldest of those listings and all stores drop
  // out.
  for (const c of state.data.categories) add(c.name, 'category');
  for (const b of state.data.brands) add(b.name, 'brand');
  for (const l of byNewest(state.data.listings)) add(l.name, 'listing', { id: l.id });
  for (const s of state.data.stores) add(s.name, 'store', { slug: s.slug });
  return out.slice(0, 8);
}

// --- helpers ---------------------------------------------------------------------------------

function listingOr404(state: BackendState, req: ApiRequest): SeedListing {
  const listing = findListing(state, req.params.id ?? '');
  if (!listing) throw new HttpError(404, { error: 'Listing not found' });
  return listing;
}

/**
 * An empty or absent id skips the lookup and ends in the same 404 as an unknown one.
 */
function listingByBody(
  state: BackendState,
  body: Record<string, unknown>,
  key: string,
): SeedListing {
  const id = text(body, key);
  const listing = id === '' ? null : findListing(state, id);
  if (!listing) throw new HttpError(404, { error: 'Listing not found' });
  return listing;
}

/**
 * Whitespace does not count towards the 9 characters: "0712 345 678" has 10 and passes, "12 345
 * 678" has 8 and gives 400. The 400 is thrown before anything is stored, so both callers must run
 * this check ahead of their push.
 */
function requireContact(name: string, phone: string): void {
  if (name === '' || phone.replace(/\s+/g, '').length < 9) {
    throw new HttpError(400, {
      error: 'Please give your name and phone number so the seller can reach you.',
    });
  }
}

/**
 * Turns empty text into null so that callers can supply a fallback with ??, which would keep an
 * empty string.
 */
function nullableText(body: Record<string, unknown>, key: string): string | null {
  const value = text(body, key);
  return value === '' ? null : value;
}
