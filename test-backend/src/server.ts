// The local stand-in for Tamzo's REST backend, on Fastify (@fastify/static for the web
// export and the clips, @fastify/compress for brotli / gzip).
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

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { bearerToken, HttpError, type ApiReply, type ApiRequest } from './api';
import { FaultBoard, MALFORMED_JSON_BODY, type Fault } from './faults';
import { COMPRESSIBLE_TYPES, flatHeaders, MAX_BODY_BYTES, type Asset } from './http-util';
import type { JsonValue } from './json';
import { MediaLibrary, VIDEO_CACHE } from './media';
import { renderPayPage } from './pay-page';
import { ROUTER_OPTIONS, Router, type Route } from './router';
import { registerControlRoutes } from './routes/control';
import { registerApiRoutes } from './routes/index';
import { BackendState } from './state';
import { sendText, StaticSite } from './static-site';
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
  /**
   * Does nothing when the server isn't running. Otherwise it drops open connections as well as the
   * listener, and a later start() builds fresh state, routers and media library.
   */
  stop(): Promise<void>;
};

/**
 * Resolved from this module's own location (src/../media), so the working directory of the process
 * doesn't matter.
 */
const DEFAULT_MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media');

/**
 * rawPath is still percent-encoded and never empty; search has no leading "?" and is '' when the
 * url has no query.
 */
type SplitUrl = { rawPath: string; search: string };

/** What the request hooks learn about a request, for its route to use. */
type RequestNotes = {
  rawPath: string;
  query: URLSearchParams;
  /** The parsed JSON body of an API or control call. */
  body: ParsedBody;
};

declare module 'fastify' {
  interface FastifyRequest {
    tamzo: RequestNotes | null;
  }
}

const MISSING_NOTES: RequestNotes = {
  rawPath: '/',
  query: new URLSearchParams(),
  body: { kind: 'ok', value: undefined },
};

