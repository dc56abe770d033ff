// Smoke check of the local backend: starts it on a free port against a tiny
// fake web export and exercises the control API, sign-in, faults, the request
// log, media and the SPA fallback. Exits non-zero on any failure.
//
//   npx tsx test-backend/smoke.ts

import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { MALFORMED_JSON_BODY } from './src/faults';
import { readPngSize } from './src/png';
import { Router } from './src/router';
import {
  createSeed,
  SEED_ACCOUNTS,
  SEED_CLIPS,
  SEED_IDS,
  SITE_RELATIVE_MEDIA,
  SVG_LOGO_PATH,
  type ListingKind,
  type SeedListing,
} from './src/seed';
import { createTestBackend } from './src/server';
import { BROWSE_LISTING_COUNT } from './src/seed-browse';
import type { LoggedRequest } from './src/state';
import type { JsonValue } from '../src/core/json/readers';
import { TamzoListing } from '../src/features/marketplace/models/listing';

/**
 * A check may be synchronous or asynchronous. The runner awaits the result either way, so a plain
 * throw and a rejected promise both end in the same catch.
 */
type Check = { name: string; run: () => Promise<void> | void };

/**
 * Filled by the check() calls while the module loads and run later by main() in the same order.
 * The checks share one backend, so order matters: some start with a reset, others build on what an
 * earlier check left behind.
 */
const checks: Check[] = [];
const check = (name: string, run: Check['run']): void => {
  checks.push({ name, run });
};

/**
 * Marks an expectation that did not hold. main() prints a stack trace for other errors but just
 * the message for this one, so an unexpected exception stands out from an ordinary mismatch.
 */
class CheckFailure extends Error {}

/**
 * Throws unless the condition is truthy. The `asserts` return type also narrows the value for the
 * lines that follow: after checking `encoded.kind === 'found'`, the router check can read
 * `encoded.params` without a cast.
 */
function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new CheckFailure(message);
}

/**
 * Compares the JSON text of both values, so arrays and objects match by content. Key order counts:
 * `{ liked, saved }` differs from `{ saved, liked }`. Inside an array undefined is written as
 * null, so `[undefined]` equals `[null]`. Sort or pick fields first where order should not matter.
 */
function expectEqual<T>(actual: T, wanted: T, what: string): void {
  const a = JSON.stringify(actual);
  const w = JSON.stringify(wanted);
  if (a !== w) throw new CheckFailure(`${what}: expected ${w}, got ${a}`);
}

/**
 * Set by main() once the backend is listening. Checks may use it inside their run functions, which
 * execute after that point, but not while they are being registered.
 */
let base = '';

/**
 * `body` is the parsed JSON, or undefined when the reply is empty or is not JSON. `text` keeps the
 * raw reply, which lets a check look at a body that failed to parse.
 */
type JsonReply = { status: number; headers: Headers; body: unknown; text: string };

/**
 * Sends one request to the backend and reads the whole reply. An HTTP error status comes back as a
 * normal result for the check to compare. The promise rejects when the connection drops or the
 * signal aborts, and the hang and lost-reply checks depend on that.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<JsonReply> {
  // The caller's headers are spread last, so they can replace the default Accept. Content-Type is
  // added afterwards, and just when there is a body.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  let body: string | undefined;
  // Tests for undefined rather than for a falsy value, so `{}` and even null are sent as JSON.
  // Leaving `body` out gives a request with neither a body nor a Content-Type.
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const res = await fetch(base + path, { method, headers, body, signal: options.signal });
  // A response body can be read once, so it is taken as text and parsed from there. Calling
  // `res.json()` would lose the raw text when parsing fails.
  const text = await res.text();
  let parsed: unknown = undefined;
  // A parse error becomes an undefined body instead of an exception, because the malformed-reply
  // fault is something a check wants to inspect, not crash on.
  try {
    parsed = text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

/**
 * Reads one key from an untyped value and gives undefined for anything that is not an object.
 * Nested calls walk deeper, as in `field(field(body, 'user'), 'name')`, so a missing level shows
 * up as a failed comparison rather than a TypeError.
 */
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/**
 * Returns the reply whatever its status, so the same helper serves good passwords, wrong ones and
 * injected faults. Use tokenFor() when a working session is a precondition.
 */
async function login(email: string, password: string): Promise<JsonReply> {
  return call('POST', '/api/auth/mobile-login', {
    body: { provider: 'credentials', email, password },
  });
}

/**
 * Signs in and insists on a token, failing the running check with the address when there is none.
 * The expect() call narrows `token` from unknown to string for the return.
 */
async function tokenFor(email: string, password: string): Promise<string> {
  const reply = await login(email, password);
  const token = field(reply.body, 'token');
  expect(typeof token === 'string' && token !== '', `no token for ${email}`);
  return token;
}

async function requestLog(query = ''): Promise<LoggedRequest[]> {
  const reply = await call('GET', `/__test/requests${query}`);
  return field(reply.body, 'requests') as LoggedRequest[];
}

// --- router ------------------------------------------------------------------

check('router: params decode from one encoded segment; literals win', () => {
  // The parameter route is registered before the literal one on purpose. When
  // `/tamzo/listings/similar` still reaches the literal route below, the win comes from being
  // literal and not from being registered first.
  const router = new Router();
  const seen: string[] = [];
  router.get('/tamzo/listings/:id', (req) => {
    seen.push(`id:${req.params.id ?? ''}`);
    return { status: 200 };
  });
  router.get('/tamzo/listings/similar', () => {
    seen.push('similar');
    return { status: 200 };
  });
  router.get('/shop/orders', () => ({ status: 200 }));

  // The path has to be split on real slashes before its segments are decoded.
  // `..%2F..%2Fshop%2Forders` is then a single segment, and the id becomes `../../shop/orders`.
  // Decoding first would turn it into several segments, and `/shop/orders` is registered above as
  // a route it might reach.
  const encoded = router.match('GET', '/tamzo/listings/..%2F..%2Fshop%2Forders');
  expect(encoded.kind === 'found', 'encoded id did not match the listing route');
  expectEqual(encoded.params, { id: '../../shop/orders' }, 'decoded id');
  expectEqual(encoded.pattern, '/tamzo/listings/:id', 'route');

  const similar = router.match('GET', '/tamzo/listings/similar');
  expect(
    similar.kind === 'found' && similar.pattern === '/tamzo/listings/similar',
    'literal route lost',
  );
  const spaced = router.match('GET', '/tamzo/listings/a%20b');
  expect(spaced.kind === 'found' && spaced.params.id === 'a b', 'space not decoded');

  // A parameter needs at least one character, so the trailing slash alone does not match `:id`.
  // The next line shows the other limit: a parameter does not swallow a second segment.
  expectEqual(router.match('GET', '/tamzo/listings/').kind, 'not-found', 'empty param');
  expectEqual(router.match('GET', '/tamzo/listings/1/2').kind, 'not-found', 'extra segment');
  // The last escape has one hex digit instead of two, so decodeURIComponent would throw on it. The
  // router must turn that into an ordinary not-found result.
  expectEqual(router.match('GET', '/tamzo/listings/%E0%A4%A').kind, 'not-found', 'bad encoding');
  expectEqual(router.match('GET', '/Tamzo/listings/1').kind, 'not-found', 'case-sensitive literal');
  // A known path asked with another method is told apart from an unknown path. The server check
  // further down expects 405 for the same situation over HTTP.
  expectEqual(router.match('POST', '/shop/orders').kind, 'method-not-allowed', 'wrong method');
  // No HEAD route was registered, so this match has to come from the GET one. The media and static
  // checks use HEAD requests to look at headers without a body.
  expectEqual(router.match('HEAD', '/shop/orders').kind, 'found', 'HEAD uses GET');
});

// --- seed ---------------------------------------------------------------------

check('seed: the data modules feed seed.ts in one direction', () => {
  // Resolved from this module's own location, not from the working directory, so the sources are
  // found wherever the command is started.
  const src = join(dirname(fileURLToPath(import.meta.url)), 'src');
  const dataModules = [
    'seed-commerce',
    'seed-browse',
    'seed-reels',
    'seed-riders',
    'seed-benefits',
  ];
  for (const name of dataModules) {
    // Works on the source text: the pattern captures what follows `from './` up to the closing
    // quote. `from './png'` gives `png`, which the filter drops, while `from './seed-browse'`
    // gives a name it keeps. Type-only imports are text too, so they count as well.
    const imports = [
      ...readFileSync(join(src, `${name}.ts`), 'utf8').matchAll(/from '\.\/([^']+)'/g),
    ]
      .map((m) => m[1])
      .filter((target) => target === 'seed' || dataModules.includes(target ?? ''));
    // An import of `seed` or of a sibling data module would break the one-way flow and could form
    // an import cycle, where a constant may be read before it has been set.
    expectEqual(imports, [], `${name} imports other seed modules`);
  }
});

check('seed: listings cover the four kinds as the app classifies them', () => {
  // The origin is just a prefix for the media addresses in the seed. Nothing is fetched in this
  // check, so no server needs to listen there.
  const seed = createSeed('http://127.0.0.1:1');
  // The total is a fixed 24 plus the count exported by the browse module. Changing the browse
  // count needs no edit here; adding a listing to the fixed part does.
  expectEqual(seed.listings.length, 24 + BROWSE_LISTING_COUNT, 'listing count');
  const ids = new Set(seed.listings.map((l) => l.id));
  // A Set drops repeats, so a size equal to the full listing count proves that no two listings
  // share an id.
  expectEqual(ids.size, 24 + BROWSE_LISTING_COUNT, 'unique listing ids');
  for (const kind of ['ecommerce', 'auto', 'property', 'service'] as const) {
    for (const id of SEED_IDS.listings[kind]) {
      const listing = seed.listings.find((l) => l.id === id);
      expect(listing, `listing ${id} missing`);
      // SEED_IDS groups ids by the kind they are meant to have, and classify() asks the app's own
      // model. An edit to a seed listing that moves it to another kind in the app fails here.
      expectEqual(classify(listing), kind, `kind of ${id} ${listing.name}`);
    }
  }
  // The prices decide which listings count as discounted, and the flag then has to agree for
  // those. The minimum of five also keeps the every() below from passing on an empty list.
  const discounted = seed.listings.filter((l) => l.finalPrice < l.sellingPrice);
  expect(discounted.length >= 5, 'too few discounted listings');
  expect(
    discounted.every((l) => l.isDiscounted),
    'isDiscounted out of step with prices',
  );
  expect(
    seed.listings.some((l) => l.isFlashDeal),
    'no flash deal',
  );
  expect(
    seed.listings.some((l) => l.isFeatured),
    'no featured listing',
  );
  expect(
    seed.listings.some((l) => l.isNewArrival),
    'no new arrival',
  );
  expect(
    seed.listings.some((l) => l.option.length > 0),
    'no listing with options',
  );
});

