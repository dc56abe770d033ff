/*
 * Tests the API client through a real axios instance whose adapter is replaced, so headers, body
 * encoding, reply decoding, time-outs and cancellation all run as they would in use. `setup` joins
 * a client to a fake secure storage, a recording network and a spy for expired sessions. A test's
 * handler decides each reply, and may hold it back through a `gate` or never answer, which lets
 * the test change the stored token or the clock while a request is in flight. Time-out tests use
 * Jest's fake timers, put back after each test. The closing groups check query writing and
 * `ApiReal` on their own.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  isCancel,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import * as fc from 'fast-check';

import { StorageKeys } from '@/core/storage/keys';
import { FakeSecureStorage } from '@test/fakes/platform';

import { ApiReal, RECEIVE_TIMEOUT_MS, serializeQuery, TamzoApiClient } from './api-client';
import { apiFailureKind, extractApiError } from './api-error';

const BASE = 'https://backend.test/api';

type Reply = { status?: number; body?: string | null; contentType?: string | null };
type Handler = (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>;

/**
 * The network behind the one axios instance: records each request (with the address the browser
 * would load) and answers as the test says. Like the XHR adapter, it rejects with a
 * `CanceledError` as soon as the request's signal aborts, and with an `AxiosError` carrying the
 * response for a status outside 200–299.
 */
function fakeNetwork(handler: Handler = () => ({})) {
  const requests: { config: InternalAxiosRequestConfig; url: string; authorization: unknown }[] =
    [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const headers = AxiosHeaders.from(config.headers);
      // Recorded before the abort check and before the handler runs, so a test that finds no
      // requests knows the adapter was never reached, not merely that the request was dropped
      // early.
      requests.push({
        config,
        url: axios.getUri(config),
        authorization: headers.get('Authorization'),
      });
      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => reject(new CanceledError(undefined, config, {}));
      // An `abort` listener added to an already aborted signal never fires, so this case has to be
      // rejected by hand or the request would hang.
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort);
      // Starting from a resolved promise turns a handler that throws at once into a rejection, so
      // it takes the same path as one that fails later.
      Promise.resolve()
        .then(() => handler(config))
        .then(
          ({ status = 200, body = '', contentType = 'application/json' }) => {
            signal?.removeEventListener('abort', onAbort);
            const response: AxiosResponse = {
              status,
              statusText: '',
              headers: contentType === null ? {} : { 'content-type': contentType },
              config,
              request: {},
              data: body,
            };
            // The request's own `validateStatus` decides when it has one; the 200–299 range is the
            // fallback.
            if (config.validateStatus?.(status) ?? (status >= 200 && status < 300)) {
              resolve(response);
            } else {
              // The same split axios makes: 5xx is a bad response and 4xx a bad request.
              const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
              reject(
                new AxiosError(
                  `Request failed with status code ${status}`,
                  code,
                  config,
                  {},
                  response,
                ),
              );
            }
          },
          (error: unknown) => {
            signal?.removeEventListener('abort', onAbort);
            reject(error);
          },
        );
    });
  return { adapter, requests };
}

/**
 * Without `stored` the storage holds no token, so the requests go out unauthenticated.
 */
function setup(handler?: Handler, stored?: Record<string, string>) {
  const storage = new FakeSecureStorage();
  if (stored) storage.seed(stored);
  const network = fakeNetwork(handler);
  const onSessionExpired = jest.fn();
  const client = new TamzoApiClient({
    storage,
    onSessionExpired,
    baseUrl: BASE,
    adapter: network.adapter,
  });
  return { client, storage, network, onSessionExpired };
}

/** A promise the test settles by hand. */
function gate<T>() {
  // The `!` holds because a promise runs its executor at once, so `open` is assigned before `gate`
  // returns.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Outside the `try`, so that a request that unexpectedly succeeds fails the test instead of
  // being returned as its error.
  throw new Error('expected the request to fail');
}

const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

