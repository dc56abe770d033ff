// The local stand-in for Tamzo's REST backend, on plain node:http.
//
//   /api/...     REST endpoints (JSON), see ./routes
//   /__test/...  test control: reset, faults, request log, token expiry
//   /media/...   seed pictures and clips (with Range support), uploaded files
//   /__storage/  signed uploads (PUT), see ./uploads.ts
//   /__pay/...   the hosted payment page of card orders and capacity packs
//   anything else: the Expo web export from `distDir`, with SPA fallback
//
// One origin serves all four, so the web build needs no CORS; API replies
// still carry permissive CORS headers so a dev server on another port works.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bearerToken, HttpError, type ApiReply, type ApiRequest } from './api';
import { FaultBoard, MALFORMED_JSON_BODY, type Fault } from './faults';
import {
  BodyTooLargeError,
  flatHeaders,
  readBody,
  sendAsset,
  sendJson,
  sendText,
} from './http-util';
import type { JsonValue } from './json';
import { MediaLibrary } from './media';
import { renderPayPage } from './pay-page';
import { Router } from './router';
import { registerControlRoutes } from './routes/control';
import { registerApiRoutes } from './routes/index';
import { BackendState } from './state';
import { StaticSite } from './static-site';
import { MAX_UPLOAD_BYTES } from './uploads';

export type TestBackendOptions = {
  /** 0 picks a free port; start() then reports the real one. */
  port: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The Expo web export to serve (e.g. "dist"). */
  distDir?: string;
  /** Where the WebM clips live; default test-backend/media. */
  mediaDir?: string;
  /** Origin written into seed media addresses; default the server's own base url. */
  publicUrl?: string;
  /** Print each API request to stdout. */
  logRequests?: boolean;
};

export type TestBackend = {
  /** Starts listening; resolves with the base url, e.g. "http://127.0.0.1:4310". */
  start(): Promise<string>;
  stop(): Promise<void>;
};

const DEFAULT_MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media');

type SplitUrl = { rawPath: string; search: string };