check('seed: stores, homepage, reels and accounts', () => {
  const seed = createSeed('http://127.0.0.1:1');
  // Order is compared as well as content: the stores must appear in the order in which
  // SEED_IDS.stores lists their slugs.
  expectEqual(
    seed.stores.map((s) => s.slug),
    Object.values(SEED_IDS.stores),
    'store slugs',
  );
  for (const store of seed.stores) {
    // `listingsCount` is stored on the store, so it is recounted here from the listings that carry
    // the store's id. Adding or moving a seed listing means updating that number too.
    const count = seed.listings.filter((l) => l.companyId === store.id).length;
    expectEqual(store.listingsCount, count, `listingsCount of ${store.slug}`);
  }
  expect(seed.homepage.heroSlides.length >= 3, 'hero slides');
  // Just the leading reels are pinned to known ids. More may follow them, and the paging checks
  // rely on this fixed start.
  expectEqual(
    seed.reels.slice(0, SEED_IDS.reels.length).map((r) => r.id),
    [...SEED_IDS.reels],
    'reel ids',
  );
  expect(seed.reels.length >= 36, 'a few dozen reels');
  const types = new Set(seed.reels.map((r) => r.type));
  // A Set keeps the order in which values were first met, so the types are sorted before being
  // compared with an alphabetical list.
  expectEqual([...types].sort(), ['AUTO', 'ECOMMERCE', 'PROPERTY', 'SERVICE'], 'reel types');
  for (const account of Object.values(SEED_ACCOUNTS)) {
    const user = seed.users.find((u) => u.email === account.email);
    expect(user && user.password === account.password && user.name === account.name, account.email);
  }
  const seller = seed.users.find((u) => u.id === SEED_ACCOUNTS.seller.id);
  // The seller checks later on sign in with this account and act on `st-101`, so its role and
  // store are settled here first.
  expect(seller?.role === 'SELLER' && seller.companyId === 'st-101', 'seller account');
});

check('seed: media addresses are absolute except the chosen few', () => {
  const origin = 'http://127.0.0.1:9';
  // The addresses are gathered from the whole seed tree, nested objects included, so a new field
  // holding a media address is covered without a change here.
  const urls = mediaUrls(createSeed(origin));
  expect(urls.length > 50, 'too few media addresses');
  for (const url of urls) {
    // An address starting with "/" is accepted when it is in the agreed set. Anything else must
    // begin with the origin given to createSeed(), which catches a host written into the data by
    // hand.
    if (url.startsWith('/')) expect(SITE_RELATIVE_MEDIA.has(url), `unexpected relative ${url}`);
    else expect(url.startsWith(`${origin}/media/`), `not absolute: ${url}`);
  }
  const relative = new Set(urls.filter((u) => u.startsWith('/')));
  // The loop showed that no relative address falls outside the set; equality adds the other
  // direction, that no entry of the set has gone unused. The Set above removes repeats first.
  expectEqual([...relative].sort(), [...SITE_RELATIVE_MEDIA].sort(), 'relative media in use');
  expect(urls.includes(origin + SVG_LOGO_PATH), 'svg logo unused');
});

// --- server ---------------------------------------------------------------------

check('health and OPTIONS', async () => {
  const health = await call('GET', '/__test/health');
  expectEqual(health.status, 200, 'health status');
  expectEqual(field(health.body, 'ok'), true, 'health body');
  const preflight = await fetch(`${base}/api/auth/mobile-login`, {
    method: 'OPTIONS',
    headers: {
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  expectEqual(preflight.status, 204, 'OPTIONS status');
});

check('sign-in with credentials and Google', async () => {
  // This check does not reset, so the tokens it creates stay valid until a later check expires or
  // drops them.
  const good = await login('amina@tamzo.test', 'amina123');
  expectEqual(good.status, 200, 'status');
  expectEqual(field(good.body, 'success'), true, 'success');
  const token = field(good.body, 'token');
  // A token carries the user id followed by digits, for example `tok-usr-001-` and then a number.
  expect(typeof token === 'string' && /^tok-usr-001-\d+$/.test(token), `token ${String(token)}`);
  expectEqual(field(field(good.body, 'user'), 'name'), 'Amina Wanjiku', 'user name');
  // Tests for the key itself, so a password field sent with a null value would fail as well.
  expect(!('password' in (field(good.body, 'user') as object)), 'password leaked');

  const seller = await login('brian@tamzo.test', 'brian123');
  expectEqual(field(field(seller.body, 'user'), 'role'), 'SELLER', 'seller role');
  expectEqual(field(field(seller.body, 'user'), 'companyId'), 'st-101', 'seller company');

  const bad = await login('amina@tamzo.test', 'wrong');
  expectEqual(bad.status, 401, 'bad password status');
  expectEqual(field(bad.body, 'success'), false, 'bad password success');
  expect(typeof field(bad.body, 'error') === 'string', 'bad password error text');

  // The backend ties this one test token to the seeded buyer, which lets the Google path run
  // without the real service. Another token gets 401, as a wrong password does, while a provider
  // it does not know gets 400.
  const google = await call('POST', '/api/auth/mobile-login', {
    body: { provider: 'google', idToken: 'google-test-id-token' },
  });
  expectEqual(field(field(google.body, 'user'), 'email'), 'amina@tamzo.test', 'google user');
  const badGoogle = await call('POST', '/api/auth/mobile-login', {
    body: { provider: 'google', idToken: 'x' },
  });
  expectEqual(badGoogle.status, 401, 'bad google status');
  const unknown = await call('POST', '/api/auth/mobile-login', { body: { provider: 'facebook' } });
  expectEqual(unknown.status, 400, 'unknown provider');
});

check('registration', async () => {
  // The account stays in the backend after this check, so the same body can be used again below to
  // provoke the duplicate answer. The next reset removes it.
  const fresh = {
    name: 'Wanjiru Kamau',
    email: 'wanjiru@tamzo.test',
    password: 'secret12',
    confirmPassword: 'secret12',
  };
  const made = await call('POST', '/api/register', { body: fresh });
  expectEqual(made.status, 201, 'register status');
  const again = await call('POST', '/api/register', { body: fresh });
  expectEqual(again.status, 409, 'duplicate status');
  expectEqual(
    field(again.body, 'error'),
    'An account with this email already exists.',
    'duplicate text',
  );
  // The password is long enough and confirmed, which leaves the seeded address as the reason for
  // the refusal.
  const taken = await call('POST', '/api/register', {
    body: {
      name: 'A',
      email: 'amina@tamzo.test',
      password: 'longenough',
      confirmPassword: 'longenough',
    },
  });
  expectEqual(taken.status, 409, 'seed email taken');
  // Both passwords agree, so it is the length of three that has to be refused, and with 400 rather
  // than the 409 used for a taken address.
  const short = await call('POST', '/api/register', {
    body: { name: 'B', email: 'b@tamzo.test', password: '123', confirmPassword: '123' },
  });
  expectEqual(short.status, 400, 'short password');
  expect(typeof field(short.body, 'error') === 'string', 'short password error');
  // Signing in proves that the account was stored with its password, which a 201 alone does not.
  const signIn = await login('wanjiru@tamzo.test', 'secret12');
  expectEqual(signIn.status, 200, 'new account signs in');
});

check('bearer tokens, requireUser and expiry', async () => {
  const token = await tokenFor('grace@tamzo.test', 'grace123');
  const me = await call('GET', '/__test/whoami', { headers: { Authorization: `Bearer ${token}` } });
  expectEqual(field(field(me.body, 'user'), 'name'), 'Grace Achieng', 'whoami');
  // A missing token and an unknown one both give 401. The missing case also pins the exact body.
  const none = await call('GET', '/__test/whoami');
  expectEqual([none.status, none.body], [401, { error: 'Unauthorized' }], 'no token');
  const wrong = await call('GET', '/__test/whoami', { headers: { Authorization: 'Bearer nope' } });
  expectEqual(wrong.status, 401, 'unknown token');
  const expired = await call('POST', '/__test/expire-tokens');
  // At least one, not an exact count, because the sign-ins of earlier checks may have left tokens
  // of their own. If the field were missing, Number(undefined) would be NaN and the comparison
  // would fail.
  expect(Number(field(expired.body, 'expired')) >= 1, 'nothing expired');
  // The same token was accepted a few lines above, so a 401 now can be put down to the expiry.
  const after = await call('GET', '/__test/whoami', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expectEqual(after.status, 401, 'expired token');
});

check('unknown api paths answer JSON 404', async () => {
  const missing = await call('GET', '/api/nope');
  expectEqual([missing.status, missing.body], [404, { error: 'Not found' }], 'unknown path');
  // The HTTP counterpart of the router check. "Listing not found" instead of "Not found" shows
  // that the listing route took the whole encoded text as one id and that the orders route was not
  // reached.
  const traversal = await call('GET', '/api/tamzo/listings/..%2F..%2Fshop%2Forders');
  expectEqual(
    [traversal.status, traversal.body],
    [404, { error: 'Listing not found' }],
    'encoded traversal is one listing id',
  );
  expect(
    (traversal.headers.get('content-type') ?? '').includes('application/json'),
    'traversal type',
  );
  const wrongMethod = await call('GET', '/api/auth/mobile-login');
  expectEqual(wrongMethod.status, 405, 'wrong method');
});

check('request log records method, path, query, headers and body', async () => {
  // Starts from an empty log, since the number of entries is compared exactly below.
  await call('POST', '/__test/reset');
  // The brand is repeated because the log keeps the query as a list of pairs in the order sent. An
  // object keyed by name would have room for just one of the two.
  await fetch(`${base}/api/tamzo/search?limit=24&sort=newest&brand=Samsung&brand=HP`, {
    headers: { Authorization: 'Bearer abc', 'X-Extra': 'yes' },
  });
  // Spaces and capitals are deliberate: the log has to show the body as it was sent, before any
  // tidying of the address by the sign-in handler.
  await login('  Amina@Tamzo.test ', 'amina123');
  const log = await requestLog();
  expectEqual(log.length, 2, 'log length');
  // Entries come oldest first, so the search is followed by the sign-in.
  const [search, signIn] = log;
  expectEqual(search?.path, '/api/tamzo/search', 'search path');
  expectEqual(
    search?.query,
    [
      ['limit', '24'],
      ['sort', 'newest'],
      ['brand', 'Samsung'],
      ['brand', 'HP'],
    ],
    'search query',
  );
  expectEqual(search?.headers.authorization, 'Bearer abc', 'authorization header');
  expectEqual(search?.headers['x-extra'], 'yes', 'lower-cased header name');
  expectEqual(signIn?.method, 'POST', 'sign-in method');
  expectEqual(field(signIn?.body, 'email'), '  Amina@Tamzo.test ', 'body as sent');
  // Both conditions apply and a trailing `*` matches by prefix. Of the two entries, the search
  // fails on the method and on the path, leaving the sign-in.
  const filtered = await requestLog('?method=POST&path=/api/auth/*');
  expectEqual(filtered.length, 1, 'filtered log');
});

check('faults: status, times, prefix, body, malformed', async () => {
  await call('POST', '/__test/reset');
  // `times: 1` makes the fault wear out: the first sign-in gets the 500, and the second reaches
  // the real handler again.
  const installed = await call('POST', '/__test/fault', {
    body: { method: 'POST', path: '/api/auth/mobile-login', status: 500, times: 1 },
  });
  expectEqual(installed.status, 200, 'install');
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 500, 'faulted once');
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 200, 'then normal');

  // Without `times` the fault keeps applying, which is why it is tried twice. It also stays
  // installed while the next, more specific fault is added.
  await call('POST', '/__test/fault', { body: { path: '/api/auth/*', status: 503 } });
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 503, 'prefix fault');
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 503, 'unlimited');
  const body = { success: false, error: 'Scheduled maintenance' };
  // Two faults now match the sign-in path. The newer one has to win with its own status and body;
  // after its single use the 503 would apply again, hence the DELETE before the next sign-in.
  await call('POST', '/__test/fault', {
    body: { path: '/api/auth/mobile-login', status: 401, body, times: 1 },
  });
  const custom = await login('amina@tamzo.test', 'amina123');
  expectEqual([custom.status, custom.body], [401, body], 'newest fault wins, with its body');
  await call('DELETE', '/__test/fault');
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 200, 'cleared');

  // A malformed reply looks healthy from outside, with status 200 and a JSON content type, and
  // fails only on parsing. call() then leaves `body` undefined and keeps the text, which is
  // compared with the shared constant.
  await call('POST', '/__test/fault', { body: { path: '/api/tamzo/search', malformed: true } });
  const broken = await call('GET', '/api/tamzo/search');
  expectEqual(broken.status, 200, 'malformed status');
  expect((broken.headers.get('content-type') ?? '').includes('application/json'), 'malformed type');
  expectEqual(broken.text, MALFORMED_JSON_BODY, 'malformed text');
  expect(broken.body === undefined, 'malformed body parsed as JSON');

  // A fault path has to start with a slash. Refusing it at once is better than installing a fault
  // that can match no request.
  const rejected = await call('POST', '/__test/fault', { body: { path: 'api/x', status: 500 } });
  expectEqual(rejected.status, 400, 'invalid fault rejected');
  // The field name is misspelt on purpose. The control API must refuse unknown fields, otherwise a
  // typing mistake in a test would install a fault that does something other than intended.
  const typo = await call('POST', '/__test/fault', { body: { path: '/api/x', stauts: 500 } });
  expectEqual(typo.status, 400, 'unknown fault field rejected');

  // Faults reach beyond `/api`: the same mechanism makes a picture fail. The reset further down
  // has to remove it, and the picture then loads again.
  await call('POST', '/__test/fault', { body: { path: '/media/img/*', status: 404 } });
  const picture = await fetch(`${base}/media/img/listing-1001-1.png`);
  expectEqual(picture.status, 404, 'media fault');
  await call('POST', '/__test/reset');
  expectEqual(
    (await fetch(`${base}/media/img/listing-1001-1.png`)).status,
    200,
    'reset clears faults',
  );
});

