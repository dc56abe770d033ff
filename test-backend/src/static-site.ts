// Serves the Expo web export (with @fastify/static) with a single-page-app fallback: a path
// that is not a file answers index.html, so deep links such as /listing/42 or
// /tamzo/productlist/42 load the app and its router takes over.
//
// It serves like a production host: text files compressed (brotli, else gzip, by
// @fastify/compress), hashed files under /_expo/ and /assets/ cached for a year as immutable,
// the page itself revalidated on every load. The same plugin sends the clips in media/, with
// Range support.

import { existsSync } from 'node:fs';
import { basename, extname, join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { contentTypeFor } from './http-util';

const HASHED_CACHE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** Unhashed files beside the page (favicon, manifest): kept a day, then asked again. */
const SHORT_CACHE = 'public, max-age=86400';

/** The cache policy of one URL path of the export. */
export function cacheControlFor(urlPath: string): string {
  if (urlPath === '/index.html') return REVALIDATE;
  // Expo names every bundle and asset it emits after its content hash.
  if (urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/')) return HASHED_CACHE;
  if (extname(urlPath) === '.html') return REVALIDATE;
  return SHORT_CACHE;
}

export class StaticSite {
  readonly root: string | null;

  constructor(distDir: string | undefined) {
    this.root = distDir ? resolve(distDir) : null;
  }

  /** Whether the export is there (its index.html exists). */
  get available(): boolean {
    return this.root !== null && existsSync(join(this.root, 'index.html'));
  }

  /**
   * Registers the export's files (when there is an export) and `reply.sendFile`, which the
   * media routes use for the clips in `mediaDir` (sent with `otherCache`).
   */
  async register(app: FastifyInstance, mediaDir: string, otherCache: string): Promise<void> {
    const root = this.root !== null && existsSync(this.root) ? this.root : null;
    await app.register(fastifyStatic, {
      root: root ?? mediaDir,
      serve: root !== null,
      wildcard: true,
      index: ['index.html'],
      // Both are set below per file: the types the app's tests expect, and the cache policy.
      contentType: false,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Content-Type', contentTypeFor(file));
        const inside = root === null ? null : relative(root, file);
        const urlPath =
          inside !== null && !inside.startsWith('..') ? `/${inside.split(sep).join('/')}` : null;
        res.setHeader('Cache-Control', urlPath === null ? otherCache : cacheControlFor(urlPath));
      },
    });
  }

  /** Answers what no file matched: index.html for page loads, 404 for missing assets. */
  async fallback(request: FastifyRequest, reply: FastifyReply, rawPath: string): Promise<void> {
    const method = request.method.toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') {
      await sendText(reply, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    if (!this.root || !this.available) {
      await sendText(reply, 404, MISSING_BUILD_PAGE, {}, 'text/html; charset=utf-8');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      await sendText(reply, 400, 'Bad path');
      return;
    }
    // Missing assets (a path whose last part has an extension, asked for by
    // something other than a page load) get a real 404 so broken bundles show up.
    const accept = request.headers.accept ?? '';
    const looksLikeAsset = extname(basename(decoded)) !== '';
    if (looksLikeAsset && !accept.includes('text/html')) {
      await sendText(reply, 404, 'Not found');
      return;
    }
    await reply.sendFile('index.html', this.root);
  }
}

export async function sendText(
  reply: FastifyReply,
  status: number,
  text: string,
  headers: Readonly<Record<string, string>> = {},
  contentType = 'text/plain; charset=utf-8',
): Promise<void> {
  await reply
    .code(status)
    .headers({ 'Cache-Control': 'no-store', ...headers })
    .type(contentType)
    .send(text);
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tamzo test backend</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>Tamzo test backend</h1>
<p>The web build was not found. Export it with <code>npx expo export --platform web</code>
and start the backend with <code>--dist dist</code>.</p>
<p>The REST endpoints under <code>/api</code> and the media under <code>/media</code> work without it.</p>
</body></html>
`;
