/*
 * Pins the redirect rules from single decisions up to stateful sequences. Two path predicates come
 * first, then one step of the rule, the chain of steps followed to its end, the rebuilding of an
 * address from router state, and last the guard that decides whether a redirect is sent now. Table
 * cases pass a complete input for each call, so their order does not matter. The guard cases feed
 * a guard a series of locations and states, where the order of calls is the thing tested. Null
 * means "stay" for the rule, the chain and the guard alike.
 */
import {
  applyRedirects,
  isAppPath,
  isRouteAuthRequired,
  routeLocation,
  tamzoRedirect,
  TamzoRedirectGuard,
  type TamzoRedirectInput,
} from './redirect-rule';

const SIGNED_OUT = { isLoading: false, isAuthenticated: false };
const SIGNED_IN = { isLoading: false, isAuthenticated: true };
/**
 * Differs from the signed-out state in isLoading alone; the gate has to wait here instead of
 * sending a user to sign-in whose session may still turn up.
 */
const AUTH_LOADING = { isLoading: true, isAuthenticated: false };

type Auth = TamzoRedirectInput['auth'];

/**
 * Builds the rule's input for one location, signed out unless told otherwise. An onboardingSeen of
 * null stands for a flag that is not known, which is different from false, a first start.
 */
function at(
  uri: string,
  onboardingSeen: boolean | null,
  auth: Auth = SIGNED_OUT,
): TamzoRedirectInput {
  // The base address only makes a relative location parseable. The query is dropped here but stays
  // in uri, so "/checkout?x=1" gives the matched path "/checkout".
  const matchedPath = new URL(uri, 'http://app.invalid').pathname;
  return { uri, matchedPath, onboardingSeen, auth };
}

describe('isRouteAuthRequired', () => {
  // A gated path covers itself and whatever lies below it, but the match ends at a segment
  // boundary: "/orders/123/track" is gated and "/ordersx" is not. Case counts, and so does the
  // leading slash.
  it.each<[string, boolean]>([
    ['/seller', true],
    ['/checkout', true],
    ['/orders', true],
    ['/rider', true],
    ['/saved', true],
    ['/notifications', true],
    ['/orders/123/track', true],
    ['/seller/listings', true],
    ['/orders/', true],
    ['/ordersx', false],
    ['/sellers', false],
    ['/Orders', false],
    ['/home', false],
    ['/account', false],
    ['/cart', false],
    ['/my-benefits', false],
    ['/', false],
    ['', false],
    ['orders', false],
  ])('%p needs an account: %p', (path, expected) => {
    expect(isRouteAuthRequired(path)).toBe(expected);
  });
});

