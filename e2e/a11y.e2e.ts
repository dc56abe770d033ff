import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { assertNoSeriousAxeViolations, PRODUCT_CARD_CONTRAST_EXCLUDE } from './support/axe';
import { ACCOUNTS, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';

const e2e = setupE2e();

/** Names of the font files the page requests from now on that are (or are not) the text face. */
function collectFontRequests(page: Page, textFace: boolean): Set<string> {
  const fonts = new Set<string>();
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/\.(ttf|otf|woff2?)$/.test(name) && /^poppins/i.test(name) === textFace) {
      fonts.add(name.split('.')[0] ?? name);
    }
  });
  return fonts;
}

/** Names of the font files other than the text face (Poppins) the page requests from now on. */
const collectIconFontRequests = (page: Page) => collectFontRequests(page, false);

/**
 * Code points (hex) of the glyphs on the page drawn in the icon font rather than as outlines
 * ("material" is the family the Material Icons font is registered under).
 */
async function glyphsDrawnWithIconFont(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div, span')]
      .filter((node) => getComputedStyle(node).fontFamily.replace(/["']/g, '') === 'material')
      .map((node) => node.textContent ?? '')
      .filter((text) => text.length > 0 && [...text].length === 1)
      .map((text) => text.codePointAt(0)!.toString(16)),
  );
}

const CART_LINE = {
  cartItemId: '1003',
  listingId: '1003',
  title: 'Oraimo FreePods',
  imageUrl: null,
  price: 200,
  quantity: 1,
  variantLabel: null,
  companyId: null,
};

async function seedCartLine(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    (stored) => {
      window.localStorage.setItem('tamzo_cart_v2', stored);
    },
    JSON.stringify([CART_LINE]),
  );
}

type MainPage = {
  label: string;
  path: string;
  /** A text or test id that shows once the page has rendered. */
  ready: { text: string } | { testId: string };
  setup?: (context: BrowserContext) => Promise<void>;
  onboardingSeen?: boolean;
  /** Nodes whose colour pair the design fixes (left out of the contrast rule only). */
  contrastExclude?: string[];
};

const MAIN_PAGES: MainPage[] = [
  { label: 'home', path: '/home', ready: { testId: 'home-screen' } },
  { label: 'explore', path: '/explore', ready: { testId: 'explore-screen' } },
  {
    label: 'reels',
    path: '/reels',
    ready: { testId: 'reels-screen' },
    // The commerce button ("Quick Buy", "View / Book") keeps its white on deep amber.
    contrastExclude: ['[data-testid^="reels-commerce-"]'],
  },
  { label: 'cart, empty', path: '/cart', ready: { text: 'Your cart is empty' } },
  {
    label: 'cart, one line',
    path: '/cart',
    ready: { text: 'Oraimo FreePods' },
    setup: seedCartLine,
  },
  {
    label: 'sign-in',
    path: '/signin',
    ready: { testId: 'signin-email' },
    // "Sign in to Tamzo Kenya" and the "Create Account" text button are in the brand amber.
    contrastExclude: ['[data-testid="signin-subtitle"]', '[data-testid="signin-create-account"]'],
  },
  {
    label: 'sign-up',
    path: '/signup',
    ready: { testId: 'signup-email' },
    // The perk chips in success green and brand amber, and the brand "Sign In" text button.
    contrastExclude: [
      '[data-testid="signup-perk-escrow"]',
      '[data-testid="signup-perk-storefront"]',
      '[data-testid="signup-sign-in"]',
    ],
  },
  {
    label: 'onboarding',
    path: '/onboarding',
    ready: { testId: 'onboarding-pages' },
    onboardingSeen: false,
    // The "Skip" text button in the scheme's primary amber.
    contrastExclude: ['[data-testid="onboarding-skip"]'],
  },
  {
    label: 'account',
    path: '/account',
    ready: { testId: 'account-app-bar' },
    setup: async (context) => {
      await seedSession(context, ACCOUNTS.amina);
    },
    // The role badge keeps the brand amber on its own tint.
    contrastExclude: ['[data-testid="account-role-badge"]'],
  },
];

/** The dark palette's page background (`canvas`), as the browser reports it. */
const DARK_CANVAS = 'rgb(11, 17, 23)';

/** Before the first page loads: the user has chosen the dark theme. */
async function seedDarkTheme(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.localStorage.setItem('tamzo_theme_mode_v2', 'dark');
  });
}