export function createTestBackend(opts: TestBackendOptions): TestBackend {
  const host = opts.host ?? '127.0.0.1';
  const faults = new FaultBoard();
  const site = new StaticSite(opts.distDir);
  const hung = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  let server: Server | null = null;
  let baseUrl: string | null = null;
  let state: BackendState | null = null;
  let media: MediaLibrary | null = null;
  let apiRouter: Router | null = null;
  let controlRouter: Router | null = null;

  const releaseHung = (): number => {
    const count = hung.size;
    for (const res of hung) res.destroy();
    hung.clear();
    return count;
  };

  const sleep = (ms: number): Promise<void> =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!state || !media || !apiRouter || !controlRouter) {
      sendJson(res, 503, { error: 'Starting' });
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const { rawPath, search } = splitUrl(req.url ?? '/');
    const query = new URLSearchParams(search);

    if (rawPath === '/__test' || rawPath.startsWith('/__test/')) {
      const body = await readJsonBody(req);
      if (body.kind === 'invalid') {
        sendJson(res, 400, { error: body.error });
        return;
      }
      await dispatch(
        controlRouter,
        req,
        res,
        method,
        rawPath.slice('/__test'.length) || '/',
        query,
        body.value,
      );
      return;
    }

    const isApi = rawPath === '/api' || rawPath.startsWith('/api/');
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        Allow: 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        ...corsHeaders(req),
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          headerText(req.headers['access-control-request-headers']) ??
          'Authorization, Content-Type, Accept, Idempotency-Key',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const isStorage = rawPath.startsWith('/__storage/');
    const isPayPage = rawPath.startsWith('/__pay/');
    let apiBody: ReturnType<typeof parseBodyText> | null = null;
    let rawUpload: Buffer | null = null;
    if (isStorage || isPayPage) {
      if (isStorage) {
        try {
          rawUpload = await readBody(req, MAX_UPLOAD_BYTES);
        } catch (error) {
          if (error instanceof BodyTooLargeError)
            sendJson(res, 413, { error: 'Upload too large.' }, corsHeaders(req));
          else res.destroy();
          return;
        }
      }
      // Logged like API calls (without the bytes), so tests can see what the app sent.
      state.logRequest({
        method,
        path: rawPath,
        query: [...query.entries()],
        headers: flatHeaders(req),
        body: null,
      });
      if (opts.logRequests) console.log(`${method} ${rawPath}`);
    } else if (isApi) {
      let raw: Buffer;
      try {
        raw = await readBody(req);
      } catch (error) {
        if (error instanceof BodyTooLargeError)
          sendJson(res, 413, { error: 'Request body too large.' });
        else res.destroy();
        return;
      }
      apiBody = parseBodyText(raw, req.headers['content-type']);
      state.logRequest({
        method,
        path: rawPath,
        query: [...query.entries()],
        headers: flatHeaders(req),
        body: apiBody.kind === 'ok' ? ((apiBody.value as JsonValue) ?? null) : null,
        ...(apiBody.kind === 'invalid' ? { rawBody: apiBody.raw } : {}),
      });
      if (opts.logRequests) console.log(`${method} ${rawPath}${search ? `?${search}` : ''}`);
    }

    const fault = faults.take(method, rawPath);
    if (fault && (await applyFault(fault, req, res))) return;
    if (res.destroyed) return;

    if (isApi) {
      if (apiBody?.kind === 'invalid') {
        sendJson(res, 400, { error: 'Malformed JSON body.' }, corsHeaders(req));
        return;
      }
      await dispatch(
        apiRouter,
        req,
        res,
        method,
        rawPath.slice('/api'.length) || '/',
        query,
        apiBody?.value,
      );
      return;
    }

    if (isStorage) {
      const reply = state.uploads.put(
        method,
        rawPath,
        query,
        flatHeaders(req),
        rawUpload ?? Buffer.alloc(0),
      );
      sendJson(res, reply.status, reply.body, { ...corsHeaders(req), ...reply.headers });
      return;
    }
    if (isPayPage) {
      const page = renderPayPage(state, method, rawPath);
      sendText(res, page.status, page.html, 'text/html; charset=utf-8');
      return;
    }

    if (rawPath === '/media' || rawPath.startsWith('/media/')) {
      serveMedia(req, res, rawPath);
      return;
    }
    await site.serve(req, res, rawPath);
  }

  /** Applies a fault; true when it answered (or swallowed) the request. */
  async function applyFault(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (res.destroyed) return true;
    if (fault.hang) {
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return true;
    }
    if (fault.malformed) {
      sendText(res, 200, MALFORMED_JSON_BODY, 'application/json; charset=utf-8', corsHeaders(req));
      return true;
    }
    if (fault.lostReply) {
      // The handler runs and changes the state as usual; whatever it answers is dropped with
      // the connection, as when a phone loses its signal after the backend did the work.
      const socket = req.socket;
      res.writeHead = (() => res) as unknown as typeof res.writeHead;
      res.setHeader = (() => res) as unknown as typeof res.setHeader;
      res.write = (() => true) as unknown as typeof res.write;
      res.end = (() => {
        socket.destroy();
        return res;
      }) as unknown as typeof res.end;
      return false;
    }
    if (fault.status !== null || fault.hasBody) {
      const status = fault.status ?? 200;
      const body = fault.hasBody ? fault.body : { fault: fault.id, status };
      if (status === 204 || status === 304) sendJson(res, status, undefined, corsHeaders(req));
      else sendJson(res, status, body ?? null, corsHeaders(req));
      return true;
    }
    return false; // a pure delay: carry on as normal
  }

  async function dispatch(
    router: Router,
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
    body: unknown,
  ): Promise<void> {
    const cors = corsHeaders(req);
    const found = router.match(method, path);
    if (found.kind === 'not-found') {
      sendJson(res, 404, { error: 'Not found' }, cors);
      return;
    }
    if (found.kind === 'method-not-allowed') {
      sendJson(
        res,
        405,
        { error: 'Method not allowed' },
        { ...cors, Allow: found.allow.join(', ') },
      );
      return;
    }
    const token = bearerToken(req.headers);
    const apiReq: ApiRequest = {
      method,
      path,
      params: found.params,
      query,
      headers: req.headers,
      body,
      token,
      viewer: state?.userForToken(token) ?? null,
    };
    let reply: ApiReply;
    try {
      reply = await found.handler(apiReq);
    } catch (error) {
      if (error instanceof HttpError) {
        reply = { status: error.status, body: error.body };
      } else {
        console.error(`[test-backend] ${method} ${path} failed:`, error);
        reply = {
          status: 500,
          body: { error: 'Internal error in the test backend.', detail: String(error) },
        };
      }
    }
    const headers = { ...cors, ...reply.headers };
    if (method === 'HEAD') {
      res.writeHead(reply.status, headers);
      res.end();
      return;
    }
    sendJson(res, reply.status, reply.body, headers, req.headers['accept-encoding']);
  }

  function serveMedia(req: IncomingMessage, res: ServerResponse, rawPath: string): void {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') {
      sendJson(res, 405, { error: 'Method not allowed' }, { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      sendJson(res, 400, { error: 'Bad path' });
      return;
    }
    const asset = media?.get(path) ?? state?.uploads.file(path) ?? null;
    if (!asset) {
      sendJson(res, 404, { error: 'Not found' });
      return;
    }
    sendAsset(req, res, asset);
  }

  return {
    async start(): Promise<string> {
      if (baseUrl) return baseUrl;
      media = new MediaLibrary(opts.mediaDir ?? DEFAULT_MEDIA_DIR);
      if (media.missingClips.length > 0) {
        console.warn(
          `[test-backend] missing clips in ${opts.mediaDir ?? DEFAULT_MEDIA_DIR}: ` +
            `${media.missingClips.join(', ')} (run: npx tsx test-backend/scripts/make-clips.ts)`,
        );
      }
      const srv = createServer((req, res) => {
        handle(req, res).catch((error: unknown) => {
          console.error('[test-backend] request failed:', error);
          if (!res.headersSent)
            sendJson(res, 500, { error: 'Internal error in the test backend.' });
          else res.destroy();
        });
      });
      srv.keepAliveTimeout = 5_000;
      await new Promise<void>((done, fail) => {
        srv.once('error', fail);
        srv.listen(opts.port, host, () => {
          srv.off('error', fail);
          done();
        });
      });
      server = srv;
      const { port } = srv.address() as AddressInfo;
      baseUrl = `http://${urlHost(host)}:${port}`;
      state = new BackendState((opts.publicUrl ?? baseUrl).replace(/\/+$/, ''));
      apiRouter = new Router();
      registerApiRoutes(apiRouter, state);
      controlRouter = new Router();
      registerControlRoutes(controlRouter, { state, faults, apiRouter, releaseHung });
      return baseUrl;
    },

    async stop(): Promise<void> {
      const srv = server;
      if (!srv) return;
      server = null;
      baseUrl = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      releaseHung();
      faults.clear();
      await new Promise<void>((done) => {
        srv.close(() => done());
        srv.closeAllConnections();
      });
    },
  };
}

