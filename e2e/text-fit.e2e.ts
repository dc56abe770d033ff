/*
 * Drives the built app in a real browser and measures the drawn text of its main pages, once per
 * width. Each test sizes the page, stores whatever state the visit needs, loads the page and waits
 * for a landmark, then hands it to one shared check. That check runs a measuring script inside the
 * page and turns its findings into a single assertion. The stored state is planted by scripts that
 * run when a page loads, so it has to be set up before the first navigation. The harness resets
 * the backend and opens a fresh context before every test, so the visits can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  ORIGIN,
  seedCart,
  seedOnboardingSeen,
  seedSession,
  setupE2e,
} from './support/harness';

/**
 * The main pages at the commonest Android width (360) and the narrowest phones (320): no
 * control's text is cut or runs out of its box. A control is anything pressable (buttons, links,
 * tabs, switches, chips) and every text field with its label and placeholder.
 */
const e2e = setupE2e();

const WIDTHS = [360, 320] as const;

/**
 * Texts the design cuts on purpose: what the backend or a user wrote (titles, names, addresses)
 * on cards and tiles that stay their fixed size. Their controls' own labels are still checked.
 */
const CONTENT_CUT = [
  // A listing card's picture, title, price and store (its actions are checked).
  '[data-testid^="product-card-open-"]',
  // The home's reel previews, store cards, search line and hero slides.
  '[data-testid^="home-reel-"]',
  '[data-testid^="home-store-"]',
  '[data-testid="home-search"]',
  '[data-testid^="home-hero-slide-"]',
];

/**
 * One misfit, as plain strings so that it can be passed back from the page. `control` is the
 * nearest `data-testid` at or above the control, or its tag name when there is none; `why` carries
 * the measured sizes.
 */
type Finding = { control: string; text: string; why: string };

/**
 * Looks at every control on the page and names those whose text does not fit: cut by its own
 * box (an ellipsis, a clamp), reaching past the control's edge, or a placeholder wider than its
 * field. The page's own text, so the browser runs it as written.
 */
function findCutTexts(contentCut: string[]): string {
  // The string holds a function that calls itself, so evaluating it yields the finished list;
  // JSON.stringify quotes the selectors safely into it. Each text's parent element is judged once
  // and gives at most one finding: cut across, then cut below, then past the edge. Text that
  // belongs to no control or field frame is passed over. One pixel of slack absorbs rounding: with
  // a clientWidth of 96, a scrollWidth of 97 passes and 98 reports "cut across (98 > 96)".
  // Placeholders are not text nodes, so a canvas measures them in the field's own font, and only
  // while the field is empty.
  return `(() => {
    const contentCut = ${JSON.stringify(contentCut)};
    const CONTROL = 'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], ' +
      '[role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], ' +
      '[role="heading"]';
    const findings = [];
    const shown = (el) => {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const name = (el) => {
      const owner = el.closest('[data-testid]');
      return owner ? owner.getAttribute('data-testid') : el.tagName.toLowerCase();
    };
    const fieldOf = (el) => {
      // A text field's frame: the nearest small block that holds both this text and one field.
      let node = el;
      for (let i = 0; i < 6 && node; i++) {
        const fields = node.querySelectorAll ? node.querySelectorAll('input, textarea') : [];
        if (fields.length === 1) return node.getBoundingClientRect().height < 120 ? node : null;
        if (fields.length > 1) return null;
        node = node.parentElement;
      }
      return null;
    };
    const seen = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent || '').trim();
      if (text === '') continue;
      const el = node.parentElement;
      if (!el || seen.has(el) || !shown(el)) continue;
      seen.add(el);
      if (contentCut.some((selector) => el.closest(selector))) continue;
      const control = el.closest(CONTROL) || fieldOf(el);
      if (!control) continue;
      const whole = (el.textContent || '').trim();
      const style = getComputedStyle(el);
      if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        findings.push({ control: name(control), text: whole, why: 'cut across (' + el.scrollWidth + ' > ' + el.clientWidth + ')' });
        continue;
      }
      if (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
        findings.push({ control: name(control), text: whole, why: 'cut below (' + el.scrollHeight + ' > ' + el.clientHeight + ')' });
        continue;
      }
      const box = control.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width > 0 && (drawn.left < box.left - 1 || drawn.right > box.right + 1)) {
        findings.push({ control: name(control), text: whole, why: 'past the edge of its control' });
      }
    }
    const canvas = document.createElement('canvas').getContext('2d');
    for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (!shown(field) || field.value !== '' || !canvas) continue;
      const style = getComputedStyle(field);
      canvas.font = style.font;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = canvas.measureText(field.placeholder).width;
      if (needed > room + 1) {
        findings.push({ control: name(field), text: field.placeholder, why: 'placeholder ' + Math.ceil(needed) + ' > ' + Math.floor(room) });
      }
    }
    return findings;
  })()`;
}

