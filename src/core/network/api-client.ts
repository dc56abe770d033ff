import {
  AxiosHeaders,
  CanceledError,
  create as createAxios,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

import { buildSettings } from '@/core/config/build-settings';
import { StorageKeys } from '@/core/storage/keys';
import type { SecureStorage } from '@/platform';

import { createApiFailure } from './api-error';
import { encodeSegment } from './paths';

/** Time allowed for the whole exchange (see `_send` for why there is no separate connect limit). */
export const RECEIVE_TIMEOUT_MS = 25_000;

// ---------------------------------------------------------------------------------------------
// Query parameters

/**
 * A real number for a query parameter. The backend reads reals the way our first client wrote
 * them, always with a decimal part: `new ApiReal(1500)` is sent as "1500.0" and
 * `new ApiReal(1500.25)` as "1500.25". A plain number is sent as JavaScript writes it ("1500").
 * In a JSON body it is written as the plain number.
 */
export class ApiReal {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export type QueryScalar = string | number | boolean | ApiReal;
export type QueryValue =
  QueryScalar | null | undefined | readonly (QueryScalar | null | undefined)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

function queryText(value: QueryScalar): string {
  if (value instanceof ApiReal) return formatReal(value.value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/**
 * The query string: parameters in the order given, absent (null or undefined) values left out,
 * and a list repeating its name once per entry (`brand=a&brand=b`).
 */
export function serializeQuery(params: QueryParameters | Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    pairs.push(`${encodeSegment(name)}=${encodeSegment(queryText(value as QueryScalar))}`);
  };
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      for (const entry of value) add(name, entry);
    } else {
      add(name, value);
    }
  }
  return pairs.join('&');
}

// ---------------------------------------------------------------------------------------------
// Replies

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * Decodes a reply body: JSON when the reply says it is JSON, text otherwise, and null for an
 * empty body. A successful reply that claims JSON but does not parse is a failure (the caller
 * shows its own error text); a failed reply that does not parse keeps its text.
 */
function decodeReply(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data ?? null;
  const json = isJsonContentType(AxiosHeaders.from(headers).get('Content-Type'));
  if (!json) return data === '' ? null : data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    const succeeded = status !== undefined && status >= 200 && status < 300;
    if (!succeeded) return data;
    throw createApiFailure('other', 'The reply is not valid JSON', this);
  }
}

/**
 * For a request whose successful reply is not read: a 2xx body is dropped unparsed (so a body
 * that merely claims to be JSON cannot fail the request); a failed reply is decoded as usual, so
 * its error text still reaches the user.
 */
function decodeFailureReplyOnly(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (status !== undefined && status >= 200 && status < 300) return null;
  return decodeReply.call(this, data, headers, status);
}

// ---------------------------------------------------------------------------------------------
// The client

export type TamzoApiResponse<T> = {
  status: number;
  headers: AxiosResponse['headers'];
  /** The decoded body, typed by the caller as the shape it expects (not checked). */
  data: T;
};

export type TamzoApiClientOptions = {
  storage: SecureStorage;
  onSessionExpired: () => void;
  /** Defaults to the build's backend address. */
  baseUrl?: string;
  /** Replaces the network (tests). */
  adapter?: AxiosAdapter;
};

export type GetOptions = { queryParameters?: QueryParameters; signal?: AbortSignal };
export type ReplyOptions = {
  /**
   * False when the caller only needs to know that the request succeeded: a successful reply's
   * body is then not read (the response's `data` is null), a failed one's still is.
   */
  readBody?: boolean;
};
export type PostOptions = ReplyOptions & {
  data?: unknown;
  headers?: Readonly<Record<string, string>>;
};

function replyReading(readBody: boolean): Pick<AxiosRequestConfig, 'transformResponse'> {
  return readBody ? {} : { transformResponse: [decodeFailureReplyOnly] };
}

/** A path under the base address: one leading "/", never a second one or a backslash. */
function assertApiPath(path: string): void {
  if (!/^\/(?![/\\])/.test(path)) {
    throw new TypeError(`Request path must start with a single "/": ${JSON.stringify(path)}`);
  }
}

const BEARER = 'Bearer ';

/** `promise`, or a cancellation as soon as `signal` aborts (so a stuck read cannot hold a request). */
function untilAborted<T>(
  promise: Promise<T>,
  signal: GenericAbortSignal | undefined,
  config: InternalAxiosRequestConfig,
): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new CanceledError(undefined, config));
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener?.('abort', onAbort);
    promise.then(resolve, reject).finally(() => signal.removeEventListener?.('abort', onAbort));
  });
}

function carriedToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = AxiosHeaders.from(config?.headers).get('Authorization');
  if (typeof header !== 'string') return null;
  return header.startsWith(BEARER) ? header.slice(BEARER.length) : header;
}

/**
 * The one client for the backend's REST interface. Every request carries the stored bearer token
 * (read afresh each time); a 401 to a request that carried the current token removes it and
 * reports the session expired. Operations resolve with the reply or reject with the transport's
 * failure as it is.
 */
export class TamzoApiClient {
  readonly storage: SecureStorage;
  readonly onSessionExpired: () => void;
  readonly transport: AxiosInstance;

