import type { JsonObject } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import type { PaginatedResult } from '@/features/marketplace/data/paginated-result';
import {
  EngagementToggles,
  type EngagementControl,
} from '@/features/marketplace/models/engagement-toggle';
import type { AppLifecycleState, Haptics } from '@/platform';
import type { NetworkVideo, NetworkVideoPlayer } from '@/platform/network-video-provider';

import { TamzoReelItem } from '../models/reel-item';
import {
  canPageOn,
  FLUSH_INTERVAL_MS,
  HEART_BURST_MS,
  playerWindow,
  shouldLoadMore,
} from '../models/reel-rules';
import { ImpressionRecorder } from './impression-recorder';

/**
 * Everything the feed needs from outside. The tab and sign-in checks are functions because they
 * are asked again at each decision. `now` stamps impressions and defaults to `Date.now`.
 */
export type ReelsFeedDeps = {
  fetchFeed(options: { type: string; cursor?: string }): Promise<PaginatedResult<TamzoReelItem>>;
  flushAnalytics(events: JsonObject[]): Promise<void>;
  /**
   * `wasOn` is the state before the tap, so liking an unliked reel passes false.
   */
  toggleEngagement(control: EngagementControl, listingId: string, wasOn: boolean): Promise<unknown>;
  video: Pick<NetworkVideo, 'create'>;
  haptics: Haptics;
  isTabActive(): boolean;
  isSignedIn(): boolean;
  openSignIn(): void;
  now?: () => number;
};

export type ReelsFeedSnapshot = {
  readonly items: readonly TamzoReelItem[];
  readonly selectedType: string;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The sentence of a failed first load or reload; the feed is empty then. */
  readonly error: string | null;
  readonly activeIndex: number;
  readonly muted: boolean;
  readonly dataSaver: boolean;
  /**
   * Set by the viewer's own tap. Pauses caused by leaving the tab, the app or the screen leave it
   * false, so playback can resume.
   */
  readonly userPaused: boolean;
  readonly showHeart: boolean;
  /** Changes whenever a player appears, becomes ready or goes. */
  readonly playersVersion: number;
};

/**
 * `loading` starts true so that the time before the first answer is not mistaken for an empty
 * feed.
 */
const INITIAL: ReelsFeedSnapshot = {
  items: [],
  selectedType: 'ALL',
  loading: true,
  loadingMore: false,
  hasMore: true,
  error: null,
  activeIndex: 0,
  muted: false,
  dataSaver: false,
  userPaused: false,
  showHeart: false,
  playersVersion: 0,
};

/**
 * Waits for player work and drops a rejection, so callers can go on to the next player or leave
 * the promise unawaited.
 */
async function quietly(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // A player that fails to pause or release has nothing left to show.
  }
}

/**
 * The reels feed outside React: the loaded reels, the paging cursor, the window of at most three
 * live players (the reel on screen and its neighbours), playback, likes and saves, and the
 * impression telemetry. The screen renders `snapshot` and reports page changes and taps.
 */
export class ReelsFeed {
  private _state: ReelsFeedSnapshot = INITIAL;
  private readonly _listeners = new Set<() => void>();
  /** Live players by position in `items`. */
  private readonly _players = new Map<number, NetworkVideoPlayer>();
  private _cursor: string | undefined;
  /** Bumped by every reload; answers and taps of an older feed are dropped. */
  private _generation = 0;
  private _disposed = false;
  /** Pages and sheets over the feed right now (a pushed page, the quick-buy sheet). */
  private _covers = 0;
  private readonly _impressions: ImpressionRecorder;
  private _flushTimer: ReturnType<typeof setInterval> | null = null;
  private _heartTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _toggles = new Map<string, EngagementToggles<TamzoReelItem>>();

  constructor(private readonly _deps: ReelsFeedDeps) {
    this._impressions = new ImpressionRecorder(_deps.now ?? Date.now);
  }

  // --- React plumbing ---------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): ReelsFeedSnapshot => this._state;

  private _set(changes: Partial<ReelsFeedSnapshot>): void {
    // Timers and promises can still end up here after disposal; they must not publish anything.
    if (this._disposed) return;
    this._state = { ...this._state, ...changes };
    // Iterates over a copy, because a listener may unsubscribe while it is being called.
    for (const listener of [...this._listeners]) listener();
  }

