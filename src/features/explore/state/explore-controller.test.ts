/*
 * Exercises the controller through a real repository on a fake network, so the assertions cover
 * the requests sent as well as the resulting state. Each test supplies canned replies by path,
 * drives the controller's public methods, moves the fake clock past the typing pause where needed
 * and flushes promises before checking. Several tests hold a reply back and release it late, to
 * prove that outdated answers change nothing.
 */
import { TamzoRepository } from '@/features/marketplace/data/tamzo-repository';
import {
  createFakeBackend,
  hang,
  json,
  type CannedReply,
  type RecordedRequest,
} from '@/features/marketplace/data/testing/fake-backend';

import { ExploreController, SEARCH_DEBOUNCE_MS } from './explore-controller';

/**
 * A handler may return a promise, which lets a test decide when a reply arrives.
 */
type Handler = (request: RecordedRequest) => CannedReply | Promise<CannedReply>;

/**
 * A listing as the backend sends it, reduced to a few fields. The id drives merging, and the name
 * shows which copy of a listing was kept.
 */
const item = (id: string, name = `Listing ${id}`) => ({ id, name, finalPrice: 100, category: 'x' });

/** A controller on a real repository whose network is answered by `routes`, by path. */
function setup(routes: Record<string, Handler>, args: { category?: string; q?: string } = {}) {
  const pending: Promise<unknown>[] = [];
  const backend = createFakeBackend((request) => {
    // Paths without a handler get an empty object, so a test need not describe the metadata or
    // suggestion requests it does not care about.
    const route = routes[request.path];
    return route ? (route(request) as CannedReply) : json({});
  });
  const repository = new TamzoRepository(backend.client);
  const controller = new ExploreController({ repository: () => repository }, args);
  return { controller, backend, pending };
}

/**
 * Parses the query string so that a test can check single parameters whatever their order.
 */
const params = (request: RecordedRequest) => new URLSearchParams(request.query);
const searches = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.path === '/tamzo/search');

/** Lets the started requests and their replies run. */
async function flush() {
  // Several microtask turns let chained awaits settle one after another; the real `setImmediate`
  // that follows waits for a full turn of the event loop. Neither moves the fake clock, so a
  // typing pause ends only when a test advances it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
}