check('faults: delay, hang, release on reset', async () => {
  await call('POST', '/__test/reset');
  // The fault sets a delay but no status, so the request should still reach its handler. The
  // incomplete body makes the handler answer 400, which proves that it ran after the wait.
  await call('POST', '/__test/fault', { body: { path: '/api/register', delayMs: 250, times: 1 } });
  const started = Date.now();
  const delayed = await call('POST', '/api/register', { body: { name: 'x' } });
  // Allows 10 ms less than the 250 asked for, since timers and the millisecond clock may round a
  // little either way.
  expect(Date.now() - started >= 240, 'delay too short');
  expectEqual(delayed.status, 400, 'delayed request reached its handler');

  // A hanging request gets no answer, so the client has to give up by itself: the signal aborts
  // after 300 ms and call() rejects. The fault has no `times`, so it also holds the next request.
  await call('POST', '/__test/fault', { body: { path: '/api/auth/mobile-login', hang: true } });
  let timedOut = false;
  try {
    await call('POST', '/api/auth/mobile-login', { body: {}, signal: AbortSignal.timeout(300) });
  } catch {
    timedOut = true;
  }
  expect(timedOut, 'hung request answered');

  // Both outcomes are turned into words straight away. This gives the rejection a handler before
  // the waiting starts, so a dropped connection is not reported as an unhandled rejection.
  const pending = call('POST', '/api/auth/mobile-login', { body: {} }).then(
    () => 'answered',
    () => 'dropped',
  );
  // Gives the request 100 ms to arrive and be held. A reset sent sooner could come first and would
  // have nothing to release.
  await new Promise((r) => setTimeout(r, 100));
  await call('POST', '/__test/reset');
  // The two-second limit keeps a failure readable: if the reset releases nothing, the result is
  // "still hanging" and the run goes on instead of stopping here.
  const outcome = await Promise.race([
    pending,
    new Promise((r) => setTimeout(() => r('still hanging'), 2000)),
  ]);
  expectEqual(outcome, 'dropped', 'reset releases hung requests');
  expectEqual(
    (await login('amina@tamzo.test', 'amina123')).status,
    200,
    'answers again after reset',
  );
});

check('faults: a lost reply does the work and drops the answer', async () => {
  await call('POST', '/__test/reset');
  // `lostReply` differs from a status fault: the handler does its work and just the answer is cut
  // off. This is the case where a client cannot tell whether a repeat would do the work twice.
  await call('POST', '/__test/fault', {
    body: { method: 'POST', path: '/api/register', lostReply: true, times: 1 },
  });
  const account = { name: 'Lost', email: 'lost@tamzo.test', password: 'lost1234' };
  let dropped = false;
  try {
    await call('POST', '/api/register', { body: account });
  } catch {
    dropped = true;
  }
  expect(dropped, 'a lost reply was answered');
  // The fault was for one use, so this second attempt is answered. It should be refused because
  // the first one already created the account.
  const again = await call('POST', '/api/register', { body: account });
  expect(again.status >= 400, 'the lost request did not do its work');
  // A refusal could have other causes, so signing in settles that the account from the lost
  // request exists.
  expectEqual((await login(account.email, account.password)).status, 200, 'account exists');
});

check('reset restores the seed', async () => {
  await call('POST', '/api/register', {
    body: {
      name: 'Temp',
      email: 'temp@tamzo.test',
      password: 'temp1234',
      confirmPassword: 'temp1234',
    },
  });
  expectEqual((await login('temp@tamzo.test', 'temp1234')).status, 200, 'temp account');
  // Taken before the reset, to show below that a reset drops sessions along with added accounts.
  const token = await tokenFor('amina@tamzo.test', 'amina123');
  await call('POST', '/__test/reset');
  expectEqual((await login('temp@tamzo.test', 'temp1234')).status, 401, 'temp account gone');
  const me = await call('GET', '/__test/whoami', { headers: { Authorization: `Bearer ${token}` } });
  expectEqual(me.status, 401, 'tokens dropped');
  // Just the failed sign-in after the reset is counted. The whoami call and the log request are
  // control calls and are not part of the number.
  expectEqual((await requestLog()).length, 1, 'log restarted after reset');
});

check('media: pictures, svg, clips with ranges and caching', async () => {
  // Built with the address of the running server, so the absolute media addresses in the seed can
  // be fetched directly.
  const seed = createSeed(base);
  // Relative addresses get the server's address in front before repeats are removed, so an address
  // written both ways is requested once.
  const urls = [...new Set(mediaUrls(seed).map((u) => (u.startsWith('/') ? base + u : u)))];
  for (const url of urls) {
    const res = await fetch(url, { method: 'HEAD' });
    expectEqual(res.status, 200, `HEAD ${url}`);
    const type = res.headers.get('content-type') ?? '';
    // The extension decides what to expect. Whatever is neither .png nor .svg is taken to be a
    // clip, so a new kind of media needs a branch here.
    const wanted = url.endsWith('.png')
      ? 'image/png'
      : url.endsWith('.svg')
        ? 'image/svg+xml'
        : 'video/webm';
    expectEqual(type, wanted, `type of ${url}`);
    expect((res.headers.get('cache-control') ?? '').includes('max-age'), `cache-control of ${url}`);
  }
  const png = new Uint8Array(
    await (await fetch(`${base}/media/img/listing-1001-1.png`)).arrayBuffer(),
  );
  expectEqual(readPngSize(png), { width: 480, height: 480 }, 'png size');
  // The same picture is fetched a second time and compared byte for byte, so pictures have to be
  // the same from one request to the next.
  const again = new Uint8Array(
    await (await fetch(`${base}/media/img/listing-1001-1.png`)).arrayBuffer(),
  );
  expect(Buffer.from(png).equals(Buffer.from(again)), 'pictures not stable');

  for (const clip of SEED_CLIPS) {
    const url = `${base}/media/video/${clip}.webm`;
    const full = await fetch(url);
    // Read from the header before the body arrives, then compared with the bytes received. The
    // range tests below build their expected values from this size.
    const size = Number(full.headers.get('content-length'));
    const bytes = new Uint8Array(await full.arrayBuffer());
    expectEqual(bytes.length, size, `${clip} length`);
    // The limits keep a clip from being an empty shell or a slow download: more than 1,000 bytes
    // and less than 150 × 1024 = 153,600.
    expect(size > 1000 && size < 150 * 1024, `${clip} size ${size}`);
    expectEqual([...bytes.subarray(0, 4)], [0x1a, 0x45, 0xdf, 0xa3], `${clip} EBML magic`);
    expectEqual(full.headers.get('accept-ranges'), 'bytes', 'accept-ranges');

    // Both ends of a byte range are included, so 0-99 is 100 bytes, not 99.
    const part = await fetch(url, { headers: { Range: 'bytes=0-99' } });
    expectEqual(part.status, 206, 'range status');
    expectEqual(part.headers.get('content-range'), `bytes 0-99/${size}`, 'content-range');
    expectEqual((await part.arrayBuffer()).byteLength, 100, 'range length');
    // With no end given, the range runs to the last byte, whose index is size - 1. For a clip of
    // 5,000 bytes the header would read `bytes 100-4999/5000`.
    const open = await fetch(url, { headers: { Range: 'bytes=100-' } });
    expectEqual(open.headers.get('content-range'), `bytes 100-${size - 1}/${size}`, 'open range');
    // The content is not needed, but reading it to the end lets fetch free the connection for
    // another request.
    await open.arrayBuffer();
    // A range with no start counts from the end: this asks for the last 10 bytes, not for bytes 0
    // to 10.
    const tail = await fetch(url, { headers: { Range: 'bytes=-10' } });
    expectEqual((await tail.arrayBuffer()).byteLength, 10, 'suffix range');
    // The last valid index is size - 1, so a range starting at `size` is the first that cannot be
    // met, and 416 is the answer for it.
    const beyond = await fetch(url, { headers: { Range: `bytes=${size}-` } });
    expectEqual(beyond.status, 416, 'unsatisfiable range');
    await beyond.arrayBuffer();

    // Sending the tag back in If-None-Match asks whether the clip has changed. A 304 has no body,
    // so a client can go on using its copy.
    const etag = full.headers.get('etag') ?? '';
    const cached = await fetch(url, { headers: { 'If-None-Match': etag } });
    expectEqual(cached.status, 304, 'etag revalidation');
  }
  const low = await fetch(`${base}/media/video/city-drive-480p.webm`, { method: 'HEAD' });
  expectEqual(low.status, 200, 'quality alias');
  const missing = await fetch(`${base}/media/img/nothing.png`);
  expectEqual(missing.status, 404, 'missing media');
});

