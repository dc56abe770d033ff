/*
 * Tests the seller repository against a fake backend: what each call sends, what it makes of the
 * reply, and which failures reach the caller. Most cases are table rows holding a function that
 * takes a repository, so one test body can run many methods. A test builds a fresh backend and
 * repository with `setup`, runs the call, then inspects either the recorded request or the result.
 * The provider test instead goes through a jotai store with a fake platform.
 */
import { createStore } from 'jotai';

import {
  createFakeBackend,
  empty,
  failureOf,
  json,
  offline,
  type CannedReply,
} from '@test/fakes/backend';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { describeUnreadReplies } from '@test/fakes/unread-replies';

import { TamzoSellerRepository, tamzoSellerRepositoryProvider } from './seller-repository';

/**
 * Builds a new backend and repository per call, so recorded requests never mix between cases. The
 * handler answers with an empty JSON object, and the replies passed in are handed to the backend
 * for the test at hand.
 */
function setup(...replies: CannedReply[]) {
  const backend = createFakeBackend(() => json({}));
  backend.reply(...replies);
  return { backend, repository: new TamzoSellerRepository(backend.client) };
}

/**
 * Takes the repository as an argument because the rows are built before any test has created one.
 */
type Call = (r: TamzoSellerRepository) => Promise<unknown>;

