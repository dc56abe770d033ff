// Smoke check of the local backend: starts it on a free port against a tiny
// fake web export and exercises the control API, sign-in, faults, the request
// log, media and the SPA fallback. Exits non-zero on any failure.
//
//   npx tsx test-backend/smoke.ts

import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
import type { LoggedRequest } from './src/state';

type Check = { name: string; run: () => Promise<void> | void };

const checks: Check[] = [];
const check = (name: string, run: Check['run']): void => {
  checks.push({ name, run });
};

class CheckFailure extends Error {}

function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new CheckFailure(message);
}

function expectEqual<T>(actual: T, wanted: T, what: string): void {
  const a = JSON.stringify(actual);
  const w = JSON.stringify(wanted);
  if (a !== w) throw new CheckFailure(`${what}: expected ${w}, got ${a}`);
}

let base = '';

type JsonReply = { status: number; headers: Headers; body: unknown; text: string };

async function call(
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const res = await fetch(base + path, { method, headers, body, signal: options.signal });
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

async function login(email: string, password: string): Promise<JsonReply> {
  return call('POST', '/api/auth/mobile-login', {
    body: { provider: 'credentials', email, password },
  });
}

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

  expectEqual(router.match('GET', '/tamzo/listings/').kind, 'not-found', 'empty param');
  expectEqual(router.match('GET', '/tamzo/listings/1/2').kind, 'not-found', 'extra segment');
  expectEqual(router.match('GET', '/tamzo/listings/%E0%A4%A').kind, 'not-found', 'bad encoding');
  expectEqual(router.match('GET', '/Tamzo/listings/1').kind, 'not-found', 'case-sensitive literal');
  expectEqual(router.match('POST', '/shop/orders').kind, 'method-not-allowed', 'wrong method');
  expectEqual(router.match('HEAD', '/shop/orders').kind, 'found', 'HEAD uses GET');
});

// --- seed ---------------------------------------------------------------------

check('seed: listings cover the four kinds as the app classifies them', () => {
  const seed = createSeed('http://127.0.0.1:1');
  expectEqual(seed.listings.length, 24, 'listing count');
  const ids = new Set(seed.listings.map((l) => l.id));
  expectEqual(ids.size, 24, 'unique listing ids');
  for (const kind of ['ecommerce', 'auto', 'property', 'service'] as const) {
    for (const id of SEED_IDS.listings[kind]) {
      const listing = seed.listings.find((l) => l.id === id);
      expect(listing, `listing ${id} missing`);
      expectEqual(classify(listing), kind, `kind of ${id} ${listing.name}`);
    }
  }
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
  expectEqual(
    seed.stores.map((s) => s.slug),
    Object.values(SEED_IDS.stores),
    'store slugs',
  );
  for (const store of seed.stores) {
    const count = seed.listings.filter((l) => l.companyId === store.id).length;
    expectEqual(store.listingsCount, count, `listingsCount of ${store.slug}`);
  }
  expect(seed.homepage.heroSlides.length >= 3, 'hero slides');
  expectEqual(
    seed.reels.map((r) => r.id),
    [...SEED_IDS.reels],
    'reel ids',
  );
  const types = new Set(seed.reels.map((r) => r.type));
  expectEqual([...types].sort(), ['AUTO', 'ECOMMERCE', 'PROPERTY', 'SERVICE'], 'reel types');
  for (const account of Object.values(SEED_ACCOUNTS)) {
    const user = seed.users.find((u) => u.email === account.email);
    expect(user && user.password === account.password && user.name === account.name, account.email);
  }
  const seller = seed.users.find((u) => u.id === SEED_ACCOUNTS.seller.id);
  expect(seller?.role === 'SELLER' && seller.companyId === 'st-101', 'seller account');
});