/**
 * Measures the page as it stands, so the caller must already have waited for the content it wants
 * checked. The style and the fonts come first because both change the sizes being read.
 */
async function assertTextsFit(page: Page, where: string): Promise<void> {
  // Far rows of long lists are left undrawn by the browser; draw everything for the check.
  await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
  // Text measured in a fallback font would have other widths. Mapping the result to undefined
  // keeps the FontFaceSet from being sent back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  const findings = (await page.evaluate(findCutTexts(CONTENT_CUT))) as Finding[];
  // Comparing the whole list with an empty one shows every misfit of the page in one failure,
  // instead of stopping at the first.
  assert.deepEqual(
    findings.map((f) => `${f.control}: "${f.text}" ${f.why}`),
    [],
    `${where}: texts that do not fit`,
  );
}

const LISTING = { id: '1001', title: 'Samsung Galaxy A54' };
/**
 * The id joins `listingId` and `variantLabel` with "::", giving "1001::128 GB"; change the three
 * together.
 */
const CART_LINE = {
  cartItemId: '1001::128 GB',
  listingId: '1001',
  title: 'Samsung Galaxy A54',
  imageUrl: null,
  price: 1500,
  quantity: 2,
  variantLabel: '128 GB',
  companyId: 'st-101',
};

/**
 * A page to check and the state it starts from. Without `account` the visit runs as a guest, and
 * without `cart` nothing is put in the cart.
 */
type Visit = {
  name: string;
  /** A known misfit still being mended: the check runs and reports, without failing the run. */
  todo?: string;
  account?: { email: string; password: string };
  cart?: boolean;
  location?: boolean;
  run: (page: Page) => Promise<void>;
};

/**
 * Each `run` must end by waiting for something the loaded page shows; otherwise the check could
 * measure a page that is still empty and pass.
 */
