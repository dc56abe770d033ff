// The route table of one mount point: `router.get('/tamzo/listings/:id', handler)`.
//
// Routes are matched by find-my-way, the router Fastify itself runs on; `mount` hands them to
// the Fastify app, and `match` answers the same question for diagnostics and the 405 reply.
// A parameter takes exactly one non-empty segment of the raw path and is decoded after
// matching, so "/tamzo/listings/..%2F..%2Fshop%2Forders" gives the id "../../shop/orders" and
// can never reach another route. Literal segments are case-sensitive and beat parameters
// whatever the order of registration ("/tamzo/listings/similar" over "/tamzo/listings/:id").

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import FindMyWay from 'find-my-way';

import type { RouteHandler } from './api';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export type Route = { method: HttpMethod; pattern: string; handler: RouteHandler };

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string>; pattern: string }
  | { kind: 'method-not-allowed'; allow: HttpMethod[] }
  | { kind: 'not-found' };

/**
 * Runs a route the app matched; `params` come decoded, or null when one of them was an empty
 * segment (which is no match: the reply is a 404).
 */
export type MountedRun = (
  route: Route,
  params: Record<string, string> | null,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown>;

export const ROUTER_OPTIONS = {
  caseSensitive: true,
  ignoreTrailingSlash: false,
  ignoreDuplicateSlashes: false,
} as const;

export class Router {
  private readonly routes: Route[] = [];
  private readonly table = FindMyWay(ROUTER_OPTIONS);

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
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    const route: Route = { method, pattern, handler };
    try {
      this.table.on(method, pattern, () => undefined, route);
    } catch (error) {
      throw new Error(`Route ${method} ${pattern} clashes with another route: ${String(error)}`);
    }
    this.routes.push(route);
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
    const allow: HttpMethod[] = [];
    let found: RouteMatch | null = null;
    for (const candidate of METHODS) {
      const hit = this.table.find(candidate, rawPath);
      if (!hit) continue;
      const params = hit.params as Record<string, string>;
      if (!allParamsGiven(params)) continue;
      allow.push(candidate);
      if (candidate === wanted) {
        const route = hit.store as Route;
        found = {
          kind: 'found',
          handler: route.handler,
          params: { ...params },
          pattern: route.pattern,
        };
      }
    }
    if (found) return found;
    if (allow.length > 0) return { kind: 'method-not-allowed', allow };
    return { kind: 'not-found' };
  }

  /** Registers every route with the app under `prefix` ("/api"), each run through `run`. */
  mount(app: FastifyInstance, prefix: string, run: MountedRun): void {
    for (const route of this.routes) {
      app.route({
        method: route.method,
        url: prefix + route.pattern,
        handler: (request, reply) => {
          const params = request.params as Record<string, string>;
          return run(route, allParamsGiven(params) ? params : null, request, reply);
        },
      });
    }
  }
}

function allParamsGiven(params: Record<string, string>): boolean {
  return Object.values(params).every((value) => value !== '');
}
