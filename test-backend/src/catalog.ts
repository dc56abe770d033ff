// Shared pieces of the REST routes: how listings, stores and reels are written
// into replies (always from the live state, so counts and viewer flags are
// current), cursor paging, lenient body readers, ids, clocks and notifications.

import { createHash } from 'node:crypto';

import { HttpError, type ApiRequest } from './api';
import type { JsonObject, JsonValue } from './json';
import {
  storeSummary,
  type SeedListing,
  type SeedReel,
  type SeedStore,
  type SeedUser,
  type StoreSummary,
} from './seed';
import { FREE_LISTING_SLOTS } from './seed-commerce';
import type { BackendState } from './state';

// --- lookups ---------------------------------------------------------------------

export function findListing(state: BackendState, idOrSlug: string): SeedListing | null {
  const wanted = idOrSlug.trim();
  return (
    state.data.listings.find((l) => l.id === wanted) ??
    state.data.listings.find((l) => l.slug === wanted.toLowerCase()) ??
    null
  );
}

export function findStore(state: BackendState, idOrSlug: string): SeedStore | null {
  const wanted = idOrSlug.trim().toLowerCase();
  return state.data.stores.find((s) => s.id === wanted || s.slug === wanted) ?? null;
}

/** The store a user owns, if any. */
export function storeOfUser(state: BackendState, user: SeedUser): SeedStore | null {
  return (
    state.data.stores.find((s) => s.ownerId === user.id) ??
    (user.companyId ? (state.data.stores.find((s) => s.id === user.companyId) ?? null) : null)
  );
}

export function listingLimitOf(store: SeedStore): number {
  return store.listingLimit ?? FREE_LISTING_SLOTS;
}

// --- replies -----------------------------------------------------------------------

export function liveStoreSummary(state: BackendState, store: SeedStore): StoreSummary {
  const listingsCount = state.data.listings.filter((l) => l.companyId === store.id).length;
  return storeSummary({ ...store, listingsCount });
}

export function storeJson(state: BackendState, store: SeedStore): JsonObject {
  return {
    ...liveStoreSummary(state, store),
    description: store.description,
    county: store.county,
    contactPhone: store.phone,
    isVerified: true,
    createdAt: store.createdAt,
  };
}

export function viewerState(
  state: BackendState,
  listingId: string,
  viewer: SeedUser | null,
): { liked: boolean; saved: boolean } {
  if (!viewer) return { liked: false, saved: false };
  return {
    liked: state.data.likes.some((r) => r.userId === viewer.id && r.listingId === listingId),
    saved: state.data.saves.some((r) => r.userId === viewer.id && r.listingId === listingId),
  };
}

/** A listing as every reply carries it: its fields, the live store, engagement and viewer flags. */
export function listingJson(
  state: BackendState,
  listing: SeedListing,
  viewer: SeedUser | null,
): JsonObject {
  const { extraFields, ...own } = listing;
  const store = state.data.stores.find((s) => s.id === listing.companyId);
  const json: JsonObject = {
    ...(extraFields ?? {}),
    ...(own as unknown as JsonObject),
    price: listing.finalPrice,
    originalPrice: listing.isDiscounted ? listing.sellingPrice : null,
    stock: listing.quantity,
    company: store
      ? (liveStoreSummary(state, store) as unknown as JsonObject)
      : (listing.company as unknown as JsonObject),
    engagement: { ...listing.engagement },
    viewerState: viewerState(state, listing.id, viewer),
  };
  return json;
}

export function reelJson(state: BackendState, reel: SeedReel, viewer: SeedUser | null): JsonObject {
  return {
    ...(reel as unknown as JsonObject),
    viewerState: viewerState(state, reel.listingId, viewer),
  };
}

// --- cursor paging -------------------------------------------------------------------

/**
 * Cursors are opaque to the app: base64url of {o: offset, k: a hash of the
 * query that made them}. A cursor used with a different query answers 400,
 * so a client that forgets to drop its cursor after changing filters shows up.
 */
export function queryKey(parts: readonly (string | number | null | undefined)[]): string {
  return createHash('sha1')
    .update(JSON.stringify(parts.map((p) => p ?? null)))
    .digest('hex')
    .slice(0, 10);
}