describe('requests', () => {
  // Columns are the name, the call, then the expected method, path, query and body. The payments
  // row passes only a channel, yet expects `status=ALL&period=all`, since the repository adds
  // those itself. An absent or empty store id must leave `companyId` out of the query altogether,
  // and a space in an id is sent as `%20`. The message row expects outer blanks trimmed but the
  // double space inside kept.
  it.each<[string, Call, string, string, string, string | undefined]>([
    ['status', (r) => r.fetchStatus(), 'GET', '/tamzo/seller/status', '', undefined],
    ['listings', (r) => r.fetchListings(), 'GET', '/tamzo/seller/listings', '', undefined],
    ['categories', (r) => r.fetchCategories(), 'GET', '/tamzo/seller/categories', '', undefined],
    [
      'payments',
      (r) => r.fetchSellerPayments('TAMZO'),
      'GET',
      '/tamzo/seller/payments',
      'channel=TAMZO&status=ALL&period=all',
      undefined,
    ],
    [
      'store orders of a store',
      (r) => r.fetchOrderCoordination('c 1'),
      'GET',
      '/tamzo/orders/coordination',
      'companyId=c%201',
      undefined,
    ],
    [
      'store orders without a store',
      (r) => r.fetchOrderCoordination(),
      'GET',
      '/tamzo/orders/coordination',
      '',
      undefined,
    ],
    [
      'store orders with an empty store id',
      (r) => r.fetchOrderCoordination(''),
      'GET',
      '/tamzo/orders/coordination',
      '',
      undefined,
    ],
    [
      'messages',
      (r) => r.fetchOrderMessages({ companyId: 'c1', orderId: 'o1' }),
      'GET',
      '/tamzo/orders/messages',
      'orderId=o1&companyId=c1',
      undefined,
    ],
    [
      'messages without a store',
      (r) => r.fetchOrderMessages({ companyId: '', orderId: 'o1' }),
      'GET',
      '/tamzo/orders/messages',
      'orderId=o1',
      undefined,
    ],
    [
      'packages',
      (r) => r.fetchCapacityPackages(),
      'GET',
      '/tamzo/seller/capacity/packages',
      '',
      undefined,
    ],
    [
      'a new listing',
      (r) => r.createListing({ name: 'Kettle', sellingPrice: 1500 }, 'key-1'),
      'POST',
      '/tamzo/seller/listings',
      '',
      '{"name":"Kettle","sellingPrice":1500}',
    ],
    [
      'the availability toggle',
      (r) => r.updateListing('42', { isAvailable: false }),
      'PATCH',
      '/tamzo/seller/listings/42',
      '',
      '{"isAvailable":false}',
    ],
    [
      'a deletion',
      (r) => r.deleteListing('42'),
      'DELETE',
      '/tamzo/seller/listings/42',
      '',
      undefined,
    ],
    [
      'a withdrawal',
      (r) => r.requestWithdrawal('key-1', { amount: 2500.5, phone: '0712' }),
      'POST',
      '/tamzo/seller/withdrawals',
      '',
      '{"amount":2500.5,"phone":"0712"}',
    ],
    [
      'a message, trimmed',
      (r) =>
        r.sendOrderMessage({ companyId: 'c1', message: ' \n Ready  at noon \t\n', orderId: 'o1' }),
      'POST',
      '/tamzo/orders/messages',
      '',
      '{"orderId":"o1","companyId":"c1","message":"Ready  at noon"}',
    ],
    [
      'an order action',
      (r) => r.performOrderAction({ action: 'mark_ready', orderId: 'o1', companyId: 'c1' }),
      'POST',
      '/tamzo/orders/coordination',
      '',
      '{"action":"mark_ready","orderId":"o1","companyId":"c1"}',
    ],
    [
      'a capacity purchase',
      (r) => r.purchaseCapacity({ packageId: 'p1', phone: '0712' }),
      'POST',
      '/tamzo/seller/capacity/purchase',
      '',
      '{"packageId":"p1","phone":"0712"}',
    ],
    [
      'a store',
      (r) => r.onboardStore({ name: 'Duka' }),
      'POST',
      '/tamzo/seller/onboard',
      '',
      '{"name":"Duka"}',
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    // An empty object is enough for every row: object calls return it, list calls read the missing
    // key as an empty list, and the rest don't read it.
    const { backend, repository } = setup(json({}));
    await call(repository);
    // `backend.only` stands for the single request of the call. Bodies are compared as text, so
    // the order of the JSON keys matters too.
    expect(backend.only).toMatchObject({ method, path, query, body });
    // An empty query could also come from a bare trailing `?`, so the whole URL is checked as
    // well.
    if (query === '') expect(backend.only.url).not.toContain('?');
  });

  it('a new listing carries its Idempotency-Key', async () => {
    // The key travels in a header, which the request table above does not compare.
    const { backend, repository } = setup(json({}));
    await repository.createListing({ name: 'Kettle' }, 'key-7');
    expect(backend.only.headers['Idempotency-Key']).toBe('key-7');
  });

  // Both methods build their path from a caller's id, so they share the same checks on it.
  it.each<[string, (r: TamzoSellerRepository, id: string) => Promise<unknown>, string]>([
    ['an update', (r, id) => r.updateListing(id, { isAvailable: true }), 'PATCH'],
    ['a deletion', (r, id) => r.deleteListing(id), 'DELETE'],
  ])(
    '%s puts the listing id in one segment and refuses an empty one',
    async (_name, call, method) => {
      // The id contains slashes and dots that could lead to another endpoint. Each slash must
      // become `%2F`, so `../../shop/orders` stays one segment below `listings`.
      const sent = setup(empty());
      await call(sent.repository, '../../shop/orders');
      expect(sent.backend.only).toMatchObject({
        method,
        path: '/tamzo/seller/listings/..%2F..%2Fshop%2Forders',
      });

      // An empty id would leave the path pointing at the whole collection. The call must therefore
      // fail before anything is sent, which the request count of zero confirms.
      const refused = setup();
      const error = await failureOf(call(refused.repository, ''));
      expect(error).toEqual(new TypeError('Listing id is empty'));
      expect(refused.backend.requests).toHaveLength(0);
    },
  );
});

describe('results', () => {
  // An empty body and a JSON `null` both become `{}`, so callers can read fields without a null
  // check first.
  it.each<[string, CannedReply, unknown]>([
    ['an empty status body', empty(), {}],
    ['a null body', { text: 'null' }, {}],
    [
      'a status',
      json({ hasStore: true, store: { id: 's1' } }),
      { hasStore: true, store: { id: 's1' } },
    ],
  ])('status from %s', async (_name, reply, expected) => {
    const { repository } = setup(reply);
    expect(await repository.fetchStatus()).toEqual(expected);
  });

  // Entries that are not objects are dropped: of `{ name: 'Phones' }`, `'Autos'` and `7`, only the
  // first is left. A missing or null key counts as an empty list, unlike a key holding some other
  // type, which is an error in the next table.
  it.each<[string, unknown, unknown[]]>([
    [
      'one object, one text and one number',
      { categories: [{ name: 'Phones' }, 'Autos', 7] },
      [{ name: 'Phones' }],
    ],
    ['no key', {}, []],
    ['a null key', { categories: null }, []],
  ])('categories from %s', async (_name, body, expected) => {
    const { repository } = setup(json(body));
    expect(await repository.fetchCategories()).toEqual(expected);
  });

  // Each reply succeeds as a request but has the wrong shape, either as a whole or under the list
  // key. `{ data: {} }` is an object as required, but its `data` is not a list.
  it.each<[string, Call, CannedReply]>([
    ['categories that are text', (r) => r.fetchCategories(), json({ categories: 'Phones' })],
    ['store orders that are an object', (r) => r.fetchOrderCoordination('c1'), json({ data: {} })],
    ['a status that is a list', (r) => r.fetchStatus(), json([])],
    [
      'a payments reply that is text',
      (r) => r.fetchSellerPayments('TAMZO'),
      { text: 'ok', contentType: 'text/plain' },
    ],
    ['a purchase reply that is a number', (r) => r.purchaseCapacity({}), json(3)],
  ])('fails with a TypeError for %s', async (_name, call, reply) => {
    const { repository } = setup(reply);
    expect(await failureOf(call(repository))).toBeInstanceOf(TypeError);
  });

  // These methods return nothing, so an HTML page in place of JSON must not turn a successful
  // write into a failure.
  it.each<[string, Call]>([
    ['an update', (r) => r.updateListing('1', {})],
    ['a message', (r) => r.sendOrderMessage({ companyId: 'c', message: 'm', orderId: 'o' })],
    ['an order action', (r) => r.performOrderAction({})],
  ])('%s resolves with nothing, whatever the body', async (_name, call) => {
    const { repository } = setup({ text: '<p>ok</p>', contentType: 'text/html' });
    await expect(call(repository)).resolves.toBeUndefined();
  });

  // A `TypeError` marks a malformed reply or an empty id here, so an error status or a lost
  // connection must arrive as some other error for callers to tell them apart.
  it.each<[string, CannedReply]>([
    ['an error status', json({ error: 'No store' }, 404)],
    ['no connection', offline],
  ])('lets %s through', async (_name, reply) => {
    const { repository } = setup(reply);
    expect(await failureOf(repository.deleteListing('1'))).not.toBeInstanceOf(TypeError);
  });
});

describe('tamzoSellerRepositoryProvider', () => {
  it('is one repository per store', () => {
    // A jotai store caches an atom's value until a dependency changes. The platform is set before
    // the first read, so nothing changes between the two reads and both must give the same
    // instance.
    const store = createStore();
    const platform = createFakePlatform();
    store.set(platformProvider, platform);
    const repository = store.get(tamzoSellerRepositoryProvider);
    expect(repository).toBeInstanceOf(TamzoSellerRepository);
    expect(store.get(tamzoSellerRepositoryProvider)).toBe(repository);
  });
});

// Lists the four repository methods that pass `readBody: false`. A new method that ignores its
// reply belongs in this list too.
describeUnreadReplies<TamzoSellerRepository>(
  'calls that only need the success',
  [
    ['updateListing', (r) => r.updateListing('42', { isAvailable: false })],
    ['deleteListing', (r) => r.deleteListing('42')],
    [
      'sendOrderMessage',
      (r) => r.sendOrderMessage({ companyId: 'c1', orderId: 'o1', message: 'Ready' }),
    ],
    [
      'performOrderAction',
      (r) => r.performOrderAction({ action: 'mark_ready', orderId: 'o1', companyId: 'c1' }),
    ],
  ],
  (reply) => setup(reply),
  { status: 404, error: 'Listing not found' },
);

describe('requestWithdrawal', () => {
  it('names its attempt with the Idempotency-Key header', async () => {
    // The key is the first argument here but the second in `createListing`, so this also guards
    // against swapping the key and the payload.
    const { backend, repository } = setup(json({ success: true }, 201));
    await repository.requestWithdrawal('wd-attempt-1', { amount: 100 });
    expect(backend.only.headers['Idempotency-Key']).toBe('wd-attempt-1');
  });
});
