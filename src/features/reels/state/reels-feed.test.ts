/*
 * Drives a ReelsFeed through its public calls with fake video players, a fake platform and server
 * replies that each test settles by hand. The setup function records what the feed asks for and
 * sends, so tests can answer requests late, out of order or with a failure. Timers are faked, so
 * delays pass only when a test advances them, and promise work is let through with flush. The
 * cases cover the player window, paging, impressions, playback and engagement, mostly checking
 * that late results cannot disturb newer state.
 */
import { createFakePlatform } from '@test/fakes/platform';
import { FakeNetworkVideo } from '@test/fakes/network-video';

import type { TamzoReelItem } from '../models/reel-item';
import { ReelsFeed, type ReelsFeedDeps } from './reels-feed';

/**
 * The URLs carry both the reel number and the quality, so tests can tell from a player's URL which
 * reel it belongs to and whether it streams 480p or 720p. Overrides are spread last and win.
 */
const reel = (n: number, fields: Partial<TamzoReelItem> = {}): TamzoReelItem => ({
  id: `r${n}`,
  listingId: `l${n}`,
  type: 'ECOMMERCE',
  title: `Reel ${n}`,
  price: 100,
  category: '',
  primaryType: 'video',
  images: [],
  videos: [],
  lowVideoUrl: `https://cdn.test/${n}-480p.webm`,
  hdVideoUrl: `https://cdn.test/${n}-720p.webm`,
  likesCount: 5,
  commentsCount: 0,
  liked: false,
  saved: false,
  hasGrant: false,
  isSponsored: false,
  ...fields,
});
/**
 * The first argument is the starting number, not a page: reels(3, 3) gives r3, r4 and r5.
 */
const reels = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => reel(from + i));

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * definite assignment marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ten microtask turns let chained awaits inside the feed settle. Native promises are not faked, so
 * this works without advancing any timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setup(overrides: Partial<ReelsFeedDeps> = {}) {
  const video = new FakeNetworkVideo();
  const platform = createFakePlatform();
  const pages: Deferred<{ items: TamzoReelItem[]; nextCursor?: string; hasMore: boolean }>[] = [];
  const fetches: { type: string; cursor?: string }[] = [];
  const flushed: unknown[][] = [];
  const sent: string[] = [];
  // The feed reads these flags through callbacks. Changing one does not notify the feed, so a test
  // that leaves the tab also calls onTabActiveChanged.
  let tabActive = true;
  let signedIn = true;
  const signIns: number[] = [];
  const toggleReplies: Deferred<unknown>[] = [];
  const feed = new ReelsFeed({
    fetchFeed: (options) => {
      // Each request is recorded with its options and left open; its index in pages matches its
      // index in fetches.
      fetches.push(options);
      const d = deferred<{ items: TamzoReelItem[]; nextCursor?: string; hasMore: boolean }>();
      pages.push(d);
      return d.promise;
    },
    flushAnalytics: async (events) => {
      flushed.push(events);
    },
    toggleEngagement: (control, listingId, wasOn) => {
      // The last part is the state before the tap, so a first like on reel 0 is recorded as "like
      // l0 false".
      sent.push(`${control} ${listingId} ${wasOn}`);
      const d = deferred<unknown>();
      toggleReplies.push(d);
      return d.promise;
    },
    video,
    haptics: platform.haptics,
    isTabActive: () => tabActive,
    isSignedIn: () => signedIn,
    openSignIn: () => signIns.push(1),
    // A fixed clock makes impression timestamps exactly 1000, whatever the fake timers do.
    now: () => 1_000,
    ...overrides,
  });
  // Answers the newest request unless an index is given, which lets a test answer an older one
  // late. The cursor comes from the page length, so 12 reels with more to come yield "c12".
  const answer = async (items: TamzoReelItem[], hasMore = true, at = pages.length - 1) => {
    pages[at]!.resolve({ items, hasMore, nextCursor: hasMore ? `c${items.length}` : undefined });
    await flush();
  };
  return {
    feed,
    video,
    platform,
    pages,
    fetches,
    flushed,
    sent,
    signIns,
    toggleReplies,
    answer,
    setTab: (v: boolean) => (tabActive = v),
    setSignedIn: (v: boolean) => (signedIn = v),
  };
}

// Fake timers must be in place before setup builds a feed, or its delays would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Checks every loaded position through playerAt, so it shows the window as the screen would see
 * it.
 */
