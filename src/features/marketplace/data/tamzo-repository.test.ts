/*
 * Checks how TamzoRepository builds its requests and how it reads the replies, with a fake backend
 * in place of the network. The repository tests call `setup` with canned replies, run a method,
 * and then look at the recorded request, the returned value or the error. One rule runs through
 * the reply tests: a list drops the entries it can't read, while a wrong container or an
 * unreadable single record fails with a `TypeError`. Payment methods are the exception, as they
 * fall back to a built-in list. The last two blocks cover the Jotai provider and the calls whose
 * reply body is left unread.
 */
import * as fc from 'fast-check';
import { createStore } from 'jotai';

import { isCancelledRequest } from '@/core/network/api-error';
import { tamzoApiClientProvider } from '@/core/network/providers';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { describeUnreadReplies } from '@test/fakes/unread-replies';

import {
  BUILT_IN_PAYMENT_METHODS,
  TamzoRepository,
  tamzoRepositoryProvider,
} from './tamzo-repository';
import {
  createFakeBackend,
  empty,
  failureOf,
  hang,
  json,
  offline,
  sentJson,
  type CannedReply,
} from '@test/fakes/backend';

/**
 * Registers the replies before the repository makes its first call, and hands back the backend too
 * so that a test can inspect what was sent. Called with no reply, it suits a test that expects no
 * request.
 */
function setup(...replies: CannedReply[]) {
  const backend = createFakeBackend();
  backend.reply(...replies);
  return { backend, repository: new TamzoRepository(backend.client) };
}

/** An entry the listing reader refuses ("option" must be a list). */
const BAD_LISTING = { id: 'bad', option: 'large' };

describe('searchListings: the request', () => {
  // The whole query string is compared, so order and encoding count as well as values. Texts lose
  // their outer spaces, and the cursor `c/2` is escaped to `c%2F2`. The price 1500 goes out as
  // `1500.0` because the repository wraps prices in `ApiReal`, while the plain number `limit`
  // stays `24`.
  it('sends every parameter in order, brands repeated and prices as reals', async () => {
    const { backend, repository } = setup(json({}));
    await repository.searchListings('newest', {
      query: '  red phone ',
      category: ' Electronics ',
      subCategory: 'Phones',
      brands: ['a', 'b', 'c'],
      minPrice: 1500,
      maxPrice: 2500.5,
      cursor: 'c/2',
    });
    expect(backend.only.method).toBe('GET');
    expect(backend.only.path).toBe('/tamzo/search');
    expect(backend.only.query).toBe(
      'limit=24&sort=newest&q=red%20phone&category=Electronics&subCategory=Phones' +
        '&brand=a&brand=b&brand=c&minPrice=1500.0&maxPrice=2500.5&cursor=c%2F2',
    );
  });

  // Optional values are dropped by being turned into undefined. Filter texts go through
  // `nonBlank`, so spaces alone count as missing; the cursor goes through `nonEmpty`, which drops
  // an empty text but doesn't trim. A price is compared with undefined rather than tested for
  // truth, which is why a bound of 0 survives as `0.0`.
  it.each<[string, Parameters<TamzoRepository['searchListings']>[1], string]>([
    ['one brand is sent once', { brands: ['Tecno'] }, 'limit=24&sort=top&brand=Tecno'],
    [
      'blank texts and an empty cursor are left out',
      { query: '   ', category: '', subCategory: ' ', cursor: '' },
      'limit=24&sort=top',
    ],
    ['no brands send no brand', { brands: [] }, 'limit=24&sort=top'],
    ['a given page size', { limit: 16 }, 'limit=16&sort=top'],
    ['a zero price bound is still sent', { minPrice: 0 }, 'limit=24&sort=top&minPrice=0.0'],
  ])('%s', async (_name, options, query) => {
    const { backend, repository } = setup(json({}));
    await repository.searchListings('top', options);
    expect(backend.only.query).toBe(query);
  });

  // The abort comes after the call has begun, so it must end a search already under way. The
  // repository passes the signal to the client and doesn't catch the failure, so the caller can
  // tell a cancelled search from a broken one.
  it('is abandoned through its signal and fails as cancelled', async () => {
    const { repository } = setup(hang);
    const controller = new AbortController();
    const search = repository.searchListings('newest', { signal: controller.signal });
    controller.abort();
    expect(isCancelledRequest(await failureOf(search))).toBe(true);
  });
});

