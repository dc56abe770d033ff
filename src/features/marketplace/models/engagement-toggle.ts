import { withEngagement, type TamzoEngagementState } from './engagement';

/** The two optimistic controls of a listing or a reel. */
export type EngagementControl = 'like' | 'save';

/** What one tap changed: the control, the value before the tap and the record as shown after it. */
export type EngagementChange<T extends TamzoEngagementState> = {
  readonly control: EngagementControl;
  /** `liked` or `saved` before the tap: the repository removes it when true, adds it otherwise. */
  readonly wasOn: boolean;
  readonly before: T;
  readonly next: T;
};

/**
 * The record as shown at once after a tap: a like inverts `liked` and moves the count by one
 * (never below 0, with no upper limit); a save inverts `saved`.
 */
export function toggleEngagement<T extends TamzoEngagementState>(
  record: T,
  control: EngagementControl,
): EngagementChange<T> {
  if (control === 'save') {
    return {
      control,
      wasOn: record.saved,
      before: record,
      next: withEngagement(record, { saved: !record.saved }),
    };
  }
  const liked = !record.liked;
  const likesCount = Math.max(0, record.likesCount + (liked ? 1 : -1));
  return {
    control,
    wasOn: record.liked,
    before: record,
    next: withEngagement(record, { liked, likesCount }),
  };
}

/**
 * Undoes a failed tap on the record as it is now: only the fields that tap changed go back
 * (`liked` and the count for a like, `saved` for a save); everything else stays as it is now.
 */
export function revertEngagement<T extends TamzoEngagementState>(
  current: T,
  change: EngagementChange<T>,
): T {
  if (change.control === 'save') return withEngagement(current, { saved: change.before.saved });
  const delta = change.next.likesCount - change.before.likesCount;
  return withEngagement(current, {
    liked: change.before.liked,
    likesCount: Math.max(0, current.likesCount - delta),
  });
}

/**
 * Runs optimistic toggles with one request at a time per control: a tap while that control's
 * request runs is ignored. `read` and `write` reach the record as it is at the moment they are
 * called, so a failure reverts its own field on the newest record.
 */
export class EngagementToggles<T extends TamzoEngagementState> {
  private readonly _running = new Set<EngagementControl>();

  constructor(
    private readonly _io: {
      read: () => T | undefined;
      write: (record: T) => void;
      send: (control: EngagementControl, wasOn: boolean) => Promise<unknown>;
    },
  ) {}

  isRunning(control: EngagementControl): boolean {
    return this._running.has(control);
  }

  /** False when nothing was sent (no record, or that control's request still runs). */
  async toggle(control: EngagementControl): Promise<boolean> {
    const record = this._io.read();
    if (record === undefined || this._running.has(control)) return false;
    const change = toggleEngagement(record, control);
    this._running.add(control);
    this._io.write(change.next);
    try {
      await this._io.send(control, change.wasOn);
    } catch {
      const now = this._io.read();
      if (now !== undefined) this._io.write(revertEngagement(now, change));
    } finally {
      this._running.delete(control);
    }
    return true;
  }
}