check('seed: media addresses are absolute except the chosen few', () => {
  const origin = 'http://127.0.0.1:9';
  const urls = mediaUrls(createSeed(origin));
  expect(urls.length > 50, 'too few media addresses');
  for (const url of urls) {
    if (url.startsWith('/')) expect(SITE_RELATIVE_MEDIA.has(url), `unexpected relative ${url}`);
    else expect(url.startsWith(`${origin}/media/`), `not absolute: ${url}`);
  }
  const relative = new Set(urls.filter((u) => u.startsWith('/')));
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
  const good = await login('amina@tamzo.test', 'amina123');
  expectEqual(good.status, 200, 'status');
  expectEqual(field(good.body, 'success'), true, 'success');
  const token = field(good.body, 'token');
  expect(typeof token === 'string' && /^tok-usr-001-\d+$/.test(token), `token ${String(token)}`);
  expectEqual(field(field(good.body, 'user'), 'name'), 'Amina Wanjiku', 'user name');
  expect(!('password' in (field(good.body, 'user') as object)), 'password leaked');

  const seller = await login('brian@tamzo.test', 'brian123');
  expectEqual(field(field(seller.body, 'user'), 'role'), 'SELLER', 'seller role');
  expectEqual(field(field(seller.body, 'user'), 'companyId'), 'st-101', 'seller company');

  const bad = await login('amina@tamzo.test', 'wrong');
  expectEqual(bad.status, 401, 'bad password status');
  expectEqual(field(bad.body, 'success'), false, 'bad password success');
  expect(typeof field(bad.body, 'error') === 'string', 'bad password error text');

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
  const taken = await call('POST', '/api/register', {
    body: {
      name: 'A',
      email: 'amina@tamzo.test',
      password: 'longenough',
      confirmPassword: 'longenough',
    },
  });
  expectEqual(taken.status, 409, 'seed email taken');
  const short = await call('POST', '/api/register', {
    body: { name: 'B', email: 'b@tamzo.test', password: '123', confirmPassword: '123' },
  });
  expectEqual(short.status, 400, 'short password');
  expect(typeof field(short.body, 'error') === 'string', 'short password error');
  const signIn = await login('wanjiru@tamzo.test', 'secret12');
  expectEqual(signIn.status, 200, 'new account signs in');
});