describe('searchListings: the reply', () => {
  // The columns after the body are the expected ids, cursor and `hasMore`. A page has more when
  // `hasMore` or `hasNextPage` is true, or when the cursor is a non-empty text: the number 40
  // becomes "40" and gives true, while an empty cursor is returned as it is and gives false.
  // Paging is read from "meta" when that is an object, otherwise from the body.
  it.each<[string, unknown, string[], string | undefined, boolean]>([
    [
      'items under "data", the cursor in "meta"',
      { data: [{ id: 'a' }, { id: 'b' }], meta: { nextCursor: 'n2' } },
      ['a', 'b'],
      'n2',
      true,
    ],
    [
      'hasMore false and an empty cursor',
      { items: [], hasMore: false, nextCursor: '' },
      [],
      '',
      false,
    ],
    [
      'a number cursor becomes text',
      { listings: [{ id: 'x' }], nextCursor: 40 },
      ['x'],
      '40',
      true,
    ],
    ['hasNextPage', { items: [], meta: { hasNextPage: true } }, [], undefined, true],
    [
      '"items" wins over "data"',
      { items: [{ id: 'i' }], data: [{ id: 'd' }] },
      ['i'],
      undefined,
      false,
    ],
    [
      'a null "items" falls through to "data"',
      { items: null, data: [{ id: 'd' }] },
      ['d'],
      undefined,
      false,
    ],
    [
      'a "meta" that is not an object leaves paging on the body',
      { meta: 1, hasMore: true },
      [],
      undefined,
      true,
    ],
    ['an empty body', undefined, [], undefined, false],
    [
      'non-object entries and unreadable ones are skipped',
      { items: [1, 'x', BAD_LISTING, { id: 'ok' }] },
      ['ok'],
      undefined,
      false,
    ],
  ])('%s', async (_name, body, ids, nextCursor, hasMore) => {
    const { repository } = setup(json(body));
    const page = await repository.searchListings('newest');
    expect(page.items.map((listing) => listing.id)).toEqual(ids);
    expect(page.nextCursor).toBe(nextCursor);
    expect(page.hasMore).toBe(hasMore);
  });

  // The first two bodies are refused by `replyObject` and the third by `replyArray`. Dropping
  // unreadable entries doesn't help here, because there is no list to take entries from.
  it.each<[string, CannedReply]>([
    ['a body that is a list', json([{ id: 'a' }])],
    ['a body that is text', { text: 'oops', contentType: 'text/plain' }],
    ['"items" that is an object', json({ items: { id: 'a' } })],
  ])('fails with a TypeError for %s', async (_name, reply) => {
    const { repository } = setup(reply);
    expect(await failureOf(repository.searchListings('newest'))).toBeInstanceOf(TypeError);
  });

  // Random JSON stands in for shapes the tables don't name. Callers can then rely on two outcomes
  // for a successful response: a page, possibly empty, or a `TypeError`.
  it('meets any JSON with a page or a TypeError', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        const { repository } = setup(json(body));
        try {
          const page = await repository.searchListings('newest');
          expect(Array.isArray(page.items)).toBe(true);
        } catch (error) {
          // A failed check in the `try` block lands here too. It isn't a `TypeError`, so it still
          // fails the run instead of being swallowed.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('list replies keep the entries they can read', () => {
  // The number is how many entries survive. In the stores row, `listingsCount` sent as the text
  // '12' makes the first store unreadable, which leaves one. In the saved row, the entry without a
  // listing and the bare 'x' are dropped before any listing is read, then `BAD_LISTING` is dropped
  // by the reader, which again leaves one.
  it.each<[string, unknown, (r: TamzoRepository) => Promise<readonly unknown[]>, number]>([
    [
      'recommendations',
      { recommendations: [BAD_LISTING, { id: 'a' }] },
      (r) => r.fetchRecommendations(),
      1,
    ],
    [
      'similar listings',
      { items: [{ id: 'a' }, BAD_LISTING, { id: 'b' }] },
      (r) => r.fetchSimilarListings('Phones', 'x'),
      2,
    ],
    [
      'store listings',
      { store: {}, listings: [BAD_LISTING, { id: 'a' }] },
      async (r) => (await r.fetchStoreBySlug('s')).listings,
      1,
    ],
    [
      'saved listings',
      { items: [{ listing: BAD_LISTING }, { listing: { id: 'a' } }, { id: 'no-listing' }, 'x'] },
      (r) => r.fetchSavedListings(),
      1,
    ],
    [
      'stores',
      {
        items: [
          { id: 's1', listingsCount: '12' },
          { id: 's2', listingsCount: 3 },
        ],
      },
      async (r) => (await r.fetchStores()).items,
      1,
    ],
    [
      'comments',
      { comments: [{ content: 'hi' }, 7, { content: 'yo' }] },
      (r) => r.fetchComments('l1'),
      2,
    ],
  ])('%s', async (_name, body, call, count) => {
    const { repository } = setup(json(body));
    expect(await call(repository)).toHaveLength(count);
  });

  // These replies are wrong at the level of the list itself or of a single record, where skipping
  // would hide the loss of the whole answer. Suggestions show the border: the text 'phone' under
  // the "suggestions" key fails, while a whole body that is text gives an empty list.
  it.each<[string, unknown, (r: TamzoRepository) => Promise<unknown>]>([
    [
      'recommendations that are not a list',
      { recommendations: 'x' },
      (r) => r.fetchRecommendations(),
    ],
    ['store listings that are not a list', { listings: {} }, (r) => r.fetchStoreBySlug('s')],
    ['a store that is not an object', { store: 'shop' }, (r) => r.fetchStoreBySlug('s')],
    [
      'a store that cannot be read',
      { store: { listingsCount: '12' } },
      (r) => r.fetchStoreBySlug('s'),
    ],
    ['a listing that cannot be read', { listing: BAD_LISTING }, (r) => r.fetchListingDetail('l1')],
    [
      'an "engagement" that is not an object',
      { id: 'l1', engagement: [1] },
      (r) => r.fetchListingDetail('l1'),
    ],
    ['comments that are not a list', { comments: 3 }, (r) => r.fetchComments('l1')],
    ['saved items that are not a list', { items: true }, (r) => r.fetchSavedListings()],
    ['orders that are not a list', { orders: {} }, (r) => r.fetchMyOrders()],
    ['suggestions that are not a list', { suggestions: 'phone' }, (r) => r.fetchSuggestions('ph')],
    ['a tracked order that is not an object', { order: 'A1' }, (r) => r.trackOrder('A1')],
    ['a like reply that is a list', [], (r) => r.toggleLike('l1', false)],
  ])('fails with a TypeError for %s', async (_name, body, call) => {
    const { repository } = setup(json(body));
    expect(await failureOf(call(repository))).toBeInstanceOf(TypeError);
  });
});

describe('ids in paths', () => {
  // `%s` in the template marks where the escaped id belongs. A new method that puts an id into a
  // path needs a row here, so that both the escaping and the refusal are checked for it.
  it.each<[string, (r: TamzoRepository, id: string) => Promise<unknown>, string, string]>([
    ['listing detail', (r, id) => r.fetchListingDetail(id), 'GET', '/tamzo/listings/%s'],
    ['comments', (r, id) => r.fetchComments(id), 'GET', '/tamzo/listings/%s/comments'],
    ['a new comment', (r, id) => r.postComment(id, 'hi'), 'POST', '/tamzo/listings/%s/comments'],
    ['like', (r, id) => r.toggleLike(id, false), 'POST', '/tamzo/listings/%s/like'],
    ['unlike', (r, id) => r.toggleLike(id, true), 'DELETE', '/tamzo/listings/%s/like'],
    ['save', (r, id) => r.toggleSave(id, false), 'POST', '/tamzo/listings/%s/save'],
    ['unsave', (r, id) => r.toggleSave(id, true), 'DELETE', '/tamzo/listings/%s/save'],
    ['a storefront', (r, id) => r.fetchStoreBySlug(id), 'GET', '/tamzo/stores/%s'],
    ['an order status', (r, id) => r.pollOrderStatus(id), 'GET', '/shop/orders/%s/status'],
  ])('%s: one segment, never an empty or dot one', async (_name, call, method, template) => {
    // The slashes in this id would lead to another endpoint if they were sent raw. Escaped as
    // `%2F`, they keep the whole id inside one segment.
    const sent = setup(json({}));
    await call(sent.repository, '../../shop/orders');
    expect(sent.backend.only.method).toBe(method);
    expect(sent.backend.only.path).toBe(template.replace('%s', '..%2F..%2Fshop%2Forders'));

    for (const id of ['', '.', '..']) {
      const refused = setup(json({}));
      // `failureOf` is given a promise, so the refusal has to arrive as a rejection. That holds
      // for `toggleLike` and `toggleSave` too: they aren't async themselves, but the id is checked
      // inside the async `_toggle`.
      const error = await failureOf(call(refused.repository, id));
      expect(error).toBeInstanceOf(TypeError);
      if (id === '') expect((error as Error).message).toMatch(/ is empty$/);
      // The id is checked while the path is being built, ahead of the client call, so a refused id
      // leaves no request behind.
      expect(refused.backend.requests).toHaveLength(0);
    }
  });
});

describe('the other endpoints', () => {
  // Both the listing and the reply carry a like count here. The reply's own "engagement" must win,
  // so 9 is expected and not 1.
  it("reads a listing detail with the reply's engagement and viewer state", async () => {
    const { backend, repository } = setup(
      json({
        listing: { id: 'l1', name: 'Kettle', engagement: { likesCount: 1 } },
        engagement: { likesCount: 9, commentsCount: 2 },
        viewerState: { liked: true, saved: true },
      }),
    );
    const listing = await repository.fetchListingDetail('l1');
    expect(backend.only.path).toBe('/tamzo/listings/l1');
    expect(listing).toMatchObject({
      id: 'l1',
      name: 'Kettle',
      likesCount: 9,
      commentsCount: 2,
      liked: true,
      saved: true,
    });
  });

  // The directory pages by a stricter rule than the search: `hasMore` is true just when the body
  // says so. A cursor `n2` alone gives false here but true in `searchListings`, and neither
  // "hasNextPage" nor "meta" is consulted.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a cursor without "hasMore"', { items: [], nextCursor: 'n2' }, 'n2', false],
    ['"hasMore" true', { items: [], nextCursor: 'n2', hasMore: true }, 'n2', true],
    ['"hasNextPage" alone', { items: [], hasNextPage: true }, undefined, false],
    ['a "meta" object is not read', { meta: { hasMore: true } }, undefined, false],
  ])('pages the store directory: %s', async (_name, body, nextCursor, hasMore) => {
    const { repository } = setup(json(body));
    const page = await repository.fetchStores();
    expect(page.nextCursor).toBe(nextCursor);
    expect(page.hasMore).toBe(hasMore);
  });

  // `JSON.parse` turns 1e400 into Infinity, which the readers must refuse. In the directory that
  // costs one store and `s2` remains; a tracked order is a single record, so the whole call fails.
  it('treats a number too large to hold like a number of the wrong type', async () => {
    // JSON.stringify cannot write it, so the reply text is spelled out.
    const stores = setup({ text: '{"items":[{"id":"s1","listingsCount":1e400},{"id":"s2"}]}' });
    expect((await stores.repository.fetchStores()).items.map((store) => store.id)).toEqual(['s2']);
    const tracked = setup({ text: '{"order":{"id":"o1","totals":{"grandTotal":1e400}}}' });
    expect(await failureOf(tracked.repository.trackOrder('TZ-1'))).toBeInstanceOf(TypeError);
  });

  // A storefront without a store is a valid answer and its listings are still read. This differs
  // from a store of the wrong type, which fails the call.
  it.each([
    ['missing', { listings: [{ id: 'a' }] }],
    ['null', { store: null, listings: [{ id: 'a' }] }],
  ])("gives a storefront no store when the reply's store is %s", async (_name, reply) => {
    const { repository } = setup(json(reply));
    const page = await repository.fetchStoreBySlug('mama-mboga');
    expect(page.store).toBeUndefined();
    expect(page.listings.map((l) => l.id)).toEqual(['a']);
  });

  // Compare the two blank inputs: a blank store query is left out altogether, whereas a blank
  // tracking reference is just trimmed and still sent as `query=`. An empty category or store id
  // is likewise left out of the query.
  it.each<[string, (r: TamzoRepository) => Promise<unknown>, string, string]>([
    ['recommendations', (r) => r.fetchRecommendations(), '/tamzo/recommendations', 'limit=10'],
    ['stores with a query', (r) => r.fetchStores({ query: ' duka ' }), '/tamzo/stores', 'q=duka'],
    ['stores with a blank query', (r) => r.fetchStores({ query: '  ' }), '/tamzo/stores', ''],
    [
      'similar',
      (r) => r.fetchSimilarListings('Phones', 'l1'),
      '/tamzo/listings/similar',
      'excludeId=l1&category=Phones&limit=8',
    ],
    [
      'similar without a category',
      (r) => r.fetchSimilarListings('', 'l1'),
      '/tamzo/listings/similar',
      'excludeId=l1&limit=8',
    ],
    ['comments', (r) => r.fetchComments('l1'), '/tamzo/listings/l1/comments', 'limit=25'],
    [
      'filters',
      (r) => r.fetchSearchFilters('Phones'),
      '/search/filters',
      'scope=TAMZO&category=Phones',
    ],
    [
      'filters without a category',
      (r) => r.fetchSearchFilters(undefined),
      '/search/filters',
      'scope=TAMZO',
    ],
    ['suggestions', (r) => r.fetchSuggestions('  ph '), '/search/suggestions', 'q=ph&scope=TAMZO'],
    [
      'payment methods of a store',
      (r) => r.fetchPaymentMethods('st 1'),
      '/shop/payment-methods',
      'isMarketplace=true&storeId=st%201',
    ],
    [
      'payment methods',
      (r) => r.fetchPaymentMethods(''),
      '/shop/payment-methods',
      'isMarketplace=true',
    ],
    ['tracking', (r) => r.trackOrder(' TZ-1 '), '/tamzo/orders/track', 'query=TZ-1'],
    [
      'tracking with an empty reference',
      (r) => r.trackOrder('  '),
      '/tamzo/orders/track',
      'query=',
    ],
  ])('GET %s', async (_name, call, path, query) => {
    // The reply holds an `order` because `trackOrder` throws without one. The other calls in the
    // table cope with this object by treating their missing keys as empty.
    const { backend, repository } = setup(json({ order: {}, store: {} }));
    await call(repository);
    expect(backend.only).toMatchObject({ method: 'GET', path, query });
  });

  // The escrow release posts to the same path that tracking reads with GET, so the method tells
  // them apart. Its order id travels in the JSON body, which is why the slash in `o/1` stays
  // unescaped.
  it.each<[string, (r: TamzoRepository) => Promise<unknown>, string, string]>([
    [
      'a comment, trimmed',
      (r) => r.postComment('l1', '  nice  '),
      '/tamzo/listings/l1/comments',
      '{"content":"nice"}',
    ],
    [
      'an inquiry',
      (r) => r.createInquiry({ listingId: 'l1', message: 'Hi' }),
      '/admin/inquiries',
      '{"listingId":"l1","message":"Hi"}',
    ],
    [
      'a booking',
      (r) => r.createServiceBooking({ serviceId: 's1' }),
      '/services/bookings',
      '{"serviceId":"s1"}',
    ],
    [
      'an escrow release',
      (r) => r.releaseEscrow('o/1'),
      '/tamzo/orders/track',
      '{"orderId":"o/1"}',
    ],
  ])('POST %s', async (_name, call, path, body) => {
    const { backend, repository } = setup(json({}));
    await call(repository);
    expect(backend.only).toMatchObject({ method: 'POST', path, body });
  });

  // An empty body counts as `{}`, so callers of the toggles get an object even when the backend
  // sends nothing back.
  it('likes without a body and answers the reply object', async () => {
    const { backend, repository } = setup(empty());
    expect(await repository.toggleLike('l1', false)).toEqual({});
    expect(backend.only.body).toBeUndefined();
  });

  // The key goes into a header and not into the payload. A retry has to pass the same key again
  // for the backend to recognise the order as the same one.
  it('places an order with its idempotency key', async () => {
    const { backend, repository } = setup(json({ reference: 'TZ-9' }));
    const reply = await repository.createOrder('key-1', {
      items: [{ listingId: 'l1', quantity: 2 }],
    });
    expect(reply).toEqual({ reference: 'TZ-9' });
    expect(backend.only.path).toBe('/shop/orders');
    expect(backend.only.headers['Idempotency-Key']).toBe('key-1');
    expect(sentJson(backend.only)).toEqual({ items: [{ listingId: 'l1', quantity: 2 }] });
  });

  // The comment in the reply is optional: anything but an object under "comment", such as the text
  // 'ok', gives undefined instead of failing a post that has gone through.
  it('gives back the created comment only when there is one', async () => {
    const made = setup(json({ comment: { content: 'nice', user: { name: 'Wanjiku' } } }));
    expect(await made.repository.postComment('l1', 'nice')).toEqual({
      content: 'nice',
      authorName: 'Wanjiku',
    });
    const none = setup(json({ comment: 'ok' }));
    expect(await none.repository.postComment('l1', 'nice')).toBeUndefined();
  });

  // Empty texts must be dropped before the cut to eight. In the second row the ten entries hold
  // nine non-empty texts, so 'a' to 'h' remain and 'i' is cut; cutting first would leave just
  // seven. An object without label, name or text reads as empty and is dropped, while the number 5
  // becomes '5'.
  it.each<[string, unknown, string[]]>([
    ['a bare list of texts', ['phone', 'phone case'], ['phone', 'phone case']],
    [
      'ten, of which the first eight non-empty',
      { suggestions: ['a', '', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'] },
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
    [
      'objects by label, name or text',
      { items: [{ label: 'L' }, { name: 'N' }, { text: 'T' }, {}, 5] },
      ['L', 'N', 'T', '5'],
    ],
    ['a reply that is text', 'phone', []],
  ])('suggestions from %s', async (_name, body, expected) => {
    const { repository } = setup(json(body));
    expect(await repository.fetchSuggestions('ph')).toEqual(expected);
  });

  // The length is measured after trimming: ' p ' has three characters but counts as one, so the
  // method returns early.
  it('asks nothing for a suggestion text shorter than two characters', async () => {
    const { backend, repository } = setup();
    expect(await repository.fetchSuggestions(' p ')).toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });

  // Orders may come bare or wrapped, and entries that aren't objects, such as the 3, are dropped.
  // A body of another kind, like the number 4, gives an empty list and no error.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [{ id: 'o1' }, 3, { id: 'o2' }], ['o1', 'o2']],
    ['under "orders"', { orders: [{ id: 'o1' }] }, ['o1']],
    ['under "data"', { data: [{ id: 'o2' }] }, ['o2']],
    ['neither', { total: 0 }, []],
    ['a number', 4, []],
  ])('my orders: %s', async (_name, body, ids) => {
    const { repository } = setup(json(body));
    expect((await repository.fetchMyOrders()).map((o) => o.id)).toEqual(ids);
  });

  // A missing order is an expected answer and gets a plain `Error` with its own message. Since a
  // `TypeError` is also an `Error`, the last check is what keeps this case apart from an
  // unreadable reply.
  it('fails tracking with "Order not found" when the reply has no order', async () => {
    const { repository } = setup(json({ order: null }));
    const error = await failureOf(repository.trackOrder('TZ-1'));
    expect(error).toEqual(new Error('Order not found'));
    expect(error).not.toBeInstanceOf(TypeError);
  });

  it('reads a tracked order', async () => {
    const { repository } = setup(json({ order: { id: 'o1', totals: { grandTotal: 1200 } } }));
    expect(await repository.trackOrder('TZ-1')).toMatchObject({ id: 'o1', grandTotal: 1200 });
  });

  // The repository neither wraps nor replaces the client's error, so a screen can still read the
  // status from `response`.
  it('lets an error status through', async () => {
    const { repository } = setup(json({ error: 'Not found' }, 404));
    const error = await failureOf(repository.fetchListingDetail('l1'));
    expect((error as { response?: { status: number } }).response?.status).toBe(404);
  });
});

describe('fetchPaymentMethods', () => {
  // A method counts as enabled unless the reply says otherwise, so `till` and `mpesa` stay and
  // `card` goes. The provider comes out in capitals, and `mpesa`, which names none, gets `MPESA`.
  // The bare 'x' is filtered out before any method is read.
  it('keeps the enabled methods the backend offers, in order', async () => {
    const { repository } = setup(
      json({
        methods: [
          { id: 'till', provider: 'till', name: 'Till' },
          { id: 'card', enabled: false },
          'x',
          { id: 'mpesa', isDefault: true },
        ],
      }),
    );
    expect((await repository.fetchPaymentMethods()).map((m) => `${m.id}:${m.provider}`)).toEqual([
      'till:TILL',
      'mpesa:MPESA',
    ]);
  });

  // The rows reach the fallback in two ways. Disabled methods, an empty list and a text body leave
  // nothing to offer, while the 503, the lost connection and the wrong type under "methods" throw
  // and are caught inside the method.
  it.each<[string, CannedReply]>([
    ['all disabled', json({ availableMethods: [{ id: 'a', enabled: false }] })],
    ['none offered', json({ data: [] })],
    ['an error status', json({ error: 'down' }, 503)],
    ['no connection', offline],
    ['a list key that is not a list', json({ methods: 'mpesa' })],
    ['a reply that is text', { text: '<html>', contentType: 'text/html' }],
  ])('falls back to the built-in three when %s', async (_name, reply) => {
    const { repository } = setup(reply);
    const methods = await repository.fetchPaymentMethods('s1');
    expect(methods).toEqual(BUILT_IN_PAYMENT_METHODS);
    expect(methods.map((m) => m.provider)).toEqual(['MPESA', 'PAYSTACK', 'TILL']);
  });

  // Checkout relies on getting at least one method, so the property asks for a non-empty list and
  // allows no error at all, unlike the search property above.
  it('never fails, whatever the reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        const { repository } = setup(json(body));
        expect((await repository.fetchPaymentMethods()).length).toBeGreaterThan(0);
      }),
      { numRuns: 100 },
    );
  });
});

describe('tamzoRepositoryProvider', () => {
  // Jotai keeps an atom's value per store until something it depends on changes. The second read
  // must therefore give the very same object, which `toBe` checks by identity.
  it("is one repository over the store's client", () => {
    const store = createStore();
    const platform = createFakePlatform();
    store.set(platformProvider, platform);
    const repository = store.get(tamzoRepositoryProvider);
    expect(repository).toBeInstanceOf(TamzoRepository);
    expect(store.get(tamzoRepositoryProvider)).toBe(repository);
    expect(store.get(tamzoApiClientProvider)).toBeDefined();
  });
});

// These three calls post with `readBody: false` and resolve to nothing, so a shared suite covers
// them together. It receives `setup` as a function, which gives a new backend and repository for
// each reply it is called with.
describeUnreadReplies<TamzoRepository>(
  'calls whose reply is not read',
  [
    ['createInquiry', (r) => r.createInquiry({ listingId: '1001', message: 'Is it new?' })],
    ['createServiceBooking', (r) => r.createServiceBooking({ listingId: '1001' })],
    ['releaseEscrow', (r) => r.releaseEscrow('ord-1')],
  ],
  (reply) => setup(reply),
  { status: 404, error: 'Order not found' },
);