function splitUrl(url: string): SplitUrl {
  let target = url;
  // Absolute-form targets ("http://host/path") only come from proxies; keep the path.
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) {
    const afterScheme = target.indexOf('//') + 2;
    const slash = target.indexOf('/', afterScheme);
    target = slash === -1 ? '/' : target.slice(slash);
  }
  const hash = target.indexOf('#');
  if (hash !== -1) target = target.slice(0, hash);
  const q = target.indexOf('?');
  const rawPath = q === -1 ? target : target.slice(0, q);
  const search = q === -1 ? '' : target.slice(q + 1);
  return { rawPath: rawPath === '' ? '/' : rawPath, search };
}

type ParsedBody = { kind: 'ok'; value: unknown } | { kind: 'invalid'; raw: string; error: string };

function parseBodyText(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { kind: 'ok', value: undefined };
  const text = raw.toString('utf8');
  if (text.trim() === '') return { kind: 'ok', value: undefined };
  try {
    return { kind: 'ok', value: JSON.parse(text) as unknown };
  } catch {
    const saysJson = (contentType ?? '').toLowerCase().includes('json');
    return saysJson || contentType === undefined
      ? { kind: 'invalid', raw: text, error: 'Malformed JSON body.' }
      : { kind: 'ok', value: text };
  }
}

async function readJsonBody(
  req: IncomingMessage,
): Promise<{ kind: 'ok'; value: unknown } | { kind: 'invalid'; error: string }> {
  try {
    const parsed = parseBodyText(await readBody(req), req.headers['content-type']);
    return parsed.kind === 'ok' ? parsed : { kind: 'invalid', error: parsed.error };
  } catch (error) {
    return { kind: 'invalid', error: error instanceof Error ? error.message : 'Unreadable body.' };
  }
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = headerText(req.headers.origin);
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, ETag',
    Vary: 'Origin',
  };
}

function headerText(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.join(', ') : value;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
