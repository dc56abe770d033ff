/**
 * Screen tests: answers the store's one axios instance by path. Each handler gets the request
 * (path below the base address and its query) and returns a reply, `'hang'` (no answer until the
 * request is cancelled) or a promise of either, so a test can hold a reply back.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { TamzoStore } from '@/core/state/container';
import { tamzoApiClientProvider } from '@/core/network/providers';

export type FakeRequest = { method: string; path: string; query: URLSearchParams; url: string };
export type FakeReply = { status?: number; body?: unknown; raw?: string } | 'hang';
export type FakeRoute = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export function installFakeHttp(store: TamzoStore, routes: Record<string, FakeRoute>) {
  const requests: FakeRequest[] = [];
  store.get(tamzoApiClientProvider).transport.defaults.adapter = (
    config: InternalAxiosRequestConfig,
  ) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const url = axios.getUri(config);
      const parsed = new URL(url, 'https://backend.test');
      const path = parsed.pathname.replace(/^\/api/, '');
      const request = {
        method: (config.method ?? 'get').toUpperCase(),
        path,
        query: parsed.searchParams,
        url,
      };
      requests.push(request);
      const signal = config.signal as AbortSignal | undefined;
      const cancel = () => reject(new CanceledError(undefined, config, {}));
      if (signal?.aborted) return cancel();
      signal?.addEventListener('abort', cancel);
      const route = routes[path];
      void Promise.resolve(
        route ? route(request) : { status: 404, body: { error: 'Not found' } },
      ).then((reply) => {
        if (reply === 'hang') return;
        signal?.removeEventListener('abort', cancel);
        const status = reply.status ?? 200;
        const response: AxiosResponse = {
          status,
          statusText: '',
          headers: AxiosHeaders.from({ 'content-type': 'application/json' }),
          config,
          request: {},
          data: reply.raw ?? JSON.stringify(reply.body ?? null),
        };
        if (status >= 200 && status < 300) resolve(response);
        else {
          reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response));
        }
      });
    });
  return {
    requests,
    /** The requests to one path, in order. */
    to: (path: string) => requests.filter((request) => request.path === path),
  };
}