const livePositions = (t: ReturnType<typeof setup>) =>
  Array.from({ length: t.feed.getSnapshot().items.length }, (_, p) => p).filter(
    (p) => t.feed.playerAt(p) !== undefined,
  );

describe('the player window', () => {
  // With data saver off the window is the previous, active and next reel; with it on, nothing is
  // prepared ahead, which leaves the previous and active ones.
  it.each<[string, boolean, number[], number[]]>([
    ['data saver off: 5 to 6 releases 4, pauses 5, plays 6, prepares 7', false, [5, 6, 7], [6]],
    ['data saver on: 4 to 5 prepares nothing ahead', true, [4, 5], [5]],
  ])('%s', async (_name, dataSaver, live, playing) => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 12));
    // By now reels 0 and 1 already have 720p players. Swiping on to 5 reaches players created
    // after the switch, hence 480p in the expected URL.
    if (dataSaver) t.feed.toggleDataSaver();
    for (let p = 1; p <= (dataSaver ? 5 : 6); p += 1) {
      t.feed.onPageChanged(p);
      await flush();
    }
    expect(livePositions(t)).toEqual(live);
    expect(t.video.live.length).toBeLessThanOrEqual(3);
    expect(t.video.playing.map((p) => p.url)).toEqual(
      playing.map((p) => `https://cdn.test/${p}-${dataSaver ? '480p' : '720p'}.webm`),
    );
  });

  it('swiping through 30 reels never keeps more than three players', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 30), false);
    let most = 0;
    for (let p = 1; p < 30; p += 1) {
      t.feed.onPageChanged(p);
      // Sampled both right after the swipe and after promises settle, so a brief fourth player in
      // either phase would be caught.
      most = Math.max(most, t.video.live.length);
      await flush();
      most = Math.max(most, t.video.live.length);
    }
    expect(most).toBeLessThanOrEqual(3);
    expect(t.video.playing).toHaveLength(1);
  });

  it('a player that becomes ready after the window moved on is released and never plays', async () => {
    const t = setup();
    // In manual mode a player stays uninitialised until the test calls ready or fail on it.
    t.video.manual = true;
    t.feed.start();
    await t.answer(reels(0, 12));
    const first = t.video.created[0]!;
    // Three swipes without a flush leave reel 0 still initialising while the window has moved to
    // reel 3, out of its reach.
    t.feed.onPageChanged(1);
    t.feed.onPageChanged(2);
    t.feed.onPageChanged(3);
    await flush();
    first.ready();
    await flush();
    expect(first.released).toBe(true);
    expect(first.isPlaying).toBe(false);
  });

  it('a player that becomes ready after the screen went away is released', async () => {
    const t = setup();
    t.video.manual = true;
    t.feed.start();
    await t.answer(reels(0, 3));
    t.feed.dispose();
    // Every player becomes ready only after dispose, so each late initialisation has to end in a
    // release.
    for (const p of t.video.created) p.ready();
    await flush();
    expect(t.video.live).toHaveLength(0);
  });

  it('a video that fails to initialise leaves no player; the next sync tries again', async () => {
    const t = setup();
    t.video.manual = true;
    t.feed.start();
    await t.answer(reels(0, 3), false);
    t.video.created[0]!.fail();
    await flush();
    expect(t.feed.playerAt(0)).toBeUndefined();
    // Moving away and back triggers a fresh sync at position 0. The second player created for that
    // reel shows that the failure was not remembered.
    t.feed.onPageChanged(1);
    await flush();
    t.feed.onPageChanged(0);
    await flush();
    expect(t.video.created.filter((p) => p.url.includes('/0-'))).toHaveLength(2);
  });

  it('switching data saver on keeps the playing quality and streams the next one in 480p', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 12));
    // Reels 0 and 1 were prepared in 720p before the switch and are kept as they are; only reel 2,
    // created afterwards, uses the low quality URL.
    t.feed.toggleDataSaver();
    t.feed.onPageChanged(1);
    await flush();
    t.feed.onPageChanged(2);
    await flush();
    expect(t.video.created.map((p) => p.url.replace('https://cdn.test/', ''))).toEqual([
      '0-720p.webm',
      '1-720p.webm',
      '2-480p.webm',
    ]);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['a chip change', (t) => t.feed.selectType('ECOMMERCE')],
    ['Reload', (t) => void t.feed.loadFeed(true)],
  ])(
    '%s while a player initialises leaves no player of the old feed in the window',
    async (_name, reload) => {
      const t = setup();
      t.video.manual = true;
      t.feed.start();
      // With no further page on offer, the next request is the reload's own, so the later answer
      // call reaches it by default.
      await t.answer(reels(0, 3), false);
      const first = t.video.created[0]!;
      reload(t);
      // The overtaken sync goes on once its player settles: it must not prepare reel 1.
      first.ready();
      await flush();
      await t.answer([reel(100), reel(101)], false);
      // This also calls ready on the old feed's player, which must not bring it back into the
      // window.
      for (const player of t.video.created) player.ready();
      await flush();
      expect(t.video.live.map((p) => p.url.replace('https://cdn.test/', ''))).toEqual([
        '100-720p.webm',
        '101-720p.webm',
      ]);
      expect(t.video.playing.map((p) => p.url)).toEqual(['https://cdn.test/100-720p.webm']);
    },
  );

  it.each<[string, boolean, boolean]>([
    ['plays once ready', true, true],
    ['stays still when the tab was left meanwhile', false, false],
  ])(
    'swiping onto a reel whose prepared player still initialises: it %s',
    async (_name, tabActive, plays) => {
      const t = setup();
      t.video.manual = true;
      t.feed.start();
      await t.answer(reels(0, 3), false);
      // The neighbour is prepared only after the active player has settled, so reel 0 has to be
      // ready before a player for reel 1 exists.
      t.video.created[0]!.ready();
      await flush();
      const next = t.video.created[1]!;
      expect(next.url).toContain('/1-');
      t.feed.onPageChanged(1);
      await flush();
      // Only the flag changes, with no notification, so the feed has to check the tab again once
      // the player is ready.
      t.setTab(tabActive);
      next.ready();
      await flush();
      expect(next.isPlaying).toBe(plays);
      expect(t.video.playing.filter((p) => p !== next)).toHaveLength(0);
    },
  );
});

