import type { TamzoReelItem } from './reel-item';

/** The type filter chips, in the order they show. */
export const REEL_TYPE_FILTERS = [
  { code: 'ALL', label: 'For You' },
  { code: 'ECOMMERCE', label: 'Products' },
  { code: 'SERVICE', label: 'Services' },
  { code: 'AUTO', label: 'Vehicles' },
  { code: 'PROPERTY', label: 'Property' },
] as const;

/** How long a reel must stay on screen before it counts as seen. */
export const IMPRESSION_DELAY_MS = 1200;
/** How often buffered impressions are sent while the feed is open. */
export const FLUSH_INTERVAL_MS = 15_000;
/** How long the double-tap heart stays up after the last tap. */
export const HEART_BURST_MS = 650;

/**
 * A count as the action column shows it: 999, 1.0K, 12.3K, 2.5M. A figure that would round up to
 * "1000.0K" is shown in millions instead.
 */
export function formatCompactCount(count: number): string {
  const n = Math.max(0, Math.trunc(count));
  if (n < 1000) return String(n);
  const thousands = Math.round(n / 100) / 10;
  if (thousands < 1000) return `${thousands.toFixed(1)}K`;
  return `${(Math.round(n / 100_000) / 10).toFixed(1)}M`;
}

/**
 * The player window around the reel on screen: which positions may keep a player, and which
 * to prepare. The reel ahead is prepared unless data saver is on; the one behind keeps its player
 * when it has one but is never prepared in advance.
 */
export function playerWindow(
  index: number,
  count: number,
  dataSaver: boolean,
): { keep: readonly number[]; prepare: readonly number[] } {
  if (index < 0 || index >= count) return { keep: [], prepare: [] };
  const keep = [index - 1, index, index + 1].filter((p) => p >= 0 && p < count);
  const prepare = !dataSaver && index + 1 < count ? [index, index + 1] : [index];
  return { keep, prepare };
}

/** Whether reaching `index` asks for the next page: three reels before the end, one at a time. */
export function shouldLoadMore(
  index: number,
  count: number,
  hasMore: boolean,
  loadingMore: boolean,
): boolean {
  return hasMore && !loadingMore && index >= count - 3;
}

/**
 * Whether the feed pages on after a page arrived: the backend must say there is more, hand a
 * cursor for it, and have sent reels in this page (an empty page that promises more, or one
 * without a cursor, would otherwise be asked for again and again).
 */
export function canPageOn(hasMore: boolean, nextCursor: string | undefined, received: number) {
  return hasMore && nextCursor !== undefined && nextCursor !== '' && received > 0;
}

// The action column's pieces, as the page lays them out.
const ACTION_HEIGHT = 44 + 4 + 16; // the circle, the space, one line of label
const AVATAR_HEIGHT = 48 + 18 - 9 + 6; // the ring, the badge hanging below it, its margin
const ACTION_COUNT = 5;
export const ACTION_GAP = 14;
const MIN_ACTION_GAP = 4;

/**
 * Where the action column stands and how far apart its actions are, so that it fits between the
 * top bar (`topClear`, from the page's top) and the bottom. Its foot is `preferredFoot` above the
 * page's bottom when there is room; on a short page it moves down, never below `lowestFoot`, and
 * then its gaps narrow.
 */
export function actionColumnLayout(options: {
  pageHeight: number;
  topClear: number;
  preferredFoot: number;
  lowestFoot: number;
  hasAvatar: boolean;
}): { foot: number; gap: number } {
  const { pageHeight, topClear, preferredFoot, lowestFoot, hasAvatar } = options;
  const fixed = ACTION_COUNT * ACTION_HEIGHT + (hasAvatar ? AVATAR_HEIGHT : 0);
  const gaps = ACTION_COUNT - 1 + (hasAvatar ? 1 : 0);
  const room = (foot: number) => pageHeight - topClear - foot;
  const natural = fixed + gaps * ACTION_GAP;
  if (natural <= room(preferredFoot)) return { foot: preferredFoot, gap: ACTION_GAP };
  const lowest = Math.min(preferredFoot, lowestFoot);
  const foot = Math.max(lowest, pageHeight - topClear - natural);
  if (natural <= room(foot)) return { foot, gap: ACTION_GAP };
  const gap = Math.floor((room(foot) - fixed) / gaps);
  return { foot, gap: Math.max(MIN_ACTION_GAP, Math.min(ACTION_GAP, gap)) };
}

/** The impression event the backend reads. */
export function impressionEvent(
  listingId: string,
  timestamp: number,
): { type: 'FEED_IMPRESSION'; listingId: string; timestamp: number } {
  return { type: 'FEED_IMPRESSION', listingId, timestamp: Math.trunc(timestamp) };
}

/** The avatar letter of a reel's seller: its name's first letter, else the brand's. */
export function sellerInitial(sellerName: string | undefined): string {
  const name = sellerName?.trim() ?? '';
  return (name === '' ? 'Tamzo' : name).charAt(0).toUpperCase();
}

/** What the commerce button of a reel says and does. */
export function reelCommerceAction(
  reel: Pick<TamzoReelItem, 'type'>,
): { kind: 'quickBuy'; label: 'Quick Buy' } | { kind: 'open'; label: 'View / Book' } {
  return reel.type === 'ECOMMERCE'
    ? { kind: 'quickBuy', label: 'Quick Buy' }
    : { kind: 'open', label: 'View / Book' };
}

/** The text handed to the share sheet. */
export function reelShareText(title: string, webLink: string): string {
  return `${title} on Tamzo: ${webLink}`;
}

export const dataSaverText = (on: boolean): string =>
  on ? 'Data Saver ON (480p)' : 'Data Saver OFF (HD)';
