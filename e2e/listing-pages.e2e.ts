/*
 * Checks the listing page as a buyer meets it: gallery and options, picture fades, likes, sharing,
 * the cart, comments, request forms and a failed load. Browser functions are replaced and storage
 * is filled through init scripts, which must be registered before the page opens to be in place
 * when the app starts. After acting on the page, tests confirm the outcome in the backend's
 * request log, in a direct fetch or in localStorage. Faults set through the control endpoint delay
 * or break a chosen request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoSeriousAxeViolations, PRODUCT_CARD_CONTRAST_EXCLUDE } from './support/axe';
import { MAIN_LOAD_FAULTS, runClockUntil } from './support/faults';
import {
  ACCOUNTS,
  ORIGIN,
  seedOnboardingSeen,
  seedSession,
  setupE2e,
  waitForLocation,
} from './support/harness';

const e2e = setupE2e();

type Logged = { requests: { method: string; path: string; body: unknown }[] };

/**
 * Returns the logged requests for one method and path. The path is encoded because it travels
 * inside a query string, where /api/services/bookings becomes %2Fapi%2Fservices%2Fbookings.
 */
async function sent(method: string, path: string) {
  const log = (await e2e.control(
    `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as Logged;
  return log.requests;
}

/**
 * Kept as a string, not an object, so the failure tests can compare localStorage with it character
 * for character; even a rewrite with the keys in another order would show.
 */
const CART = JSON.stringify([
  {
    cartItemId: '1003',
    listingId: '1003',
    title: 'Oraimo FreePods',
    imageUrl: null,
    price: 3500,
    quantity: 2,
    variantLabel: null,
    companyId: null,
  },
]);

describe('listing page', () => {
  test('a shared web link shows the gallery, the options and similar listings', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/tamzo/productlist/1001');
    const page = e2e.page;
    await page.getByTestId('listing-screen').waitFor();
    await page.getByText('Samsung Galaxy A54 5G (128GB)').first().waitFor();
    assert.equal(await page.getByTestId('listing-gallery-counter').textContent(), '1 / 2');
    // Attached is enough here: the second picture has to be in the DOM, though the gallery still
    // stands on the first.
    await page.getByTestId('listing-gallery-image-1').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('listing-option-0').getAttribute('aria-checked'), 'true');
    await page.getByText('256 GB (+KES 6,000)').waitFor();
    await page.getByText('Similar Listings').waitFor();
    // The selector matches any test id with this prefix, so the test needs at least one similar
    // listing but not a particular one.
    assert.ok((await page.locator('[data-testid^="product-card-open-"]').count()) >= 1);
    await page.getByText('Specifications').waitFor();
    await assertNoSeriousAxeViolations(page, 'listing page', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });

    // The second option adds its surcharge to the base price: 47,999 + 6,000 = 53,999.
    await page.getByTestId('listing-option-1').click();
    await page.getByText('KES 53,999').first().waitFor();

    // Turning the gallery's page moves the counter.
    await page.getByRole('region', { name: 'Pictures' }).evaluate((element) => {
      // One clientWidth is one page of the gallery, so this lands on the second picture. The
      // scroll event is dispatched by hand so that listeners run at once.
      element.scrollLeft = element.clientWidth;
      element.dispatchEvent(new Event('scroll'));
    });
    await page.getByTestId('listing-gallery-counter').getByText('2 / 2').waitFor();
  });

  test('a picture fades in over its placeholder when it loads, sending the page no events', async () => {
    await seedOnboardingSeen(e2e.context);
    // Wraps Element.animate before the app's own code runs, so fades started during the first
    // render are recorded too.
    await e2e.context.addInitScript(() => {
      const seen = { fades: [] as string[], transitionEvents: 0 };
      Object.assign(window, { __seen: seen });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const frames = keyframes as Keyframe[];
        // Names the animated element by its own test id or, if it has none, by the first
        // descendant that has one, since the animation may sit on an unnamed wrapper. With
        // neither, the record shows "?".
        const named =
          this.closest('[data-testid]') === this ? this : this.querySelector('[data-testid]');
        const id = named?.getAttribute('data-testid') ?? '?';
        // Joins the opacity of the keyframes in order, so a fade in reads
        // "listing-gallery-image-0-image 0>1". This expects keyframes given as an array.
        seen.fades.push(`${id} ${frames.map((f) => f.opacity).join('>')}`);
        // Passes the call on with the same element and returns the real Animation, so the fade
        // still plays and the app can use the result.
        return animate.call(this, keyframes, options);
      };
      // Listening on the window in the capture phase sees these events from any element, even if a
      // handler further down stops them.
      for (const type of ['transitionrun', 'transitionstart', 'transitionend']) {
        addEventListener(type, () => seen.transitionEvents++, true);
      }
    });
    await e2e.open('/listing/1001');
    const page = e2e.page;
    const placeholder = page.getByTestId('listing-gallery-image-0-placeholder');
    await page.getByTestId('listing-gallery-image-0-image').waitFor({ state: 'attached' });
    // Once the fades have played, the picture stays and its placeholder is gone.
    await page.waitForFunction(
      () =>
        document.getAnimations().length === 0 &&
        getComputedStyle(
          document.querySelector('[data-testid="listing-gallery-image-0-placeholder"]')!,
        ).opacity === '0',
    );
    assert.equal(await placeholder.evaluate((node) => getComputedStyle(node).opacity), '0');
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { fades: string[]; transitionEvents: number } }).__seen,
    );
    assert.ok(seen.fades.includes('listing-gallery-image-0-image 0>1'), seen.fades.join(', '));
    assert.ok(
      seen.fades.includes('listing-gallery-image-0-placeholder 1>0'),
      seen.fades.join(', '),
    );
    // Animations started through animate fire no transition events, so a count above zero means
    // something on the page moved by CSS transition.
    assert.equal(seen.transitionEvents, 0);
  });

  test("a guest's like goes to sign-in, and after signing in the like counts", async () => {
    await seedOnboardingSeen(e2e.context);
    // Reads the count without a token, straight from the backend. The test compares it with its
    // own starting value, so the seeded number of likes does not matter.
    const likesOf = async () =>
      (
        (await (await fetch(`${ORIGIN}/api/tamzo/listings/1003`)).json()) as {
          engagement: { likesCount: number };
        }
      ).engagement.likesCount;
    const before = await likesOf();
    await e2e.open('/listing/1003');
    const page = e2e.page;
    await page.getByTestId('listing-like').click();
    await waitForLocation(page, '/signin');
    // The guest's tap must lead to sign-in without a like request going out first.
    assert.equal((await sent('POST', '/api/tamzo/listings/1003/like')).length, 0);
    await page.getByTestId('signin-email').fill(ACCOUNTS.amina.email);
    await page.getByTestId('signin-password').fill(ACCOUNTS.amina.password);
    await page.getByTestId('signin-submit').click();
    await waitForLocation(page, '/home');

    // Sign-in ends on the home page here, so the test returns to the listing itself and taps
    // again; the guest's tap is not carried over.
    await page.goto('/listing/1003');
    await page.getByTestId('listing-like').click();
    await page.getByRole('button', { name: 'Unlike' }).waitFor();
    assert.equal((await sent('POST', '/api/tamzo/listings/1003/like')).length, 1);
    assert.equal(await likesOf(), before + 1);
    // Reloading as the same user keeps the like.
    await page.reload();
    await page.getByRole('button', { name: 'Unlike' }).waitFor();
  });

  test('buyers share, chat with the seller, add the chosen option to the cart and buy at once', async () => {
    await seedOnboardingSeen(e2e.context);
    // Plain text, so the test runner's transform adds no helpers the page lacks.
    await e2e.context.addInitScript(`
      window.__seen = { opened: [], shared: [] };
      window.open = function (url) { window.__seen.opened.push(url); return { opener: null }; };
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: function (data) { window.__seen.shared.push(data.text || ''); return Promise.resolve(); },
      });
    `);
    await e2e.open('/listing/1001');
    const page = e2e.page;
    await page.getByTestId('listing-gallery').waitFor();
    await page.getByTestId('listing-share').click();
    await page.getByTestId('listing-whatsapp').click();
    // Chosen before adding to the cart, because the cart line must carry this option's label and
    // price.
    await page.getByTestId('listing-option-1').click();
    await page.getByTestId('listing-add-to-cart').click();
    await page.getByText('Added to cart').waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { opened: string[]; shared: string[] } }).__seen,
    );
    // The shared text must end in the web form of the link, /tamzo/productlist/1001, although the
    // page was opened as /listing/1001.
    assert.match(
      seen.shared[0] ?? '',
      /^Check out Samsung Galaxy A54 5G \(128GB\) on Tamzo: https?:\/\/.+\/tamzo\/productlist\/1001$/,
    );
    assert.match(
      seen.opened[0] ?? '',
      /^https:\/\/wa\.me\/\d+\?text=Hi%2C%20I%20am%20interested%20in%20%22Samsung/,
    );
    // A missing cart reads as an empty list, so the length check below fails plainly instead of
    // the parse.
    const cart = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('tamzo_cart_v2'))) ?? '[]',
    ) as {
      variantLabel: string | null;
      price: number;
    }[];
    assert.equal(cart.length, 1);
    assert.equal(cart[0]!.variantLabel, '256 GB');
    assert.equal(cart[0]!.price, 47999 + 6000);

    // The option picked earlier still holds in the sheet, so its unit price is 53,999 and not the
    // base 47,999.
    await page.getByTestId('listing-quick-buy').click();
    await page.getByTestId('quick-buy-sheet').waitFor();
    assert.match(
      (await page.getByTestId('quick-buy-unit-price').textContent()) ?? '',
      /KES 53,999/,
    );
  });

  test('a comment posts and heads the list', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/listing/1001');
    const page = e2e.page;
    await page.getByText('Questions & Comments (2)').waitFor();
    await page.getByTestId('listing-comments').click();
    await page.getByTestId('comments-input').fill('Does it come with a charger?');
    await page.getByTestId('comments-send').click();
    await page.getByText('Questions & Comments (3)').first().waitFor();
    // Picks the second element with text in the list, where the newest comment's words are
    // expected; the text before it is skipped.
    const first = page.getByTestId('comments-list').getByText(/./).nth(1);
    assert.equal(await first.textContent(), 'Does it come with a charger?');
    // The field empties after a successful post, so a second press cannot send the same words
    // again.
    assert.equal(await page.getByTestId('comments-input').inputValue(), '');
    await assertNoSeriousAxeViolations(page, 'comments sheet', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
  });

  // Each row gives the test's name, the listing, the button that opens the form, the button that
  // sends it and the endpoint that receives it.
  for (const [kind, id, button, submit, path] of [
    ['a booking', '1021', 'Book Session', 'Confirm Booking', '/api/services/bookings'],
    ['an inquiry', '1014', 'Inquire / Viewing', 'Submit Inquiry', '/api/admin/inquiries'],
  ] as const) {
    test(`${kind} sends once on a double tap`, async () => {
      await seedOnboardingSeen(e2e.context);
      await seedSession(e2e.context, ACCOUNTS.amina);
      // Holding the reply back for 600 ms keeps the first request open while the second click of
      // the double tap arrives; with a quick reply the form might already be gone.
      await e2e.control('/__test/fault', { method: 'POST', path, delayMs: 600 });
      await e2e.open(`/listing/${id}`);
      const page = e2e.page;
      await page.getByRole('button', { name: button }).click();
      await page.getByTestId('request-phone').fill('0712345678');
      await page.getByTestId('request-message').fill('Saturday morning please');
      await assertNoSeriousAxeViolations(page, 'request sheet', {
        contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
      });
      await page.getByRole('button', { name: submit }).dblclick();
      await page.getByText('Request sent! The merchant will contact you shortly.').waitFor();
      const requests = await sent('POST', path);
      assert.equal(requests.length, 1);
      const body = requests[0]!.body as Record<string, unknown>;
      // The two endpoints take different bodies, so each kind is checked by a field of its own.
      if (kind === 'a booking') assert.equal(body.channel, 'TAMZO');
      else assert.equal(body.propertyName, 'Toyota Axio 2016');
      // The buyer's text may arrive as message or as notes, depending on the endpoint; either is
      // accepted.
      assert.equal(body.message ?? body.notes, 'Saturday morning please');
    });
  }

  for (const failure of MAIN_LOAD_FAULTS) {
    test(`the page load failing with ${failure.name} shows the error view and keeps the cart`, async () => {
      await seedOnboardingSeen(e2e.context);
      // Init scripts run again on each navigation. The sessionStorage mark lets the cart be
      // written once, so a later load cannot put back a cart the app had wiped and hide the loss.
      await e2e.context.addInitScript((stored) => {
        if (window.sessionStorage.getItem('__e2e_cart')) return;
        window.sessionStorage.setItem('__e2e_cart', '1');
        window.localStorage.setItem('tamzo_cart_v2', stored);
      }, CART);
      // Installed before the page opens, so timers the app sets while loading already run on the
      // controlled clock.
      await e2e.page.clock.install();
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/tamzo/listings/1001',
        ...failure.fault,
      });
      await e2e.open('/listing/1001');
      await runClockUntil(e2e.page, 'listing-error');
      await e2e.page.getByText('Retry').waitFor();
      await assertNoSeriousAxeViolations(e2e.page, 'listing page error');
      // The failed load must leave the stored cart exactly as it was seeded.
      assert.equal(await e2e.page.evaluate(() => localStorage.getItem('tamzo_cart_v2')), CART);
      // Lifted before Retry is pressed, so the same request can now succeed and the gallery
      // appears without a reload.
      await e2e.control('/__test/fault', undefined, 'DELETE');
      await e2e.page.getByText('Retry').click();
      await e2e.page.getByTestId('listing-gallery').waitFor();
    });
  }
});