check('static files and SPA fallback', async () => {
  // The fake export holds no such file. The server must answer with index.html and status 200, so
  // that the client-side router can open the address itself.
  const page = await fetch(`${base}/listing/42`, { headers: { Accept: 'text/html' } });
  expectEqual(page.status, 200, 'deep link status');
  expect((page.headers.get('content-type') ?? '').startsWith('text/html'), 'deep link type');
  expect((await page.text()).includes('smoke-index'), 'deep link body');
  const alias = await fetch(`${base}/tamzo/productlist/42`);
  expect((await alias.text()).includes('smoke-index'), 'web alias body');
  const root = await fetch(`${base}/`);
  expect((await root.text()).includes('smoke-index'), 'root body');

  // Caching is expected to depend on the place of a file. Files below `_expo/static` and `assets`
  // may be kept as immutable, the icon at the root may not, and the page itself is `no-cache`, so
  // a new export is noticed on the next visit.
  const js = await fetch(`${base}/_expo/static/js/web/entry-abc123.js`);
  expectEqual(js.status, 200, 'bundle status');
  expect((js.headers.get('content-type') ?? '').startsWith('text/javascript'), 'bundle type');
  expect((js.headers.get('cache-control') ?? '').includes('immutable'), 'bundle caching');
  expectEqual(await js.text(), 'console.log("smoke");', 'bundle body');

  const font = await fetch(`${base}/assets/fonts/Poppins-Regular.ttf`, { method: 'HEAD' });
  expectEqual(font.headers.get('content-type'), 'font/ttf', 'font type');
  const icon = await fetch(`${base}/favicon.ico`, { method: 'HEAD' });
  expectEqual(icon.headers.get('content-type'), 'image/x-icon', 'icon type');
  expect(!(icon.headers.get('cache-control') ?? '').includes('immutable'), 'icon is not immutable');
  expect((font.headers.get('cache-control') ?? '').includes('immutable'), 'asset caching');
  expectEqual(page.headers.get('cache-control'), 'no-cache', 'page revalidates');

  // Text files travel compressed; fetch() decodes them transparently.
  for (const encoding of ['br', 'gzip']) {
    // BIG_BUNDLE is 22 characters repeated 400 times, 8,800 in all. It is declared further down
    // the module, which works because this code runs after the module has finished loading.
    const packed = await fetch(`${base}/_expo/static/js/web/big-abc123.js`, {
      headers: { 'Accept-Encoding': encoding },
    });
    expectEqual(packed.headers.get('content-encoding'), encoding, `${encoding} encoding`);
    // The same address has several encodings, so a cache has to be told that the reply depends on
    // Accept-Encoding. Without it a client could be handed a form it did not ask for.
    expect((packed.headers.get('vary') ?? '').includes('Accept-Encoding'), `${encoding} vary`);
    expectEqual((await packed.text()).length, BIG_BUNDLE.length, `${encoding} body`);
  }
  // Asking for `identity` has to turn compression off, which the missing Content-Encoding header
  // shows.
  const plain = await fetch(`${base}/_expo/static/js/web/big-abc123.js`, {
    headers: { 'Accept-Encoding': 'identity' },
  });
  expectEqual(plain.headers.get('content-encoding'), null, 'identity encoding');
  expectEqual((await plain.text()).length, BIG_BUNDLE.length, 'identity body');

  // The page fallback must not cover script files. With index.html as the answer, the browser
  // would try to run HTML as JavaScript and hide the fact that the file is missing.
  const missingJs = await fetch(`${base}/_expo/static/js/web/missing.js`);
  expectEqual(missingJs.status, 404, 'missing asset');
  await missingJs.arrayBuffer();
  // The slashes are encoded because the URL parser would fold a plain `../` away before the
  // request was sent. This way the dots reach the server.
  const escape = await fetch(`${base}/..%2F..%2F..%2Fetc%2Fpasswd`);
  const escapeText = await escape.text();
  // Looks at the content rather than the status, so both a 404 and the fallback page are
  // acceptable as long as no file from outside the export is returned.
  expect(!escapeText.includes('root:'), 'path traversal escaped the export');
});

// --- marketplace ----------------------------------------------------------------

const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

type Obj = Record<string, unknown>;
/**
 * Stricter than field(): arrays, null and plain values become an empty object, so reading a
 * property of the result gives undefined instead of throwing.
 */
const obj = (value: unknown): Obj =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Obj) : {};
/**
 * Anything but an array becomes an empty list. Entries that are not objects turn into `{}` and are
 * not dropped, so the length still matches what the server sent.
 */
const list = (value: unknown): Obj[] => (Array.isArray(value) ? value.map(obj) : []);
const ids = (value: unknown): string[] => list(value).map((x) => String(x.id));

/**
 * Resets the whole backend, then signs in as the buyer. The reset drops existing tokens, so call
 * this before signing in anyone else in the same check; the seller and rider checks follow that
 * order.
 */
async function amina(): Promise<string> {
  await call('POST', '/__test/reset');
  return tokenFor(SEED_ACCOUNTS.buyer.email, SEED_ACCOUNTS.buyer.password);
}

check('search: cursor paging over two pages, filters, bad cursors', async () => {
  const token = await amina();
  const first = await call('GET', '/api/tamzo/search?limit=5&sort=price_asc', {
    headers: bearer(token),
  });
  expectEqual(first.status, 200, 'first page status');
  const meta = obj(field(first.body, 'meta'));
  expectEqual(meta.hasMore, true, 'first page hasMore');
  expect(typeof meta.nextCursor === 'string' && meta.nextCursor !== '', 'opaque cursor');
  const firstIds = ids(field(first.body, 'items'));
  expectEqual(firstIds.length, 5, 'first page size');
  // The cursor is handed back just as it came, encoded for the query. This request carries no
  // token, so a cursor must work without the account that received it.
  const second = await call(
    'GET',
    `/api/tamzo/search?limit=5&sort=price_asc&cursor=${encodeURIComponent(String(meta.nextCursor))}`,
  );
  const secondIds = ids(field(second.body, 'items'));
  expectEqual(secondIds.length, 5, 'second page size');
  expect(!secondIds.some((id) => firstIds.includes(id)), 'pages overlap');
  // The ten prices of both pages are joined in the order received. Sorting each page separately on
  // the server would pass within a page but fail at the seam.
  const prices = [...list(field(first.body, 'items')), ...list(field(second.body, 'items'))].map(
    (l) => Number(l.price),
  );
  // sort() changes the array in place, so a copy is sorted and the received order stays available
  // for the comparison.
  expectEqual(
    prices,
    [...prices].sort((a, b) => a - b),
    'price_asc order across pages',
  );
  // Same cursor, but with the sort changed from price_asc to newest. A position in one ordering
  // means nothing in another, so the server has to refuse it rather than skip or repeat listings.
  const other = await call(
    'GET',
    `/api/tamzo/search?limit=5&sort=newest&cursor=${encodeURIComponent(String(meta.nextCursor))}`,
  );
  expectEqual(other.status, 400, 'cursor of another search');
  expectEqual((await call('GET', '/api/tamzo/search?cursor=garbage')).status, 400, 'bad cursor');

  // The store has fewer listings than the limit of 50, so everything fits on one page. The end is
  // signalled twice, by `hasMore` false and by a null cursor.
  const last = await call('GET', '/api/tamzo/search?limit=50&companyId=st-101');
  expectEqual(obj(field(last.body, 'meta')).hasMore, false, 'single page hasMore');
  expectEqual(obj(field(last.body, 'meta')).nextCursor, null, 'single page cursor');

  // Repeating a parameter widens the choice, so either brand will do, while the store id narrows
  // it. The ids are sorted because their order is not the point here.
  const brands = await call(
    'GET',
    '/api/tamzo/search?brand=Samsung&brand=HP&limit=24&companyId=st-101',
  );
  expectEqual(ids(field(brands.body, 'items')).sort(), ['1001', '1002'], 'repeated brand');
  // The encoded spaces around the word have to be trimmed before matching.
  const phones = await call('GET', '/api/tamzo/search?q=%20galaxy%20&category=Electronics');
  expectEqual(ids(field(phones.body, 'items')), ['1001'], 'query and category');
  // The price arrives as text with a decimal part, so the bound has to be read as a number and not
  // compared as text.
  const cheap = await call('GET', '/api/tamzo/search?category=Groceries&maxPrice=400.0');
  expectEqual(ids(field(cheap.body, 'items')).sort(), ['1011', '1012'], 'price bound');
  const liked = list(field(first.body, 'items')).find((l) => l.id === '1001');
  if (liked) expectEqual(obj(liked.viewerState).liked, true, 'viewer state in search');
});

check('listing detail, one-segment ids, likes, saves, comments', async () => {
  const token = await amina();
  const detail = await call('GET', '/api/tamzo/listings/1001', { headers: bearer(token) });
  expectEqual(
    Object.keys(obj(detail.body)).sort(),
    ['engagement', 'listing', 'viewerState'],
    'keys',
  );
  expectEqual(field(detail.body, 'viewerState'), { liked: true, saved: false }, 'viewer state');
  // The same listing without a token. Likes and saves belong to a viewer, so a guest gets both as
  // false and not the buyer's values.
  const guest = await call('GET', '/api/tamzo/listings/1001');
  expectEqual(field(guest.body, 'viewerState'), { liked: false, saved: false }, 'guest state');
  // Three ids that must be looked up and not found. The second names a real listing followed by an
  // encoded slash, and it must reach neither that listing nor its comments.
  for (const id of ['..%2F..%2Fshop%2Forders', '1001%2Fcomments', '9999']) {
    const reply = await call('GET', `/api/tamzo/listings/${id}`);
    expectEqual([reply.status, reply.body], [404, { error: 'Listing not found' }], `id ${id}`);
  }
  const similar = await call(
    'GET',
    '/api/tamzo/listings/similar?excludeId=1001&category=Electronics&limit=8',
  );
  const similarIds = ids(field(similar.body, 'items'));
  expect(similarIds.length > 0 && !similarIds.includes('1001'), 'similar excludes the listing');

  // A refused like must leave the count alone. The accepted one that follows expects 213, one
  // above the seeded 212, and would show 214 if this had counted.
  expectEqual(
    (await call('POST', '/api/tamzo/listings/1003/like')).status,
    401,
    'like needs account',
  );
  const like = await call('POST', '/api/tamzo/listings/1003/like', { headers: bearer(token) });
  expectEqual([field(like.body, 'liked'), field(like.body, 'likesCount')], [true, 213], 'like');
  const unlike = await call('DELETE', '/api/tamzo/listings/1003/like', { headers: bearer(token) });
  expectEqual(field(unlike.body, 'likesCount'), 212, 'unlike');
  // The new save has to come first, ahead of the two that the buyer already has in the seed.
  await call('POST', '/api/tamzo/listings/1005/save', { headers: bearer(token) });
  const saved = await call('GET', '/api/tamzo/saved', { headers: bearer(token) });
  expectEqual(
    list(field(saved.body, 'items')).map((i) => obj(i.listing).id),
    ['1005', '1019', '1002'],
    'saved, newest first',
  );

  const comments = await call('GET', '/api/tamzo/listings/1001/comments?limit=25');
  expectEqual(list(field(comments.body, 'comments')).length, 2, 'seed comments');
  // Three spaces are not an empty string, so the content has to be trimmed before it is tested.
  const empty = await call('POST', '/api/tamzo/listings/1001/comments', {
    headers: bearer(token),
    body: { content: '   ' },
  });
  expectEqual(empty.status, 400, 'blank comment');
  const posted = await call('POST', '/api/tamzo/listings/1001/comments', {
    headers: bearer(token),
    body: { content: 'Is it dual SIM?' },
  });
  expectEqual(posted.status, 201, 'comment status');
  // The request sends no name. The author has to be found from the bearer token.
  expectEqual(obj(obj(field(posted.body, 'comment')).user).name, 'Amina Wanjiku', 'comment author');
  const after = await call('GET', '/api/tamzo/listings/1001/comments');
  expectEqual(
    obj(list(field(after.body, 'comments'))[0]).content,
    'Is it dual SIM?',
    'newest first',
  );
});