  constructor({ storage, onSessionExpired, baseUrl, adapter }: TamzoApiClientOptions) {
    this.storage = storage;
    this.onSessionExpired = onSessionExpired;
    this.transport = createAxios({
      baseURL: baseUrl ?? buildSettings.apiBaseUrl,
      // Paths are always joined to the base address, so the token never goes anywhere else.
      allowAbsoluteUrls: false,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [decodeReply],
      paramsSerializer: { serialize: serializeQuery },
      ...(adapter ? { adapter } : {}),
    });
    this.transport.interceptors.request.use((config) => this._attachToken(config));
    this.transport.interceptors.response.use(undefined, (error: unknown) => this._onFailure(error));
  }

  get<T = unknown>(path: string, { queryParameters, signal }: GetOptions = {}) {
    return this._send<T>({ method: 'get', url: path, params: queryParameters, signal });
  }

  post<T = unknown>(path: string, { data, headers, readBody = true }: PostOptions = {}) {
    return this._send<T>({
      method: 'post',
      url: path,
      data,
      headers: headers ? { ...headers } : undefined,
      ...replyReading(readBody),
    });
  }

  patch<T = unknown>(path: string, data?: unknown, { readBody = true }: ReplyOptions = {}) {
    return this._send<T>({ method: 'patch', url: path, data, ...replyReading(readBody) });
  }

  delete<T = unknown>(path: string, { readBody = true }: ReplyOptions = {}) {
    return this._send<T>({ method: 'delete', url: path, ...replyReading(readBody) });
  }

  /**
   * Sends one request under the time-outs. Neither XHR nor React Native's networking says when a
   * connection is made, so a separate 15 s connect limit would also cut off a backend that is
   * merely slow to answer (placing an M-Pesa order can take that long) and report a request that
   * went through as failed. So one 25 s limit bounds the whole exchange; when it runs out before
   * any byte of the reply arrived, the failure is a connect time-out, otherwise a receive
   * time-out. The caller's own signal still cancels the request, which then fails as cancelled.
   */
  private async _send<T>(config: AxiosRequestConfig): Promise<TamzoApiResponse<T>> {
    assertApiPath(config.url ?? '');
    const callerSignal = config.signal as AbortSignal | undefined;
    const controller = new AbortController();
    let timedOut: 'connectTimeout' | 'receiveTimeout' | null = null;

    let replyStarted = false;
    const expire = () => {
      if (timedOut !== null || controller.signal.aborted) return;
      timedOut = replyStarted ? 'receiveTimeout' : 'connectTimeout';
      controller.abort();
    };
    const receiveTimer = setTimeout(expire, RECEIVE_TIMEOUT_MS);
    const stopTimers = () => clearTimeout(receiveTimer);
    const onCallerAbort = () => {
      stopTimers();
      controller.abort();
    };
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort);

    try {
      const response = await this.transport.request<T>({
        ...config,
        signal: controller.signal,
        onDownloadProgress: () => {
          replyStarted = true;
        },
      });
      return { status: response.status, headers: response.headers, data: response.data };
    } catch (error) {
      if (timedOut !== null && isCancel(error)) {
        const what = timedOut === 'connectTimeout' ? 'No reply' : 'Reply not complete';
        throw createApiFailure(
          timedOut,
          `${what} after ${RECEIVE_TIMEOUT_MS} ms`,
          (error as { config?: InternalAxiosRequestConfig }).config,
          (error as { request?: unknown }).request,
        );
      }
      throw error;
    } finally {
      stopTimers();
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }

  /**
   * Adds the stored token. When secure storage cannot be read the request goes without one, as a
   * signed-out user's would: browsing keeps working, and an endpoint that needs the account
   * answers 401, which (carrying no token) signs nobody out.
   */
  private async _attachToken(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    let token: string | null = null;
    try {
      token = await untilAborted(
        this.storage.getItem(StorageKeys.authToken),
        config.signal,
        config,
      );
    } catch (error) {
      if (isCancel(error)) throw error;
      console.warn(`Could not read the stored token; sending without it: ${String(error)}`);
    }
    if (token) config.headers.set('Authorization', `${BEARER}${token}`);
    return config;
  }

  private async _onFailure(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.response?.status === 401) {
      const token = carriedToken(error.config);
      if (token !== null) await this._expireToken(token);
    }
    throw error;
  }

  /**
   * The backend rejected `token`. It is removed and the expiry reported only while it is still
   * the stored one: a slow request sent before a new sign-in must not end the new session. When
   * the store cannot be read the token is treated as current (removing a rejected token beats
   * keeping it). A failed deletion is still reported, so the user is signed out.
   */
  private async _expireToken(token: string): Promise<void> {
    let stored: string | null = token;
    try {
      stored = await this.storage.getItem(StorageKeys.authToken);
    } catch (error) {
      console.warn(`Could not read the stored token after a 401: ${String(error)}`);
    }
    if (stored !== token) return;
    try {
      await this.storage.deleteItem(StorageKeys.authToken);
    } catch (error) {
      console.warn(`Could not delete the expired token: ${String(error)}`);
    }
    try {
      this.onSessionExpired();
    } catch (error) {
      console.warn(`Session-expiry listener failed: ${String(error)}`);
    }
  }
}