/** Waits until the page is drawn in the dark palette (the change from the start theme is over). */
async function waitForDarkCanvas(page: Page): Promise<void> {
  await page.waitForFunction(
    (canvas) =>
      [...document.querySelectorAll('#root div')].some(
        (node) => getComputedStyle(node).backgroundColor === canvas,
      ),
    DARK_CANVAS,
  );
  // Let colour blends that follow the page's own (cards, bars) finish too.
  await page.waitForTimeout(600);
}

describe('accessibility', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const page of MAIN_PAGES) {
      const name = theme === 'light' ? page.label : `${page.label}, dark theme`;
      test(`${name}: no critical or serious axe finding`, async () => {
        if (page.onboardingSeen !== false) await seedOnboardingSeen(e2e.context);
        if (theme === 'dark') await seedDarkTheme(e2e.context);
        await page.setup?.(e2e.context);
        await e2e.open(page.path);
        const ready =
          'text' in page.ready
            ? e2e.page.getByText(page.ready.text).first()
            : e2e.page.getByTestId(page.ready.testId).first();
        await ready.waitFor();
        await e2e.page.waitForLoadState('networkidle');
        if (theme === 'dark') await waitForDarkCanvas(e2e.page);
        await assertNoSeriousAxeViolations(e2e.page, name, {
          contrastExclude: [...PRODUCT_CARD_CONTRAST_EXCLUDE, ...(page.contrastExclude ?? [])],
        });
      });
    }
  }

  for (const [who, signIn] of [
    ['a guest', false],
    ['a signed-in buyer', true],
  ] as const) {
    test(`the first load of /home for ${who} draws its icons without an icon font`, async () => {
      await seedOnboardingSeen(e2e.context);
      if (signIn) await seedSession(e2e.context, ACCOUNTS.amina);
      const iconFonts = collectIconFontRequests(e2e.page);
      await e2e.open('/home');
      await e2e.page.getByTestId('home-feed').first().waitFor();
      await e2e.page.getByTestId('home-search').first().waitFor();
      await e2e.page.waitForLoadState('networkidle');

      assert.deepEqual(await glyphsDrawnWithIconFont(e2e.page), []);
      assert.deepEqual([...iconFonts], []);
      assert.ok(
        (await e2e.page.locator('[data-testid="home-screen"] svg path').count()) >= 8,
        'the header, search row and feed draw their icons as outlines',
      );

      // A screen with other icons still gets them: the font now loads on demand.
      await e2e.page.getByTestId('shell-tab-2').first().click();
      await e2e.page.getByTestId('explore-screen').first().waitFor();
      await e2e.page.waitForLoadState('networkidle');
      assert.deepEqual([...iconFonts], ['MaterialIcons']);
      // The grid's cards may draw their glyphs a moment after the network is idle.
      const drawn = Date.now() + 10_000;
      while ((await glyphsDrawnWithIconFont(e2e.page)).length === 0 && Date.now() < drawn) {
        await e2e.page.waitForTimeout(100);
      }
      assert.ok((await glyphsDrawnWithIconFont(e2e.page)).length > 0);
      assert.ok(
        await e2e.page.evaluate(() => document.fonts.check('16px material')),
        'the icon font has loaded',
      );
    });
  }

  test('walking the tabs requests one icon font and no other', async () => {
    await seedOnboardingSeen(e2e.context);
    const iconFonts = collectIconFontRequests(e2e.page);
    const faces = collectFontRequests(e2e.page, true);
    await e2e.open('/home');
    await e2e.page.getByTestId('home-screen').first().waitFor();
    for (const index of [1, 2, 3, 0]) {
      await e2e.page.getByTestId(`shell-tab-${index}`).first().click();
      await e2e.page.waitForLoadState('networkidle');
    }
    await e2e.open('/cart');
    await e2e.page.getByText('Your cart is empty').waitFor();
    await e2e.page.waitForLoadState('networkidle');

    assert.deepEqual([...iconFonts], ['MaterialIcons']);
    // Latin text needs only the faces' small Latin files, never the full ones.
    assert.ok(faces.size > 0);
    assert.deepEqual(
      [...faces].filter((name) => !/^poppins-latin-\d00-normal$/.test(name)),
      [],
    );
  });
});