check('homepage, stores, filters, suggestions, inquiries, bookings', async () => {
  const token = await amina();
  const home = await call('GET', '/api/shop/homepage');
  for (const key of [
    'heroSlides',
    'categories',
    'flashDeals',
    'newArrivals',
    'discounts',
    'featured',
  ]) {
    expect(list(field(home.body, key)).length > 0, `homepage ${key}`);
  }
  expect(typeof field(home.body, 'brandLogoUrl') === 'string', 'brand logo');
  const recs = await call('GET', '/api/tamzo/recommendations?limit=10');
  expectEqual(list(field(recs.body, 'recommendations')).length, 10, 'recommendations');
  // The second expected slug does not contain the search word, so a match has to look at more of
  // the store than its slug.
  const stores = await call('GET', '/api/tamzo/stores?q=mombasa');
  expectEqual(
    list(field(stores.body, 'items')).map((s) => s.slug),
    ['mombasa-fashion-house', 'pwani-homes-realty'],
    'store search',
  );
  expectEqual(field(stores.body, 'hasMore'), false, 'stores hasMore');
  const store = await call('GET', `/api/tamzo/stores/${SEED_IDS.stores.gadgets}`);
  expectEqual(list(field(store.body, 'listings')).length, 5, 'storefront listings');
  const noStore = await call('GET', '/api/tamzo/stores/nope');
  expectEqual([noStore.status, noStore.body], [404, { error: 'Store not found' }], 'no store');

  const filters = await call('GET', '/api/search/filters?scope=TAMZO&category=Vehicles');
  const groups = list(field(filters.body, 'genericFilters'));
  expectEqual(
    groups.map((g) => g.key),
    ['subCategory', 'brand'],
    'generic filter keys',
  );
  expectEqual(
    list(groups[0]?.options).map((o) => o.value),
    ['Cars', 'Motorcycles'],
    'sub-categories',
  );
  expectEqual(field(filters.body, 'priceRange'), { min: 145000, max: 2190000 }, 'price range');
  expect(list(field(filters.body, 'categorySpecificFilters')).length > 0, 'specific filters');
  // The short brand suggestion is expected ahead of the listing whose name begins with the same
  // letters.
  const suggest = await call('GET', '/api/search/suggestions?q=sam&scope=TAMZO');
  expectEqual(
    list(field(suggest.body, 'suggestions')).map((x) => x.label),
    ['Samsung', 'Samsung Galaxy A54 5G (128GB)'],
    'suggestions',
  );

  // No Authorization header is sent: a visitor may ask about a property without an account. The
  // empty email is accepted because a name and a phone number are there.
  const inquiry = await call('POST', '/api/admin/inquiries', {
    body: {
      companyId: 'st-105',
      propertyId: '1018',
      propertyName: '2 Bedroom Apartment, Kilimani',
      clientName: 'Amina Wanjiku',
      clientPhone: '0712 000 111',
      clientEmail: '',
      message: 'Saturday viewing?',
    },
  });
  expectEqual(inquiry.status, 201, 'inquiry without account');
  // The name, phone and message are blank, so nobody could be called back. The difference between
  // this 400 and the 201 above is the content, not the missing account.
  const anonymous = await call('POST', '/api/admin/inquiries', {
    body: { companyId: null, propertyId: '1018', clientName: '', clientPhone: '', message: '' },
  });
  expectEqual(anonymous.status, 400, 'inquiry without contact');
  const booking = await call('POST', '/api/services/bookings', {
    body: {
      companyId: 'st-106',
      marketplaceListingId: '1021',
      customerName: 'Amina Wanjiku',
      customerPhone: '0712 000 111',
      customerEmail: 'amina@tamzo.test',
      basePrice: 3200.0,
      totalAmount: 3200.0,
      channel: 'TAMZO',
      notes: 'Saturday 10 am',
    },
  });
  expectEqual(booking.status, 201, 'booking');
  expectEqual((await call('GET', '/api/notifications')).status, 401, 'notifications need account');
  const mine = await call('GET', '/api/notifications', { headers: bearer(token) });
  expectEqual(list(field(mine.body, 'notifications')).length, 3, 'amina notifications');
});

// --- orders ------------------------------------------------------------------------

function orderPayload(overrides: Obj = {}, item: Obj = {}): Obj {
  // A valid order with one item. `overrides` replaces top-level fields and `item` patches the
  // single line. An override of undefined removes the field, because JSON leaves it out.
  // `totalPrice` is not recalculated, so a check that changes a price has to set the total itself.
  return {
    consumerId: SEED_ACCOUNTS.buyer.id,
    companyId: 'st-101',
    channel: 'TAMZO',
    name: 'Amina Wanjiku',
    email: 'amina@tamzo.test',
    phone: '0712 000 111',
    mpesaPhone: '0712000111',
    shippingAddress: 'Argwings Kodhek Road, Kilimani',
    shippingMethod: 'Express Rider',
    delivery: { type: 'DELIVERY' },
    paymentOption: 'MPESA',
    totalPrice: 4999.0,
    items: [
      {
        marketplaceListingId: '1003',
        productId: '1003',
        name: 'Oraimo FreePods 4 Wireless Earbuds',
        quantity: 1,
        price: 3799.0,
        ...item,
      },
    ],
    ...overrides,
  };
}

/**
 * Sends the key both as a header and in the body. A null token leaves out the Authorization
 * header, which makes a guest order; an invalid token is still sent, and is treated differently.
 */
async function placeOrder(
  token: string | null,
  key: string,
  overrides: Obj = {},
): Promise<JsonReply> {
  return call('POST', '/api/shop/orders', {
    headers: { ...(token ? bearer(token) : {}), 'Idempotency-Key': key },
    body: orderPayload({ idempotencyKey: key, ...overrides }),
  });
}

/**
 * Asking is not neutral: the test payment moves on with the number of polls. An extra call to this
 * helper would shift the results that a check expects.
 */
async function pollStatus(orderId: string): Promise<Obj> {
  const reply = await call('GET', `/api/shop/orders/${encodeURIComponent(orderId)}/status`);
  return obj(field(reply.body, 'order'));
}

check('orders: M-Pesa paid on the 3rd poll, idempotency, failing phone', async () => {
  const token = await amina();
  const placed = await placeOrder(token, 'smoke-key-1');
  expectEqual(placed.status, 201, 'order status');
  const orderId = String(field(field(placed.body, 'order'), 'id'));
  expectEqual(orderId, String(field(placed.body, 'orderId')), 'order id twice');
  expectEqual(field(field(placed.body, 'order'), 'status'), 'PENDING', 'pending order');
  // Same key, so the first order is returned and marked as a replay. The next request has the same
  // contents under a new key and must create another order: the key decides, not the payload.
  const again = await placeOrder(token, 'smoke-key-1');
  expectEqual(field(again.body, 'orderId'), orderId, 'same key, same order');
  expectEqual(again.headers.get('idempotent-replayed'), 'true', 'replay header');
  const other = await placeOrder(token, 'smoke-key-2');
  expect(field(other.body, 'orderId') !== orderId, 'new key, new order');

  // The awaits in the array run one after another, from left to right. Starting them together with
  // Promise.all could mix up which answer belongs to which poll.
  const polls = [await pollStatus(orderId), await pollStatus(orderId), await pollStatus(orderId)];
  expectEqual(
    polls.map((o) => [o.isPaid, o.isFailed]),
    [
      [false, false],
      [false, false],
      [true, false],
    ],
    'polls until paid',
  );

  // This phone number makes the test payment fail on the second poll. The order also has no token
  // and no consumerId, so it covers the guest case, where the stored consumerId is null.
  const failing = await placeOrder(null, 'smoke-key-3', {
    mpesaPhone: '0700 000 999',
    consumerId: undefined,
  });
  const failingId = String(field(failing.body, 'orderId'));
  expectEqual(field(field(failing.body, 'order'), 'consumerId'), null, 'guest order');
  const first = await pollStatus(failingId);
  const second = await pollStatus(failingId);
  expectEqual(
    [first.isFailed, second.isFailed, second.isPaid],
    [false, true, false],
    'fails on poll 2',
  );

  // Sending a token that does not work gives 401. Falling back to a guest order would quietly
  // detach the purchase from an account whose session had run out.
  const expired = await placeOrder('tok-nobody', 'smoke-key-4');
  expectEqual(expired.status, 401, 'a token that does not work');
  // The payload still carries the default item's name, yet the error names the backpack. The
  // server therefore has to take the name from its own listing, found by id.
  const backpack = await call('POST', '/api/shop/orders', {
    headers: bearer(token),
    body: orderPayload(
      { companyId: 'st-102' },
      { marketplaceListingId: '1008', productId: '1008' },
    ),
  });
  expectEqual(
    [backpack.status, field(backpack.body, 'error')],
    [409, 'Canvas Backpack 25L is out of stock.'],
    'unavailable listing',
  );
});

