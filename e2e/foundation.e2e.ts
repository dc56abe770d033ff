/*
 * Checks what the app needs before any feature works: its font, its themes, its page title and a
 * page behind each listed route. The start-up tests compare computed styles in the browser with
 * fixed colours and font names. The route test walks one table in a single signed-in browser page,
 * opening each path and waiting for an element that marks its screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ACCOUNTS,
  seedOnboardingSeen,
  seedPreference,
  seedSession,
  setupE2e,
} from './support/harness';

const e2e = setupE2e();

/**
 * Written as `getComputedStyle` reports colours, since the tests compare the strings as they are;
 * a hex value would not match.
 */
const CANVAS_LIGHT = 'rgb(248, 250, 252)';
const CANVAS_DARK = 'rgb(11, 17, 23)';

async function placeholderName(): Promise<string> {
  const name = e2e.page.getByTestId('placeholder-name');
  await name.waitFor({ timeout: 15_000 });
  return (await name.textContent()) ?? '';
}

async function homeCanvasColour(): Promise<string> {
  return e2e.page
    .getByTestId('home-screen')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('start-up', () => {
  test('the home page renders in Poppins on the light theme, titled Tamzo', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/home');
    const searchLine = e2e.page.getByText('Search Tamzo Kenya...');
    await searchLine.waitFor({ timeout: 15_000 });
    assert.equal(await homeCanvasColour(), CANVAS_LIGHT);

    const family = await searchLine.evaluate((element) => getComputedStyle(element).fontFamily);
    assert.match(family, /Poppins_600SemiBold/);
    // The computed family just names the font asked for, and would read the same if the file had
    // failed to load. The face's own status shows that it arrived.
    const loaded = await e2e.page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.includes('Poppins') && f.status === 'loaded');
    });
    assert.ok(loaded, 'a Poppins face is loaded');
    assert.equal(await e2e.page.title(), 'Tamzo');
  });

  test('with "dark" stored the app comes up dark after a reload', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/home');
    await e2e.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    // Written through the open page, so it comes too late for the current start; the reload makes
    // the app start again with the value stored.
    await seedPreference(e2e.page, 'tamzo_theme_mode_v2', 'dark');
    await e2e.page.reload();
    await e2e.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    // The stored mode arrives just after the first frame and blends in over 200 ms.
    await e2e.page.waitForFunction(
      (dark) => {
        // Polled until the blend has ended: a single reading during it would give a colour between
        // the two themes. A missing element counts as not ready, because the reload replaces the
        // document.
        const el = document.querySelector('[data-testid="home-screen"]');
        return el !== null && getComputedStyle(el).backgroundColor === dark;
      },
      CANVAS_DARK,
      { timeout: 5_000 },
    );
  });
});

describe('route table', () => {
  type Probe = { screen: string; args?: Record<string, string> } | { testId: string };
  // Some screens are listed under two paths, such as `/listing/1001` and
  // `/tamzo/productlist/1001`, with the same probe, so both forms have to lead to the same screen.
  const cases: [string, Probe][] = [
    ['/home', { testId: 'home-screen' }],
    ['/reels', { testId: 'reels-screen' }],
    ['/explore?category=Phones&q=tecno', { testId: 'explore-screen' }],
    ['/account', { testId: 'account-app-bar' }],
    ['/signin?redirect=%2Fcart', { testId: 'signin-screen' }],
    ['/signup', { testId: 'signup-screen' }],
    ['/cart', { testId: 'cart-start-shopping' }],
    ['/checkout', { testId: 'checkout-app-bar' }],
    ['/orders', { testId: 'orders-app-bar' }],
    ['/orders/ab12/track', { testId: 'tracking-app-bar' }],
    ['/listing/1001', { testId: 'listing-screen' }],
    ['/tamzo/productlist/1001', { testId: 'listing-screen' }],
    ['/stores', { testId: 'stores-list' }],
    ['/store/nairobi-gadget-hub', { testId: 'storefront-header' }],
    ['/tamzo/store/nairobi-gadget-hub', { testId: 'storefront-header' }],
    ['/saved', { testId: 'saved-grid' }],
    ['/notifications', { testId: 'notifications-list' }],
    ['/seller', { testId: 'seller-hub' }],
    ['/rider', { testId: 'rider-screen' }],
    ['/opportunities', { testId: 'opportunities-app-bar' }],
    ['/my-benefits', { testId: 'benefits-app-bar' }],
  ];

  test('every path opens its page with its arguments', async () => {
    await seedOnboardingSeen(e2e.context);
    // The session is in place for the whole table, so the sign-in and sign-up pages are opened
    // with a user signed in too.
    await seedSession(e2e.context, ACCOUNTS.amina);
    for (const [path, probe] of cases) {
      await e2e.open(path);
      if ('testId' in probe) {
        // `first()` accepts a test id that occurs more than once, where a plain `waitFor` would
        // fail on several matches.
        await e2e.page.getByTestId(probe.testId).first().waitFor({ timeout: 15_000 });
        if (path.startsWith('/explore')) {
          // Reaching the screen does not show that the query was read; the `q` value has to turn
          // up in the search box.
          assert.equal(await e2e.page.getByTestId('explore-search').inputValue(), 'tecno');
        }
        continue;
      }
      assert.equal(await placeholderName(), probe.screen, path);
      for (const [key, value] of Object.entries(probe.args ?? {})) {
        const text = await e2e.page.getByTestId(`placeholder-arg-${key}`).textContent();
        assert.equal(text, `${key}: ${value}`, `${path} ${key}`);
      }
    }
  });
});