export function createTestBackend(opts: TestBackendOptions): TestBackend {
  const host = opts.host ?? '127.0.0.1';
  const faults = new FaultBoard();
  const site = new StaticSite(opts.distDir);
  const mediaDir = opts.mediaDir ?? DEFAULT_MEDIA_DIR;
  const hung = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  let app: ReturnType<typeof Fastify> | null = null;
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

  const notesOf = (request: FastifyRequest): RequestNotes => request.tamzo ?? MISSING_NOTES;

  /** Logs API, storage and payment-page calls, then applies a matching fault. */
  async function beforeHandler(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (!state) return;
    const notes = notesOf(request);
    const { rawPath, query } = notes;
    if (rawPath === '/__test' || rawPath.startsWith('/__test/')) return;
    const method = request.method.toUpperCase();
    const isApi = rawPath === '/api' || rawPath.startsWith('/api/');
    const isStorage = rawPath.startsWith('/__storage/');
    const isPayPage = rawPath.startsWith('/__pay/');
    if (isStorage || isPayPage) {
      // Logged like API calls (without the bytes), so tests can see what the app sent.
      state.logRequest({
        method,
        path: rawPath,
        query: [...query.entries()],
        headers: flatHeaders(request.raw),
        body: null,
      });
      if (opts.logRequests) console.log(`${method} ${rawPath}`);
    } else if (isApi) {
      const parsed = notes.body;
      state.logRequest({
        method,
        path: rawPath,
        query: [...query.entries()],
        headers: flatHeaders(request.raw),
        body: parsed.kind === 'ok' ? ((parsed.value as JsonValue) ?? null) : null,
        ...(parsed.kind === 'invalid' ? { rawBody: parsed.raw } : {}),
      });
      if (opts.logRequests) {
        const search = query.toString();
        console.log(`${method} ${rawPath}${search ? `?${search}` : ''}`);
      }
    }
    const fault = faults.take(method, rawPath);
    if (fault) await applyFault(fault, request, reply);
  }

  /** Applies a fault; the reply is sent (or hijacked) unless the request carries on. */
  async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
    const res = reply.raw;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (res.destroyed) {
      reply.hijack();
      return;
    }
    if (fault.hang) {
      reply.hijack();
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return;
    }
    if (fault.malformed) {
      await sendText(
        reply,
        200,
        MALFORMED_JSON_BODY,
        corsHeaders(request.raw),
        'application/json; charset=utf-8',
      );
      return;
    }
    if (fault.lostReply) {
      // The handler runs and changes the state as usual; whatever it answers is dropped with
      // the connection, as when a phone loses its signal after the backend did the work.
      dropReply(request.raw, res);
      return;
    }
    if (fault.status !== null || fault.hasBody) {
      const status = fault.status ?? 200;
      const body = fault.hasBody ? fault.body : { fault: fault.id, status };
      const noBody = status === 204 || status === 304;
      await sendJson(reply, status, noBody ? undefined : (body ?? null), corsHeaders(request.raw));
    }
    // a pure delay: carry on as normal
  }

  /** Runs an API or control route for the request. */
  async function runRoute(
    route: Route,
    params: Record<string, string> | null,
    request: FastifyRequest,
    reply: FastifyReply,
    mount: string,
  ): Promise<void> {
    const cors = corsHeaders(request.raw);
    const notes = notesOf(request);
    if (notes.body.kind === 'invalid') {
      await sendJson(reply, 400, { error: notes.body.error }, cors);
      return;
    }
    if (!params) {
      await sendJson(reply, 404, { error: 'Not found' }, cors);
      return;
    }
    const method = request.method.toUpperCase();
    const path = notes.rawPath.slice(mount.length) || '/';
    const token = bearerToken(request.headers);
    const apiReq: ApiRequest = {
      method,
      path,
      params,
      query: notes.query,
      headers: request.headers,
      body: notes.body.value,
      token,
      viewer: state?.userForToken(token) ?? null,
    };
    let answer: ApiReply;
    try {
      answer = await route.handler(apiReq);
    } catch (error) {
      if (error instanceof HttpError) {
        answer = { status: error.status, body: error.body };
      } else {
        console.error(`[test-backend] ${method} ${path} failed:`, error);
        answer = {
          status: 500,
          body: { error: 'Internal error in the test backend.', detail: String(error) },
        };
      }
    }
    await sendJson(reply, answer.status, answer.body, { ...cors, ...answer.headers });
  }

  /** What no route matched: 404 / 405 under /api and /__test, the web export elsewhere. */
  async function notFound(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const { rawPath } = notesOf(request);
    const cors = corsHeaders(request.raw);
    const mounted: [string, Router | null][] = [
      ['/api', apiRouter],
      ['/__test', controlRouter],
    ];
    for (const [mount, router] of mounted) {
      if (rawPath !== mount && !rawPath.startsWith(`${mount}/`)) continue;
      const found = router?.match(request.method, rawPath.slice(mount.length) || '/');
      if (found?.kind === 'method-not-allowed') {
        await sendJson(
          reply,
          405,
          { error: 'Method not allowed' },
          { ...cors, Allow: found.allow.join(', ') },
        );
      } else {
        await sendJson(reply, 404, { error: 'Not found' }, cors);
      }
      return;
    }
    if (rawPath === '/media' || rawPath.startsWith('/media/')) {
      await sendJson(reply, 405, { error: 'Method not allowed' }, { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    await site.fallback(request, reply, rawPath);
  }

  async function serveMedia(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    let path: string;
    try {
      path = decodeURIComponent(notesOf(request).rawPath);
    } catch {
      await sendJson(reply, 400, { error: 'Bad path' });
      return;
    }
    const clip = media?.clipFile(path) ?? null;
    if (clip) {
      // A revalidation is answered by its validators: fetch() adds "Cache-Control: no-cache" to
      // any request carrying If-None-Match, a directive meant for caches on the way, not for
      // the server that holds the file.
      if (request.headers['if-none-match'] !== undefined) delete request.headers['cache-control'];
      await reply.sendFile(clip, mediaDir);
      return;
    }
    const asset = media?.get(path) ?? state?.uploads.file(path) ?? null;
    if (!asset) {
      await sendJson(reply, 404, { error: 'Not found' });
      return;
    }
    await sendAsset(request, reply, asset);
  }

  async function build(): Promise<ReturnType<typeof Fastify>> {
    const fastify = Fastify({
      logger: false,
      bodyLimit: MAX_BODY_BYTES,
      keepAliveTimeout: 5_000,
      forceCloseConnections: true,
      routerOptions: {
        ...ROUTER_OPTIONS,
        // A path that is not valid percent-encoding names nothing: 404 under /api and /__test.
      },
      frameworkErrors: (error, request, reply) => {
        const rawPath = splitUrl(request.raw.url ?? '/').rawPath;
        if (rawPath.startsWith('/api/') || rawPath.startsWith('/__test/')) {
          void sendJson(reply, 404, { error: 'Not found' }, corsHeaders(request.raw));
        } else {
          void sendText(reply, 400, 'Bad path');
        }
      },
    });
    fastify.decorateRequest('tamzo', null);

    // Bodies arrive as bytes whatever their type: API and control calls are parsed (and a
    // malformed one logged) by the hooks below, uploads are stored as they came.
    fastify.removeAllContentTypeParsers();
    fastify.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
      done(null, body);
    });

    await fastify.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: 1024,
      customTypes: COMPRESSIBLE_TYPES,
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    // Vary names the header the way it is written everywhere else ("Accept-Encoding"); the
    // hook runs after the compression's own, which both are per route.
    fastify.addHook('onRoute', (routeOptions) => {
      const hooks = routeOptions.onSend;
      routeOptions.onSend = [
        ...(Array.isArray(hooks) ? hooks : hooks ? [hooks] : []),
        async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
          const vary = reply.getHeader('vary');
          if (typeof vary === 'string' && vary.includes('accept-encoding')) {
            reply.header('vary', vary.replace('accept-encoding', 'Accept-Encoding'));
          }
          return payload;
        },
      ];
    });
    await site.register(fastify, mediaDir, VIDEO_CACHE);

    fastify.addHook('onRequest', async (request, reply) => {
      const { rawPath, search } = splitUrl(request.raw.url ?? '/');
      request.tamzo = {
        rawPath,
        query: new URLSearchParams(search),
        body: { kind: 'ok', value: undefined },
      };
      if (!state) {
        await sendJson(reply, 503, { error: 'Starting' });
        return;
      }
      const isControl = rawPath === '/__test' || rawPath.startsWith('/__test/');
      if (request.method === 'OPTIONS' && !isControl) {
        await reply
          .code(204)
          .headers({
            Allow: 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
            ...corsHeaders(request.raw),
            'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
            'Access-Control-Allow-Headers':
              headerText(request.headers['access-control-request-headers']) ??
              'Authorization, Content-Type, Accept, Idempotency-Key',
            'Access-Control-Max-Age': '600',
          })
          .send();
        return;
      }
      // A byte range of a text file is sent as it is: compressing it would break the range.
      if (request.headers.range !== undefined) request.headers['x-no-compression'] = 'range';
    });

    fastify.addHook('preHandler', async (request, reply) => {
      const notes = notesOf(request);
      const { rawPath } = notes;
      const isJsonCall =
        rawPath === '/api' ||
        rawPath.startsWith('/api/') ||
        rawPath === '/__test' ||
        rawPath.startsWith('/__test/');
      if (isJsonCall && Buffer.isBuffer(request.body)) {
        notes.body = parseBodyText(request.body, request.headers['content-type']);
      }
      await beforeHandler(request, reply);
    });

    fastify.setErrorHandler(async (error: { statusCode?: number }, request, reply) => {
      const { rawPath } = notesOf(request);
      const cors = corsHeaders(request.raw);
      if (error.statusCode === 413) {
        if (rawPath.startsWith('/__storage/')) {
          await sendJson(reply, 413, { error: 'Upload too large.' }, cors);
        } else {
          await sendJson(reply, 413, { error: 'Request body too large.' }, cors);
        }
        return;
      }
      if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
        await sendJson(reply, error.statusCode, { error: 'Bad request' }, cors);
        return;
      }
      console.error('[test-backend] request failed:', error);
      await sendJson(reply, 500, { error: 'Internal error in the test backend.' });
    });
    fastify.setNotFoundHandler(notFound);

    apiRouter?.mount(fastify, '/api', (route, params, request, reply) =>
      runRoute(route, params, request, reply, '/api'),
    );
    controlRouter?.mount(fastify, '/__test', (route, params, request, reply) =>
      runRoute(route, params, request, reply, '/__test'),
    );
    fastify.route({
      method: ['GET', 'HEAD'],
      url: '/media/*',
      handler: serveMedia,
      exposeHeadRoute: false,
    });
    fastify.route({
      method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: '/__storage/*',
      bodyLimit: MAX_UPLOAD_BYTES,
      handler: async (request, reply) => {
        if (!state) return;
        const { rawPath, query } = notesOf(request);
        const upload = state.uploads.put(
          request.method.toUpperCase(),
          rawPath,
          query,
          flatHeaders(request.raw),
          Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0),
        );
        await sendJson(reply, upload.status, upload.body, {
          ...corsHeaders(request.raw),
          ...upload.headers,
        });
      },
    });
    fastify.route({
      method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: '/__pay/*',
      handler: async (request, reply) => {
        if (!state) return;
        const page = renderPayPage(state, request.method.toUpperCase(), notesOf(request).rawPath);
        await sendText(reply, page.status, page.html, {}, 'text/html; charset=utf-8');
      },
    });
    return fastify;
  }

  return {
    async start(): Promise<string> {
      if (baseUrl) return baseUrl;
      media = new MediaLibrary(mediaDir);
      if (media.missingClips.length > 0) {
        console.warn(
          `[test-backend] missing clips in ${mediaDir}: ` +
            `${media.missingClips.join(', ')} (run: npx tsx test-backend/scripts/make-clips.ts)`,
        );
      }
      // The routes are known before the port is: register them first, then learn the origin
      // the seed's media addresses are written against.
      const pending = new BackendState('http://127.0.0.1');
      apiRouter = new Router();
      registerApiRoutes(apiRouter, pending);
      controlRouter = new Router();
      registerControlRoutes(controlRouter, { state: pending, faults, apiRouter, releaseHung });
      const fastify = await build();
      await fastify.listen({ port: opts.port, host });
      app = fastify;
      const { port } = fastify.server.address() as AddressInfo;
      baseUrl = `http://${urlHost(host)}:${port}`;
      pending.reset((opts.publicUrl ?? baseUrl).replace(/\/+$/, ''));
      state = pending;
      return baseUrl;
    },

    async stop(): Promise<void> {
      const fastify = app;
      if (!fastify) return;
      app = null;
      baseUrl = null;
      state = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      releaseHung();
      faults.clear();
      await fastify.close();
    },
  };
}

