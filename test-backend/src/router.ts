// A tiny router: `router.get('/tamzo/listings/:id', handler)`.
//
// Matching works on the raw, still percent-encoded path split at "/": a
// parameter takes exactly one non-empty encoded segment and is decoded after
// matching. So "/tamzo/listings/..%2F..%2Fshop%2Forders" gives the id
// "../../shop/orders" and can never reach another route. Literal segments are
// compared exactly (case-sensitive). When several routes match, the one with a
// literal segment where the others have a parameter wins, left to right, so
// "/tamzo/listings/similar" beats "/tamzo/listings/:id" whatever the order of
// registration.

import type { RouteHandler } from './api';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Segment = { kind: 'literal'; text: string } | { kind: 'param'; name: string };

type Route = {
  method: HttpMethod;
  pattern: string;
  segments: Segment[];
  handler: RouteHandler;
};

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string>; pattern: string }
  | { kind: 'method-not-allowed'; allow: HttpMethod[] }
  | { kind: 'not-found' };

export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: RouteHandler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  add(method: HttpMethod, pattern: string, handler: RouteHandler): this {
    const segments = parsePattern(pattern);
    const clash = this.routes.find((r) => r.method === method && sameShape(r.segments, segments));
    if (clash) throw new Error(`Route ${method} ${pattern} clashes with ${clash.pattern}`);
    this.routes.push({ method, pattern, segments, handler });
    return this;
  }

  /** Every registered route, for diagnostics. */
  list(): { method: HttpMethod; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }

  /**
   * Finds the handler for a method and a raw (still encoded) path such as
   * "/tamzo/listings/42". HEAD is answered by GET routes.
   */
  match(method: string, rawPath: string): RouteMatch {
    const wanted = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
    const pathSegments = rawPath.split('/');
    let best: { route: Route; params: Record<string, string> } | null = null;
    const allow = new Set<HttpMethod>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, pathSegments);
      if (!params) continue;
      allow.add(route.method);
      if (route.method !== wanted) continue;
      if (!best || moreSpecific(route.segments, best.route.segments)) best = { route, params };
    }
    if (best) {
      return {
        kind: 'found',
        handler: best.route.handler,
        params: best.params,
        pattern: best.route.pattern,
      };
    }
    if (allow.size > 0) return { kind: 'method-not-allowed', allow: [...allow] };
    return { kind: 'not-found' };
  }
}

function parsePattern(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
  return pattern.split('/').map((part, index): Segment => {
    if (index > 0 && part.startsWith(':')) {
      const name = part.slice(1);
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Bad parameter in ${pattern}`);
      return { kind: 'param', name };
    }
    return { kind: 'literal', text: part };
  });
}

function matchSegments(segments: Segment[], path: string[]): Record<string, string> | null {
  if (segments.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const raw = path[i];
    if (segment === undefined || raw === undefined) return null;
    if (segment.kind === 'literal') {
      if (segment.text !== raw) return null;
      continue;
    }
    if (raw === '') return null;
    try {
      params[segment.name] = decodeURIComponent(raw);
    } catch {
      return null; // malformed percent-encoding never matches
    }
  }
  return params;
}

function moreSpecific(a: Segment[], b: Segment[]): boolean {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const ka = a[i]?.kind;
    const kb = b[i]?.kind;
    if (ka !== kb) return ka === 'literal';
  }
  return false;
}

function sameShape(a: Segment[], b: Segment[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((s, i) => {
    const o = b[i];
    if (!o || s.kind !== o.kind) return false;
    return s.kind === 'param' || (o.kind === 'literal' && s.text === o.text);
  });
}
