import { after, before, beforeEach } from 'node:test';
import path from 'node:path';
import { existsSync } from 'node:fs';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { createTestBackend } from '../../test-backend/src/server';
import { chromiumPath } from './chromium';

/** The web build talks to this origin (see scripts/export-web.sh). */
export const PORT = Number(process.env.TAMZO_PORT ?? 4310);
export const ORIGIN = `http://127.0.0.1:${PORT}`;

export type E2eContext = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Calls a test control of the backend (`/__test/...`). */
  control(pathname: string, body?: unknown, method?: string): Promise<unknown>;
  /** Opens an app path and waits for the app to have mounted. */
  open(appPath: string): Promise<void>;
  /** The backend's log of requests since the reset, of one method and path (`*` ends a prefix). */
  requestLog<T>(method: string, pathname: string): Promise<T[]>;
};

/**
 * Starts the backend and a browser for one test file; every test gets a reset backend and a
 * fresh browser context (empty storage), so no flow depends on another.
 */
export function setupE2e(
  options: { viewport?: { width: number; height: number } } = {},
): E2eContext {
  const distDir = path.resolve(__dirname, '../../dist');
  const backend = createTestBackend({ port: PORT, distDir });
  const ctx = {} as E2eContext;

  before(async () => {
    if (!existsSync(path.join(distDir, 'index.html'))) {
      throw new Error('dist/ has no web build: run scripts/export-web.sh first');
    }
    await backend.start();
    ctx.browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  beforeEach(async () => {
    await ctx.control('/__test/reset');
    await ctx.context?.close();
    ctx.context = await ctx.browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      baseURL: ORIGIN,
    });
    ctx.page = await ctx.context.newPage();
    ctx.page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  });

  after(async () => {
    await ctx.context?.close();
    await ctx.browser?.close();
    await backend.stop();
  });

  ctx.control = async (pathname, body, method = 'POST') => {
    const response = await fetch(`${ORIGIN}${pathname}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${pathname} answered ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  };

  ctx.requestLog = async <T>(method: string, pathname: string) => {
    const query = new URLSearchParams({ method, path: pathname });
    const log = (await ctx.control(`/__test/requests?${query}`, undefined, 'GET')) as {
      requests: T[];
    };
    return log.requests;
  };

  ctx.open = async (appPath) => {
    await ctx.page.goto(appPath);
    await ctx.page.waitForFunction(() => document.querySelector('#root')?.childElementCount, null, {
      timeout: 20_000,
    });
  };

  return ctx;
}

/** Stores a preference the way the app does (AsyncStorage on the web is localStorage). */
export async function seedPreference(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k!, v!), [key, value]);
}

export const ACCOUNTS = {
  amina: { email: 'amina@tamzo.test', password: 'amina123', name: 'Amina Wanjiku' },
  brian: { email: 'brian@tamzo.test', password: 'brian123', name: 'Brian Otieno' },
  grace: { email: 'grace@tamzo.test', password: 'grace123', name: 'Grace Achieng' },
} as const;

/** Before the first page loads: onboarding counts as seen (a returning user). */
export async function seedOnboardingSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.localStorage.setItem('tamzo_onboarding_seen_v2', 'true');
  });
}

/**
 * Before the first page loads: a stored session for `account`, with a token the backend really
 * issued. Seeded once per tab, so a sign-out in the test sticks across reloads.
 */
export async function seedSession(
  context: BrowserContext,
  account: { email: string; password: string },
): Promise<{ token: string }> {
  const response = await fetch(`${ORIGIN}/api/auth/mobile-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'credentials', ...account }),
  });
  const body = (await response.json()) as { token: string; user: unknown };
  await context.addInitScript(
    ([token, userJson]) => {
      if (window.sessionStorage.getItem('__e2e_seeded')) return;
      window.sessionStorage.setItem('__e2e_seeded', '1');
      window.sessionStorage.setItem('tamzo_auth_token', token!);
      window.sessionStorage.setItem('tamzo_auth_user_json', userJson!);
    },
    [body.token, JSON.stringify(body.user)],
  );
  return { token: body.token };
}

/** Moves the app to `appPath` without reloading it (as a link inside the app would). */
export async function navigateInApp(page: Page, appPath: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, appPath);
}

/** Waits until the address bar shows `expected` (path and query). */
export async function waitForLocation(
  page: Page,
  expected: string,
  timeout = 10_000,
): Promise<void> {
  await page.waitForFunction(
    (want) => window.location.pathname + window.location.search === want,
    expected,
    { timeout },
  );
}

/**
 * Stores cart lines before the app starts, once per tab: a reload inside the test keeps what the
 * app has stored since.
 */
export async function seedCart(context: BrowserContext, lines: object[]): Promise<void> {
  await context.addInitScript((stored) => {
    if (window.sessionStorage.getItem('__e2e_cart')) return;
    window.sessionStorage.setItem('__e2e_cart', '1');
    window.localStorage.setItem('tamzo_cart_v2', stored);
  }, JSON.stringify(lines));
}

/**
 * The scroll place of the list inside `list` (the element that scrolls, the node itself or one
 * of its descendants), after moving it to `to` when given ('end' for the bottom).
 */
export function listScroll(list: Locator, to?: number | 'end'): Promise<number> {
  return list.evaluate((node, top) => {
    const scroller =
      [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10) ??
      node;
    if (top !== undefined) scroller.scrollTop = top === 'end' ? scroller.scrollHeight : top;
    return scroller.scrollTop;
  }, to);
}

/** A stored cart line of the seed's Samsung phone (128 GB, one piece), as the app stores it. */
export const PHONE_CART_LINE = {
  cartItemId: '1001::128 GB',
  listingId: '1001',
  title: 'Samsung Galaxy A54 5G (128GB)',
  imageUrl: null,
  price: 47999,
  quantity: 1,
  variantLabel: '128 GB',
  companyId: 'st-101',
};
