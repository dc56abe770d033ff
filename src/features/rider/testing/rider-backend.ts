/**
 * For rider screen tests: answers the store's one axios instance by route ("GET /rider/profile")
 * and records every request as sent. A route may answer later: give it a `deferred()` reply and
 * resolve it when the test is ready.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { tamzoApiClientProvider } from '@/core/network/providers';
import type { TamzoStore } from '@/core/state/container';

/** `offline`: the connection drops without an answer (the request may have done its work). */
export type Reply = { status?: number; body?: unknown; offline?: boolean };
export type Route = Reply | ((request: SentRequest) => Reply | Promise<Reply>);
export type SentRequest = {
  method: string;
  path: string;
  query: string;
  body: unknown;
  headers: Record<string, string>;
};

/**
 * The promise's executor runs at once, so `answer` is already the real resolver when this returns.
 * Every request to the route shares the one promise: all get the first answer, and further calls
 * to `answer` change nothing.
 */
export function deferred() {
  let answer: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((resolve) => {
    answer = resolve;
  });
  return { route: () => promise, answer };
}

export function riderBackend(store: TamzoStore, routes: Record<string, Route>) {
  const requests: SentRequest[] = [];
  store.get(tamzoApiClientProvider).transport.defaults.adapter = async (
    config: InternalAxiosRequestConfig,
  ) => {
    const url = new URL(axios.getUri(config), 'https://backend.test');
    const path = url.pathname.replace(/^.*?(?=\/(rider|media)\/)/, '');
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : undefined;
    const request = {
      method: (config.method ?? 'get').toUpperCase(),
      path,
      query: url.search,
      body,
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
      ),
    };
    requests.push(request);
    const route = routes[`${request.method} ${path}`] ?? {
      status: 404,
      body: { error: 'Not found' },
    };
    const reply = typeof route === 'function' ? await route(request) : route;
    if (reply.offline) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const { status = 200, body: replyBody = {} } = reply;
    const response: AxiosResponse = {
      status,
      statusText: '',
      headers: AxiosHeaders.from({ 'content-type': 'application/json' }),
      config,
      request: {},
      data: JSON.stringify(replyBody),
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  return {
    requests,
    routes,
    sent: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path),
  };
}
