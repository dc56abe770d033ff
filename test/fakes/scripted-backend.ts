/*
 * Swaps the adapter of the store's axios instance for one that hands requests to a test handler
 * instead of the network. A request is recorded first, then settled at once from the handler's
 * answer or parked in `held` until `release` picks it by index. Both routes end in the same
 * `settle` closure, so immediate and held replies follow the same status rule.
 */
import { act, waitFor } from '@testing-library/react-native';
import axios, {
  CanceledError,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { tamzoApiClientProvider } from '@/core/network/providers';
import type { TamzoStore } from '@/core/state/container';

export type ScriptedRequest = {
  method: string;
  /** The path below the base address, without the query. */
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: Record<string, string>;
};

export type ScriptedReply = { status?: number; body?: unknown };

type Answer = ScriptedReply | 'hold';
type Handler = (request: ScriptedRequest) => Answer;

type Held = { request: ScriptedRequest; settle: (reply: ScriptedReply) => void };

/**
 * A backend behind the store's one axios instance. `handler` answers each request at once, or
 * returns 'hold' to keep it waiting until the test releases it (to order replies by hand).
 */
export function scriptedBackend(store: TamzoStore, handler: Handler) {
  const requests: ScriptedRequest[] = [];
  // Entries stay here after release or abort, so an index keeps pointing at the same request for
  // the whole test.
  const held: Held[] = [];
  const transport = store.get(tamzoApiClientProvider).transport;
  const base = transport.defaults.baseURL ?? '';

  transport.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const url = new URL(axios.getUri(config));
      // With a base path of `/api/` the trailing slash goes, leaving `/api`, so `/api/cart` is
      // recorded as `/cart` with its leading slash kept.
      const basePath = new URL(base).pathname.replace(/\/$/, '');
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
        headers[key.toLowerCase()] = String(value);
      }
      const request: ScriptedRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        path: url.pathname.slice(basePath.length),
        query: url.searchParams,
        body: typeof config.data === 'string' ? JSON.parse(config.data) : undefined,
        headers,
      };
      // Recorded before the handler runs, so a handler that counts `requests` already sees the
      // current one.
      requests.push(request);
      const settle = ({ status = 200, body = {} }: ScriptedReply) => {
        const response: AxiosResponse = {
          status,
          statusText: '',
          headers: AxiosHeaders.from({ 'content-type': 'application/json' }),
          config,
          request: {},
          data: typeof body === 'string' ? body : JSON.stringify(body),
        };
        // A custom adapter has to apply the status rule itself: 204 resolves, while 404 rejects
        // with the response attached for error handling to read.
        if (status >= 200 && status < 300) resolve(response);
        else reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response));
      };
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, config)),
      );
      const answer = handler(request);
      if (answer === 'hold') held.push({ request, settle });
      else settle(answer);
    });

  return {
    requests,
    /** Requests to `path` (method GET unless given). */
    to(path: string, method = 'GET'): ScriptedRequest[] {
      return requests.filter((r) => r.path === path && r.method === method);
    },
    held,
    /** Answers a held request (by index in `held`) inside act. */
    async release(index: number, reply: ScriptedReply): Promise<void> {
      // The request may not have been sent yet, so this polls until the slot fills and fails with
      // the message below on timeout.
      await waitFor(() => {
        if (!held[index]) throw new Error(`no held request #${index}`);
      });
      const entry = held[index]!;
      await act(async () => {
        entry.settle(reply);
      });
    },
  };
}
