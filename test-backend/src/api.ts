// The shapes route handlers work with, and the small helpers they share.

import type { IncomingHttpHeaders } from 'node:http';

import type { SeedUser } from './seed';
import type { BackendState } from './state';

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

/**
 * Runs a handler that creates a record or moves money at most once per `Idempotency-Key`: a
 * repeat of the key within the scope (the same user and endpoint, say) answers the first
 * reply again, with "Idempotent-Replayed: true", and does nothing. Only successful replies are
 * kept, so a request refused for a fixable reason can be sent again with the same key.
 * Without the header the handler simply runs.
 */
export async function replayable(
  req: ApiRequest,
  state: BackendState,
  scope: string,
  handler: () => ApiReply | Promise<ApiReply>,
): Promise<ApiReply> {
  const header = req.headers['idempotency-key'];
  const key = typeof header === 'string' ? header.trim() : '';
  if (key === '') return handler();
  const id = `${scope}\n${key}`;
  const kept = state.idempotentReplies.get(id);
  if (kept) return { ...kept, headers: { ...kept.headers, 'Idempotent-Replayed': 'true' } };
  const reply = await handler();
  if (reply.status >= 200 && reply.status < 300) state.idempotentReplies.set(id, reply);
  return reply;
}
