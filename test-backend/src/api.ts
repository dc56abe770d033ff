// The shapes route handlers work with, and the small helpers they share.

import type { IncomingHttpHeaders } from 'node:http';

import type { SeedUser } from './seed';

export type ApiRequest = {
  /** Upper-case HTTP method. */
  method: string;
  /** Path below the router's mount point, still percent-encoded ("/tamzo/listings/42"). */
  path: string;
  /** Path parameters, each decoded from exactly one encoded segment. */
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Decoded JSON body; undefined when the request had none. */
  body: unknown;
  /** The bearer token sent, if any. */
  token: string | null;
  /** The user that token belongs to, or null when missing, unknown or expired. */
  viewer: SeedUser | null;
};

export type ApiReply = {
  status: number;
  /** Sent as JSON; omitted (no body) when undefined. */
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
};

export type RouteHandler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

/** Thrown by handlers (or helpers such as requireUser) to answer with an error status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { error: 'Request failed' },
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

export const ok = (body: unknown): ApiReply => ({ status: 200, body });
export const created = (body: unknown): ApiReply => ({ status: 201, body });
export const noContent = (): ApiReply => ({ status: 204 });
export const fail = (status: number, error: string): ApiReply => ({ status, body: { error } });

/** The signed-in user of the request; answers 401 {"error":"Unauthorized"} otherwise. */
export function requireUser(req: ApiRequest): SeedUser {
  if (!req.viewer) throw new HttpError(401, { error: 'Unauthorized' });
  return req.viewer;
}

/** "Bearer <token>" from the Authorization header, or null. */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const raw = headers.authorization;
  if (typeof raw !== 'string') return null;
  const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(raw);
  return match?.[1] ?? null;
}

/** The body as a plain object; answers 400 when it is anything else. */
export function bodyObject(req: ApiRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return body as Record<string, unknown>;
  }
  throw new HttpError(400, { error: 'Expected a JSON object body.' });
}