// Done here rather than in each test, so a failing time-out test cannot leave fake timers to the
// next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('TamzoApiClient: bearer token', () => {
  // An empty stored token counts as none: a bare 'Bearer ' header must not be sent.
  it.each([
    ['no token stored', undefined, undefined],
    ['an empty token stored', '', undefined],
    ['a token stored', 'abc.def', 'Bearer abc.def'],
  ])('%s', async (_name, token, expected) => {
    const stored: Record<string, string> =
      token === undefined ? {} : { [StorageKeys.authToken]: token };
    const { client, network } = setup(() => json({}), stored);
    await client.get('/tamzo/homepage');
    // `?? undefined` makes a header reported as null and one that is missing compare equal.
    expect(network.requests[0]?.authorization ?? undefined).toBe(expected);
  });

  it('reads the token afresh for every request', async () => {
    const { client, network, storage } = setup(() => json({}), { [StorageKeys.authToken]: 'one' });
    await client.get('/a');
    storage.seed({ [StorageKeys.authToken]: 'two' });
    await client.post('/b');
    storage.values.delete(StorageKeys.authToken);
    await client.delete('/c');
    expect(network.requests.map((r) => r.authorization ?? null)).toEqual([
      'Bearer one',
      'Bearer two',
      null,
    ]);
    // One storage read for each of the three requests shows that the token is not cached, so
    // signing in or out takes effect on the next call.
    expect(storage.calls.filter((c) => c === `get ${StorageKeys.authToken}`)).toHaveLength(3);
  });

  it('sends without a token when secure storage cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client, network, storage } = setup(() => json({ ok: true }), {
      [StorageKeys.authToken]: 'abc',
    });
    // A storage failure must not block the call: the request goes out unauthenticated and its
    // reply is returned as usual.
    storage.failNextRead();
    const response = await client.get('/a');
    expect(response.data).toEqual({ ok: true });
    expect(network.requests[0]?.authorization ?? undefined).toBeUndefined();
    warn.mockRestore();
  });
});