/** Replaces the reply's writing with dropping the connection, once the handler answers. */
function dropReply(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket;
  res.writeHead = (() => res) as unknown as typeof res.writeHead;
  res.setHeader = (() => res) as unknown as typeof res.setHeader;
  res.write = (() => true) as unknown as typeof res.write;
  res.end = (() => {
    socket.destroy();
    return res;
  }) as unknown as typeof res.end;
}

/** A JSON reply, never cached; @fastify/compress packs a larger body for the client. */
async function sendJson(
  reply: FastifyReply,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): Promise<void> {
  if (reply.sent || reply.raw.destroyed) return;
  reply.code(status).headers({ 'Cache-Control': 'no-store', ...headers });
  if (body === undefined || status === 204 || status === 304) {
    await reply.send();
    return;
  }
  await reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** Sends a file held in memory, with its ETag (304 when the client has it). */
async function sendAsset(request: FastifyRequest, reply: FastifyReply, asset: Asset) {
  reply.headers({
    'Content-Type': asset.contentType,
    'Cache-Control': asset.cacheControl,
    ETag: asset.etag,
  });
  if (asset.lastModified) reply.header('Last-Modified', asset.lastModified.toUTCString());
  const inm = request.headers['if-none-match'];
  if (typeof inm === 'string' && inm.split(',').some((t) => t.trim() === asset.etag)) {
    await reply.code(304).send();
    return;
  }
  await reply.code(200).send(asset.bytes);
}

function splitUrl(url: string): SplitUrl {
  let target = url;
  // Absolute-form targets ("http://host/path") only come from proxies; keep the path.
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) {
    const afterScheme = target.indexOf('//') + 2;
    const slash = target.indexOf('/', afterScheme);
    target = slash === -1 ? '/' : target.slice(slash);
  }
  // The fragment goes first, so a "?" inside it isn't taken for the start of a query.
  const hash = target.indexOf('#');
  if (hash !== -1) target = target.slice(0, hash);
  const q = target.indexOf('?');
  const rawPath = q === -1 ? target : target.slice(0, q);
  const search = q === -1 ? '' : target.slice(q + 1);
  return { rawPath: rawPath === '' ? '/' : rawPath, search };
}

type ParsedBody = { kind: 'ok'; value: unknown } | { kind: 'invalid'; raw: string; error: string };

/**
 * An empty or blank body is ok with value undefined, so a POST without a body is not an error.
 * Text that parses as JSON is parsed whatever its content type.
 */
function parseBodyText(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { kind: 'ok', value: undefined };
  const text = raw.toString('utf8');
  if (text.trim() === '') return { kind: 'ok', value: undefined };
  try {
    return { kind: 'ok', value: JSON.parse(text) as unknown };
  } catch {
    const saysJson = (contentType ?? '').toLowerCase().includes('json');
    // Unparsable text is an error if the sender declared JSON or declared nothing. With another
    // type, such as text/plain, the handler gets the plain string.
    return saysJson || contentType === undefined
      ? { kind: 'invalid', raw: text, error: 'Malformed JSON body.' }
      : { kind: 'ok', value: text };
  }
}

/**
 * The caller's origin is echoed when present, so the reply differs by origin; Vary tells caches
 * not to reuse it for another one.
 */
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

/**
 * A wildcard bind address isn't something a client can connect to, so loopback is reported
 * instead. IPv6 hosts need brackets before a port: "::1" becomes "[::1]".
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