check('orders: card page, benefits, tracking, escrow release, stats', async () => {
  const token = await amina();
  const card = await placeOrder(token, 'smoke-card', { paymentOption: 'PAYSTACK' });
  // The payment page is served by the test backend itself, so a card order can be completed
  // without an outside service.
  const url = String(field(card.body, 'authorizationUrl'));
  expect(url.startsWith(`${base}/__pay/`), `authorizationUrl ${url}`);
  const cardId = String(field(card.body, 'orderId'));
  expectEqual((await pollStatus(cardId)).isPaid, false, 'card unpaid before the page');
  // Opening the page is the payment: there is no form to send. The polls before and after show
  // that the order changes because of this request.
  const page = await fetch(url);
  expect((await page.text()).includes('Payment received'), 'payment page');
  expectEqual((await pollStatus(cardId)).isPaid, true, 'card paid after the page');

  // The award covers the whole price, so the order is paid as soon as it is placed, with no poll
  // and no payment page.
  const funded = await placeOrder(token, 'smoke-grant', {
    awardCode: 'GRANT-FULL',
    paymentOption: 'BENEFIT_GRANT',
    totalPrice: 0,
  });
  expectEqual(
    [field(funded.body, 'isZeroPayment'), field(field(funded.body, 'order'), 'isPaid')],
    [true, true],
    'fully funded order',
  );
  expectEqual(field(field(funded.body, 'order'), 'totalPrice'), 0, 'funded total');

  // The search uses the tracking code in lower case rather than the order id, and must still find
  // `ord-5001`.
  const byTracking = await call('GET', '/api/tamzo/orders/track?query=trk-5001', {
    headers: bearer(token),
  });
  const tracked = obj(field(byTracking.body, 'order'));
  expectEqual(
    [tracked.id, tracked.escrowStatus, tracked.status],
    ['ord-5001', 'HELD', 'IN_TRANSIT'],
    'tracked',
  );
  expectEqual(obj(tracked.merchant).name, 'Nairobi Gadget Hub', 'merchant');
  expectEqual(obj(tracked.totals).grandTotal, 48199, 'grand total');
  expectEqual(list(tracked.milestones).length, 6, 'milestones');
  expectEqual(tracked.deliveryCode, '4821', 'buyer sees the delivery code');
  // An unknown order is answered with 200 and an empty object, unlike an unknown listing or store,
  // which gives 404.
  const missing = await call('GET', '/api/tamzo/orders/track?query=NOPE-1');
  expectEqual([missing.status, missing.body], [200, {}], 'unknown order');
  // A POST to the tracking address releases the money held for the seller. An order that has not
  // been paid has nothing to release, so it is refused with 409.
  const unpaid = await call('POST', '/api/tamzo/orders/track', {
    headers: bearer(token),
    body: { orderId: 'ord-5003' },
  });
  expectEqual(unpaid.status, 409, 'cannot release an unpaid order');
  const release = await call('POST', '/api/tamzo/orders/track', {
    headers: bearer(token),
    body: { orderId: 'ord-5001' },
  });
  const released = obj(field(release.body, 'order'));
  expectEqual([released.escrowStatus, released.status], ['RELEASED', 'COMPLETED'], 'released');

  const orders = await call('GET', '/api/shop/orders', { headers: bearer(token) });
  // Five includes the card order and the funded order placed earlier in this check, so three come
  // from the seed. Placing another order above means changing this number and the one in the
  // stats.
  expectEqual(list(field(orders.body, 'orders')).length, 5, 'amina orders');
  const stats = await call('GET', '/api/shop/user/stats?userId=usr-001', {
    headers: bearer(token),
  });
  expectEqual([field(stats.body, 'ordersCount'), field(stats.body, 'savedCount')], [5, 2], 'stats');

  // Reduces the reply to pairs of id and enabled flag, in the order sent. The checks below read
  // positions 2 and 3 directly, so that order matters.
  const methods = async (storeId: string): Promise<[unknown, unknown][]> =>
    list(
      field(
        (await call('GET', `/api/shop/payment-methods?isMarketplace=true&storeId=${storeId}`)).body,
        'availableMethods',
      ),
    ).map((m) => [m.id, m.enabled]);
  expectEqual(
    await methods('st-101'),
    [
      ['mpesa', true],
      ['card', true],
      ['till', true],
    ],
    'default methods',
  );
  // A method that a store has switched off stays in the list with `enabled` false; it does not
  // disappear.
  expectEqual((await methods('st-102'))[2], ['till', false], 'store switched the till off');
  expectEqual((await methods('st-103'))[3], ['cod', true], 'store adds cash on delivery');
});

// --- reels ---------------------------------------------------------------------------

check('reels: feed paging, type filter, analytics', async () => {
  const token = await amina();
  const first = await call('GET', '/api/tamzo/feed?limit=5', { headers: bearer(token) });
  expectEqual(
    ids(field(first.body, 'items')),
    ['reel-2001', 'reel-2002', 'reel-2003', 'reel-2004', 'reel-2005'],
    'page 1',
  );
  expectEqual(obj(list(field(first.body, 'items'))[0]?.viewerState).liked, true, 'viewer state');
  const cursor = String(field(first.body, 'nextCursor'));
  const second = await call('GET', `/api/tamzo/feed?limit=5&cursor=${encodeURIComponent(cursor)}`);
  // Just the first three are compared, because these ids are pinned by the seed and the reels
  // behind them may change.
  expectEqual(
    ids(field(second.body, 'items')).slice(0, 3),
    ['reel-2006', 'reel-2007', 'reel-2008'],
    'page 2',
  );
  const all = await call('GET', '/api/tamzo/feed?limit=50');
  expectEqual(field(all.body, 'hasMore'), false, 'last page');
  expect(list(field(all.body, 'items')).length >= 36, 'a few dozen reels');
  const autos = await call('GET', '/api/tamzo/feed?limit=12&type=AUTO');
  expectEqual(
    ids(field(autos.body, 'items')).slice(0, 2),
    ['reel-2003', 'reel-2008'],
    'type filter',
  );
  for (const type of ['ECOMMERCE', 'SERVICE', 'AUTO', 'PROPERTY']) {
    const page = await call('GET', `/api/tamzo/feed?limit=50&type=${type}`);
    const items = list(field(page.body, 'items'));
    // The length is tested as well because every() is true for an empty list, so a filter that
    // returned nothing would otherwise pass.
    expect(items.length >= 8 && items.every((r) => r.type === type), `reels of ${type}`);
  }
  // The time is a fixed number, so the recorded event can be compared with the sent one as a
  // whole.
  const events = [{ type: 'FEED_IMPRESSION', listingId: '1001', timestamp: 1750000000000 }];
  const sent = await call('POST', '/api/tamzo/feed/analytics', { body: { events } });
  expectEqual(sent.status, 202, 'analytics accepted');
  const seen = await call('GET', '/__test/analytics');
  expectEqual(
    list(field(seen.body, 'events')).map((e) => e.event),
    events,
    'analytics recorded',
  );
});

// --- benefits --------------------------------------------------------------------------

check('benefits: wallet, opportunities, applications, evaluation codes', async () => {
  const token = await amina();
  expectEqual((await call('GET', '/api/benefits/my-benefits')).status, 401, 'wallet needs account');
  const wallet = obj(
    field(
      (await call('GET', '/api/benefits/my-benefits', { headers: bearer(token) })).body,
      'data',
    ),
  );
  // The summary is compared with the number of awards, and the codes are then listed and sorted,
  // since their order is not part of the promise.
  expectEqual(obj(wallet.summary).activeAwardsCount, 2, 'active awards');
  expectEqual(
    list(wallet.awards)
      .map((a) => a.awardCode)
      .sort(),
    ['GRANT-FULL', 'GRT-WED-5000'],
    'codes',
  );
  const grants = await call(
    'GET',
    '/api/benefits/opportunities?benefitType=GRANT&search=%20fuel%20&limit=30',
  );
  expectEqual(
    ids(obj(field(grants.body, 'data')).opportunities),
    ['prg-406'],
    'opportunity filter',
  );
  const all = await call('GET', '/api/benefits/opportunities?limit=30');
  // list() is avoided here because it would turn odd entries such as null into `{}`. They would
  // then be counted as objects without an id and spoil the next expectation.
  const listed = obj(field(all.body, 'data')).opportunities as unknown[];
  expectEqual(listed.length, 10, 'all opportunities, odd entries included');
  expectEqual(
    listed.filter((o) => typeof o === 'object' && o !== null && !('id' in o)).length,
    1,
    'one opportunity without an id',
  );
  // Signs in without a reset, so the buyer's token from the start of the check stays valid beside
  // this one.
  const sellerToken = await tokenFor(SEED_ACCOUNTS.seller.email, SEED_ACCOUNTS.seller.password);
  const brianWallet = obj(
    field(
      (await call('GET', '/api/benefits/my-benefits', { headers: bearer(sellerToken) })).body,
      'data',
    ),
  );
  // Two awards with gaps: one has a code but no programme name, the other a programme name but no
  // code. They give the app a case for each of its fallbacks.
  expectEqual(
    list(brianWallet.awards).map((a) => [a.awardCode, obj(a.programme).name ?? null]),
    [
      ['BRN-TOOLS-2000', null],
      ['', 'Jua Kali Artisans Sponsored Access'],
    ],
    'fallback awards',
  );
  const riderToken = await tokenFor(SEED_ACCOUNTS.rider.email, SEED_ACCOUNTS.rider.password);
  const graceWallet = obj(
    field(
      (await call('GET', '/api/benefits/my-benefits', { headers: bearer(riderToken) })).body,
      'data',
    ),
  );
  expectEqual(list(graceWallet.awards).length, 0, 'empty wallet');
  // The seed already holds an application by this buyer for the programme, so the first attempt
  // here is a duplicate.
  const dup = await call('POST', '/api/benefits/applications', {
    headers: bearer(token),
    body: { programmeId: 'prg-401', statement: 'Please help with my wedding.' },
  });
  expectEqual(dup.status, 409, 'already applied');
  const applied = await call('POST', '/api/benefits/applications', {
    headers: bearer(token),
    body: {
      programmeId: 'prg-406',
      statement: 'I ride a boda in Mombasa.',
      applicantPhone: '0712000111',
    },
  });
  expectEqual(applied.status, 201, 'application');

  // Sends no token, so codes can be tried before signing in. `body` is spread last and may replace
  // the resource type.
  const evaluate = async (body: Obj): Promise<JsonReply> =>
    call('POST', '/api/benefits/evaluate', {
      body: { resourceType: 'MARKETPLACE_LISTING', ...body },
    });
  // The code is typed in lower case and must still count. On a price of 1500 it takes off 150,
  // which leaves 1350 to pay.
  const coupon = obj(
    obj(field((await evaluate({ originalPrice: 1500.0, couponCode: 'karibu10' })).body, 'data'))
      .breakdown,
  );
  expectEqual(
    [coupon.couponDiscount, coupon.finalPayableAmount, coupon.isZeroPayment],
    [150, 1350, false],
    'coupon',
  );
  const grant = obj(
    obj(field((await evaluate({ originalPrice: 47999.0, awardCode: 'GRANT-FULL' })).body, 'data'))
      .breakdown,
  );
  expectEqual(
    [grant.grantContribution, grant.finalPayableAmount, grant.isZeroPayment],
    [47999, 0, true],
    'full grant',
  );
  // A code nobody issued is an error with status 400. Compare the expired coupon at the end of
  // this check, which is a known code and gets a normal breakdown.
  const bad = await evaluate({ originalPrice: 100, couponCode: 'NOPE' });
  expectEqual([bad.status, bad.body], [400, { error: 'That code is not valid.' }], 'unknown code');
  // The award is smaller than the price: 8000 - 5000 leaves 3000, so the order still needs a
  // payment.
  const partial = obj(
    obj(field((await evaluate({ originalPrice: 8000.0, awardCode: 'GRT-WED-5000' })).body, 'data'))
      .breakdown,
  );
  expectEqual(
    [partial.grantContribution, partial.finalPayableAmount, partial.isZeroPayment],
    [5000, 3000, false],
    'partial grant',
  );
  // An expired code changes nothing in the sum: the discount is 0 and the full 1500 is due. The
  // entry under `rejectedBenefits` is how the app can explain why.
  const expired = obj(
    obj(field((await evaluate({ originalPrice: 1500.0, couponCode: 'sikukuu25' })).body, 'data'))
      .breakdown,
  );
  expectEqual(
    [expired.couponDiscount, expired.finalPayableAmount, list(expired.rejectedBenefits).length],
    [0, 1500, 1],
    'expired coupon is listed as rejected',
  );
});

check('orders: the delivery control moves a paid order to DELIVERED', async () => {
  await call('POST', '/__test/reset');
  const unpaid = await call('POST', '/__test/orders/ord-5003/deliver');
  expectEqual(unpaid.status, 409, 'unpaid order');
  const delivered = await call('POST', '/__test/orders/ord-5001/deliver');
  expectEqual(field(delivered.body, 'status'), 'DELIVERED', 'delivered');
  const tracked = obj(
    field((await call('GET', '/api/tamzo/orders/track?query=ord-5001')).body, 'order'),
  );
  // Delivery and release are separate steps: the order is DELIVERED while the money stays HELD
  // until the buyer confirms through the tracking address.
  expectEqual([tracked.status, tracked.escrowStatus], ['DELIVERED', 'HELD'], 'tracked');
});

// --- media ---------------------------------------------------------------------------------

