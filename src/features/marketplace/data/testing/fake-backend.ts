/**
 * For repository tests: the network behind the one axios instance. Each request is recorded as
 * it would leave the app (method, the final address with the query written by the client's own
 * serializer, headers, body text) and answered with a canned reply. Like the XHR adapter it
 * rejects with an `AxiosError` carrying the response for a status outside 200-299, with a
 * network error when told the connection is down, and with a `CanceledError` when the request's
 * signal aborts.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { TamzoApiClient } from '@/core/network/api-client';
import { FakeSecureStorage } from '@test/fakes/platform';

export const TEST_BASE_URL = 'https://backend.test/api';

export type RecordedRequest = {
  readonly method: string;
  /** The whole address, query included, exactly as sent. */
  readonly url: string;
  /** The path below the base address, still encoded (`/tamzo/listings/a%2Fb`). */
  readonly path: string;
  /** The query text without "?" (`brand=a&brand=b`), empty when there is none. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text as sent; undefined without a body. */
  readonly body: string | undefined;
};

export type CannedReply =
  | { readonly status?: number; readonly text?: string; readonly contentType?: string }
  | { readonly offline: true }
  | { readonly hang: true };

/** A JSON reply (`undefined` gives an empty body). */
export const json = (value: unknown, status = 200): CannedReply => ({
  status,
  text: value === undefined ? '' : JSON.stringify(value),
});
/** A reply with an empty body. */
export const empty = (status = 200): CannedReply => ({ status, text: '' });
/** No connection: the request fails without a response. */
export const offline: CannedReply = { offline: true };
/** No answer until the request is cancelled. */
export const hang: CannedReply = { hang: true };

type Handler = (request: RecordedRequest) => CannedReply;

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function record(config: InternalAxiosRequestConfig): RecordedRequest {
  const url = axios.getUri(config);
  const [address = '', query = ''] = url.split(/\?(.*)/s);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    path: address.startsWith(TEST_BASE_URL) ? address.slice(TEST_BASE_URL.length) : address,
    query,
    headers: headerRecord(config),
    body: typeof config.data === 'string' ? config.data : undefined,
  };
}

export function createFakeBackend(handler: Handler = () => empty()) {
  const requests: RecordedRequest[] = [];
  const queued: CannedReply[] = [];

  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const request = record(config);
      requests.push(request);
      const reply = queued.shift() ?? handler(request);
      const signal = config.signal as AbortSignal | undefined;
      const cancel = () => reject(new CanceledError(undefined, config, {}));
      if (signal?.aborted) return cancel();
      signal?.addEventListener('abort', cancel);
      if ('hang' in reply) return;
      signal?.removeEventListener('abort', cancel);
      if ('offline' in reply) {
        reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
        return;
      }
      const status = reply.status ?? 200;
      const response: AxiosResponse = {
        status,
        statusText: '',
        headers: { 'content-type': reply.contentType ?? 'application/json' },
        config,
        request: {},
        data: reply.text ?? '',
      };
      if (status >= 200 && status < 300) {
        resolve(response);
      } else {
        const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        reject(
          new AxiosError(`Request failed with status code ${status}`, code, config, {}, response),
        );
      }
    });

  const storage = new FakeSecureStorage();
  const client = new TamzoApiClient({
    storage,
    onSessionExpired: () => {},
    baseUrl: TEST_BASE_URL,
    adapter,
  });

  return {
    client,
    adapter,
    /** Puts this network behind another client too (a store's own one, in screen tests). */
    attachTo(other: TamzoApiClient): void {
      other.transport.defaults.adapter = adapter;
    },
    /** The client's secure storage (seed a bearer token here). */
    storage,
    requests,
    /** Replies for the next requests, in order; after them the handler answers. */
    reply(...replies: CannedReply[]) {
      queued.push(...replies);
    },
    /** The only request sent (fails the test when there were none or several). */
    get only(): RecordedRequest {
      if (requests.length !== 1) {
        throw new Error(`expected one request, got ${requests.length}`);
      }
      return requests[0]!;
    },
  };
}

/** The body of a request read back as JSON (for deep comparisons; key order is checked on `body`). */
export function sentJson(request: RecordedRequest): unknown {
  return request.body === undefined ? undefined : JSON.parse(request.body);
}

/** The failure of a promise that must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}