check('bearer tokens, requireUser and expiry', async () => {
  const token = await tokenFor('grace@tamzo.test', 'grace123');
  const me = await call('GET', '/__test/whoami', { headers: { Authorization: `Bearer ${token}` } });
  expectEqual(field(field(me.body, 'user'), 'name'), 'Grace Achieng', 'whoami');
  const none = await call('GET', '/__test/whoami');
  expectEqual([none.status, none.body], [401, { error: 'Unauthorized' }], 'no token');
  const wrong = await call('GET', '/__test/whoami', { headers: { Authorization: 'Bearer nope' } });
  expectEqual(wrong.status, 401, 'unknown token');
  const expired = await call('POST', '/__test/expire-tokens');
  expect(Number(field(expired.body, 'expired')) >= 1, 'nothing expired');
  const after = await call('GET', '/__test/whoami', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expectEqual(after.status, 401, 'expired token');
});

check('unknown api paths answer JSON 404', async () => {
  const missing = await call('GET', '/api/nope');
  expectEqual([missing.status, missing.body], [404, { error: 'Not found' }], 'unknown path');
  const traversal = await call('GET', '/api/tamzo/listings/..%2F..%2Fshop%2Forders');
  expectEqual(traversal.status, 404, 'encoded traversal');
  expect(
    (traversal.headers.get('content-type') ?? '').includes('application/json'),
    'traversal type',
  );
  const wrongMethod = await call('GET', '/api/auth/mobile-login');
  expectEqual(wrongMethod.status, 405, 'wrong method');
});

check('request log records method, path, query, headers and body', async () => {
  await call('POST', '/__test/reset');
  await fetch(`${base}/api/tamzo/search?limit=24&sort=newest&brand=Samsung&brand=HP`, {
    headers: { Authorization: 'Bearer abc', 'X-Extra': 'yes' },
  });
  await login('  Amina@Tamzo.test ', 'amina123');
  const log = await requestLog();
  expectEqual(log.length, 2, 'log length');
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
  const filtered = await requestLog('?method=POST&path=/api/auth/*');
  expectEqual(filtered.length, 1, 'filtered log');
});

check('faults: status, times, prefix, body, malformed', async () => {
  await call('POST', '/__test/reset');
  const installed = await call('POST', '/__test/fault', {
    body: { method: 'POST', path: '/api/auth/mobile-login', status: 500, times: 1 },
  });
  expectEqual(installed.status, 200, 'install');
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 500, 'faulted once');
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 200, 'then normal');

  await call('POST', '/__test/fault', { body: { path: '/api/auth/*', status: 503 } });
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 503, 'prefix fault');
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 503, 'unlimited');
  const body = { success: false, error: 'Scheduled maintenance' };
  await call('POST', '/__test/fault', {
    body: { path: '/api/auth/mobile-login', status: 401, body, times: 1 },
  });
  const custom = await login('amina@tamzo.test', 'amina123');
  expectEqual([custom.status, custom.body], [401, body], 'newest fault wins, with its body');
  await call('DELETE', '/__test/fault');
  expectEqual((await login('amina@tamzo.test', 'amina123')).status, 200, 'cleared');

  await call('POST', '/__test/fault', { body: { path: '/api/tamzo/search', malformed: true } });
  const broken = await call('GET', '/api/tamzo/search');
  expectEqual(broken.status, 200, 'malformed status');
  expect((broken.headers.get('content-type') ?? '').includes('application/json'), 'malformed type');
  expectEqual(broken.text, MALFORMED_JSON_BODY, 'malformed text');
  expect(broken.body === undefined, 'malformed body parsed as JSON');

  const rejected = await call('POST', '/__test/fault', { body: { path: 'api/x', status: 500 } });
  expectEqual(rejected.status, 400, 'invalid fault rejected');
  const typo = await call('POST', '/__test/fault', { body: { path: '/api/x', stauts: 500 } });
  expectEqual(typo.status, 400, 'unknown fault field rejected');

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
  await call('POST', '/__test/fault', { body: { path: '/api/register', delayMs: 250, times: 1 } });
  const started = Date.now();
  const delayed = await call('POST', '/api/register', { body: { name: 'x' } });
  expect(Date.now() - started >= 240, 'delay too short');
  expectEqual(delayed.status, 400, 'delayed request reached its handler');

  await call('POST', '/__test/fault', { body: { path: '/api/auth/mobile-login', hang: true } });
  let timedOut = false;
  try {
    await call('POST', '/api/auth/mobile-login', { body: {}, signal: AbortSignal.timeout(300) });
  } catch {
    timedOut = true;
  }
  expect(timedOut, 'hung request answered');

  const pending = call('POST', '/api/auth/mobile-login', { body: {} }).then(
    () => 'answered',
    () => 'dropped',
  );
  await new Promise((r) => setTimeout(r, 100));
  await call('POST', '/__test/reset');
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
  const token = await tokenFor('amina@tamzo.test', 'amina123');
  await call('POST', '/__test/reset');
  expectEqual((await login('temp@tamzo.test', 'temp1234')).status, 401, 'temp account gone');
  const me = await call('GET', '/__test/whoami', { headers: { Authorization: `Bearer ${token}` } });
  expectEqual(me.status, 401, 'tokens dropped');
  expectEqual((await requestLog()).length, 1, 'log restarted after reset');
});

