// In-memory state of the local backend. Route handlers receive the one
// BackendState at registration and must read `state.data` on every request:
// a reset replaces the whole data object with a fresh copy of the seed.

import type { ApiReply } from './api';
import type { JsonValue } from './json';
import { createSeed, type SeedUser, type TamzoSeed } from './seed';
import { UploadStore } from './uploads';

export type LoggedRequest = {
  /** Order of arrival since the last reset, starting at 1. */
  seq: number;
  /** Milliseconds since the Unix epoch. */
  at: number;
  method: string;
  /** The path exactly as received, still percent-encoded (e.g. "/api/tamzo/search"). */
  path: string;
  /** Query parameters in the order sent; a repeated name appears once per value. */
  query: [string, string][];
  /** Request headers, names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The decoded JSON body, or null when there was none. */
  body: JsonValue | null;
  /** The raw body text when it was not valid JSON. */
  rawBody?: string;
};

export class BackendState {
  private _data: TamzoSeed;
  private readonly _tokens = new Map<string, string>();
  /** Never reset, so a token issued before a reset can never be issued again. */
  private _tokenCounter = 0;
  private _requestSeq = 0;
  readonly requests: LoggedRequest[] = [];
  /** Upload sessions and uploaded files (bytes stay out of the JSON seed). */
  readonly uploads = new UploadStore();
  /** Replies of requests sent with an Idempotency-Key, by scope and key (see `replayable`). */
  readonly idempotentReplies = new Map<string, ApiReply>();

  constructor(private _origin: string) {
    this._data = createSeed(_origin);
  }

  get data(): TamzoSeed {
    return this._data;
  }

  /** The server's own origin, e.g. "http://127.0.0.1:4310"; media addresses start with it. */
  get origin(): string {
    return this._origin;
  }

  /** Fresh seed, no tokens, no uploads, empty request log. */
  reset(origin: string = this._origin): void {
    this._origin = origin;
    this._data = createSeed(origin);
    this._tokens.clear();
    this.uploads.clear();
    this.idempotentReplies.clear();
    this.requests.length = 0;
    this._requestSeq = 0;
  }

  // --- sessions -------------------------------------------------------------

  issueToken(user: SeedUser): string {
    this._tokenCounter += 1;
    const token = `tok-${user.id}-${this._tokenCounter}`;
    this._tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string | null): SeedUser | null {
    if (!token) return null;
    const userId = this._tokens.get(token);
    if (!userId) return null;
    return this.findUserById(userId);
  }

  /** Invalidates every token issued so far. */
  expireTokens(): number {
    const count = this._tokens.size;
    this._tokens.clear();
    return count;
  }

  get activeTokenCount(): number {
    return this._tokens.size;
  }

  // --- users ------------------------------------------------------------------

  findUserById(id: string): SeedUser | null {
    return this._data.users.find((u) => u.id === id) ?? null;
  }

  findUserByEmail(email: string): SeedUser | null {
    const wanted = email.trim().toLowerCase();
    return this._data.users.find((u) => u.email.toLowerCase() === wanted) ?? null;
  }

  /** Next free id of the form usr-NNN. */
  nextUserId(): string {
    const max = this._data.users.reduce((acc, u) => {
      const n = /^usr-(\d+)$/.exec(u.id)?.[1];
      return n ? Math.max(acc, Number(n)) : acc;
    }, 0);
    return `usr-${String(max + 1).padStart(3, '0')}`;
  }

  // --- request log --------------------------------------------------------------

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    this._requestSeq += 1;
    const logged: LoggedRequest = { seq: this._requestSeq, at: Date.now(), ...entry };
    this.requests.push(logged);
    return logged;
  }

  clearRequestLog(): void {
    this.requests.length = 0;
  }
}
