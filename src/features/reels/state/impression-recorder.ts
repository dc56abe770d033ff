import type { JsonObject } from '@/core/json/readers';

import { IMPRESSION_DELAY_MS, impressionEvent } from '../models/reel-rules';

/**
 * Counts a reel as seen once it has stayed on screen for 1.2 s without another window sync, and
 * buffers the events until they are flushed. A reel is recorded at most once per position of one
 * loaded feed; `reset` (a reload) forgets what was recorded and drops a pending timer.
 */
export class ImpressionRecorder {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _buffer: JsonObject[] = [];
  private readonly _recorded = new Set<string>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** Starts the 1.2 s wait over for the reel now at `position`. */
  restart(position: number, listingId: string): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      const key = `${position}\u0000${listingId}`;
      if (this._recorded.has(key)) return;
      this._recorded.add(key);
      this._buffer.push(impressionEvent(listingId, this._now()));
    }, IMPRESSION_DELAY_MS);
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** A new feed: nothing recorded yet, nothing pending. Buffered events stay for the next flush. */
  reset(): void {
    this.cancel();
    this._recorded.clear();
  }

  get pending(): number {
    return this._buffer.length;
  }

  /** The buffered events, oldest first; the buffer is empty afterwards. */
  take(): JsonObject[] {
    const events = this._buffer;
    this._buffer = [];
    return events;
  }
}
