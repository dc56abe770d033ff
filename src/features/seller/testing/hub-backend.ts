/**
 * For the seller hub's screen tests: a signed-in seller in a fresh container, and the backend
 * behind the one axios instance answering by method and path. Every request is recorded.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { createStore } from 'jotai';

import { tamzoApiClientProvider } from '@/core/network/providers';
import { StorageKeys } from '@/core/storage/keys';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

/**
 * One recorded request. The same object is handed to the route and kept in sent. The path has
 * neither host nor /api prefix, and the query is the raw text after the question mark, empty when
 * there is none.
 */
export type Sent = {
  method: string;
  path: string;
  query: string;
  body: unknown;
  /** The request's Idempotency-Key header, when it had one. */
  idempotencyKey?: string;
};
/**
 * Without a status the reply counts as 200. text is sent as it stands and wins over body, which is
 * turned into JSON; with neither, the response is empty.
 */
export type Reply = { status?: number; body?: unknown; text?: string };
/**
 * May be asynchronous, to hold a reply back, or throw, to stand for a request that got no reply.
 */
type Route = (request: Sent) => Reply | Promise<Reply>;

/**
 * The companyId equals the store id in STORE_STATUS, and the phone is the one the purchase tests
 * expect in the request body.
 */
export const BRIAN = {
  id: 'usr-002',
  name: 'Brian Otieno',
  email: 'brian@tamzo.test',
  phone: '0712 345 678',
  image: null,
  role: 'SELLER',
  companyId: 'st-101',
};

/**
 * Keep activeListingCount in step with the two default listings; the screen test expects "2 / 10"
 * and "Listings (2)".
 */
export const STORE_STATUS = {
  hasStore: true,
  store: {
    id: 'st-101',
    name: 'Nairobi Gadget Hub',
    slug: 'nairobi-gadget-hub',
    contactPhone: '0712 345 678',
  },
  activeListingCount: 2,
  limit: 10,
};

/**
 * Keys are the method, a space and the path without its query. The two listings differ on purpose:
 * one has finalPrice and no isAvailable, the other sellingPrice and an explicit false.
 */
export function defaultRoutes(): Record<string, Route> {
  return {
    'GET /tamzo/seller/status': () => ({ body: STORE_STATUS }),
    'GET /tamzo/seller/categories': () => ({ body: { categories: [] } }),
    'GET /tamzo/seller/listings': () => ({
      body: {
        listings: [
          { id: '1001', name: 'Samsung Galaxy A54', finalPrice: 47999, images: [] },
          { id: '1002', name: 'HP EliteBook', sellingPrice: 64500, isAvailable: false },
        ],
      },
    }),
    'GET /tamzo/orders/coordination': () => ({ body: { data: [] } }),
    'GET /tamzo/seller/payments': () => ({ body: { balance: {}, payments: [], withdrawals: [] } }),
  };
}

/** A signed-in seller (restored from storage) against `routes` over the default ones. */
export function setupHub(routes: Record<string, Route> = {}, { signedIn = true } = {}) {
  const store = createStore();
  const platform = createFakePlatform();
  if (signedIn) {
    // The token and the user are seeded before anything reads the session, so the auth code finds
    // them as if left by an earlier run.
    platform.secureStorage.seed({
      [StorageKeys.authToken]: 'tok-usr-002',
      [StorageKeys.authUserJson]: JSON.stringify(BRIAN),
    });
  }
  store.set(platformProvider, platform);
  // Later entries win, so a test's route replaces the default with the same key and the others
  // stay.
  const table = { ...defaultRoutes(), ...routes };
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Splits at the first question mark only: "/a?b=1?c" gives "/a" and "b=1?c". Without one, the
    // query falls back to an empty string.
    const [address = '', query = ''] = axios.getUri(config).split(/\?(.*)/s);
    const path = address.replace(/^https?:\/\/[^/]+\/api/, '');
    const request: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      path,
      query,
      body:
        typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : undefined,
    };
    // AxiosHeaders looks names up without regard to case, however the caller wrote the header.
    const key = AxiosHeaders.from(config.headers).get('Idempotency-Key');
    if (typeof key === 'string') request.idempotencyKey = key;
    // Recorded before the route runs, so requests that are still waiting or that throw are counted
    // too.
    sent.push(request);
    const route = table[`${request.method} ${request.path}`];
    const reply: Reply = route
      ? await route(request)
      : { status: 404, body: { error: 'Not found' } };
    const status = reply.status ?? 200;
    const response: AxiosResponse = {
      status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
      data: reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)),
    };
    // Rejecting on a bad status is the adapter's job in axios, so a custom one has to do it
    // itself; otherwise a 500 would reach the callers as a success.
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  // Replaces only the network step of this store's client, so its remaining axios handling still
  // runs in the tests.
  store.get(tamzoApiClientProvider).transport.defaults.adapter = adapter;
  const count = (method: string, path: string) =>
    sent.filter((r) => r.method === method && r.path === path).length;
  // Reverses a copy, because reverse works in place and would upset the order of sent.
  const last = (method: string, path: string) =>
    [...sent].reverse().find((r) => r.method === method && r.path === path);
  return { store, platform, sent, count, last };
}

/** A reply that waits until `release` is called. */
export function gate() {
  // The promise runs its callback at once, so this placeholder is already replaced by the real
  // resolve when gate returns.
  let release: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { opened, release: () => release() };
}