describe('paging', () => {
  it.each<[string, { items: TamzoReelItem[]; nextCursor?: string; hasMore: boolean }]>([
    ['an empty page that says there are more', { items: [], nextCursor: 'c9', hasMore: true }],
    ['a page without a cursor', { items: reels(3, 3), hasMore: true }],
    ['a page with a blank cursor', { items: reels(3, 3), nextCursor: '', hasMore: true }],
  ])('%s ends paging', async (_name, page) => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 3));
    // Three reels are few enough for the first sync to request page two at once. Twelve are not,
    // which is why other cases use a longer first page.
    expect(t.fetches).toHaveLength(2);
    t.pages[1]!.resolve(page);
    await flush();
    const count = t.feed.getSnapshot().items.length;
    // Swiping to the last reel passes every position where another page would be requested, so an
    // unchanged request count proves that paging has ended.
    for (let p = 1; p < count; p += 1) {
      t.feed.onPageChanged(p);
      await flush();
    }
    expect(t.fetches).toHaveLength(2);
    expect(t.feed.getSnapshot()).toMatchObject({ hasMore: false, loadingMore: false });
  });

  it('a first page without a cursor asks for no further page', async () => {
    const t = setup();
    t.feed.start();
    // The page claims there is more but gives no cursor to continue from, and the missing cursor
    // decides.
    t.pages[0]!.resolve({ items: reels(0, 3), hasMore: true });
    await flush();
    expect(t.fetches).toHaveLength(1);
  });

  it('reaching the tenth of 12 asks for the next page once, with the cursor', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 12));
    // Index 9 is the tenth reel. Going on to index 10 while the reply is still open shows that the
    // request is not repeated.
    for (let p = 1; p <= 10; p += 1) {
      t.feed.onPageChanged(p);
      await flush();
    }
    expect(t.fetches).toEqual([{ type: 'ALL' }, { type: 'ALL', cursor: 'c12' }]);
    await t.answer(reels(12, 12));
    expect(t.feed.getSnapshot().items).toHaveLength(24);
  });

  it('a failed further page is dropped and asked again at the next sync near the end', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 3));
    expect(t.fetches).toHaveLength(2);
    t.pages[1]!.reject(new Error('offline'));
    await flush();
    // Only a failed first load fills the error field. Reels already on screen stay, and clearing
    // loadingMore is what allows the later retry.
    expect(t.feed.getSnapshot()).toMatchObject({ loadingMore: false, error: null });
    t.feed.onPageChanged(2);
    await flush();
    expect(t.fetches).toHaveLength(3);
  });

  it('a chip reloads from the first reel with the new type; an older further page is dropped', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 3));
    t.feed.selectType('ECOMMERCE');
    // Checked before the reload is answered: the old players go at once, not when new reels
    // arrive.
    expect(t.video.live).toHaveLength(0);
    // Request 1 is the old feed's further page and request 2 the reload. Answering 2 first makes
    // the old reply arrive last, when it could otherwise append to the new list.
    await t.answer([reel(100), reel(101)], false, 2);
    await t.answer(reels(4, 4), true, 1);
    expect(t.fetches[2]).toEqual({ type: 'ECOMMERCE' });
    expect(t.feed.getSnapshot().items.map((r) => r.id)).toEqual(['r100', 'r101']);
    expect(t.feed.getSnapshot().hasMore).toBe(false);
  });

  it('a failed reload shows the error and never keeps the old type’s reels', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 12));
    t.feed.selectType('AUTO');
    // Twelve reels did not trigger a further page, so request 1 is the AUTO reload.
    t.pages[1]!.reject(new Error('offline'));
    await flush();
    expect(t.feed.getSnapshot()).toMatchObject({
      items: [],
      loading: false,
      selectedType: 'AUTO',
    });
    expect(t.feed.getSnapshot().error).toEqual(expect.any(String));
    // A scroll event on the emptied feed must not request anything either.
    t.feed.onPageChanged(1);
    await flush();
    expect(t.fetches).toHaveLength(2);
  });
});