describe('TamzoApiClient: expired token', () => {
  it('deletes the token, signals once and still fails the call on a 401 with a token', async () => {
    const { client, storage, onSessionExpired } = setup(() => json({ error: 'Expired' }, 401), {
      [StorageKeys.authToken]: 'abc',
      [StorageKeys.authUserJson]: '{}',
    });
    // Recorded here and checked after the call: the client catches what a listener throws.
    const tokenStoredWhenSignalled: boolean[] = [];
    onSessionExpired.mockImplementation(() => {
      tokenStoredWhenSignalled.push(storage.values.has(StorageKeys.authToken));
    });
    const error = await failureOf(client.get('/notifications'));
    // The token is gone before the expiry is signalled.
    expect(tokenStoredWhenSignalled).toEqual([false]);
    expect((error as AxiosError).response?.status).toBe(401);
    expect(extractApiError(error)).toBe('Expired');
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    // Only the token is removed. The stored user text stays for other code to deal with.
    expect(storage.snapshot()).toEqual({ [StorageKeys.authUserJson]: '{}' });
  });

  it('leaves a token that replaced the rejected one, and signals nothing', async () => {
    const reply = gate<Reply>();
    const { client, storage, onSessionExpired } = setup(() => reply.promise, {
      [StorageKeys.authToken]: 'old',
    });
    const call = failureOf(client.get('/orders'));
    // One turn of the event loop lets the client read 'old' and send the request. Seeding 'new'
    // any earlier would put it on the request, and the 401 would then rightly delete it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    storage.seed({ [StorageKeys.authToken]: 'new' });
    reply.open(json({}, 401));
    expect(((await call) as AxiosError).response?.status).toBe(401);
    expect(storage.snapshot()).toEqual({ [StorageKeys.authToken]: 'new' });
    // The 401 speaks for the token the request carried, not for the one stored now. Deleting
    // without comparing the two would sign out a user who has just signed in again.
    expect(storage.calls).not.toContain(`delete ${StorageKeys.authToken}`);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  // A 401 without a token is, for example, a wrong password at login, not an expired session. The
  // other statuses say nothing about the token, so it stays.
  it.each([
    ['a 401 without a token', 401, undefined],
    ['a 403 with a token', 403, 'abc'],
    ['a 500 with a token', 500, 'abc'],
    ['a 404 with a token', 404, 'abc'],
  ])('%s deletes and signals nothing', async (_name, status, token) => {
    const stored: Record<string, string> =
      token === undefined ? {} : { [StorageKeys.authToken]: token };
    const { client, storage, onSessionExpired } = setup(
      () => json({ error: 'No' }, status),
      stored,
    );
    const error = await failureOf(client.post('/auth/mobile-login', { data: {} }));
    expect((error as AxiosError).response?.status).toBe(status);
    expect(storage.snapshot()).toEqual(stored);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('leaves connection failures and time-outs alone', async () => {
    const { client, storage, onSessionExpired } = setup(
      (config) => {
        // No reply means no verdict on the token, so losing the connection must not sign the user
        // out.
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
      },
      { [StorageKeys.authToken]: 'abc' },
    );
    const error = await failureOf(client.get('/a'));
    expect(apiFailureKind(error)).toBe('connectionError');
    expect(storage.snapshot()).toEqual({ [StorageKeys.authToken]: 'abc' });
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('still signals and fails the call when deleting the token fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client, storage, onSessionExpired } = setup(() => json({}, 401), {
      [StorageKeys.authToken]: 'abc',
    });
    // The signal must not depend on the deletion succeeding, and the caller must still see the 401
    // rather than the storage error.
    storage.failNextDelete();
    const error = await failureOf(client.get('/a'));
    expect((error as AxiosError).response?.status).toBe(401);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('signals nothing for a 401 that arrives after the token was already removed', async () => {
    const first = gate<Reply>();
    const second = gate<Reply>();
    const replies = [first.promise, second.promise];
    // Replies are handed out in the order the requests arrive, so `/a` gets the first gate and
    // `/b` the second.
    const { client, storage, onSessionExpired } = setup(() => replies.shift()!, {
      [StorageKeys.authToken]: 'abc',
    });
    const a = failureOf(client.get('/a'));
    const b = failureOf(client.get('/b'));
    // Both requests must be on their way with 'abc' before the first 401 removes it; otherwise
    // `/b` would carry no token and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    first.open(json({}, 401));
    await a;
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    second.open(json({}, 401));
    expect(((await b) as AxiosError).response?.status).toBe(401);
    // Still one signal: the second 401 finds no stored token matching the one it was sent with, so
    // several requests failing together end the session once.
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(storage.snapshot()).toEqual({});
  });
});

describe('TamzoApiClient: requests', () => {
  it('joins the path to the base address and sends the JSON headers', async () => {
    const { client, network } = setup(() => json({}));
    await client.get('/tamzo/stores');
    const request = network.requests[0]!;
    expect(request.url).toBe(`${BASE}/tamzo/stores`);
    const headers = AxiosHeaders.from(request.config.headers);
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('Content-Type')).toBe('application/json');
  });

  it.each([
    ['get', (c: TamzoApiClient) => c.get('/x'), 'get', undefined],
    [
      'post',
      (c: TamzoApiClient) => c.post('/x', { data: { a: 1, b: [true] } }),
      'post',
      '{"a":1,"b":[true]}',
    ],
    ['post without a body', (c: TamzoApiClient) => c.post('/x'), 'post', undefined],
    [
      'patch',
      (c: TamzoApiClient) => c.patch('/x', { isActive: false }),
      'patch',
      '{"isActive":false}',
    ],
    ['delete', (c: TamzoApiClient) => c.delete('/x'), 'delete', undefined],
  ])('%s', async (_name, send, method, body) => {
    const { client, network } = setup(() => json({ ok: 1 }, 201));
    const response = await send(client);
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ ok: 1 });
    expect(AxiosHeaders.from(response.headers as AxiosHeaders).get('Content-Type')).toBe(
      'application/json',
    );
    expect(network.requests[0]?.config.method).toBe(method);
    // The adapter sees the body after axios has encoded it, hence JSON text here. A post without
    // data must send no body at all, not '{}' or 'null'.
    expect(network.requests[0]?.config.data).toBe(body);
  });

  // The second post must not inherit the key. An idempotency key left on the client would make a
  // new order look like a repeat of the last one.
  it('adds the extra headers of one post only', async () => {
    const { client, network } = setup(() => json({}));
    await client.post('/tamzo/orders', { data: {}, headers: { 'Idempotency-Key': 'k-1' } });
    await client.post('/tamzo/orders', { data: {} });
    const keys = network.requests.map((r) =>
      AxiosHeaders.from(r.config.headers).get('Idempotency-Key'),
    );
    expect(keys[0]).toBe('k-1');
    expect(keys[1] ?? undefined).toBeUndefined();
  });

  it('writes query parameters: lists repeated, absent values left out, reals with a decimal part', async () => {
    const { client, network } = setup(() => json({ items: [] }));
    await client.get('/tamzo/search', {
      queryParameters: {
        q: 'red shoes',
        brand: ['Bata', 'Nike & Co'],
        minPrice: new ApiReal(1500),
        maxPrice: new ApiReal(1500.25),
        limit: 24,
        verified: true,
        cursor: undefined,
        subcategory: null,
      },
    });
    // 1500 as an `ApiReal` is written '1500.0' while the plain number 24 stays '24'. Spaces become
    // '%20' rather than '+', and the '&' inside a brand becomes '%26' so that it does not start a
    // new parameter.
    expect(network.requests[0]?.url).toBe(
      `${BASE}/tamzo/search?q=red%20shoes&brand=Bata&brand=Nike%20%26%20Co&minPrice=1500.0&maxPrice=1500.25&limit=24&verified=true`,
    );
  });

  // A path has to start with a single '/'. Two slashes start an address on another host, and URL
  // parsers read a backslash as a slash for http addresses, so '/\' counts the same as '//'.
  it.each([
    'https://evil.example/x',
    'http://evil.example',
    '//evil.example/x',
    '/\\evil.example',
    '\\\\evil.example',
    'tamzo/stores',
    '',
  ])('refuses %p before sending or reading the token', async (path) => {
    const { client, network, storage } = setup(() => json({}), { [StorageKeys.authToken]: 'abc' });
    await expect(client.get(path)).rejects.toThrow(TypeError);
    await expect(client.post(path, { data: {} })).rejects.toThrow(TypeError);
    expect(network.requests).toHaveLength(0);
    // No storage call shows that the path is checked before the token is read, so the token is
    // never joined to a refused address.
    expect(storage.calls).toHaveLength(0);
  });

  it('keeps absolute addresses off even for the transport itself', async () => {
    const { client, network } = setup(() => json({}));
    await client.transport.get('https://evil.example/x');
    // Code that uses the axios instance directly skips the path check, so the instance itself must
    // also join an absolute address to the base instead of following it.
    expect(network.requests[0]?.url.startsWith(`${BASE}/`)).toBe(true);
  });
});

describe('TamzoApiClient: replies', () => {
  // The content type, not the look of the body, decides whether a reply is parsed: '{"a":1}' sent
  // as text/plain stays text. Rows without a `contentType` claim JSON, the fake network's default.
  // An empty body becomes null under either type.
  it.each<[string, Reply, unknown]>([
    ['a JSON object', { body: '{"a":[1,"x",null]}' }, { a: [1, 'x', null] }],
    ['a JSON array', { body: '[1,2]' }, [1, 2]],
    ['a JSON number', { body: '42' }, 42],
    ['a JSON text', { body: '"hi"' }, 'hi'],
    [
      'JSON with a charset',
      { body: '{"a":1}', contentType: 'application/json; charset=utf-8' },
      { a: 1 },
    ],
    ['a +json type', { body: '{"a":1}', contentType: 'application/problem+json' }, { a: 1 }],
    ['upper-case JSON type', { body: 'true', contentType: 'Application/JSON' }, true],
    ['an empty JSON reply', { body: '' }, null],
    ['plain text', { body: '{"a":1}', contentType: 'text/plain' }, '{"a":1}'],
    ['HTML', { body: '<p>hi</p>', contentType: 'text/html' }, '<p>hi</p>'],
    ['no content type', { body: 'ok', contentType: null }, 'ok'],
    ['an empty text reply', { body: '', contentType: 'text/plain' }, null],
  ])('%s', async (_name, reply, expected) => {
    const { client } = setup(() => reply);
    expect((await client.get('/x')).data).toEqual(expected);
  });

  // Such a page can come from a proxy answering with status 200. It has to fail here rather than
  // reach callers as text where they expect an object.
  it('fails a successful reply that claims JSON but does not parse', async () => {
    const { client } = setup(() => ({ body: '<html>proxy</html>' }));
    const error = await failureOf(client.get('/x'));
    expect(apiFailureKind(error)).toBe('other');
    expect(extractApiError(error, { fallback: 'Failed to load listings.' })).toBe(
      'Failed to load listings.',
    );
  });

  // With `readBody: false` the data is null even when the body is valid JSON, and a body that
  // would fail parsing cannot turn a finished registration into an error.
  it.each<[string, Reply]>([
    ['claims JSON but is not', { status: 201, body: '<html>created</html>' }],
    ['is JSON', { status: 201, body: '{"id":"u1"}' }],
    ['is empty', { status: 204, body: '' }],
  ])(
    'does not read a successful reply that the caller does not need, when it %s',
    async (_name, reply) => {
      const { client } = setup(() => reply);
      const response = await client.post('/register', { data: {}, readBody: false });
      expect(response.status).toBe(reply.status);
      expect(response.data).toBeNull();
    },
  );

  // `readBody` applies to success only; the backend's reason for a refusal is still needed for the
  // message.
  it('still reads the failed reply of a request whose success it does not read', async () => {
    const { client } = setup(() => json({ error: 'Email already registered' }, 409));
    const error = await failureOf(client.post('/register', { data: {}, readBody: false }));
    expect(extractApiError(error)).toBe('Email already registered');
  });

  // The reply claims JSON, yet the parse failure must not hide the 502. The raw text is kept on
  // the response, and since it holds no error field the general message is shown.
  it('keeps the text of a failed reply that does not parse', async () => {
    const { client } = setup(() => ({ status: 502, body: 'Bad gateway' }));
    const error = (await failureOf(client.get('/x'))) as AxiosError;
    expect(apiFailureKind(error)).toBe('badResponse');
    expect(error.response?.data).toBe('Bad gateway');
    expect(extractApiError(error)).toBe('Something went wrong. Please try again.');
  });

  it('decodes the body of a failed reply for its error text', async () => {
    const { client } = setup(() => json({ error: ' Out of stock ' }, 409));
    expect(extractApiError(await failureOf(client.post('/x', { data: {} })))).toBe('Out of stock');
  });
});

describe('TamzoApiClient: time-outs and cancellation', () => {
  // Stands for a backend that never answers; such a request can end only through its abort signal.
  const never = () => new Promise<Reply>(() => undefined);

  it('fails with a connect time-out when no reply has started within 25 s', async () => {
    jest.useFakeTimers();
    const { client } = setup(never);
    const call = failureOf(client.get('/x'));
    await jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
    // Advancing by 0 ms runs the pending promise callbacks, so a call that had settled one
    // millisecond early would have set the flag by the time it is checked.
    let settled = false;
    void call.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await call;
    expect(apiFailureKind(error)).toBe('connectTimeout');
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect(extractApiError(error)).toBe(
      'Unable to connect. Check your internet connection and try again.',
    );
    // A timer left behind would fire later for a request that is already over.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with a receive time-out when a started reply is not done within 25 s', async () => {
    jest.useFakeTimers();
    const { client } = setup(async (config) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      // Reporting progress is what marks the reply as started. It changes the kind of failure, not
      // the deadline: the first bytes arrive at 1 s and the call still fails at 25 s from its
      // start, not at 26 s.
      config.onDownloadProgress?.({ loaded: 10, bytes: 10 } as never);
      return never();
    });
    const call = failureOf(client.get('/x'));
    await jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
    let settled = false;
    void call.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(apiFailureKind(await call)).toBe('receiveTimeout');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts the time spent reading the token', async () => {
    jest.useFakeTimers();
    const { client, storage, network } = setup(() => json({}));
    // A storage read that never returns. The clock must already be running before the token is
    // read, or this call would hang for good.
    storage.getItem = () => new Promise(() => undefined);
    const call = failureOf(client.get('/x'));
    await jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    expect(apiFailureKind(await call)).toBe('connectTimeout');
    expect(network.requests).toHaveLength(0);
  });

  // 20 s is inside the 25 s limit. Lowering the limit below the backend's slowest reply would fail
  // orders that the backend goes on to complete.
  it('waits for a backend that takes 20 s to start its reply (an M-Pesa order)', async () => {
    jest.useFakeTimers();
    const { client } = setup(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      return json({ orderId: 'ord-1' });
    });
    const call = client.post('/shop/orders', { data: {} });
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(call).resolves.toMatchObject({ data: { orderId: 'ord-1' } });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The caller's signal has to interrupt the token read as well, not just the network request,
  // which has not begun here.
  it('lets the caller cancel while the token is still being read', async () => {
    const { client, storage, network } = setup(() => json({}));
    storage.getItem = () => new Promise(() => undefined);
    const controller = new AbortController();
    const call = failureOf(client.get('/x', { signal: controller.signal }));
    controller.abort();
    expect(apiFailureKind(await call)).toBe('cancelled');
    expect(network.requests).toHaveLength(0);
  });

  it('stops both timers when the reply arrives in time', async () => {
    jest.useFakeTimers();
    const { client } = setup(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5_000));
      return json({ ok: true });
    });
    const call = client.get('/x');
    await jest.advanceTimersByTimeAsync(5_000);
    expect((await call).data).toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The client also ends late requests itself, so it must tell the caller's abort from its own.
  // The empty timer count shows that nothing is left to report a time-out afterwards.
  it('fails as cancelled when the caller aborts, and not as a time-out later', async () => {
    jest.useFakeTimers();
    const { client } = setup(never);
    const controller = new AbortController();
    const call = failureOf(client.get('/tamzo/search', { signal: controller.signal }));
    await jest.advanceTimersByTimeAsync(1_000);
    controller.abort();
    const error = await call;
    expect(apiFailureKind(error)).toBe('cancelled');
    expect(isCancel(error)).toBe(true);
    expect(extractApiError(error)).toBe('Something went wrong. Please try again.');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not send a request whose signal is already aborted', async () => {
    const { client, network } = setup(() => json({}));
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(client.get('/x', { signal: controller.signal }));
    expect(apiFailureKind(error)).toBe('cancelled');
    expect(network.requests).toHaveLength(0);
  });
});

describe('serializeQuery', () => {
  // An empty list writes no key at all, while empty text keeps its key as 'q='.
  // `encodeURIComponent` throws on a lone surrogate, so it is replaced first by U+FFFD, which
  // encodes as '%EF%BF%BD'.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing', {}, ''],
    ['only absent values', { a: undefined, b: null }, ''],
    ['an empty list', { brand: [] }, ''],
    ['a list with absent entries', { brand: ['a', null, undefined, 'b'] }, 'brand=a&brand=b'],
    [
      'numbers as JavaScript writes them',
      { page: 2, price: 1500, rate: 0.5, neg: -3 },
      'page=2&price=1500&rate=0.5&neg=-3',
    ],
    ['booleans', { a: true, b: false }, 'a=true&b=false'],
    ['reserved characters', { 'q&x': 'a=b/c?d#e' }, 'q%26x=a%3Db%2Fc%3Fd%23e'],
    ['a lone surrogate', { q: 'a\ud800' }, 'q=a%EF%BF%BD'],
    ['empty text kept', { q: '' }, 'q='],
    ['a list of reals', { p: [new ApiReal(1), new ApiReal(2.5)] }, 'p=1.0&p=2.5'],
  ])('%s', (_name, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });
});

