// Low-level helpers on node:http requests and responses.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';


/**
 * 2 MiB, or 2,097,152 bytes. A body of exactly this size still passes, because readBody rejects
 * only once the total goes above the limit.
 */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/**
 * sendAsset writes etag into the header as it stands and compares it as a whole string, so it must
 * already be in header form, quotes included.
 */
export type Asset = {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
  etag: string;
  lastModified?: Date;
};

export type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts (brotli, then gzip), honouring `q=0`. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Set<string>();
  // A q value matters only when it is zero; other weights do not rank the encodings. "br;q=0,
  // gzip;q=0.5" leaves just gzip in the set, so gzip is chosen.
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number.parseFloat(q.slice(2)) === 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** Replies smaller than this go as they are: compressing them saves next to nothing. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * A JSON reply. Given the request's Accept-Encoding, a larger body is compressed the way a
 * production API host does for dynamic replies (brotli at a fast level, else gzip).
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
  acceptEncoding?: string,
): void {
  // Writing headers a second time would throw, so a late reply is dropped silently.
  if (res.headersSent || res.destroyed) return;
  // JSON.stringify(undefined) gives undefined, which Buffer.from rejects, and 204 and 304 replies
  // may not carry a body; these cases must leave before serialising.
  if (body === undefined || status === 204 || status === 304) {
    res.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
    res.end();
    return;
  }
  let bytes = Buffer.from(JSON.stringify(body));
  const encoding = bytes.length >= COMPRESS_FROM_BYTES ? pickEncoding(acceptEncoding) : null;
  const encoded: Record<string, string> = {};
  if (encoding === 'br') {
    bytes = brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } });
  } else if (encoding === 'gzip') {
    bytes = gzipSync(bytes, { level: 6 });
  }
  if (encoding) {
    encoded['Content-Encoding'] = encoding;
    // Caches must keep the encoded variants apart. The caller's Vary is extended here because
    // encoded is spread after headers below and would otherwise replace it.
    encoded.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  }
  // Content-Length is taken after compression. Caller headers override the defaults above them,
  // but not the encoding headers.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    ...headers,
    ...encoded,
  });
  res.end(bytes);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
  headers: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  // The length is counted in UTF-8 bytes, not characters: "é" counts as 2.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * A class of its own lets callers tell an oversized body from a stream error with instanceof.
 */
export class BodyTooLargeError extends Error {}

/** Reads the whole request body (up to `limit` bytes, MAX_BODY_BYTES by default). */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // After the rejection the stream keeps flowing so the rest of the upload is drained. Later
      // chunks land here again and are discarded, and the repeated reject and the final resolve do
      // nothing because a promise settles once.
      if (size > limit) {
        reject(new BodyTooLargeError('Request body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Both ends are inclusive, so 0 to 99 means 100 bytes.
 */
type ByteRange = { start: number; end: number };

/**
 * Parses a single-range "Range: bytes=..." header against a resource size.
 * Returns null when the header should be ignored (absent, not bytes, several
 * ranges) and 'unsatisfiable' when it cannot be served.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, startText = '', endText = ''] = match;
  if (startText === '' && endText === '') return null;
  // A suffix range asks for the last bytes: "bytes=-500" of 2000 gives 1500 to 1999. A suffix
  // longer than the resource starts at 0.
  if (startText === '') {
    const suffix = Number(endText);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(startText);
  // An end past the resource is cut back: "bytes=1500-9999" of 2000 gives 1500 to 1999. With size
  // 0 any start is out of reach, so the next check reports it as unsatisfiable.
  const end = endText === '' ? size - 1 : Math.min(Number(endText), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends an in-memory file with ETag, Cache-Control, HEAD and Range support. */
export function sendAsset(req: IncomingMessage, res: ServerResponse, asset: Asset): void {
  const size = asset.bytes.length;
  const base: Record<string, string> = {
    'Content-Type': asset.contentType,
    'Cache-Control': asset.cacheControl,
    ETag: asset.etag,
    'Accept-Ranges': 'bytes',
  };
  if (asset.lastModified) base['Last-Modified'] = asset.lastModified.toUTCString();

  // Checked before ranges, so a client with a current copy gets 304 even when it also asked for a
  // part.
  const inm = req.headers['if-none-match'];
  if (typeof inm === 'string' && inm.split(',').some((t) => t.trim() === asset.etag)) {
    res.writeHead(304, base);
    res.end();
    return;
  }

  // If-Range makes the range conditional on the client's copy being current. On any other value, a
  // date included, the range is ignored and the whole file goes out with 200.
  const ifRange = req.headers['if-range'];
  const rangeAllowed = typeof ifRange !== 'string' || ifRange.trim() === asset.etag;
  const range = rangeAllowed ? parseRange(req.headers.range, size) : null;
  const head = req.method === 'HEAD';

  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (range) {
    const length = range.end - range.start + 1;
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': length,
    });
    // subarray excludes its end index, hence the + 1. HEAD gets the same headers as GET without
    // the bytes.
    res.end(head ? undefined : asset.bytes.subarray(range.start, range.end + 1));
    return;
  }
  res.writeHead(200, { ...base, 'Content-Length': size });
  res.end(head ? undefined : asset.bytes);
}

/** Request headers with lower-case names, repeated values joined with ", ". */
export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function escapeHtml(text: string): string {
  // The ampersand must go first; otherwise "<" would become "&lt;" and then "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.cjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function contentTypeFor(fileName: string): string {
  // Only the last extension counts, in any case: "app.min.JS" looks up ".js". A name without a dot
  // looks up "", which is not in the table, and falls back to the generic binary type.
  const dot = fileName.lastIndexOf('.');
  const ext = dot === -1 ? '' : fileName.slice(dot).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}