describe('impressions and flushes', () => {
  it('a reel viewed 2 s counts once, one swiped past after 1 s does not; leaving the tab flushes', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 12));
    // Reel 0 gets 1000 ms, short of the 1200 ms wait, and the swipe starts the wait over. Reel 1
    // then gets 2000 ms and is the only one counted.
    jest.advanceTimersByTime(1000);
    t.feed.onPageChanged(1);
    await flush();
    jest.advanceTimersByTime(2000);
    t.setTab(false);
    t.feed.onTabActiveChanged(false);
    expect(t.flushed).toEqual([[{ type: 'FEED_IMPRESSION', listingId: 'l1', timestamp: 1000 }]]);
    expect(t.video.playing).toHaveLength(0);
  });

  it('a reload cancels the pending timer', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 12));
    jest.advanceTimersByTime(800);
    t.feed.selectType('SERVICE');
    // The wait had 400 ms left when the type changed. The reload is still unanswered, so any event
    // here could only come from the old timer.
    jest.advanceTimersByTime(5000);
    expect(t.feed.pendingImpressions).toBe(0);
  });

  it('the next page arriving does not count the reel on screen twice', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 2));
    jest.advanceTimersByTime(1500);
    // The arriving page syncs the window and restarts the wait for reel 0. When that runs out, the
    // position and listing are already recorded, so the count stays at 1.
    await t.answer(reels(2, 2), false);
    jest.advanceTimersByTime(1500);
    expect(t.feed.pendingImpressions).toBe(1);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['every 15 s', () => jest.advanceTimersByTime(15_000)],
    ['when the app goes to the background', (t) => t.feed.onAppLifecycle('background')],
    ['when the app becomes inactive', (t) => t.feed.onAppLifecycle('inactive')],
    ['when the screen goes away', (t) => t.feed.dispose()],
  ])('flushes %s, each event once', async (_name, trigger) => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 12));
    // Passing 1200 ms puts exactly one event in the buffer before the trigger fires.
    jest.advanceTimersByTime(1300);
    trigger(t);
    // The second trigger finds an empty buffer and must send neither a repeat nor an empty batch.
    trigger(t);
    expect(t.flushed).toEqual([[expect.objectContaining({ listingId: 'l0' })]]);
  });

  it('sends nothing when nothing was seen', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 12));
    // Reel 0 is seen for 1000 ms and reel 1 for 500 ms. Together they pass 1200 ms, but neither
    // does alone.
    jest.advanceTimersByTime(1000);
    t.feed.onAppLifecycle('background');
    t.feed.onPageChanged(1);
    jest.advanceTimersByTime(500);
    t.feed.dispose();
    expect(t.flushed).toEqual([]);
  });
});