describe('ApiReal', () => {
  // '.0' is added only when JavaScript's text has neither a point nor an exponent, so 1e21 stays
  // '1e+21' and not '1e+21.0'. Negative zero needs its own care because `String(-0)` is '0'.
  it.each([
    [1500, '1500.0'],
    [1500.25, '1500.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-2, '-2.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p is written %p', (value, text) => {
    expect(new ApiReal(value).toString()).toBe(text);
    // The written form is still percent-encoded in a query: '1e+21' becomes '1e%2B21', as a bare
    // '+' is commonly read back as a space.
    expect(serializeQuery({ v: new ApiReal(value) })).toBe(`v=${encodeURIComponent(text)}`);
  });

  // The decimal part matters only in query text; in a body the value must be a number, not a
  // string or an object.
  it('is the plain number in a JSON body', () => {
    expect(JSON.stringify({ amount: new ApiReal(1500) })).toBe('{"amount":1500}');
  });

  it('always reads back as the same number', () => {
    // `toBe` compares with `Object.is`, so -0 has to come back as -0. The pattern requires a point
    // or an exponent in each text, which marks it as a real; NaN and the infinities are left out
    // of the generated values.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = new ApiReal(value).toString();
        expect(Number(text)).toBe(value);
        expect(text).toMatch(/[.e]/);
      }),
    );
  });
});
