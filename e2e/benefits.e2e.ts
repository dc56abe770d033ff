/*
 * Covers the benefits wallet and the opportunities list, from browsing and copying a code to
 * applying for a grant and recovering from failed loads. Tests seed storage, open a page and check
 * both the visible text and the requests that the test server logged. One table of faults drives a
 * loop in both groups, and a hang is ended by moving the page clock on once its request has been
 * logged. The wallet plants its fault before the page opens, while the list plants it after a good
 * first load so that a search is what fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoSeriousAxeViolations } from './support/axe';
import { ACCOUNTS, seedCart, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';

const e2e = setupE2e();

/**
 * Plays no part in benefits: the fault tests seed it and expect the very same JSON afterwards, key
 * order included, to show that a failed load leaves the cart alone.
 */
const CART = [
  {
    cartItemId: '1003',
    listingId: '1003',
    title: 'Oraimo FreePods',
    imageUrl: null,
    price: 200,
    quantity: 2,
    variantLabel: null,
    companyId: null,
  },
];

type LoggedRequest = { method: string; path: string; query: [string, string][]; body: unknown };

/**
 * Reads the log without waiting, so a caller needs some visible sign that the request is done, or
 * has to poll as outlastHang does. The method defaults to GET; the check on applications passes
 * POST.
 */
