/**
 * Drives the scroll watcher with a hand-set clock and a minimal `document`, without a real
 * browser. `load` must run first in each test: it captures the listener that the fresh module
 * registers, and `scrollTo` then sets the time, moves a list and calls that listener. The waits
 * asked for afterwards are read against the same clock.
 */
type Scroller = { scrollTop: number; scrollLeft: number };

let now = 0;
let onScroll: ((event: { target: Scroller }) => void) | undefined;

// The module keeps the page's scroll state: each test loads it afresh, with a stand-in page.
function load(): typeof import('./scroll-calm.web') {
  onScroll = undefined;
  Object.assign(globalThis, {
    document: {
      addEventListener: (type: string, listener: typeof onScroll, options: unknown) => {
        expect(type).toBe('scroll');
        expect(options).toEqual({ capture: true, passive: true });
        onScroll = listener;
      },
    },
  });
  let calm!: typeof import('./scroll-calm.web');
  jest.isolateModules(() => {
    calm = jest.requireActual('./scroll-calm.web');
  });
  calm.msUntilScrollCalm(); // starts listening
  return calm;
}

function scrollTo(list: Scroller, at: number, to: Partial<Scroller>) {
  now = at;
  Object.assign(list, to);
  onScroll?.({ target: list });
}

beforeEach(() => {
  now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('msUntilScrollCalm in a browser', () => {
  // Speed decides, in either direction and on either axis: 300 px in 100 ms is 3000 px/s, so the
  // full 150 ms wait applies. 300 px in 250 ms is exactly 1200 px/s, which does not exceed the
  // limit.
  it.each<[string, number, Partial<Scroller>, number]>([
    ['reading pace (300 px in 400 ms)', 400, { scrollTop: 300 }, 0],
    ['a fling down (300 px in 100 ms)', 100, { scrollTop: 300 }, 150],
    ['a fling back up', 100, { scrollTop: -300 }, 150],
    ['a fling along a row', 100, { scrollLeft: 300 }, 150],
    ['just under fling speed (1200 px/s)', 250, { scrollTop: 300 }, 0],
  ])('%s', (_, after, moved, wait) => {
    const calm = load();
    const list = { scrollTop: 1000, scrollLeft: 1000 };
    // The first event only records a position; speed needs two.
    scrollTo(list, 1000, {});
    scrollTo(list, 1000 + after, {
      scrollTop: 1000 + (moved.scrollTop ?? 0),
      scrollLeft: 1000 + (moved.scrollLeft ?? 0),
    });
    expect(calm.msUntilScrollCalm()).toBe(wait);
  });

  it('is calm once no list has scrolled fast for a while, and a slow step does not renew it', () => {
    const calm = load();
    const list = { scrollTop: 0, scrollLeft: 0 };
    scrollTo(list, 0, {});
    scrollTo(list, 100, { scrollTop: 300 });
    // Moves the calm moment to 200 + 150 = 350, hence 50 ms left at 300.
    scrollTo(list, 200, { scrollTop: 600 });
    now = 300;
    expect(calm.msUntilScrollCalm()).toBe(50);
    // 10 px in 140 ms is about 71 px/s, so the calm moment stays at 350.
    scrollTo(list, 340, { scrollTop: 610 }); // slowing down
    expect(calm.msUntilScrollCalm()).toBe(10);
    now = 350;
    expect(calm.msUntilScrollCalm()).toBe(0);
  });

  it('measures each list against its own last position', () => {
    const calm = load();
    const feed = { scrollTop: 0, scrollLeft: 0 };
    const row = { scrollTop: 0, scrollLeft: 2000 };
    scrollTo(feed, 0, {});
    // A row scrolled far along is no jump of the feed, and the feed's next step is slow.
    scrollTo(row, 50, { scrollLeft: 2010 });
    // Compared with the feed's position, 2010 px in 50 ms would have passed for a fling.
    expect(calm.msUntilScrollCalm()).toBe(0);
    scrollTo(feed, 100, { scrollTop: 50 });
    expect(calm.msUntilScrollCalm()).toBe(0);
  });
});