const VISITS: Visit[] = [
  {
    name: 'home',
    run: async (page) => {
      await page.goto('/home');
      await page.getByText('Flash Deals', { exact: true }).waitFor();
      await page.getByText('Tamzo Reels', { exact: true }).waitFor();
    },
  },
  {
    name: 'explore',
    run: async (page) => {
      await page.goto('/explore');
      await page.getByTestId('explore-results').waitFor();
      // The results container alone does not prove that any card is drawn, so a first card is
      // awaited too.
      await page.locator('[data-testid^="product-card-open-"]').first().waitFor();
    },
  },
  {
    name: 'a listing',
    run: async (page) => {
      await page.goto(`/listing/${LISTING.id}`);
      // Matches part of a text, so a longer title containing this one will do; `first()` is needed
      // because waiting on several matches is an error.
      await page.getByText(LISTING.title).first().waitFor();
    },
  },
  {
    name: 'reels',
    run: async (page) => {
      // Opening the address directly is enough here: nothing has to play for the texts to be
      // measured.
      await page.goto('/reels');
      await page.getByTestId('reels-page-0').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'cart',
    cart: true,
    run: async (page) => {
      await page.goto('/cart');
      await page.getByTestId('cart-checkout').waitFor();
    },
  },
  {
    name: 'checkout',
    account: ACCOUNTS.amina,
    cart: true,
    run: async (page) => {
      await page.goto('/checkout');
      await page.getByTestId('checkout-methods-mpesa').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'sign-in',
    run: async (page) => {
      await page.goto('/signin');
      await page.getByTestId('signin-submit').waitFor();
    },
  },
  {
    name: 'sign-up',
    run: async (page) => {
      await page.goto('/signup');
      await page.getByTestId('signup-submit').waitFor();
    },
  },
  {
    name: 'orders',
    account: ACCOUNTS.amina,
    run: async (page) => {
      await page.goto('/orders');
      await page.getByTestId('orders-track-input').waitFor();
    },
  },
  {
    name: 'opportunities',
    run: async (page) => {
      await page.goto('/opportunities');
      await page.getByText('Grants & Opportunities').first().waitFor();
    },
  },
  {
    name: 'account, guest',
    run: async (page) => {
      await page.goto('/account');
      await page.getByTestId('account-create-account').waitFor();
    },
  },
  {
    name: 'seller hub, payments tab',
    account: ACCOUNTS.brian,
    run: async (page) => {
      await page.goto('/seller');
      await page.getByTestId('seller-tab-2').click();
      await page.getByTestId('seller-request-disbursement').waitFor();
    },
  },
];

/** The rider hub's dialogs, each checked once it is open. */
const KEVIN = { email: 'kevin@tamzo.test', password: 'kevin123' };

// Every visit gets its own test at each width, so one misfit does not hide the others: 12 visits
// and the rider flow make 13 tests a width, 26 in all.
for (const width of WIDTHS) {
  describe(`texts fit at ${width} px`, () => {
    for (const visit of VISITS) {
      test(visit.name, { todo: visit.todo }, async () => {
        await e2e.page.setViewportSize({ width, height: 760 });
        await seedOnboardingSeen(e2e.context);
        if (visit.account) await seedSession(e2e.context, visit.account);
        if (visit.cart) await seedCart(e2e.context, [CART_LINE]);
        await visit.run(e2e.page);
        await assertTextsFit(e2e.page, `${visit.name} at ${width}`);
      });
    }

    // One flow with three checks, since each dialog is reached from the state before it; a failed
    // check ends the test there.
    test('rider hub: jobs, proof of delivery and payout dialogs', async () => {
      const { page } = e2e;
      await page.setViewportSize({ width, height: 760 });
      await seedOnboardingSeen(e2e.context);
      await seedSession(e2e.context, KEVIN);
      // Setting a position does not grant access to it, so both calls are needed, and both come
      // before the page loads.
      await e2e.context.grantPermissions(['geolocation'], { origin: ORIGIN });
      await e2e.context.setGeolocation({ latitude: -1.286389, longitude: 36.817223 });
      await page.goto('/rider');
      await page.getByRole('switch', { name: 'Online for deliveries' }).click();
      await page.getByTestId('rider-job-0-accept').waitFor();
      await assertTextsFit(page, `rider jobs at ${width}`);
      await page.getByTestId('rider-job-0-accept').click();
      await page.getByRole('button', { name: 'Complete Delivery (OTP POD)' }).click();
      await page.getByTestId('rider-pod-dialog').waitFor();
      // The dialog counts as visible while it may still be moving or fading in, and text at zero
      // opacity is skipped by the check.
      await page.waitForTimeout(400);
      await assertTextsFit(page, `proof of delivery dialog at ${width}`);
      await page.keyboard.press('Escape');
      // The check walks the whole document, so a dialog still closing would be measured again with
      // the next one, and could cover the tab clicked next.
      await page.getByTestId('rider-pod-dialog').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Wallet' }).click();
      await page.getByRole('button', { name: 'Withdraw via M-Pesa' }).click();
      await page.getByTestId('rider-payout-dialog').waitFor();
      await page.waitForTimeout(400);
      await assertTextsFit(page, `payout dialog at ${width}`);
    });
  });
}