  private _playersChanged(): void {
    // The player map is mutated in place, which React cannot notice, so this counter produces a
    // new snapshot instead.
    this._set({ playersVersion: this._state.playersVersion + 1 });
  }

  playerAt(position: number): NetworkVideoPlayer | undefined {
    return this._players.get(position);
  }

  get livePlayers(): number {
    return this._players.size;
  }

  get pendingImpressions(): number {
    return this._impressions.pending;
  }

  // --- lifecycle --------------------------------------------------------------------------

  start(): void {
    // Call once per feed: the field holds a single interval, and that is the one `dispose` clears.
    this._flushTimer = setInterval(() => this.flushTelemetry(), FLUSH_INTERVAL_MS);
    void this.loadFeed(true);
  }

  dispose(): void {
    if (this._disposed) return;
    // Drops a wait that is still running, so an unfinished view is not counted, while events
    // already buffered go out with the flush below.
    this._impressions.cancel();
    if (this._heartTimer !== null) clearTimeout(this._heartTimer);
    if (this._flushTimer !== null) clearInterval(this._flushTimer);
    this.flushTelemetry();
    // Set before the players are released, so that their going notifies nobody and an
    // initialisation still in flight sees it when it resumes.
    this._disposed = true;
    this._listeners.clear();
    this._releaseAll();
  }

  /** The start-up check: a mobile connection without Wi-Fi turns data saver on, never off. */
  detectDataSaver(read: () => Promise<{ isCellular: boolean; isWifi: boolean }>): void {
    read().then(
      (status) => {
        if (status.isCellular && !status.isWifi && !this._disposed) this._set({ dataSaver: true });
      },
      () => undefined,
    );
  }

  onTabActiveChanged(active: boolean): void {
    if (active) {
      if (!this._state.userPaused) void this.playActive();
    } else {
      void this.pauseActive();
      this.flushTelemetry();
    }
  }