check('media: upload session, plain PUT, verify, public file', async () => {
  await call('POST', '/__test/reset');
  const token = await tokenFor(SEED_ACCOUNTS.seller.email, SEED_ACCOUNTS.seller.password);
  // Any bytes will do. The storage is expected to go by the type declared in the session and not
  // to look inside the file.
  const bytes = Buffer.from('not really a png, but bytes all the same');
  const session = await call('POST', '/api/media/upload-session', {
    headers: bearer(token),
    body: {
      filename: 'cover.png',
      type: 'image',
      contentType: 'image/png',
      fileSize: bytes.length,
      companyId: 'st-101',
    },
  });
  expectEqual(session.status, 201, 'session');
  const uploadUrl = String(field(session.body, 'uploadUrl'));
  expect(uploadUrl.startsWith(`${base}/__storage/`), `upload url ${uploadUrl}`);
  // The body and address stay the same while the headers change, so a different answer can be put
  // down to the headers.
  const put = (headers: Record<string, string>): Promise<Response> =>
    fetch(uploadUrl, { method: 'PUT', headers, body: bytes });
  // The upload address is itself the permission, and the storage refuses a bearer token sent along
  // with it. This catches an upload that goes through the app's usual signed-in client.
  expectEqual(
    (await put({ 'Content-Type': 'image/png', ...bearer(token) })).status,
    400,
    'PUT with Authorization',
  );
  expectEqual((await put({ 'Content-Type': 'image/jpeg' })).status, 400, 'wrong content type');
  // The two uploads so far were refused, so there is nothing to verify yet. The same session must
  // still accept the correct upload that follows.
  const early = await call('POST', '/api/media/verify-upload', {
    headers: bearer(token),
    body: { sessionId: field(session.body, 'sessionId'), processVariants: true },
  });
  expectEqual(early.status, 409, 'verify before upload');
  expectEqual((await put({ 'Content-Type': 'image/png' })).status, 200, 'plain PUT');
  const verified = await call('POST', '/api/media/verify-upload', {
    headers: bearer(token),
    body: {
      sessionId: field(session.body, 'sessionId'),
      mediaId: field(session.body, 'mediaId'),
      companyId: 'st-101',
      processVariants: true,
    },
  });
  const url = String(field(verified.body, 'url'));
  // The final address is already promised when the session opens, and verification must confirm
  // that one and not issue another.
  expectEqual(url, field(session.body, 'cdnUrl'), 'verified address');
  const served = await fetch(url);
  expectEqual(served.headers.get('content-type'), 'image/png', 'served type');
  expect(Buffer.from(await served.arrayBuffer()).equals(bytes), 'served bytes');
  // The buyer has a valid session but no part in `st-101`, hence 403 and not 401.
  const stranger = await call('POST', '/api/media/upload-session', {
    headers: bearer(await tokenFor(SEED_ACCOUNTS.buyer.email, SEED_ACCOUNTS.buyer.password)),
    body: {
      filename: 'x.png',
      type: 'image',
      contentType: 'image/png',
      fileSize: 10,
      companyId: 'st-101',
    },
  });
  expectEqual(stranger.status, 403, 'another store');
  // 104,857,601 is one byte more than 100 × 1024 × 1024. The declared size is enough for the
  // refusal, so no large file has to be sent.
  const huge = await call('POST', '/api/media/upload-session', {
    headers: bearer(token),
    body: {
      filename: 'clip.mov',
      type: 'video',
      contentType: 'video/quicktime',
      fileSize: 104857601,
    },
  });
  expectEqual(huge.status, 413, 'video over the limit');
  const log = await requestLog('?method=PUT&path=/__storage/*');
  // The refused uploads are logged too: two with the wrong headers and one accepted make three.
  expectEqual(log.length, 3, 'storage PUTs logged');
});

// --- seller ----------------------------------------------------------------------------------

check('seller: status, listings, payments, orders, capacity, onboarding', async () => {
  // Comes before the seller signs in, because amina() resets the backend and would drop the
  // seller's token.
  const token = await amina();
  const brian = await tokenFor(SEED_ACCOUNTS.seller.email, SEED_ACCOUNTS.seller.password);
  const status = await call('GET', '/api/tamzo/seller/status', { headers: bearer(brian) });
  expectEqual(
    [
      field(status.body, 'hasStore'),
      field(field(status.body, 'store'), 'id'),
      field(status.body, 'activeListingCount'),
      field(status.body, 'limit'),
    ],
    [true, 'st-101', 5, 10],
    'brian status',
  );
  const categories = list(
    field(
      (await call('GET', '/api/tamzo/seller/categories', { headers: bearer(brian) })).body,
      'categories',
    ),
  );
  const vehicles = categories.find((c) => c.name === 'Vehicles');
  expect(
    vehicles && list(vehicles.attributeSchema).some((a) => a.dependentOn === 'make'),
    'vehicle schema',
  );
  // obj() turns a missing category into an empty object, so the absence of models fails as an
  // ordinary check and not as a TypeError.
  expect(Array.isArray(obj(vehicles?.brandModels).Toyota), 'brand models');

  const created = await call('POST', '/api/tamzo/seller/listings', {
    headers: bearer(brian),
    body: {
      name: 'Tecno Spark 20',
      price: 14999.0,
      stock: 6,
      category: 'Electronics',
      subCategoryName: 'Phones',
      brand: 'Tecno',
      description: 'Brand new, sealed box.',
      images: ['http://127.0.0.1/cover.png'],
      videos: [],
      condition: 'Brand New',
      categoryAttributes: { condition: 'Brand New', brand: 'Tecno' },
    },
  });
  expectEqual(created.status, 201, 'create listing');
  const listing = obj(field(created.body, 'listing'));
  // The request calls the amount `stock` and the reply calls it `quantity`, so this also covers
  // the change of name.
  expectEqual(
    [listing.price, listing.quantity, listing.condition, listing.subCategoryName],
    [14999, 6, 'Brand New', 'Phones'],
    'payload kept',
  );
  const hidden = await call('PATCH', `/api/tamzo/seller/listings/${String(listing.id)}`, {
    headers: bearer(brian),
    body: { isAvailable: false },
  });
  expectEqual(field(field(hidden.body, 'listing'), 'isAvailable'), false, 'hidden');
  // The listing exists but belongs to another store. The seller is told 404, the same as for an id
  // that does not exist.
  const foreign = await call('DELETE', '/api/tamzo/seller/listings/1006', {
    headers: bearer(brian),
  });
  expectEqual(foreign.status, 404, 'another store listing');
  expectEqual(
    (
      await call('DELETE', `/api/tamzo/seller/listings/${String(listing.id)}`, {
        headers: bearer(brian),
      })
    ).status,
    200,
    'delete',
  );

  const payments = await call(
    'GET',
    '/api/tamzo/seller/payments?channel=ALL&status=ALL&period=all',
    { headers: bearer(brian) },
  );
  expectEqual(obj(field(payments.body, 'balance')).availableBalance, 35548, 'available balance');
  // 40,000 is more than the 35,548 available, so it is refused. The 5,000 requested next fits.
  const tooMuch = await call('POST', '/api/tamzo/seller/withdrawals', {
    headers: bearer(brian),
    body: {
      amount: 40000.0,
      payoutMethod: 'MPESA_B2C',
      destinationDetails: { phone: '0712345678' },
    },
  });
  expectEqual(tooMuch.status, 400, 'withdrawal above balance');
  const withdrawal = await call('POST', '/api/tamzo/seller/withdrawals', {
    headers: bearer(brian),
    body: {
      amount: 5000.0,
      payoutMethod: 'MPESA_B2C',
      destinationDetails: { phone: '0712345678' },
    },
  });
  expectEqual(withdrawal.status, 201, 'withdrawal');

  const orders = list(
    field(
      (
        await call('GET', '/api/tamzo/orders/coordination?companyId=st-101', {
          headers: bearer(brian),
        })
      ).body,
      'data',
    ),
  );
  expectEqual(
    orders.map((o) => o.orderId),
    ['ord-5005', 'ord-5004', 'ord-5001'],
    'store orders',
  );
  // Repeats one action with different order ids: the unpaid order must be refused, and the paid
  // one moves to the dispatch stage.
  const act = (orderId: string): Promise<JsonReply> =>
    call('POST', '/api/tamzo/orders/coordination', {
      headers: bearer(brian),
      body: { action: 'mark_ready', orderId, companyId: 'st-101' },
    });
  expectEqual((await act('ord-5005')).status, 409, 'unpaid order');
  expectEqual(
    field(field((await act('ord-5004')).body, 'order'), 'stage'),
    'READY_FOR_DISPATCH',
    'mark ready',
  );
  await call('POST', '/api/tamzo/orders/messages', {
    headers: bearer(brian),
    body: { orderId: 'ord-5001', companyId: 'st-101', message: '  Packed and sealed.  ' },
  });
  const messages = list(
    field(
      (
        await call('GET', '/api/tamzo/orders/messages?orderId=ord-5001&companyId=st-101', {
          headers: bearer(brian),
        })
      ).body,
      'data',
    ),
  );
  // The message was sent with spaces around it and comes back trimmed. at(-1) reads the last
  // entry, so the chat is expected oldest first.
  expectEqual(messages.map((m) => m.message).at(-1), 'Packed and sealed.', 'chat');

  const packs = list(
    field(
      (await call('GET', '/api/tamzo/seller/capacity/packages', { headers: bearer(brian) })).body,
      'packages',
    ),
  );
  expectEqual(
    packs.map((p) => p.id),
    ['cap-10', 'cap-25', 'cap-100'],
    'packages',
  );
  // Bought without a key and not yet paid. Its payment page is opened further down, after the
  // repeated purchase has been tested.
  const purchase = await call('POST', '/api/tamzo/seller/capacity/purchase', {
    headers: bearer(brian),
    body: {
      packageId: 'cap-10',
      paymentMethod: 'MPESA',
      phone: '0712345678',
      mpesaPhone: '0712345678',
    },
  });
  // The same Idempotency-Key buys once: the second request answers the first purchase again.
  const keyed = {
    headers: { ...bearer(brian), 'Idempotency-Key': 'cap-key-1' },
    body: { packageId: 'cap-25', paymentMethod: 'MPESA', phone: '0712345678' },
  };
  const first = await call('POST', '/api/tamzo/seller/capacity/purchase', keyed);
  const again = await call('POST', '/api/tamzo/seller/capacity/purchase', keyed);
  expectEqual(again.headers.get('idempotent-replayed'), 'true', 'capacity replay header');
  expectEqual(
    field(again.body, 'purchaseId'),
    field(first.body, 'purchaseId'),
    'capacity bought once',
  );
  // Opening the page completes the payment for the first purchase. The keyed one is left unpaid.
  await (await fetch(String(field(purchase.body, 'authorizationUrl')))).text();
  const upgraded = await call('GET', '/api/tamzo/seller/status', { headers: bearer(brian) });
  // The limit goes from 10 to 20 through the one paid package. The `cap-25` purchase was not paid,
  // so it must add nothing.
  expectEqual(field(upgraded.body, 'limit'), 20, 'slots after the payment page');

  const none = await call('GET', '/api/tamzo/seller/status', { headers: bearer(token) });
  expectEqual(field(none.body, 'hasStore'), false, 'amina has no store');
  const onboard = await call('POST', '/api/tamzo/seller/onboard', {
    headers: bearer(token),
    body: {
      name: 'Amina Crafts',
      category: 'Electronics',
      contactPhone: '0712 000 111',
      contactEmail: 'amina@tamzo.test',
      address: 'Kilimani, Nairobi',
      description: '',
    },
  });
  expectEqual(onboard.status, 201, 'onboard');
  // Uses the token from before the store was opened, so the seller pages work at once without
  // signing in again. The slug is made from the store's name.
  const opened = await call('GET', '/api/tamzo/seller/status', { headers: bearer(token) });
  expectEqual(
    [field(opened.body, 'hasStore'), field(field(opened.body, 'store'), 'slug')],
    [true, 'amina-crafts'],
    'store opened',
  );
  const twice = await call('POST', '/api/tamzo/seller/onboard', {
    headers: bearer(token),
    body: { name: 'Again', contactPhone: '0712000111' },
  });
  expectEqual(twice.status, 409, 'one store per user');
});