// The typing pause runs on fake time, while `setImmediate` and `queueMicrotask` stay real so that
// promise work and `flush` can still make progress.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('ExploreController', () => {
  it('starts with the route query and category and asks for no suggestions', async () => {
    const { controller, backend } = setup(
      { '/tamzo/search': () => json({ items: [item('1')] }) },
      {
        q: 'sofa',
        category: 'Fashion',
      },
    );
    controller.start();
    await flush();
    const search = params(searches(backend.requests)[0]!);
    expect(search.get('q')).toBe('sofa');
    expect(search.get('category')).toBe('Fashion');
    // The route's query goes straight into the initial state and not through `onSearchChanged`, so
    // no typing pause starts.
    expect(backend.requests.some((r) => r.path === '/search/suggestions')).toBe(false);
    expect(controller.state.items.map((l) => l.id)).toEqual(['1']);
    expect(controller.state.loading).toBe(false);
  });

  it('typing quickly and pausing once sends one suggestions request, then one search', async () => {
    const { controller, backend } = setup({
      '/search/suggestions': () => json({ suggestions: [{ label: 'Samsung A54' }] }),
      '/tamzo/search': () => json({ items: [] }),
    });
    // Each key comes 100 ms after the last, short of the 350 ms pause, so every change cancels the
    // timer before it. After the loop only the timer for "sams" is left, with 250 ms to go.
    for (const text of ['s', 'sa', 'sam', 'sams']) {
      controller.onSearchChanged(text);
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await flush();
    const paths = backend.requests.map((r) => r.path);
    // The order is part of the check: the search starts only once the suggestions request has
    // settled.
    expect(paths).toEqual(['/search/suggestions', '/tamzo/search']);
    expect(params(backend.requests[0]!).get('q')).toBe('sams');
    expect(params(backend.requests[1]!).get('q')).toBe('sams');
    expect(controller.state.suggestions).toEqual(['Samsung A54']);
  });

  it.each([
    ['submit', (c: ExploreController) => c.submit()],
    ['clear', (c: ExploreController) => c.clearQuery()],
    ['a suggestion tap', (c: ExploreController) => c.tapSuggestion('Sofa')],
  ])('%s cancels a pending pause', async (_what, act) => {
    const { controller, backend } = setup({ '/tamzo/search': () => json({ items: [] }) });
    controller.onSearchChanged('sof');
    act(controller);
    // Twice the pause, long enough for a timer that had not been cancelled to fire and show up as
    // extra requests.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await flush();
    // The single search is the one the action starts itself. No metadata request appears because
    // `start` is not called here.
    expect(backend.requests.map((r) => r.path)).toEqual(['/tamzo/search']);
  });

  it('drops the suggestions and search of an older pause', async () => {
    // Replaced by the real resolver when the first suggestions request reaches the handler.
    let answerFirst: (reply: CannedReply) => void = () => {};
    let calls = 0;
    const { controller, backend } = setup({
      '/search/suggestions': () => {
        calls += 1;
        if (calls === 1) return new Promise<CannedReply>((resolve) => (answerFirst = resolve));
        return json({ suggestions: ['newer'] });
      },
      '/tamzo/search': () => json({ items: [] }),
    });
    controller.onSearchChanged('old');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // Starts a newer typing turn while the first suggestions request is still unanswered.
    controller.onSearchChanged('newer text');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await flush();
    // The old reply now arrives last. Its turn no longer matches, so it must neither replace the
    // suggestions nor go on to its own search.
    answerFirst(json({ suggestions: ['old one'] }));
    await flush();
    expect(controller.state.suggestions).toEqual(['newer']);
    expect(searches(backend.requests).map((r) => params(r).get('q'))).toEqual(['newer text']);
  });

  it('merges pages by id and stops when a page adds nothing or carries no cursor', async () => {
    // The second page repeats id 2 with a newer name and adds id 3; the third brings only the
    // known id 3, although it still claims more and carries a cursor.
    const pages = [
      json({ items: [item('1'), item('2')], meta: { nextCursor: 'c1', hasMore: true } }),
      json({
        items: [item('2', 'Two, newer'), item('3')],
        meta: { nextCursor: 'c2', hasMore: true },
      }),
      json({ items: [item('3')], meta: { nextCursor: 'c3', hasMore: true } }),
    ];
    const { controller, backend } = setup({ '/tamzo/search': () => pages.shift() ?? json({}) });
    await controller.fetch(true);
    await controller.fetch(false);
    // Listing 2 keeps its place between 1 and 3 but shows the newer name.
    expect(controller.state.items.map((l) => [l.id, l.name])).toEqual([
      ['1', 'Listing 1'],
      ['2', 'Two, newer'],
      ['3', 'Listing 3'],
    ]);
    expect(params(searches(backend.requests)[1]!).get('cursor')).toBe('c1');
    await controller.fetch(false);
    // Merging the third page leaves 3 items where there were 3, so nothing was added and paging
    // ends despite the cursor c3.
    expect(controller.state.hasMore).toBe(false);
    // The threshold is 1000 - 800 - 320 = -120, so this offset is well within reach of the end and
    // only `hasMore` can hold back a fourth request.
    controller.onScroll(10_000, 1000, 800);
    expect(searches(backend.requests)).toHaveLength(3);
  });

  it('stops paging when the backend reports more but sends no cursor', async () => {
    const { controller } = setup({
      '/tamzo/search': () => json({ items: [item('1')], hasMore: true }),
    });
    await controller.fetch(true);
    // A missing cursor ends paging even on a first page, where the rule about added listings does
    // not apply.
    expect(controller.state.hasMore).toBe(false);
  });

  it('a reset cancels the running search; only the newest shows', async () => {
    let first = true;
    const { controller } = setup({
      '/tamzo/search': () => {
        if (first) {
          first = false;
          return hang;
        }
        return json({ items: [item('9')] });
      },
    });
    const running = controller.fetch(true);
    // Lets the first request go out before the second reset aborts it.
    await flush();
    await controller.fetch(true);
    // The first call must still finish: the abort ends its wait and fetch returns quietly, which
    // is why no error is expected below.
    await running;
    expect(controller.state.items.map((l) => l.id)).toEqual(['9']);
    expect(controller.state.error).toBeUndefined();
  });

  it('a failed search shows the error and keeps the results', async () => {
    const replies = [json({ items: [item('1')] }), json({ error: 'Search is down' }, 500)];
    const { controller } = setup({ '/tamzo/search': () => replies.shift()! });
    await controller.fetch(true);
    await controller.fetch(true);
    expect(controller.state.error).toEqual({
      title: 'Failed to load listings.',
      message: 'Search is down',
    });
    // A reset clears the cursor and the error but leaves the items until a reply replaces them, so
    // a failure loses nothing.
    expect(controller.state.items).toHaveLength(1);
  });

  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['a new category', 'Cars', 'Fashion', true],
    ['the same category', 'Cars', 'Cars', false],
    ['no category', 'Cars', undefined, false],
  ])('a route update with %s', async (_what, from, to, changes) => {
    const { controller, backend } = setup(
      { '/tamzo/search': () => json({ items: [] }) },
      {
        category: from,
        q: 'red',
      },
    );
    controller.start();
    await flush();
    // Spreading the current state supplies the category and the metadata, so only the listed
    // refinements change.
    controller.applyFilters({
      ...controller.state,
      subCategory: 'Dresses',
      brands: ['Bata'],
      minPrice: 100,
      sort: 'discount',
    });
    await flush();
    // Counted after all earlier requests have settled, so any increase comes from the route update
    // alone.
    const before = backend.requests.length;
    controller.routeUpdate(from, to);
    await flush();
    expect(backend.requests.length > before).toBe(changes);
    expect(controller.state.category).toBe(changes ? to : from);
    expect(controller.state.subCategory).toBe(changes ? undefined : 'Dresses');
    expect(controller.state.brands).toEqual(changes ? [] : ['Bata']);
    // These survive in all three cases: a new category clears only the subcategory and the brands,
    // which belong to the old one.
    expect([controller.state.query, controller.state.minPrice, controller.state.sort]).toEqual([
      'red',
      100,
      'discount',
    ]);
  });

  it('drops filter metadata of a category that is no longer chosen', async () => {
    let answerCars: (reply: CannedReply) => void = () => {};
    const { controller } = setup({
      '/tamzo/search': () => json({ items: [] }),
      '/search/filters': (request) =>
        params(request).get('category') === 'Cars'
          ? new Promise<CannedReply>((resolve) => (answerCars = resolve))
          : json({ categories: [{ value: 'Fashion' }], genericFilters: [] }),
    });
    // Both loads are started back to back; the reply for Cars is held while the one for Fashion
    // comes in.
    controller.selectCategory('Cars');
    controller.selectCategory('Fashion');
    await flush();
    // Arrives after the newer load and for a category no longer chosen. If it were accepted,
    // Toyota would appear among the brands.
    answerCars(
      json({ categories: [], genericFilters: [{ key: 'brand', options: [{ value: 'Toyota' }] }] }),
    );
    await flush();
    expect(controller.state.filters.brands).toEqual([]);
    expect(controller.state.filters.categories.map((o) => o.value)).toEqual(['Fashion']);
  });
});
