// Serves the Expo web export with a single-page-app fallback: a path that is
// not a file answers index.html, so deep links such as /listing/42 or
// /tamzo/productlist/42 load the app and its router takes over.
//
// It serves like a production host: text files compressed (brotli, else gzip),
// hashed files under /_expo/ and /assets/ cached for a year as immutable, the
// page itself revalidated on every load.

import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import {
  contentTypeFor,
  pickEncoding,
  sendAsset,
  sendText,
  type Asset,
  type Encoding,
} from './http-util';

const HASHED_CACHE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** Unhashed files beside the page (favicon, manifest): kept a day, then asked again. */
const SHORT_CACHE = 'public, max-age=86400';
/** Below this size compressing costs more than it saves. */
const MIN_COMPRESS_BYTES = 1024;


/** The cache policy of one URL path of the export. */
export function cacheControlFor(urlPath: string): string {
  if (urlPath === '/index.html') return REVALIDATE;
  // Expo names every bundle and asset it emits after its content hash.
  if (urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/')) return HASHED_CACHE;
  if (extname(urlPath) === '.html') return REVALIDATE;
  return SHORT_CACHE;
}

function isCompressible(contentType: string): boolean {
  return (
    contentType.startsWith('text/') ||
    contentType.startsWith('application/json') ||
    contentType.startsWith('application/manifest+json') ||
    contentType.startsWith('application/xml') ||
    contentType.startsWith('image/svg+xml') ||
    contentType.startsWith('image/x-icon') ||
    contentType.startsWith('font/ttf') ||
    contentType.startsWith('font/otf') ||
    contentType.startsWith('application/wasm')
  );
}

function compress(bytes: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 9,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: 9 });
}

export class StaticSite {
  readonly root: string | null;
  /** Compressed bodies by file, size, time and encoding: each is compressed once. */
  private readonly compressed = new Map<string, Buffer>();

  constructor(distDir: string | undefined) {
    this.root = distDir ? resolve(distDir) : null;
  }

  /** Whether the export is there (its index.html exists). */
  get available(): boolean {
    return this.root !== null && existsSync(join(this.root, 'index.html'));
  }

  async serve(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', undefined, { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    if (!this.root || !this.available) {
      sendText(res, 404, MISSING_BUILD_PAGE, 'text/html; charset=utf-8');
      return;
    }

    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      sendText(res, 400, 'Bad path');
      return;
    }
    if (decoded.includes('\0')) {
      sendText(res, 400, 'Bad path');
      return;
    }

    const file = await this.fileFor(decoded);
    if (file) {
      await this.sendFile(req, res, file, decoded);
      return;
    }
    // Missing assets (a path whose last part has an extension, asked for by
    // something other than a page load) get a real 404 so broken bundles show up.
    const accept = req.headers.accept ?? '';
    const looksLikeAsset = extname(basename(decoded)) !== '';
    if (looksLikeAsset && !accept.includes('text/html')) {
      sendText(res, 404, 'Not found');
      return;
    }
    await this.sendFile(req, res, join(this.root, 'index.html'), '/index.html');
  }

  /** The file a decoded URL path names inside the export, if it is one. */
  private async fileFor(decodedPath: string): Promise<string | null> {
    const root = this.root;
    if (!root) return null;
    const target = resolve(root, `.${decodedPath.startsWith('/') ? '' : '/'}${decodedPath}`);
    if (target !== root && !target.startsWith(root + sep)) return null; // outside the export
    try {
      const info = await stat(target);
      if (info.isFile()) return target;
      if (info.isDirectory()) {
        const index = join(target, 'index.html');
        const indexInfo = await stat(index).catch(() => null);
        return indexInfo?.isFile() ? index : null;
      }
    } catch {
      // not there
    }
    return null;
  }

  private async sendFile(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    urlPath: string,
  ): Promise<void> {
    const [bytes, info] = await Promise.all([readFile(file), stat(file)]);
    const contentType = contentTypeFor(file);
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    const cacheControl = cacheControlFor(urlPath);
    const encoding =
      isCompressible(contentType) && bytes.length >= MIN_COMPRESS_BYTES && !req.headers.range
        ? pickEncoding(req.headers['accept-encoding'])
        : null;
    if (!encoding) {
      const asset: Asset = {
        bytes,
        contentType,
        cacheControl,
        etag: `W/"${version}"`,
        lastModified: info.mtime,
      };
      if (isCompressible(contentType)) res.setHeader('Vary', 'Accept-Encoding');
      sendAsset(req, res, asset);
      return;
    }

    const key = `${file}:${version}:${encoding}`;
    let body = this.compressed.get(key);
    if (!body) {
      body = compress(bytes, encoding);
      this.compressed.set(key, body);
    }
    const etag = `W/"${version}-${encoding}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': contentType,
      'Content-Encoding': encoding,
      'Cache-Control': cacheControl,
      ETag: etag,
      'Last-Modified': info.mtime.toUTCString(),
      Vary: 'Accept-Encoding',
    };
    const inm = req.headers['if-none-match'];
    if (typeof inm === 'string' && inm.split(',').some((t) => t.trim() === etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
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