// --- rider ---------------------------------------------------------------------------------------

check('rider: profiles, jobs, proof of delivery, payouts', async () => {
  const token = await amina();
  const notRider = await call('GET', '/api/rider/profile', { headers: bearer(token) });
  expectEqual(
    [notRider.status, notRider.body],
    [404, { error: 'Not a rider' }],
    'amina is no rider',
  );
  const grace = await tokenFor(SEED_ACCOUNTS.rider.email, SEED_ACCOUNTS.rider.password);
  const profile = obj(
    field((await call('GET', '/api/rider/profile', { headers: bearer(grace) })).body, 'rider'),
  );
  expectEqual(
    [profile.id, profile.verificationStatus, profile.isOnline],
    ['rdr-301', 'APPROVED', true],
    'grace',
  );
  const active = obj(
    field(
      (await call('GET', '/api/rider/deliveries/active', { headers: bearer(grace) })).body,
      'delivery',
    ),
  );
  expectEqual(active.id, 'dlv-701', 'active delivery');
  const jobs = await call('GET', '/api/rider/deliveries/available?radius=15', {
    headers: bearer(grace),
  });
  expectEqual(ids(field(jobs.body, 'deliveries')), ['dlv-703', 'dlv-702'], 'jobs within 15 km');
  // The rider still has `dlv-701`, so a second job is refused. Once that one is finished, the same
  // request succeeds further down.
  const busy = await call('POST', '/api/rider/deliveries/dlv-702/accept', {
    headers: bearer(grace),
  });
  expectEqual(busy.status, 409, 'one job at a time');
  // Just the code differs between the two attempts. The wrong one must leave the delivery open, or
  // the right one after it could not succeed.
  const step = (code: string): Promise<JsonReply> =>
    call('POST', '/api/rider/deliveries/dlv-701/step', {
      headers: bearer(grace),
      body: {
        step: 'DELIVERED',
        nextStatus: 'DELIVERED',
        confirmationCode: code,
        proofNotes: 'Gate A',
      },
    });
  const wrong = await step('1234');
  expectEqual(
    [wrong.status, wrong.body],
    [400, { error: 'Invalid confirmation code' }],
    'wrong code',
  );
  expectEqual((await step('4821')).status, 200, 'right code');
  expectEqual(
    (await call('GET', '/api/rider/deliveries/active', { headers: bearer(grace) })).body,
    {},
    'no active job',
  );
  const earnings = await call('GET', '/api/rider/earnings', { headers: bearer(grace) });
  // The balance is read after the delivery is finished, so it has to include the fee for it. It
  // also covers the payout of 1000 requested below.
  expectEqual(field(earnings.body, 'availableBalance'), 2100, 'fee added');
  expectEqual(
    (await call('POST', '/api/rider/deliveries/dlv-702/accept', { headers: bearer(grace) })).status,
    200,
    'accept',
  );
  const payout = await call('POST', '/api/rider/payouts', {
    headers: bearer(grace),
    body: {
      amount: 1000.0,
      phone: '254799555010',
      payoutMethod: 'MPESA',
      destinationAccount: '254799555010',
    },
  });
  expectEqual(payout.status, 201, 'payout');
  const offline = await call('POST', '/api/rider/availability', {
    headers: bearer(grace),
    body: { isOnline: false },
  });
  expectEqual(field(offline.body, 'isOnline'), false, 'offline');
  const noJobs = await call('GET', '/api/rider/deliveries/available?radius=15', {
    headers: bearer(grace),
  });
  // The rider saw open jobs earlier while already busy with a delivery, so being offline is what
  // empties the list here, not having a job in hand.
  expectEqual(list(field(noJobs.body, 'deliveries')).length, 0, 'no jobs while offline');
  expectEqual(
    (
      await call('POST', '/api/rider/location', {
        headers: bearer(grace),
        body: { lat: -1.29, lng: 36.82 },
      })
    ).status,
    200,
    'location',
  );

  // The buyer applies to become a rider. The profile then exists as PENDING, and going online is
  // refused with 403 until it is approved.
  const applied = await call('POST', '/api/rider/onboarding', {
    headers: bearer(token),
    body: {
      phone: '0712000111',
      mpesaPhone: '0712000111',
      operatingCity: 'Nairobi',
      operatingCounty: 'Nairobi',
      submitForReview: true,
      vehicles: [{ type: 'BICYCLE', plateNumber: '' }],
    },
  });
  expectEqual(applied.status, 201, 'application');
  const pending = obj(
    field((await call('GET', '/api/rider/profile', { headers: bearer(token) })).body, 'rider'),
  );
  expectEqual(pending.verificationStatus, 'PENDING', 'awaiting verification');
  const early = await call('POST', '/api/rider/availability', {
    headers: bearer(token),
    body: { isOnline: true },
  });
  expectEqual(early.status, 403, 'online before approval');
});

check('rider: a rider in every verification state', async () => {
  // There is no reset here, so this check continues from the state the previous one left:
  // `dlv-702` has been taken, while `dlv-703` is still free for the approved rider below.
  const states: [string, string, string][] = [
    ['kevin@tamzo.test', 'kevin123', 'APPROVED'],
    ['faith@tamzo.test', 'faith123', 'PENDING'],
    ['joseph@tamzo.test', 'joseph123', 'REJECTED'],
  ];
  for (const [email, password, status] of states) {
    const token = await tokenFor(email, password);
    const profile = obj(
      field((await call('GET', '/api/rider/profile', { headers: bearer(token) })).body, 'rider'),
    );
    expectEqual(profile.verificationStatus, status, email);
    expectEqual(profile.isOnline, false, `${email} starts offline`);
  }
  const kevin = await tokenFor('kevin@tamzo.test', 'kevin123');
  const online = await call('POST', '/api/rider/availability', {
    headers: bearer(kevin),
    body: { isOnline: true },
  });
  expectEqual(online.status, 200, 'an approved rider goes online');
  // This rider has no delivery under way, so the job is granted. It completes the rule tested
  // above, where a busy rider got 409.
  const accepted = await call('POST', '/api/rider/deliveries/dlv-703/accept', {
    headers: bearer(kevin),
  });
  expectEqual(accepted.status, 200, 'with no active delivery a job can be taken');
});

// --- the app's own product-type rule, so the seed stays classifiable ------------

function classify(l: SeedListing): ListingKind {
  // Passes the seed entry through the app's own JSON reader before asking for its kind, so the
  // seed is judged by the rule that the screens use and not by a copy of it.
  return TamzoListing.productType(TamzoListing.fromJson(l as unknown as JsonValue));
}

/**
 * Walks arrays and objects to any depth and collects the strings that contain `/media/`, whether
 * absolute or relative. Repeats are kept, so callers remove them where needed. The value must be a
 * plain tree: a cycle would recurse without end.
 */
function mediaUrls(value: unknown): string[] {
  const out: string[] = [];
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (v.includes('/media/')) out.push(v);
    } else if (Array.isArray(v)) {
      v.forEach(walk);
    } else if (typeof v === 'object' && v !== null) {
      Object.values(v).forEach(walk);
    }
  };
  walk(value);
  return out;
}

// --- runner -----------------------------------------------------------------------

const BIG_BUNDLE = 'console.log("smoke");\n'.repeat(400);

/**
 * Builds a small web export in a new temporary directory and returns its path. The caller has to
 * delete it. File names and texts are repeated in the static files check, so change them together.
 */
function makeFakeExport(): string {
  // mkdtempSync adds a random ending, so two runs at the same time do not share a directory.
  const dir = mkdtempSync(join(tmpdir(), 'tamzo-smoke-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><div id="root">smoke-index</div></body></html>',
  );
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'),
    'console.log("smoke");',
  );
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'big-abc123.js'), BIG_BUNDLE);
  mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
  // The font and the icon are requested with HEAD, so their headers matter and a few bytes are
  // enough as content.
  writeFileSync(join(dir, 'assets', 'fonts', 'Poppins-Regular.ttf'), Buffer.from([0, 1, 0, 0]));
  writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  return dir;
}

/**
 * Starts the backend, runs the checks one after another, cleans up, and then sets the exit code. A
 * failed check is counted and the run goes on; an error in the setup ends it through the catch at
 * the bottom.
 */
async function main(): Promise<void> {
  const distDir = makeFakeExport();
  // Port 0 asks the system for a free port, so the run does not clash with a backend that is
  // already up. The real port is known once start() returns the address.
  const backend = createTestBackend({ port: 0, distDir });
  let failures = 0;
  try {
    const started = Date.now();
    base = await backend.start();
    console.log(`started ${base} in ${Date.now() - started} ms`);
    // Checks append paths that begin with a slash, so the address must end with the port. A
    // failure here is outside the inner try and stops the run before any check.
    expect(/^http:\/\/127\.0\.0\.1:\d+$/.test(base) && !base.endsWith(':0'), `base url ${base}`);
    // One at a time, because the checks share accounts, orders, faults and the request log.
    // Running them together would let one check's reset wipe the state of another.
    for (const { name, run } of checks) {
      try {
        await run();
        console.log(`  ok    ${name}`);
      } catch (error) {
        failures += 1;
        const message = error instanceof Error ? error.message : String(error);
        console.log(`  FAIL  ${name}\n        ${message}`);
        // A failed expectation explains itself with its message. For anything else, such as a
        // TypeError or a refused connection, the stack is needed to find the place.
        if (!(error instanceof CheckFailure) && error instanceof Error && error.stack)
          console.log(error.stack);
      }
    }
  } finally {
    // Runs even when the setup fails part of the way. The server is stopped first, so the files
    // are not removed while they may still be served.
    await backend.stop();
    rmSync(distDir, { recursive: true, force: true });
  }
  // stop() returning is not proof that the port is closed, so one more request is made. It is
  // meant to fail; an answer counts as a failure of the run.
  let closed = false;
  try {
    await fetch(`${base}/__test/health`, { signal: AbortSignal.timeout(1000) });
  } catch {
    closed = true;
  }
  if (!closed) {
    failures += 1;
    console.log('  FAIL  server still answers after stop()');
  }
  console.log(
    failures === 0 ? `all ${checks.length} checks passed` : `${failures} check(s) failed`,
  );
  // Exits explicitly, so an idle connection or a leftover timer cannot keep the process open. The
  // code is 1 for one or more failures, which is what a calling script sees.
  process.exit(failures === 0 ? 0 : 1);
}

// Reached when something outside the individual checks throws, such as the start of the backend or
// the cleanup. The exit code is 1 here too, so a run that could not begin does not pass as a good
// one.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