async function requests(path: string, method = 'GET'): Promise<LoggedRequest[]> {
  const log = (await e2e.control(
    `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as { requests: LoggedRequest[] };
  return log.requests;
}

/** Waits for a request to `path`, then runs the page clock past the client's 25 s limit. */
async function outlastHang(path: string): Promise<void> {
  // The order matters: the client's limit counts from its request, so moving the clock before the
  // request exists might not end it. 26,000 ms leaves one second to spare over the 25 s limit.
  while ((await requests(path)).length === 0) await e2e.page.waitForTimeout(50);
  await e2e.page.clock.fastForward(26_000);
}

type Fault = [string, Record<string, unknown>, string];
/**
 * The last item is the sentence the user should see. For the 500 it is the error text from the
 * reply body; a hang and malformed JSON carry no such text and have fixed sentences.
 */
const FAULTS: Fault[] = [
  ['a 500', { status: 500, body: { error: 'Benefits are resting' } }, 'Benefits are resting'],
  [
    'a hang past the time-out',
    { hang: true },
    'Unable to connect. Check your internet connection and try again.',
  ],
  ['malformed JSON', { malformed: true }, 'Something went wrong. Please try again.'],
];

describe('benefits wallet', () => {
  test('a signed-out user sees the sign-in view and nothing is sent', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/my-benefits');
    await e2e.page.getByText('Sign in to view your benefits').waitFor();
    // Read after the sign-in view is up, so the page has already chosen what to show a guest by
    // the time the log is checked.
    assert.equal((await requests('/api/benefits/my-benefits')).length, 0);
    await assertNoSeriousAxeViolations(e2e.page, 'benefits wallet (signed out)');
  });

  test('a signed-in user sees the balance, codes and applications, and copies a code', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    // Without these permissions the page could be refused when it writes the code, and the test
    // when it reads the clipboard back.
    await e2e.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await e2e.open('/my-benefits');
    await e2e.page.getByText('KES 70,000').waitFor();
    await e2e.page.getByText('2 Active Awards').waitFor();
    // first() is needed where a text may occur in several places, because waiting on a locator
    // that matches more than one element throws.
    await e2e.page.getByText('Wedding Season Grant').first().waitFor();
    await e2e.page.getByText('PENDING', { exact: true }).waitFor();
    // The copy chips and status pills keep the brand amber on its light tint.
    await assertNoSeriousAxeViolations(e2e.page, 'benefits wallet', {
      contrastExclude: [
        '[data-testid^="benefits-award-"][data-testid$="-copy"]',
        '[data-testid^="benefits-application-"][data-testid$="-status"]',
      ],
    });
    await e2e.page.getByLabel('Copy award code GRANT-FULL').click();
    await e2e.page.getByText('Copied award code GRANT-FULL').waitFor();
    // The snack bar reports success in words; reading the clipboard proves that the code itself
    // arrived there.
    assert.equal(await e2e.page.evaluate(() => navigator.clipboard.readText()), 'GRANT-FULL');
  });

  test('the fallbacks and the empty boxes show for other wallets', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.brian);
    await e2e.open('/my-benefits');
    await e2e.page.getByText('Grant / Scholarship').waitFor();
    // The exact match keeps this from being met by a longer text that merely contains the word,
    // since getByText matches substrings by default.
    await e2e.page.getByText('Programme', { exact: true }).waitFor();
    await e2e.page.getByText('REJECTED').waitFor();
    await e2e.page.getByText('KES 2,000', { exact: true }).waitFor();
  });

  test('an empty wallet shows both empty boxes', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.grace);
    await e2e.open('/my-benefits');
    await e2e.page.getByText('No applications submitted yet.').waitFor();
    await e2e.page
      .getByText('No approved awards yet. Tap Explore to apply for grants & scholarships.')
      .waitFor();
    // A real zero is shown as KES 0 for this empty wallet. The fault tests below insist that the
    // same text is absent when the balance is unknown.
    await e2e.page.getByText('KES 0').waitFor();
  });

  for (const [name, fault, sentence] of FAULTS) {
    test(`after ${name} the error view offers Retry, never a KES 0 wallet; the cart stays`, async () => {
      await seedOnboardingSeen(e2e.context);
      await seedSession(e2e.context, ACCOUNTS.amina);
      await seedCart(e2e.context, CART);
      // The fault covers one request, so the first load fails and the one sent by Retry gets the
      // wallet.
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/benefits/my-benefits',
        times: 1,
        ...fault,
      });
      // Installed before the page opens, so that the timer behind the client's time limit belongs
      // to the controlled clock. The other faults answer at once and need no clock.
      if (fault.hang) await e2e.page.clock.install();
      await e2e.open('/my-benefits');
      if (fault.hang) await outlastHang('/api/benefits/my-benefits');
      await e2e.page.getByText(sentence).waitFor();
      await e2e.page.getByText('Could not load your benefits').waitFor();
      // The check follows the error view because count() does not wait. 'KES 70,000' would not
      // match either, as the text sought has a 0 straight after the space.
      assert.equal(await e2e.page.getByText('KES 0').count(), 0);
      await assertNoSeriousAxeViolations(e2e.page, 'benefits wallet (error)');
      assert.equal(
        await e2e.page.evaluate(() => localStorage.getItem('tamzo_cart_v2')),
        JSON.stringify(CART),
      );
      await e2e.page.getByText('Retry').click();
      await e2e.page.getByText('KES 70,000').waitFor();
    });
  }
});

describe('opportunities', () => {
  test('browses by type and search and shows every kind of card', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/opportunities');
    await e2e.page.getByText('Student Laptop Scholarship').waitFor();
    await e2e.page.getByText('100% Funded').first().waitFor();
    await e2e.page.getByText('0% Off', { exact: true }).waitFor();
    await e2e.page.getByText('SPONSORED ACCESS', { exact: true }).waitFor();
    await e2e.page.getByText('Mystery Market Offer').waitFor();
    await e2e.page.getByText('OFFER', { exact: true }).waitFor();
    // Type pills (brand), value pills (success) and the white-on-brandDeep explore button keep
    // their designed colours.
    await assertNoSeriousAxeViolations(e2e.page, 'opportunities', {
      contrastExclude: [
        '[data-testid^="opportunity-"][data-testid$="-type"]',
        '[data-testid^="opportunity-"][data-testid$="-value"]',
        '[data-testid^="opportunity-"][data-testid$="-explore"]',
      ],
    });
    // The grant without an id offers no way to apply.
    const waterTank = e2e.page.getByTestId('opportunity-6');
    assert.match((await waterTank.textContent()) ?? '', /Community Water Tank Grant/);
    // The search is limited to this one card, since other cards on the page do offer the button.
    assert.equal(await waterTank.getByText('Apply Now').count(), 0);

    await e2e.page.getByText('Grants', { exact: true }).click();
    await e2e.page.getByText('Boda Boda Rider Fuel Grant').waitFor();
    // The spaces around the word are deliberate: the last query expected below holds 'fuel', so
    // the text has to be trimmed before it is sent.
    await e2e.page.getByTestId('opportunities-search').fill('  fuel ');
    await e2e.page.getByTestId('opportunities-search').press('Enter');
    // The fuel grant was already listed before the search, so its presence proves nothing yet. The
    // wedding grant leaving the page is the sign that the narrowed list has been drawn.
    await e2e.page.waitForFunction(() => !document.body.innerText.includes('Wedding Season Grant'));
    await e2e.page.getByText('Boda Boda Rider Fuel Grant').waitFor();
    const sent = (await requests('/api/benefits/opportunities')).map((r) => r.query);
    // Three loads are expected in this order: the plain list, the one filtered by type, and the
    // one with type and search together. Queries are compared as lists of pairs, so an extra
    // request, a repeated parameter or a changed order fails the test.
    assert.deepEqual(sent, [
      [['limit', '30']],
      [
        ['benefitType', 'GRANT'],
        ['limit', '30'],
      ],
      [
        ['benefitType', 'GRANT'],
        ['search', 'fuel'],
        ['limit', '30'],
      ],
    ]);
    assert.ok((await e2e.page.getByText('Explore Eligible Items').count()) === 0);
  });

  test('applying sends once and the snack bar shows the reply', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/opportunities');
    const fuel = e2e.page.getByTestId('opportunity-5');
    await fuel.getByText('Boda Boda Rider Fuel Grant').waitFor();
    await fuel.getByText('Apply Now').click();
    await e2e.page.getByText('Apply: Boda Boda Rider Fuel Grant').waitFor();
    await assertNoSeriousAxeViolations(e2e.page, 'application sheet');
    // Four characters, one short of the minimum of five, so the form should answer with its own
    // message.
    await e2e.page.getByLabel('Statement of Need / Eligibility').fill('abcd');
    await e2e.page.getByText('Submit Application').click();
    await e2e.page.getByText('Please enter at least 5 characters.').waitFor();
    await e2e.page.getByLabel('Statement of Need / Eligibility').fill('I ride a boda in Mombasa.');
    await e2e.page.getByText('Submit Application').click();
    await e2e.page
      .getByText(
        'Application to Boda Boda Rider Fuel Grant submitted! We will let you know once it is reviewed.',
      )
      .waitFor();
    const posts = await requests('/api/benefits/applications', 'POST');
    // Comparing the whole list shows that one application was sent: the refused 'abcd' attempt
    // left no entry. The test types the statement alone, so the programme id and the phone number
    // have to be supplied by the app.
    assert.deepEqual(
      posts.map((p) => p.body),
      [
        {
          programmeId: 'prg-406',
          statement: 'I ride a boda in Mombasa.',
          applicantPhone: '0712 000 111',
        },
      ],
    );
  });

  test('a failed application keeps the sheet and the statement, with the error sentence', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/opportunities');
    // No fault is planted here. The refusal is the server's ordinary answer for this account and
    // programme, and its sentence is expected after the app's own prefix.
    const wedding = e2e.page.getByTestId('opportunity-0');
    await wedding.getByText('Apply Now').click();
    await e2e.page
      .getByLabel('Statement of Need / Eligibility')
      .fill('Please help with my wedding.');
    await e2e.page.getByText('Submit Application').click();
    await e2e.page
      .getByText('Could not submit application: You have already applied to this programme.')
      .waitFor();
    // Reading the field also proves that the sheet is still open, as inputValue needs the element
    // to be there.
    assert.equal(
      await e2e.page.getByLabel('Statement of Need / Eligibility').inputValue(),
      'Please help with my wedding.',
    );
  });

  test('a guest who taps Apply Now goes to sign-in', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/opportunities');
    await e2e.page.getByTestId('opportunity-0').getByText('Apply Now').click();
    await e2e.page.waitForURL(/\/signin/);
  });

  for (const [name, fault, sentence] of FAULTS) {
    test(`after ${name} the list shows the error with Retry; the search text stays`, async () => {
      await seedOnboardingSeen(e2e.context);
      await seedCart(e2e.context, CART);
      // The clock runs as usual once installed; it is only moved on to outlast the hang.
      if (fault.hang) await e2e.page.clock.install();
      await e2e.open('/opportunities');
      await e2e.page.getByText('Student Laptop Scholarship').waitFor();
      // The first load has already logged a request to the same path. Without clearing the log,
      // outlastHang would find that one at once and could move the clock before the search is
      // sent.
      await e2e.control('/__test/requests', undefined, 'DELETE');
      // Planted after the first load, because a fault good for one request would otherwise be
      // spent on it and the search would succeed.
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/benefits/opportunities',
        times: 1,
        ...fault,
      });
      await e2e.page.getByTestId('opportunities-search').fill('laptop');
      await e2e.page.getByTestId('opportunities-search-go').click();
      if (fault.hang) await outlastHang('/api/benefits/opportunities');
      await e2e.page.getByText(sentence).waitFor();
      await e2e.page.getByText('Could not load opportunities').waitFor();
      // An empty result and a failed load must look different, so the empty text may not appear
      // beside the error.
      assert.equal(await e2e.page.getByText('No opportunities found').count(), 0);
      assert.equal(await e2e.page.getByTestId('opportunities-search').inputValue(), 'laptop');
      assert.equal(
        await e2e.page.evaluate(() => localStorage.getItem('tamzo_cart_v2')),
        JSON.stringify(CART),
      );
      await assertNoSeriousAxeViolations(e2e.page, 'opportunities (error)');
      await e2e.page.getByText('Retry').click();
      // Retry is expected to bring back a listing that fits the search text still in the field.
      await e2e.page.getByText('Student Laptop Scholarship').waitFor();
    });
  }
});