describe('playback', () => {
  it('a reel paused by the viewer stays paused across tab changes and the background', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 3));
    t.feed.togglePlayback(0);
    t.setTab(false);
    t.feed.onTabActiveChanged(false);
    t.setTab(true);
    t.feed.onTabActiveChanged(true);
    t.feed.onAppLifecycle('active');
    await flush();
    expect(t.video.playing).toHaveLength(0);
    // The pause belongs to the reel, not the feed: moving to another one clears userPaused and
    // plays it.
    t.feed.onPageChanged(1);
    await flush();
    expect(t.video.playing.map((p) => p.url)).toEqual(['https://cdn.test/1-720p.webm']);
    expect(t.feed.getSnapshot().userPaused).toBe(false);
  });

  it('with a page or sheet over the feed, coming back from the background leaves the reel still', async () => {
    const t = setup();
    t.feed.start();
    await t.answer(reels(0, 3));
    await flush();
    // The cover stands for a page or sheet. Pausing alone would not be enough, because returning
    // to the foreground normally starts the active reel.
    const uncover = t.feed.cover();
    await t.feed.pauseActive();
    t.feed.onAppLifecycle('background');
    t.feed.onAppLifecycle('active');
    await flush();
    expect(t.video.playing).toHaveLength(0);
    // The next page arriving behind it starts nothing either.
    await t.answer(reels(3, 3), false);
    expect(t.video.playing).toHaveLength(0);
    uncover();
    // Releasing the same cover twice is harmless, and the feed plays as usual afterwards.
    uncover();
    t.feed.onAppLifecycle('background');
    t.feed.onAppLifecycle('active');
    await flush();
    expect(t.video.playing.map((p) => p.url)).toEqual(['https://cdn.test/0-720p.webm']);
  });

  it('a feed opened while another tab shows prepares without playing', async () => {
    const t = setup();
    t.setTab(false);
    t.feed.start();
    await t.answer(reels(0, 3));
    // The active reel and the next one are prepared, so playback can begin without delay once the
    // tab is shown.
    expect(t.video.live).toHaveLength(2);
    expect(t.video.playing).toHaveLength(0);
  });
});

describe('likes and saves', () => {
  it('a double tap on an unliked reel likes it once; on a liked one it sends nothing', async () => {
    const t = setup();
    t.feed.start();
    await t.answer([reel(0), reel(1, { liked: true, likesCount: 9 })]);
    t.feed.toggleLike(0, true);
    // The first tap marks the reel liked before any reply, so the second already sees a liked reel
    // and changes nothing: the count goes from 5 to 6, not 7.
    t.feed.toggleLike(0, true);
    t.feed.toggleLike(1, true);
    expect(t.sent).toEqual(['like l0 false']);
    expect(t.feed.getSnapshot().items[0]).toMatchObject({ liked: true, likesCount: 6 });
    expect(t.feed.getSnapshot().showHeart).toBe(true);
    jest.advanceTimersByTime(650);
    expect(t.feed.getSnapshot().showHeart).toBe(false);
  });

  it('one request per control; a failed like reverts only the like', async () => {
    const t = setup();
    t.feed.start();
    await t.answer([reel(0, { likesCount: 999_999 })]);
    t.feed.toggleLike(0);
    // The second tap comes while the like is still in flight and is ignored. The save has its own
    // slot and goes out at once.
    t.feed.toggleLike(0);
    t.feed.toggleSave(0);
    expect(t.sent).toEqual(['like l0 false', 'save l0 false']);
    expect(t.feed.getSnapshot().items[0]).toMatchObject({
      liked: true,
      likesCount: 1_000_000,
      saved: true,
    });
    // Reply 0 is the like. Undoing it takes the count from 1,000,000 back to 999,999 and must
    // leave the pending save on, so the whole reel cannot simply be restored.
    t.toggleReplies[0]!.reject(new Error('500'));
    await flush();
    expect(t.feed.getSnapshot().items[0]).toMatchObject({
      liked: false,
      likesCount: 999_999,
      saved: true,
    });
  });

  it('a failure after a reload leaves the new feed alone', async () => {
    const t = setup();
    t.feed.start();
    await t.answer([reel(0)]);
    t.feed.toggleLike(0);
    t.feed.selectType('SERVICE');
    // The new feed holds the same reel id at the same position, so neither is enough to tell that
    // the failed like belongs to the old feed.
    await t.answer([reel(0, { likesCount: 40 })], false);
    t.toggleReplies[0]!.reject(new Error('500'));
    await flush();
    expect(t.feed.getSnapshot().items[0]).toMatchObject({ liked: false, likesCount: 40 });
  });

  it('signed out, a like or save opens sign-in and sends nothing', async () => {
    const t = setup();
    t.setSignedIn(false);
    t.feed.start();
    await t.answer([reel(0)]);
    // The sign-in check comes before any local change, so neither the heart nor a request appears.
    t.feed.toggleLike(0, true);
    t.feed.toggleSave(0);
    expect(t.signIns).toHaveLength(2);
    expect(t.sent).toEqual([]);
    expect(t.feed.getSnapshot().showHeart).toBe(false);
  });
});
