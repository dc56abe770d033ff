// Signed uploads, as the app's media uploader expects object storage to
// behave. POST /api/media/upload-session opens a session and hands out a
// signed address on this same server:
//
//   PUT /__storage/<sessionId>?X-Tamzo-Signature=...&X-Tamzo-Expires=...
//
// The PUT carries the raw bytes and exactly the session's Content-Type. Like
// real object storage it must come without an Authorization header (400 when
// one is sent), with the signature unchanged (403 otherwise) and with as many
// bytes as the session announced. Stored files are public at their cdnUrl,
// /media/uploads/<mediaId>/<file name>. Everything is kept in memory and
// dropped by /__test/reset.

import { createHash, randomBytes } from 'node:crypto';

import type { ApiReply } from './api';
import type { Asset } from './http-util';

export const IMAGE_LIMIT_BYTES = 15 * 1024 * 1024;
export const VIDEO_LIMIT_BYTES = 100 * 1024 * 1024;
/** The largest body the storage endpoint reads. */
export const MAX_UPLOAD_BYTES = VIDEO_LIMIT_BYTES;

export const UPLOAD_CONTENT_TYPES = {
  image: ['image/jpeg', 'image/png', 'image/webp'],
  video: ['video/mp4', 'video/quicktime', 'video/webm'],
} as const;

export type UploadKind = keyof typeof UPLOAD_CONTENT_TYPES;

export type UploadSession = {
  id: string;
  mediaId: string;
  userId: string;
  companyId: string | null;
  filename: string;
  kind: UploadKind;
  contentType: string;
  fileSize: number;
  signature: string;
  expiresAt: number;
  /** Site path of the public file, "/media/uploads/<mediaId>/<name>". */
  cdnPath: string;
  createdAt: string;
  uploadedAt: string | null;
  verifiedAt: string | null;
  /** Headers of the accepted PUT (lower-case names), for tests to inspect. */
  putHeaders: Record<string, string> | null;
};

export class UploadStore {
  private readonly sessions = new Map<string, UploadSession>();
  private readonly files = new Map<string, Asset>();
  private counter = 0;

  open(input: {
    userId: string;
    companyId: string | null;
    filename: string;
    kind: UploadKind;
    contentType: string;
    fileSize: number;
  }): UploadSession {
    this.counter += 1;
    const mediaId = `med-${this.counter}`;
    const session: UploadSession = {
      ...input,
      id: `ups-${this.counter}`,
      mediaId,
      signature: randomBytes(12).toString('hex'),
      expiresAt: Math.floor(Date.now() / 1000) + 15 * 60,
      cdnPath: `/media/uploads/${mediaId}/${safeFileName(input.filename)}`,
      createdAt: new Date().toISOString(),
      uploadedAt: null,
      verifiedAt: null,
      putHeaders: null,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  get(id: string): UploadSession | null {
    return this.sessions.get(id) ?? null;
  }

  byMediaId(mediaId: string): UploadSession | null {
    for (const s of this.sessions.values()) if (s.mediaId === mediaId) return s;
    return null;
  }

  list(): UploadSession[] {
    return [...this.sessions.values()];
  }

  /** The stored file at a decoded site path, or null. */
  file(path: string): Asset | null {
    return this.files.get(path) ?? null;
  }

  clear(): void {
    this.sessions.clear();
    this.files.clear();
  }

  /** Answers PUT /__storage/<id>?<signature>; the body is the raw request bytes. */
  put(
    method: string,
    rawPath: string,
    query: URLSearchParams,
    headers: Record<string, string>,
    bytes: Buffer,
  ): ApiReply {
    if (method !== 'PUT') {
      return { status: 405, body: { error: 'Method not allowed' }, headers: { Allow: 'PUT' } };
    }
    if (headers.authorization !== undefined) {
      return {
        status: 400,
        body: { error: 'Signed uploads must not carry an Authorization header.' },
      };
    }
    let id: string;
    try {
      id = decodeURIComponent(rawPath.slice('/__storage/'.length));
    } catch {
      return { status: 404, body: { error: 'Upload session not found' } };
    }
    const session = this.sessions.get(id);
    if (!session) return { status: 404, body: { error: 'Upload session not found' } };
    if (query.get('X-Tamzo-Signature') !== session.signature) {
      return { status: 403, body: { error: 'The upload signature does not match.' } };
    }
    if (Number(query.get('X-Tamzo-Expires')) < Math.floor(Date.now() / 1000)) {
      return { status: 403, body: { error: 'The upload address has expired.' } };
    }
    const sent = (headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (sent !== session.contentType) {
      return {
        status: 400,
        body: {
          error: `Content-Type ${sent || '(none)'} does not match the upload session (${session.contentType}).`,
        },
      };
    }
    if (bytes.length !== session.fileSize) {
      return {
        status: 400,
        body: { error: `Expected ${session.fileSize} bytes, received ${bytes.length}.` },
      };
    }
    const etag = `"${createHash('md5').update(bytes).digest('hex')}"`;
    this.files.set(session.cdnPath, {
      bytes,
      contentType: session.contentType,
      cacheControl: 'public, max-age=3600',
      etag,
    });
    session.uploadedAt = new Date().toISOString();
    session.putHeaders = { ...headers };
    return { status: 200, headers: { ETag: etag } };
  }
}

/** The session as /__test/uploads lists it (no bytes, no signature). */
export function uploadSummary(session: UploadSession, origin: string): Record<string, unknown> {
  const summary: Record<string, unknown> = { ...session, cdnUrl: origin + session.cdnPath };
  delete summary.signature;
  return summary;
}

function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[-.]+/, '')
    .slice(0, 80);
  return cleaned === '' ? 'file' : cleaned;
}