export function encodeCursor(offset: number, key: string): string {
  return Buffer.from(JSON.stringify({ o: offset, k: key }), 'utf8').toString('base64url');
}

export function decodeCursor(cursor: string | null, key: string): number {
  if (cursor === null || cursor.trim() === '') return 0;
  try {
    const parsed = JSON.parse(Buffer.from(cursor.trim(), 'base64url').toString('utf8')) as unknown;
    if (typeof parsed === 'object' && parsed !== null) {
      const { o, k } = parsed as Record<string, unknown>;
      if (typeof o === 'number' && Number.isInteger(o) && o >= 0 && k === key) return o;
      if (typeof o === 'number' && k !== key) {
        throw new HttpError(400, { error: 'This cursor belongs to a different search.' });
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
  }
  throw new HttpError(400, { error: 'Invalid cursor.' });
}

export type Page<T> = { items: T[]; nextCursor: string | null; hasMore: boolean; total: number };

export function pageOf<T>(
  all: readonly T[],
  cursor: string | null,
  limit: number,
  key: string,
): Page<T> {
  const offset = decodeCursor(cursor, key);
  const items = all.slice(offset, offset + limit);
  const end = offset + items.length;
  const hasMore = end < all.length;
  return { items, nextCursor: hasMore ? encodeCursor(end, key) : null, hasMore, total: all.length };
}

// --- query and body readers -------------------------------------------------------------

/** A whole-number query parameter, clamped; `fallback` when absent or not a number. */
export function intQuery(
  req: ApiRequest,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = req.query.get(name);
  if (raw === null || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(value)));
}

export function numberQuery(req: ApiRequest, name: string): number | null {
  const raw = req.query.get(name);
  if (raw === null || raw.trim() === '') return null;
  const value = Number(raw.trim());
  return Number.isFinite(value) ? value : null;
}

export function textQuery(req: ApiRequest, name: string): string {
  return (req.query.get(name) ?? '').trim();
}

/** The body as an object; an empty body counts as {}. */
export function bodyOrEmpty(req: ApiRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null) return {};
  if (typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
  throw new HttpError(400, { error: 'Expected a JSON object body.' });
}

/** Text of a body member, trimmed; numbers become text; anything else gives "". */
export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A JSON number, or text that reads as one; null otherwise. */
export function num(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export function isJsonValue(value: unknown): value is JsonValue {
  return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
}

// --- ids, clock, phones ----------------------------------------------------------------------

/** The next id "<prefix><n>" after the highest one in use (numbers start at `start`). */
export function nextId(prefix: string, used: readonly string[], start = 1): string {
  let max = start - 1;
  for (const id of used) {
    if (!id.startsWith(prefix)) continue;
    const n = Number(id.slice(prefix.length));
    if (Number.isInteger(n)) max = Math.max(max, n);
  }
  return `${prefix}${max + 1}`;
}

export const nowIso = (): string => new Date().toISOString();

/**
 * A Kenyan mobile number as 2547XXXXXXXX / 2541XXXXXXXX, from "07.. ..", "+254 7..",
 * "2547.." or "7.."; null when it is not one.
 */
export function normalizeKenyanPhone(raw: string): string | null {
  let digits = raw.replace(/[\s\-()]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^\d+$/.test(digits)) return null;
  if (digits.startsWith('0')) digits = `254${digits.slice(1)}`;
  else if (/^[17]\d{8}$/.test(digits)) digits = `254${digits}`;
  return /^254[17]\d{8}$/.test(digits) ? digits : null;
}

// --- notifications ------------------------------------------------------------------------------

export function notify(state: BackendState, userId: string | null, title: string, message: string) {
  if (!userId) return;
  const notifications = state.data.notifications;
  notifications.push({
    id: nextId(
      'ntf-',
      notifications.map((n) => n.id),
    ),
    userId,
    title,
    message,
    read: false,
    createdAt: nowIso(),
  });
}

/** Newest first, ties by id so the order is stable. */
export function newestFirst<T extends { createdAt: string; id: string }>(items: readonly T[]): T[] {
  return [...items].sort(
    (a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id),
  );
}
