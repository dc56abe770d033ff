// Serves the Expo web export with a single-page-app fallback: a path that is
// not a file answers index.html, so deep links such as /listing/42 or
// /tamzo/productlist/42 load the app and its router takes over.

import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';

import { contentTypeFor, sendAsset, sendText, type Asset } from './http-util';

const HASHED_CACHE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export class StaticSite {
  readonly root: string | null;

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
    const asset: Asset = {
      bytes,
      contentType: contentTypeFor(file),
      cacheControl: urlPath.startsWith('/_expo/static/') ? HASHED_CACHE : REVALIDATE,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      lastModified: info.mtime,
    };
    sendAsset(req, res, asset);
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
