import { atom } from 'jotai';

import { type JsonObject, isTrue, readEach, readOptionalText } from '@/core/json/readers';
import type { TamzoApiClient } from '@/core/network/api-client';
import { tamzoApiClientProvider } from '@/core/network/providers';
import type { PaginatedResult } from '@/features/marketplace/data/paginated-result';
import { nonEmpty, replyArray, replyObject } from '@/features/marketplace/data/replies';

import { TamzoReelItem } from '../models/reel-item';

export type FetchFeedOptions = {
  cursor?: string;
  /** 12 unless given (the home preview asks for 6). */
  limit?: number;
  /** A reel type; "ALL" or empty asks for every type. */
  type?: string;
};

/** The backend takes at most this many impression events per request. */
export const ANALYTICS_BATCH_SIZE = 50;

/** Pages the reels feed and reports its impressions. */
export class TamzoReelsRepository {
  constructor(private readonly _client: TamzoApiClient) {}

  /**
   * One page of the feed. A reel entry that cannot be read is left out; a reply of the wrong
   * shape fails with a `TypeError`, and transport failures reach the caller.
   */
  async fetchFeed({ cursor, limit = 12, type }: FetchFeedOptions = {}): Promise<
    PaginatedResult<TamzoReelItem>
  > {
    const { data } = await this._client.get<unknown>('/tamzo/feed', {
      queryParameters: {
        limit,
        type: type === 'ALL' ? undefined : nonEmpty(type),
        cursor: nonEmpty(cursor),
      },
    });
    const body = replyObject(data);
    return {
      items: readEach(replyArray(body.items, 'items'), (json) => TamzoReelItem.fromJson(json)),
      nextCursor: readOptionalText(body.nextCursor),
      hasMore: isTrue(body.hasMore),
    };
  }

  /**
   * Sends impression events, in order, in batches the backend accepts. Telemetry is best effort:
   * a failed batch is dropped and the next one still goes; this never fails. The events are
   * copied on entry, so the caller may empty or reuse its buffer at once.
   */
  async flushAnalytics(events: readonly JsonObject[]): Promise<void> {
    const pending = [...events];
    for (let start = 0; start < pending.length; start += ANALYTICS_BATCH_SIZE) {
      const batch = pending.slice(start, start + ANALYTICS_BATCH_SIZE);
      try {
        await this._client.post('/tamzo/feed/analytics', { data: { events: batch } });
      } catch {
        // Lost impressions only skew the ranking a little; the viewer is never told.
      }
    }
  }
}

/** The one reels repository, rebuilt only when the client is. */
export const tamzoReelsRepositoryProvider = atom(
  (get) => new TamzoReelsRepository(get(tamzoApiClientProvider)),
);