describe('isAppPath', () => {
  // The refused rows include values that start with a slash and still lead elsewhere. URL parsers
  // read a backslash like a slash in web addresses and drop tabs and line breaks, so
  // "/\t/evil.example" would become "//evil.example", another host. A backslash further in, as in
  // "/a\b", does no such thing and is accepted.
  it.each<[string | null | undefined, boolean]>([
    ['/cart', true],
    ['/', true],
    ['/listing/42?x=1', true],
    ['/orders/a%2Fb/track', true],
    ['/explore?q=a:b', true],
    ['/a\\b', true],
    ['//evil.example', false],
    ['//evil.example/cart', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/cart\r', false],
    ['/cart\u0000', false],
    ['/cart\u007f', false],
    ['https://x', false],
    ['javascript:alert(1)', false],
    ['cart', false],
    [' /cart', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is an app path: %p', (value, expected) => {
    expect(isAppPath(value)).toBe(expected);
  });
});

describe('tamzoRedirect', () => {
  // Each row is one step of the rule: a name, the input and the expected target. Some steps do two
  // things at once: "/tamzo/orders?orderId=A1" is translated to "/orders/A1/track?orderId=A1" and,
  // when signed out, wrapped into the sign-in address in the same step. A redirect value is judged
  // after decoding, which is why "/%09/evil.example" counts as holding a tab and ends at "/home".
  // While the sign-in state loads the gate stays open, yet web links are still translated.
  it.each<[string, TamzoRedirectInput, string | null]>([
    // Onboarding flag loading or unreadable: no onboarding step and no web-link translation,
    // but the sign-in gate still applies.
    ['flag unknown, gated path', at('/orders', null), '/signin?redirect=%2Forders'],
    [
      'flag unknown, gated track page',
      at('/orders/ab12/track', null),
      '/signin?redirect=%2Forders%2Fab12%2Ftrack',
    ],
    ['flag unknown, /checkout', at('/checkout', null), '/signin?redirect=%2Fcheckout'],
    ['flag unknown, /seller', at('/seller', null), '/signin?redirect=%2Fseller'],
    ['flag unknown, signed in at /orders', at('/orders', null, SIGNED_IN), null],
    ['flag unknown, sign-in state loading', at('/seller', null, AUTH_LOADING), null],
    ['flag unknown, web link', at('/tamzo/cart', null), null],
    ['flag unknown, /home', at('/home', null), null],
    [
      'flag unknown, gated web link',
      at('/tamzo/orders?orderId=A1', null),
      '/signin?redirect=%2Forders%2FA1%2Ftrack%3ForderId%3DA1',
    ],
    ['flag unknown, onboarding with redirect', at('/onboarding?redirect=/cart', null), null],
    // First start.
    ['first start at /home', at('/home', false), '/onboarding'],
    ['first start at /', at('/', false), '/onboarding'],
    [
      'first start at /listing/42',
      at('/listing/42', false),
      '/onboarding?redirect=%2Flisting%2F42',
    ],
    [
      'first start at a web link',
      at('/tamzo/productlist/42', false),
      '/onboarding?redirect=%2Flisting%2F42',
    ],
    ['first start at /tamzo', at('/tamzo', false), '/onboarding'],
    [
      'first start at a gated path keeps its query',
      at('/checkout?x=1', false),
      '/onboarding?redirect=%2Fcheckout%3Fx%3D1',
    ],
    ['first start, already on onboarding', at('/onboarding', false), null],
    ['first start, onboarding with redirect', at('/onboarding?redirect=%2Fcart', false), null],
    // Onboarding done, still on its page.
    ['onboarding done, redirect=/cart', at('/onboarding?redirect=/cart', true), '/cart'],
    [
      'onboarding done, encoded redirect',
      at('/onboarding?redirect=%2Flisting%2F42%3Fx%3D1', true),
      '/listing/42?x=1',
    ],
    ['onboarding done, redirect=cart', at('/onboarding?redirect=cart', true), '/home'],
    ['onboarding done, no redirect', at('/onboarding', true), '/home'],
    [
      'onboarding done, redirect=//evil.example',
      at('/onboarding?redirect=//evil.example', true),
      '/home',
    ],
    [
      'onboarding done, redirect=/\\evil.example',
      at('/onboarding?redirect=/%5Cevil.example', true),
      '/home',
    ],
    [
      'onboarding done, redirect with a tab',
      at('/onboarding?redirect=/%09/evil.example', true),
      '/home',
    ],
    ['onboarding done, redirect=https://x', at('/onboarding?redirect=https://x', true), '/home'],
    ['onboarding done, empty redirect', at('/onboarding?redirect=', true), '/home'],
    // Sign-in gate.
    [
      'signed out on a tracking page',
      at('/orders/ab12/track', true),
      '/signin?redirect=%2Forders%2Fab12%2Ftrack',
    ],
    [
      'signed out at /checkout?x=1',
      at('/checkout?x=1', true),
      '/signin?redirect=%2Fcheckout%3Fx%3D1',
    ],
    ['signed out at /orders', at('/orders', true), '/signin?redirect=%2Forders'],
    ['signed out at /seller', at('/seller', true), '/signin?redirect=%2Fseller'],
    ['signed out at /ordersx', at('/ordersx', true), null],
    ['signed out at /account', at('/account', true), null],
    ['signed out at /cart', at('/cart', true), null],
    ['sign-in state loading at /seller', at('/seller', true, AUTH_LOADING), null],
    ['signed in at /seller', at('/seller', true, SIGNED_IN), null],
    ['signed in at /signin', at('/signin', true, SIGNED_IN), null],
    ['signed out at /signin', at('/signin?redirect=%2Forders', true), null],
    ['signed out at /signup', at('/signup', true), null],
    // Web links.
    ['web link to a store', at('/tamzo/store/acme', true), '/store/acme'],
    ['the store itself', at('/store/acme', true), null],
    ['web link to the cart', at('/tamzo/cart?ref=wa', true), '/cart?ref=wa'],
    ['the site root', at('/', true), '/home'],
    ['an unknown path', at('/nowhere', true), null],
    [
      'a gated web link, signed out',
      at('/tamzo/orders?orderId=A1', true),
      '/signin?redirect=%2Forders%2FA1%2Ftrack%3ForderId%3DA1',
    ],
    [
      'a gated web link, signed in',
      at('/tamzo/orders?orderId=A1', true, SIGNED_IN),
      '/orders/A1/track?orderId=A1',
    ],
    ['a gated web link while sign-in loads', at('/tamzo/seller/x', true, AUTH_LOADING), '/seller'],
  ])('%s', (_name, input, expected) => {
    expect(tamzoRedirect(input)).toBe(expected);
  });

  it('leaves unreadable text alone', () => {
    // The input is written by hand because "//[" does not parse as a URL and the helper would
    // throw on it. The flag is false, so a readable path would have been sent to onboarding.
    expect(
      tamzoRedirect({ uri: '//[', matchedPath: '//[', onboardingSeen: false, auth: SIGNED_OUT }),
    ).toBeNull();
  });

  it('escapes everything but the unreserved marks in the remembered location', () => {
    // The space is encoded twice: it becomes "%20" in the location, and the "%" of that becomes
    // "%25" when the location is wrapped, giving "%2520". The "?", "=" and "&" are encoded once,
    // so they cannot be mistaken for the outer query's own marks.
    expect(tamzoRedirect(at("/listing/a-b_c.d!e~f*g'h(i)j?q=x y&z=1", false))).toBe(
      "/onboarding?redirect=%2Flisting%2Fa-b_c.d!e~f*g'h(i)j%3Fq%3Dx%2520y%26z%3D1",
    );
  });
});

describe('applyRedirects', () => {
  // Here the expected value is where the chain ends, not its first step. Signed out,
  // "/onboarding?redirect=%2Forders" leads to "/orders", which leads to
  // "/signin?redirect=%2Forders", where the rule has nothing more to say. A location that needs no
  // step at all gives null, not its own address.
  it.each<[string, TamzoRedirectInput, string | null]>([
    ['first start at /home', at('/home', false), '/onboarding'],
    [
      'first start at /listing/42',
      at('/listing/42', false),
      '/onboarding?redirect=%2Flisting%2F42',
    ],
    [
      'first start at a web link',
      at('/tamzo/productlist/42', false),
      '/onboarding?redirect=%2Flisting%2F42',
    ],
    ['onboarding done, redirect=/cart', at('/onboarding?redirect=/cart', true), '/cart'],
    [
      'onboarding done, redirect to a gated path while signed out',
      at('/onboarding?redirect=%2Forders', true),
      '/signin?redirect=%2Forders',
    ],
    [
      'onboarding done, redirect to a web link',
      at('/onboarding?redirect=%2Ftamzo%2Fstore%2Facme', true),
      '/store/acme',
    ],
    [
      'onboarding done, redirect=//evil.example',
      at('/onboarding?redirect=//evil.example', true),
      '/home',
    ],
    [
      'a gated web link, signed out',
      at('/tamzo/orders?orderId=A1', true),
      '/signin?redirect=%2Forders%2FA1%2Ftrack%3ForderId%3DA1',
    ],
    ['web link to a store', at('/tamzo/store/acme', true), '/store/acme'],
    ['the store itself', at('/store/acme', true), null],
    ['signed in at /signin', at('/signin', true, SIGNED_IN), null],
    ['flag unknown, web link', at('/tamzo/cart', null), null],
    [
      'onboarding sending back to onboarding',
      at('/onboarding?redirect=%2Fonboarding%3Fredirect%3D%252Fcart', true),
      '/cart',
    ],
  ])('%s', (_name, input, expected) => {
    expect(applyRedirects(input)).toBe(expected);
  });

  it('re-applies the rule after a sign-out on /orders, and leaves /account', () => {
    // The location is the same in each pair and only the sign-in state changes, so the result must
    // come from both.
    expect(applyRedirects(at('/orders', true, SIGNED_IN))).toBeNull();
    expect(applyRedirects(at('/orders', true, SIGNED_OUT))).toBe('/signin?redirect=%2Forders');
    expect(applyRedirects(at('/account', true, SIGNED_IN))).toBeNull();
    expect(applyRedirects(at('/account', true, SIGNED_OUT))).toBeNull();
  });

  it('stops after maxHops redirects', () => {
    // /onboarding?redirect=/onboarding?redirect=... unwinds one level per hop.
    let uri = '/cart';
    // Wraps "/cart" five times, encoding the whole inner address at each level so that one hop
    // peels off exactly one level.
    for (let i = 0; i < 5; i++) uri = `/onboarding?redirect=${encodeURIComponent(uri)}`;
    // Five hops are needed to get here, so the default limit must allow at least that many.
    expect(applyRedirects(at(uri, true))).toBe('/cart');
    // Two hops remove two of the five levels and three remain. Reaching the limit gives the last
    // location reached, neither null nor an error.
    expect(applyRedirects(at(uri, true), 2)).toBe(
      `/onboarding?redirect=${encodeURIComponent(
        `/onboarding?redirect=${encodeURIComponent(`/onboarding?redirect=${encodeURIComponent('/cart')}`)}`,
      )}`,
    );
  });
});

describe('routeLocation', () => {
  // Group names such as "(tabs)" do not show in the address, and "[query]" is filled from its
  // parameter. That parameter is the reliable source: the pathname "/orders/a/b/track" no longer
  // tells that "a/b" was one segment, while encoding the parameter gives "a%2Fb". A parameter used
  // up by the path is left out of the query, so only "x=1" follows. The same holds for the
  // "not-found" list.
  it.each<[string, Parameters<typeof routeLocation>[0], string]>([
    ['a tab', { pathname: '/home', segments: ['(tabs)', 'home'], params: {} }, '/home'],
    ['the index', { pathname: '/', segments: [], params: {} }, '/'],
    [
      'a tab with a query',
      {
        pathname: '/explore',
        segments: ['(tabs)', 'explore'],
        params: { q: 'red shoes', category: 'auto' },
      },
      '/explore?q=red%20shoes&category=auto',
    ],
    [
      'a dynamic segment, re-encoded',
      {
        pathname: '/orders/a/b/track',
        segments: ['orders', '[query]', 'track'],
        params: { query: 'a/b', x: '1' },
      },
      '/orders/a%2Fb/track?x=1',
    ],
    [
      'repeated query names',
      { pathname: '/cart', segments: ['cart'], params: { ref: ['wa', 'sms'] } },
      '/cart?ref=wa&ref=sms',
    ],
    [
      'the not-found page',
      {
        pathname: '/tamzo/cart',
        segments: ['+not-found'],
        params: { 'not-found': ['tamzo', 'cart'], ref: 'wa' },
      },
      '/tamzo/cart?ref=wa',
    ],
    [
      'the not-found page without its param',
      { pathname: '/nowhere', segments: ['+not-found'], params: {} },
      '/nowhere',
    ],
    [
      'a redirect parameter',
      {
        pathname: '/signin',
        segments: ['signin'],
        params: { redirect: '/orders/A1/track?orderId=A1' },
      },
      '/signin?redirect=%2Forders%2FA1%2Ftrack%3ForderId%3DA1',
    ],
  ])('%s', (_name, route, expected) => {
    expect(routeLocation(route)).toBe(expected);
  });
});

describe('TamzoRedirectGuard', () => {
  it('leaves onboarding to its own exit when the flag is stored while the page shows', () => {
    const guard = new TamzoRedirectGuard();
    const page = '/onboarding?redirect=%2Flisting%2F42';
    // This call matters for the next one: the guard has now seen the page with the flag still
    // false.
    expect(guard.next(at(page, false))).toBeNull();
    // The user chose "Sign In": the flag lands before the page's own navigation.
    expect(guard.next(at(page, true))).toBeNull();
  });

  it('keeps leaving onboarding to its page when the sign-in state changes before it moves', () => {
    const guard = new TamzoRedirectGuard();
    const page = '/onboarding?redirect=%2Flisting%2F42';
    expect(guard.next(at(page, false, AUTH_LOADING))).toBeNull();
    expect(guard.next(at(page, true, AUTH_LOADING))).toBeNull();
    // The stored session finishes loading while the page is still on its way out.
    expect(guard.next(at(page, true, SIGNED_OUT))).toBeNull();
    // The hold lasts through several state changes; it is tied to the page still showing, not to
    // the single call in which the flag changed.
    expect(guard.next(at(page, true, SIGNED_IN))).toBeNull();
    // Once the page has moved on, coming back to onboarding is sent away again.
    expect(guard.next(at('/signin?redirect=%2Flisting%2F42', true, SIGNED_IN))).toBeNull();
    // Same input as the call before last, but the visit to sign-in ended the hold, so the rule's
    // answer comes through.
    expect(guard.next(at(page, true, SIGNED_IN))).toBe('/listing/42');
  });

  it('still sends away a user who arrives at onboarding after it was completed', () => {
    const guard = new TamzoRedirectGuard();
    // A null flag is merely unread. Going from null to true is not onboarding being completed on
    // this page, so the hold does not apply and the next call redirects.
    expect(guard.next(at('/onboarding?redirect=%2Fcart', null))).toBeNull();
    expect(guard.next(at('/onboarding?redirect=%2Fcart', true))).toBe('/cart');
    // A new guard, so nothing remembered from the location above can influence these calls.
    const later = new TamzoRedirectGuard();
    expect(later.next(at('/home', true))).toBeNull();
    expect(later.next(at('/onboarding', true))).toBe('/home');
  });

  it('redirects once per location and state', () => {
    const guard = new TamzoRedirectGuard();
    expect(guard.next(at('/orders', true))).toBe('/signin?redirect=%2Forders');
    // The router may still report the old location while the redirect is under way; answering
    // again would navigate twice.
    expect(guard.next(at('/orders', true))).toBeNull();
    // Landed: the rule gives nothing there.
    expect(guard.next(at('/signin?redirect=%2Forders', true))).toBeNull();
  });

  it('does not repeat a redirect still on its way when the state changes', () => {
    const guard = new TamzoRedirectGuard();
    expect(guard.next(at('/orders', true, SIGNED_OUT))).toBe('/signin?redirect=%2Forders');
    // A new object with equal values, so a state that was merely rebuilt must not count as a
    // reason to send again.
    expect(
      guard.next(at('/orders', true, { isLoading: false, isAuthenticated: false })),
    ).toBeNull();
    // Signed in, the rule itself wants nothing at "/orders", so there is no new redirect to send
    // either.
    expect(guard.next(at('/orders', true, SIGNED_IN))).toBeNull();
  });

  it('waits for the flag, then redirects the location showing', () => {
    const guard = new TamzoRedirectGuard();
    expect(guard.next(at('/listing/42', null, AUTH_LOADING))).toBeNull();
    // The location has not changed since the null answer. Only the flag has, so an earlier null
    // must not be remembered as settled for that address.
    expect(guard.next(at('/listing/42', false, AUTH_LOADING))).toBe(
      '/onboarding?redirect=%2Flisting%2F42',
    );
  });

  it('redirects again when the user comes back to a gated path', () => {
    const guard = new TamzoRedirectGuard();
    expect(guard.next(at('/orders', true))).toBe('/signin?redirect=%2Forders');
    expect(guard.next(at('/signin?redirect=%2Forders', true))).toBeNull();
    expect(guard.next(at('/home', true))).toBeNull();
    // Exactly the input of the first call. The locations seen in between have cleared the memory
    // of that redirect; without this the gate would work once per guard.
    expect(guard.next(at('/orders', true))).toBe('/signin?redirect=%2Forders');
  });

  it('re-applies the gate after a sign-out on the location showing', () => {
    const guard = new TamzoRedirectGuard();
    expect(guard.next(at('/orders', true, SIGNED_IN))).toBeNull();
    // No navigation happens here, so the change of sign-in state alone has to bring the rule back
    // into play.
    expect(guard.next(at('/orders', true, SIGNED_OUT))).toBe('/signin?redirect=%2Forders');
  });

  it('tries again after a redirect that could not be started', () => {
    const guard = new TamzoRedirectGuard();
    expect(guard.next(at('/tamzo/cart', true))).toBe('/cart');
    // Without this report the guard would take the redirect as still under way and answer null to
    // the same location, leaving the user on it.
    guard.redirectFailed();
    expect(guard.next(at('/tamzo/cart', true))).toBe('/cart');
  });

  it('stops when redirects keep landing on further redirects', () => {
    // Keeps the expected warning out of the test output and lets it be counted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A limit of 2 lets the first two redirects through.
    const guard = new TamzoRedirectGuard(2);
    // Each landing is one the guard sent, and each asks for another redirect.
    expect(guard.next(at('/tamzo/cart', true))).toBe('/cart');
    expect(guard.next(at('/tamzo/store/a', true))).toBe('/store/a');
    // By the rule alone this location would go to "/store/b". The third redirect in a row is
    // withheld instead, with one warning, and the user stays where they are.
    expect(guard.next(at('/tamzo/store/b', true))).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
