import { encodeSegment } from '@/core/network/paths';

import { APP_LINK_ORIGIN, locationText, parseTamzoUri, resolveTamzoWebUri } from './web-links';

/** Paths that need a signed-in user, with everything below them. */
const ACCOUNT_ROOTS = ['/seller', '/checkout', '/orders', '/rider', '/saved', '/notifications'];

/**
 * Whether a path needs an account: one of the roots, or below one ("/orders/123/track").
 * Path only (no query), case-sensitive; "/ordersx" is not below "/orders".
 */
export function isRouteAuthRequired(path: string): boolean {
  return ACCOUNT_ROOTS.some((root) => path === root || path.startsWith(`${root}/`));
}

function hasControlCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit <= 0x1f || (unit >= 0x7f && unit <= 0x9f)) return true;
  }
  return false;
}

/**
 * Whether a value taken from a link (the `redirect` parameter) is a location inside the app and
 * safe to navigate to: exactly one leading "/", so not a protocol-relative "//host" or "/\host",
 * no scheme, and no control characters (browsers drop tabs and line breaks, which could turn
 * "/\t/host" into "//host").
 */
export function isAppPath(value: string | undefined | null): value is string {
  if (typeof value !== 'string' || !value.startsWith('/')) return false;
  const second = value.charAt(1);
  if (second === '/' || second === '\\') return false;
  if (hasControlCharacter(value)) return false;
  // Whatever the checks above missed: read as a link, it must stay on the app's own origin.
  return parseTamzoUri(value)?.origin === APP_LINK_ORIGIN;
}

export type TamzoRedirectInput = {
  /** Path and query of the location asked for, e.g. "/orders/ab12/track?x=1". */
  uri: string;
  /** The path of the route that matched (here: the location's path). */
  matchedPath: string;
  /** The onboarding flag; null while it loads or after its read failed. */
  onboardingSeen: boolean | null;
  /**
   * Onboarding was completed in this run (the flag was set by finishing it, not read from
   * storage). While its page still shows, that page leads the user on itself.
   */
  onboardingCompleted?: boolean;
  auth: { isLoading: boolean; isAuthenticated: boolean };
};