  /**
   * Something now shows over the feed: until the returned call lifts it, neither a return from
   * the background nor a player becoming ready starts the reel behind it. Lifting it does not
   * start the reel either; a tap does.
   */
  cover(): () => void {
    this._covers += 1;
    let lifted = false;
    return () => {
      if (lifted) return;
      lifted = true;
      this._covers -= 1;
    };
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'active') {
      if (this._deps.isTabActive() && !this._state.userPaused && this._covers === 0) {
        void this.playActive();
      }
    } else {
      void this.pauseActive();
      this.flushTelemetry();
    }
  }

  // --- loading ----------------------------------------------------------------------------

  async loadFeed(reset: boolean): Promise<void> {
    if (this._disposed) return;
    let cursor: string | undefined;
    if (reset) {
      this._generation += 1;
      this._impressions.reset();
      this._toggles.clear();
      this._releaseAll();
      this._cursor = undefined;
      this._set({ loading: true, loadingMore: false, activeIndex: 0, error: null });
    } else {
      if (this._state.loadingMore || !this._state.hasMore || this._state.loading) return;
      cursor = this._cursor;
      this._set({ loadingMore: true });
    }
    const generation = this._generation;
    try {
      const page = await this._deps.fetchFeed({ type: this._state.selectedType, cursor });
      if (this._disposed || generation !== this._generation) return;
      this._cursor = page.nextCursor;
      this._set({
        items: reset ? page.items : [...this._state.items, ...page.items],
        hasMore: canPageOn(page.hasMore, page.nextCursor, page.items.length),
        loading: false,
        loadingMore: false,
      });
      if (this._state.items.length > 0) void this.syncWindow(this._state.activeIndex);
    } catch (error) {
      if (this._disposed || generation !== this._generation) return;
      if (reset) {
        // The reels on screen belong to the feed asked for before: never mix them with this one.
        this._set({ items: [], loading: false, hasMore: false, error: extractApiError(error) });
      } else {
        // Dropped quietly; the next sync near the end asks again.
        this._set({ loadingMore: false });
      }
    }
  }

  selectType(code: string): void {
    if (code === this._state.selectedType) return;
    this._deps.haptics.selectionClick();
    // Must come before `loadFeed`, which reads the type from the state.
    this._set({ selectedType: code });
    void this.loadFeed(true);
  }

  // --- the player window ------------------------------------------------------------------

  onPageChanged(index: number): void {
    // One swipe reports the same position many times, and overscroll can report one outside the
    // list. Neither may restart the impression wait or sync the window.
    if (index === this._state.activeIndex || index < 0 || index >= this._state.items.length) {
      return;
    }
    this._set({ activeIndex: index, userPaused: false, showHeart: false });
    void this.syncWindow(index);
  }

  async syncWindow(index: number): Promise<void> {
    const { items } = this._state;
    if (items.length === 0 || this._disposed) return;
    // A reload that overtakes this sync owns the window from then on: the sync stops at its next
    // step, so it neither keeps nor creates a player of the feed it was started for.
    const generation = this._generation;
    const overtaken = () => this._disposed || generation !== this._generation;
    const reel = items[index];
    // The wait for an impression starts with the sync itself, so a slow player cannot count a
    // reel the viewer has already left.
    if (reel) this._impressions.restart(index, reel.listingId);
    if (shouldLoadMore(index, items.length, this._state.hasMore, this._state.loadingMore)) {
      void this.loadFeed(false);
    }
    const { keep, prepare } = playerWindow(index, items.length, this._state.dataSaver);
    for (const [position, player] of [...this._players]) {
      if (keep.includes(position)) continue;
      this._players.delete(position);
      this._playersChanged();
      await quietly(player.release());
      if (overtaken()) return;
    }
    for (const [position, player] of [...this._players]) {
      if (position !== index && player.isPlaying) await quietly(player.pause());
      if (overtaken()) return;
    }
    const [current, ahead] = prepare;
    if (current !== undefined) {
      await this._ensureInitialized(
        current,
        this._deps.isTabActive() && !this._state.userPaused,
        generation,
      );
    }
    if (ahead !== undefined && !this._state.dataSaver) {
      void this._ensureInitialized(ahead, false, generation);
    }
  }

  private async _ensureInitialized(
    index: number,
    autoplay: boolean,
    generation: number,
  ): Promise<void> {
    if (this._disposed || generation !== this._generation) return;
    const reel = this._state.items[index];
    if (!reel) return;
    // A sync that has been overtaken must not grow the window again.
    if (Math.abs(index - this._state.activeIndex) > 1) return;
    const url = TamzoReelItem.resolveVideoUrl(reel, this._state.dataSaver);
    if (url === undefined) return;
    const volume = this._state.muted ? 0 : 1;
    const existing = this._players.get(index);
    if (existing) {
      try {
        await existing.setVolume(volume);
        if (autoplay && existing.isInitialized && this._canPlay(index)) await existing.play();
      } catch {
        // It keeps showing what it shows; the next sync tries again.
      }
      return;
    }
    const player = this._deps.video.create(url);
    this._players.set(index, player);
    this._playersChanged();
    try {
      await player.initialize();
      await player.setLooping(true);
      await player.setVolume(volume);
      if (this._disposed || this._players.get(index) !== player) {
        await quietly(player.release());
        return;
      }
      // Judged now, not when the player was asked for: a reel prepared ahead that the viewer
      // swiped onto while it initialised starts as soon as it is ready.
      if (this._canPlay(index) && !this._state.userPaused) await player.play();
      this._playersChanged();
    } catch {
      if (this._players.get(index) === player) {
        this._players.delete(index);
        this._playersChanged();
      }
      await quietly(player.release());
    }
  }

  private _canPlay(index: number): boolean {
    return (
      !this._disposed &&
      index === this._state.activeIndex &&
      this._deps.isTabActive() &&
      this._covers === 0
    );
  }

  private _releaseAll(): void {
    const players = [...this._players.values()];
    // Emptied before the releases begin, so `playerAt` stops returning these players at once. The
    // releases are not awaited, and a reload need not wait for them.
    this._players.clear();
    if (players.length > 0) this._playersChanged();
    for (const player of players) void quietly(player.release());
  }

  async playActive(): Promise<void> {
    const player = this._players.get(this._state.activeIndex);
    if (player && player.isInitialized && !player.isPlaying) await quietly(player.play());
  }

  async pauseActive(): Promise<void> {
    const player = this._players.get(this._state.activeIndex);
    if (player && player.isPlaying) await quietly(player.pause());
  }

  /** A single tap on the page: pause or play the reel, when its video is ready. */
  togglePlayback(position: number): void {
    const player = this._players.get(position);
    if (!player || !player.isInitialized) return;
    this._deps.haptics.lightImpact();
    // Follows what the player is really doing, not `userPaused`, because a reel can also stand
    // still without a tap.
    if (player.isPlaying) {
      void quietly(player.pause());
      this._set({ userPaused: true });
    } else {
      void quietly(player.play());
      this._set({ userPaused: false });
    }
  }

  toggleMute(): void {
    this._deps.haptics.selectionClick();
    const muted = !this._state.muted;
    this._set({ muted });
    // Only the player on screen changes now. Another one gets the volume when a sync prepares its
    // position.
    const player = this._players.get(this._state.activeIndex);
    if (player) void quietly(player.setVolume(muted ? 0 : 1));
  }

  /** Inverts data saver; live players keep their quality. Gives the new state. */
  toggleDataSaver(): boolean {
    this._deps.haptics.selectionClick();
    const dataSaver = !this._state.dataSaver;
    this._set({ dataSaver });
    return dataSaver;
  }

  // --- likes, saves and the heart ---------------------------------------------------------

  private _togglesAt(position: number): EngagementToggles<TamzoReelItem> | undefined {
    const reel = this._state.items[position];
    if (!reel) return undefined;
    const generation = this._generation;
    // Taps on one reel share one toggles object, so a second tap can meet the first one's open
    // request.
    const key = `${position}\u0000${reel.listingId}`;
    let toggles = this._toggles.get(key);
    if (!toggles) {
      // Reads and writes reach the reel as it is now, and only while the same feed is shown.
      const current = () => {
        // The listing check alone would not do: after a reload the same listing may sit at the
        // same position, and only the generation tells the feeds apart.
        const now = this._state.items[position];
        return generation === this._generation && now?.listingId === reel.listingId
          ? now
          : undefined;
      };
      toggles = new EngagementToggles<TamzoReelItem>({
        read: current,
        write: (next) => {
          // A failed request may write its undo long after the tap; once the feed has been
          // reloaded, that write is dropped.
          if (current() === undefined) return;
          const items = [...this._state.items];
          items[position] = next;
          this._set({ items });
        },
        send: (control, wasOn) => this._deps.toggleEngagement(control, reel.listingId, wasOn),
      });
      this._toggles.set(key, toggles);
    }
    return toggles;
  }

  toggleLike(position: number, forceLikeOnly = false): void {
    // Checked first, so a signed-out viewer gets neither the heart nor a haptic, only sign-in.
    if (!this._deps.isSignedIn()) {
      this._deps.openSignIn();
      return;
    }
    const reel = this._state.items[position];
    if (!reel) return;
    if (forceLikeOnly) {
      this.triggerHeartBurst();
      this._deps.haptics.lightImpact();
      // Comes after the heart, so a double tap on a liked reel still shows it, and before the
      // toggle, which would remove the like.
      if (reel.liked) return;
    } else {
      this._deps.haptics.selectionClick();
    }
    void this._togglesAt(position)?.toggle('like');
  }

  toggleSave(position: number): void {
    if (!this._deps.isSignedIn()) {
      this._deps.openSignIn();
      return;
    }
    if (!this._state.items[position]) return;
    this._deps.haptics.selectionClick();
    void this._togglesAt(position)?.toggle('save');
  }

  triggerHeartBurst(): void {
    // A second burst starts its full time over; otherwise the first timer would hide the heart
    // early.
    if (this._heartTimer !== null) clearTimeout(this._heartTimer);
    this._set({ showHeart: true });
    this._heartTimer = setTimeout(() => {
      this._heartTimer = null;
      this._set({ showHeart: false });
    }, HEART_BURST_MS);
  }

  // --- telemetry --------------------------------------------------------------------------

  flushTelemetry(): void {
    if (this._impressions.pending === 0) return;
    // `take` empties the buffer before the request goes out, so an event is sent at most once and
    // a failed flush is not repeated.
    void this._deps.flushAnalytics(this._impressions.take()).catch(() => undefined);
  }
}