check('media: pictures, svg, clips with ranges and caching', async () => {
  const seed = createSeed(base);
  const urls = [...new Set(mediaUrls(seed).map((u) => (u.startsWith('/') ? base + u : u)))];
  for (const url of urls) {
    const res = await fetch(url, { method: 'HEAD' });
    expectEqual(res.status, 200, `HEAD ${url}`);
    const type = res.headers.get('content-type') ?? '';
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
  const again = new Uint8Array(
    await (await fetch(`${base}/media/img/listing-1001-1.png`)).arrayBuffer(),
  );
  expect(Buffer.from(png).equals(Buffer.from(again)), 'pictures not stable');

  for (const clip of SEED_CLIPS) {
    const url = `${base}/media/video/${clip}.webm`;
    const full = await fetch(url);
    const size = Number(full.headers.get('content-length'));
    const bytes = new Uint8Array(await full.arrayBuffer());
    expectEqual(bytes.length, size, `${clip} length`);
    expect(size > 1000 && size < 150 * 1024, `${clip} size ${size}`);
    expectEqual([...bytes.subarray(0, 4)], [0x1a, 0x45, 0xdf, 0xa3], `${clip} EBML magic`);
    expectEqual(full.headers.get('accept-ranges'), 'bytes', 'accept-ranges');

    const part = await fetch(url, { headers: { Range: 'bytes=0-99' } });
    expectEqual(part.status, 206, 'range status');
    expectEqual(part.headers.get('content-range'), `bytes 0-99/${size}`, 'content-range');
    expectEqual((await part.arrayBuffer()).byteLength, 100, 'range length');
    const open = await fetch(url, { headers: { Range: 'bytes=100-' } });
    expectEqual(open.headers.get('content-range'), `bytes 100-${size - 1}/${size}`, 'open range');
    await open.arrayBuffer();
    const tail = await fetch(url, { headers: { Range: 'bytes=-10' } });
    expectEqual((await tail.arrayBuffer()).byteLength, 10, 'suffix range');
    const beyond = await fetch(url, { headers: { Range: `bytes=${size}-` } });
    expectEqual(beyond.status, 416, 'unsatisfiable range');
    await beyond.arrayBuffer();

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
  const page = await fetch(`${base}/listing/42`, { headers: { Accept: 'text/html' } });
  expectEqual(page.status, 200, 'deep link status');
  expect((page.headers.get('content-type') ?? '').startsWith('text/html'), 'deep link type');
  expect((await page.text()).includes('smoke-index'), 'deep link body');
  const alias = await fetch(`${base}/tamzo/productlist/42`);
  expect((await alias.text()).includes('smoke-index'), 'web alias body');
  const root = await fetch(`${base}/`);
  expect((await root.text()).includes('smoke-index'), 'root body');

  const js = await fetch(`${base}/_expo/static/js/web/entry-abc123.js`);
  expectEqual(js.status, 200, 'bundle status');
  expect((js.headers.get('content-type') ?? '').startsWith('text/javascript'), 'bundle type');
  expect((js.headers.get('cache-control') ?? '').includes('immutable'), 'bundle caching');
  expectEqual(await js.text(), 'console.log("smoke");', 'bundle body');

  const font = await fetch(`${base}/assets/fonts/Poppins-Regular.ttf`, { method: 'HEAD' });
  expectEqual(font.headers.get('content-type'), 'font/ttf', 'font type');
  const icon = await fetch(`${base}/favicon.ico`, { method: 'HEAD' });
  expectEqual(icon.headers.get('content-type'), 'image/x-icon', 'icon type');

  const missingJs = await fetch(`${base}/_expo/static/js/web/missing.js`);
  expectEqual(missingJs.status, 404, 'missing asset');
  await missingJs.arrayBuffer();
  const escape = await fetch(`${base}/..%2F..%2F..%2Fetc%2Fpasswd`);
  const escapeText = await escape.text();
  expect(!escapeText.includes('root:'), 'path traversal escaped the export');
});

// --- the app's product-type rule, restated so the seed stays classifiable ------

const SERVICE_WORDS = [
  'service',
  'services',
  'repair',
  'repairs',
  'maintenance',
  'installation',
  'diagnostic',
  'inspection',
  'car wash',
  'auto detailing',
  'wheel alignment',
  'oil change',
  'breakdown',
  'towing service',
  'mechanic',
  'hvac',
  'tune up',
  'salon',
  'barber',
  'barbershop',
  'cleaning',
  'laundry',
  'catering',
  'tutoring',
  'consulting',
  'coaching',
  'spa',
  'massage',
  'photography',
  'plumbing',
];
const ACCESSORY_WORDS = [
  'accessories',
  'accessory',
  'spare parts',
  'auto parts',
  'car parts',
  'tires',
  'tyres',
  'wheels',
  'rims',
  'car stereo',
  'motor oil',
  'engine oil',
  'lubricants',
  'coolant',
  'brake fluid',
  'car battery',
  'batteries',
  'dash cam',
  'brake pads',
  'oil filter',
  'air filter',
  'spark plugs',
  'wiper blades',
];
const GOODS_WORDS = [
  'electronics',
  'phones',
  'smartphones',
  'tablets',
  'laptops',
  'computers',
  'headphones',
  'earphones',
  'speakers',
  'cables',
  'cable',
  'chargers',
  'monitors',
  'tvs',
  'cameras',
  'printers',
  'gaming',
  'consoles',
  'electricals',
  'wiring',
  'fashion',
  'clothing',
  'apparel',
  'shoes',
  'sneakers',
  'boots',
  'sandals',
  'footwear',
  'watches',
  'jewelry',
  'bags',
  'handbags',
  'backpacks',
  'hardware',
  'cement',
  'nails',
  'tools',
  'paint',
  'tiles',
  'timber',
  'pipes',
  'groceries',
  'food',
  'cake',
  'cakes',
  'bakery',
  'beverages',
  'spices',
  'cosmetics',
  'skincare',
  'perfume',
  'beauty',
  'supplements',
  'books',
  'stationery',
  'furniture',
  'appliances',
  'home decor',
  'seeds',
  'fertilizers',
  'animal feeds',
  'agro',
  'farm tools',
  'baby',
  'toys',
  'pets',
];
const PROPERTY_WORDS = [
  'real estate',
  'property',
  'houses',
  'house',
  'land',
  'plot',
  'plots',
  'apartments',
  'apartment',
  'villas',
  'villa',
  'townhouse',
  'bungalow',
  'penthouse',
  'warehouse',
  'office space',
  'commercial property',
  'hostel',
];
const VEHICLE_WORDS = [
  'sedan',
  'sedans',
  'suv',
  'suvs',
  'hatchback',
  'pickup truck',
  'coupe',
  'convertible',
  'minivan',
  'van',
  'bus',
  'lorry',
  'truck',
  'motorcycle',
  'motorbike',
  'scooter',
  'used car',
  'new car',
  'cars',
  'vehicles',
];

function classify(l: SeedListing): ListingKind {
  const category = l.category.toLowerCase().trim();
  const subCategory = l.subCategoryName.toLowerCase().trim();
  const text = `${l.name} ${category} ${subCategory}`.toLowerCase();
  const has = (words: readonly string[]): boolean => words.some((w) => text.includes(w));
  if (has(SERVICE_WORDS) && !has(['kit', 'tool', 'manual'])) return 'service';
  if (has(ACCESSORY_WORDS) || has(GOODS_WORDS)) return 'ecommerce';
  if (category.endsWith(' store') || category.endsWith(' shop')) return 'ecommerce';
  if (category.endsWith(' services') || category.endsWith(' service')) return 'service';
  if ((l.hourlyRate ?? 0) > 0 || (l.minimumHours ?? 0) > 0) return 'service';
  if ((l.bedrooms ?? 0) > 0 && !has(['hardware', 'paint', 'fixture'])) return 'property';
  if ((l.vin ?? '').trim().length >= 10) return 'auto';
  if (l.make && l.model) {
    if ((l.mileage ?? 0) > 0 || (l.transmission ?? '') !== '' || (l.engineSize ?? 0) > 0)
      return 'auto';
  }
  if (has(PROPERTY_WORDS)) return 'property';
  if (has(VEHICLE_WORDS)) return 'auto';
  return (l.duration ?? '') === '' ? 'ecommerce' : 'service';
}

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

function makeFakeExport(): string {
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
  mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'fonts', 'Poppins-Regular.ttf'), Buffer.from([0, 1, 0, 0]));
  writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  return dir;
}

async function main(): Promise<void> {
  const distDir = makeFakeExport();
  const backend = createTestBackend({ port: 0, distDir });
  let failures = 0;
  try {
    const started = Date.now();
    base = await backend.start();
    console.log(`started ${base} in ${Date.now() - started} ms`);
    expect(/^http:\/\/127\.0\.0\.1:\d+$/.test(base) && !base.endsWith(':0'), `base url ${base}`);
    for (const { name, run } of checks) {
      try {
        await run();
        console.log(`  ok    ${name}`);
      } catch (error) {
        failures += 1;
        const message = error instanceof Error ? error.message : String(error);
        console.log(`  FAIL  ${name}\n        ${message}`);
        if (!(error instanceof CheckFailure) && error instanceof Error && error.stack)
          console.log(error.stack);
      }
    }
  } finally {
    await backend.stop();
    rmSync(distDir, { recursive: true, force: true });
  }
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
  process.exit(failures === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