/** The path part of a location ("/orders/A1/track?x=1" gives "/orders/A1/track"). */
export function pathOfLocation(location: string): string {
  const url = parseTamzoUri(location);
  return url === null ? (location.split(/[?#]/, 1)[0] ?? location) : url.pathname || '/';
}

/** `location` as a `redirect` query value (everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) escaped). */
function withRedirect(page: string, location: string): string {
  return `${page}?redirect=${encodeURIComponent(location)}`;
}

/**
 * Where the router sends a location instead, or null to show it as asked. Sends a first-time
 * user to onboarding (remembering where they were headed), a signed-out user on a path that
 * needs an account to sign-in, and a web-site link to the app location it stands for.
 */
export function tamzoRedirect(input: TamzoRedirectInput): string | null {
  const onOnboarding = input.matchedPath === '/onboarding';
  const onAuthPage = input.matchedPath === '/signin' || input.matchedPath === '/signup';
  const seen = input.onboardingSeen;

  const full = parseTamzoUri(input.uri);
  // Text that can't be read as a location matches no route; the not-found page shows it.
  if (full === null) return null;
  const fullText = locationText(full);
  const resolved = resolveTamzoWebUri(full);
  const target = resolved?.location ?? fullText;
  const targetPath = resolved ? pathOfLocation(resolved.location) : full.pathname || '/';

  // Until the flag is known (or for the run, once its read failed) there is no onboarding step
  // and web links stay as they are; the sign-in gate applies whatever the flag.
  if (seen === false && !onOnboarding) {
    if (targetPath === '/home' || targetPath === '/onboarding') return '/onboarding';
    return withRedirect('/onboarding', target);
  }

  if (seen === true && onOnboarding) {
    // The value comes from the link: only an app path is followed, never another site.
    const next = full.searchParams.get('redirect');
    return isAppPath(next) ? next : '/home';
  }

  if (
    !input.auth.isLoading &&
    !input.auth.isAuthenticated &&
    !onAuthPage &&
    isRouteAuthRequired(targetPath)
  ) {
    return withRedirect('/signin', target);
  }

  if (seen !== null && resolved && resolved.location !== fullText) return resolved.location;
  return null;
}

/** One spelling per location, so "/a b" and "/a%20b" count as the same place. */
function locationKey(location: string): string {
  const url = parseTamzoUri(location);
  return url === null ? location : locationText(url);
}

/**
 * Applies the rule to each result until it gives no redirect, and returns where that ends, or
 * null when the location asked for is not redirected at all. A rule that comes back to the
 * starting location leaves it in place (null); one that circles elsewhere stops at the last new
 * location before the circle closes; at most `maxHops` redirects are followed.
 */
export function applyRedirects(input: TamzoRedirectInput, maxHops = 10): string | null {
  const start = locationKey(input.uri);
  const visited = new Set<string>([start]);
  let location = tamzoRedirect(input);
  if (location === null) return null;
  if (locationKey(location) === start) return null;
  visited.add(locationKey(location));

  for (let hop = 1; hop < maxHops; hop++) {
    const next = tamzoRedirect({ ...input, uri: location, matchedPath: pathOfLocation(location) });
    if (next === null) return location;
    const key = locationKey(next);
    if (key === start) return null;
    if (visited.has(key)) return location;
    visited.add(key);
    location = next;
  }
  return location;
}

type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

function valuesOf(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The location showing, as path and query, rebuilt from the router's segments
 * (["orders", "[query]", "track"]) and params. The router hands params over decoded, so each
 * dynamic value is encoded again as one segment ("a/b" stays "a%2Fb"), and every query value is
 * kept, repeated names included. `pathname` is used when there are no segments to rebuild from.
 */
export function routeLocation(route: {
  pathname: string;
  segments: readonly string[];
  params: RouteParams;
}): string {
  const pathParams = new Set<string>(['screen', 'params', '#']);
  const parts: string[] = [];
  let rebuilt = route.segments.length > 0;

  for (const segment of route.segments) {
    if (segment.startsWith('(') && segment.endsWith(')')) continue;
    if (segment === '+not-found' || (segment.startsWith('[...') && segment.endsWith(']'))) {
      const name = segment === '+not-found' ? 'not-found' : segment.slice(4, -1).replace(/\?$/, '');
      pathParams.add(name);
      const values = route.params[name];
      // A not-found page shown without its path param: only the pathname knows the path.
      if (segment === '+not-found' && values === undefined) rebuilt = false;
      parts.push(...valuesOf(values).map(encodeSegment));
    } else if (segment.startsWith('[') && segment.endsWith(']')) {
      const name = segment.slice(1, -1);
      pathParams.add(name);
      const value = valuesOf(route.params[name])[0];
      if (value) parts.push(encodeSegment(value));
    } else {
      parts.push(segment);
    }
  }

  const path = rebuilt ? `/${parts.join('/')}` : route.pathname || '/';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(route.params)) {
    if (pathParams.has(name)) continue;
    for (const item of valuesOf(value)) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(item)}`);
    }
  }
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

/**
 * Decides, each time the location or the state behind the rule changes, whether the route gate
 * should navigate. It acts once per (location, state) pair, doesn't repeat a redirect that is
 * still on its way, and stops following when redirects keep landing on further redirects (more
 * than `maxChain` in a row without the user moving).
 */
export class TamzoRedirectGuard {
  private _handled: string | null = null;
  private _lastLocation: string | null = null;
  private _pending: string | null = null;
  private _chain = 0;
  private _lastSeen: boolean | null = null;
  /** The onboarding page that was completed while it showed, until the location moves on. */
  private _onboardingDoneAt: string | null = null;

  constructor(private readonly _maxChain = 10) {}

  /** The location to replace the current one with, or null to leave it. */
  next(input: TamzoRedirectInput): string | null {
    const location = locationKey(input.uri);
    const key = JSON.stringify([
      location,
      input.onboardingSeen,
      input.auth.isLoading,
      input.auth.isAuthenticated,
    ]);
    if (key === this._handled) return null;
    this._handled = key;

    if (location !== this._lastLocation) {
      this._onboardingDoneAt = null;
      // Landing after our own redirect continues the chain; any other move is the user's.
      if (this._pending === null) this._chain = 0;
      this._pending = null;
      this._lastLocation = location;
    } else if (
      this._lastSeen === false &&
      input.onboardingSeen === true &&
      pathOfLocation(location) === '/onboarding'
    ) {
      this._onboardingDoneAt = location;
    }
    this._lastSeen = input.onboardingSeen;

    // Onboarding finished while its page shows: the page takes the user where they chose
    // itself, so the rule must not race it to "/home" or the redirect, however often the
    // sign-in state changes before the page has moved on.
    if (this._onboardingDoneAt === location) return null;

    const target = applyRedirects(input);
    if (target === null || locationKey(target) === location) return null;
    if (this._pending !== null && locationKey(target) === this._pending) return null;
    if (this._chain >= this._maxChain) {
      console.warn(`Redirects stopped at ${location}: they keep leading to further redirects.`);
      return null;
    }
    this._chain += 1;
    this._pending = locationKey(target);
    return target;
  }

  /** The last redirect could not be started: the next run for this location tries again. */
  redirectFailed(): void {
    this._handled = null;
    this._pending = null;
    this._chain = Math.max(0, this._chain - 1);
  }
}
