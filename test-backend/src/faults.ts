// Fault switches that end-to-end tests install through POST /__test/fault.
//
// A fault matches on the method (any when omitted) and on the raw request path,
// either exactly or, when its path ends in "*", by prefix. When several match,
// the most recently installed one wins. Each affected request uses up one of
// its `times`; a fault without `times` stays until cleared or reset.
//
// Effects, in order: wait `delayMs`; then `hang` (never answer), `malformed`
// (200, JSON content type, a body that is not JSON), `lostReply` (the request
// reaches its handler and does its work, then the connection drops instead of
// the reply), or a reply with `status` and/or `body`. A fault with only
// `delayMs` lets the request through to its normal handler after the wait.

import { HttpError } from './api';

export type FaultSpec = {
  method?: string;
  path: string;
  status?: number;
  hang?: boolean;
  delayMs?: number;
  malformed?: boolean;
  lostReply?: boolean;
  body?: unknown;
  times?: number;
};

export type Fault = {
  id: string;
  method: string | null;
  path: string;
  status: number | null;
  hang: boolean;
  delayMs: number;
  malformed: boolean;
  lostReply: boolean;
  hasBody: boolean;
  body: unknown;
  /** Requests still to affect; null for unlimited. */
  remaining: number | null;
  hits: number;
};

const KNOWN_KEYS = new Set([
  'method',
  'path',
  'status',
  'hang',
  'delayMs',
  'malformed',
  'lostReply',
  'body',
  'times',
]);

/** The text a malformed fault answers with: JSON cut off half-way. */
export const MALFORMED_JSON_BODY = '{"items": [{"id": "1001", "name": "Broken';

export class FaultBoard {
  private faults: Fault[] = [];
  private counter = 0;

  install(input: unknown): Fault {
    const fault = this.parse(input);
    this.faults.push(fault);
    return fault;
  }

  /** The fault that affects this request, if any; counts the hit. */
  take(method: string, rawPath: string): Fault | null {
    const upper = method.toUpperCase();
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!fault || !matches(fault, upper, rawPath)) continue;
      fault.hits += 1;
      if (fault.remaining !== null) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return null;
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  private parse(input: unknown): Fault {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw bad('A fault must be a JSON object.');
    }
    const spec = input as Record<string, unknown>;
    const unknown = Object.keys(spec).filter((k) => !KNOWN_KEYS.has(k));
    if (unknown.length > 0) throw bad(`Unknown fault field(s): ${unknown.join(', ')}.`);

    const path = spec.path;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw bad(
        '"path" must be a path starting with "/", e.g. "/api/tamzo/search" or "/api/tamzo/*".',
      );
    }
    if (path.indexOf('*') !== -1 && path.indexOf('*') !== path.length - 1) {
      throw bad('"*" is only allowed at the end of "path".');
    }
    const method = optional(
      spec.method,
      'method',
      (v): v is string => typeof v === 'string' && v.trim() !== '',
    );
    const status = optional(
      spec.status,
      'status',
      (v): v is number => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599,
    );
    const hang = optional(spec.hang, 'hang', isBoolean) ?? false;
    const malformed = optional(spec.malformed, 'malformed', isBoolean) ?? false;
    const lostReply = optional(spec.lostReply, 'lostReply', isBoolean) ?? false;
    const delayMs =
      optional(
        spec.delayMs,
        'delayMs',
        (v): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 600_000,
      ) ?? 0;
    const times = optional(
      spec.times,
      'times',
      (v): v is number => Number.isInteger(v) && (v as number) > 0,
    );
    const hasBody = Object.prototype.hasOwnProperty.call(spec, 'body');

    if (!hang && !malformed && !lostReply && status === undefined && !hasBody && delayMs === 0) {
      throw bad(
        'The fault does nothing: give status, body, hang, malformed, lostReply or delayMs.',
      );
    }
    if ([hang, malformed, lostReply, status !== undefined || hasBody].filter(Boolean).length > 1) {
      throw bad('Choose one of hang, malformed, lostReply, or a status/body reply.');
    }
    this.counter += 1;
    return {
      id: `fault-${this.counter}`,
      method: method ? method.trim().toUpperCase() : null,
      path,
      status: status ?? null,
      hang,
      delayMs,
      malformed,
      lostReply,
      hasBody,
      body: hasBody ? spec.body : undefined,
      remaining: times ?? null,
      hits: 0,
    };
  }
}

/** Whether a fault path (exact, or prefix ending in "*") covers a raw path. */
export function pathMatches(pattern: string, rawPath: string): boolean {
  return pattern.endsWith('*') ? rawPath.startsWith(pattern.slice(0, -1)) : rawPath === pattern;
}

function matches(fault: Fault, method: string, rawPath: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  return pathMatches(fault.path, rawPath);
}

function isBoolean(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

function optional<T>(value: unknown, name: string, check: (v: unknown) => v is T): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw bad(`Invalid "${name}".`);
  return value;
}

function bad(message: string): HttpError {
  return new HttpError(400, { error: message });
}
