/*
 * Exercises the account tab as a guest, a buyer and a store owner, including the theme choice,
 * signing out and failing statistics. Tests seed browser storage first, open the page, and then
 * compare what it shows with what it stored and what the test server logged. The control endpoint
 * serves two purposes: planting faults before the page opens and reading back the request log. In
 * the fault tests a seeded cart serves as a witness that a failed statistics call leaves unrelated
 * stored data alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoSeriousAxeViolations } from './support/axe';
import { ACCOUNTS, seedCart, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';

const e2e = setupE2e();

/**
 * The fault tests compare the stored cart with this array as a JSON string, so the order of the
 * keys matters as well as the values.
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

/**
 * Waits for the element to exist but reads its text once, so the count must have settled before
 * this is called. The name fills the middle of the test id: 'saved' reads
 * account-stat-saved-value.
 */
async function statValue(name: string): Promise<string> {
  return (await e2e.page.getByTestId(`account-stat-${name}-value`).textContent()) ?? '';
}

/**
 * Counts the GET, POST or other requests logged for a path. The path is encoded because it travels
 * inside the query string of the control call.
 */
async function requestsTo(path: string): Promise<number> {
  const log = (await e2e.control(
    `/__test/requests?path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as {
    requests: unknown[];
  };
  return log.requests.length;
}

describe('account tab', () => {
  test('a guest sees the welcome card, every row and no Sign Out', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/account');
    await e2e.page.getByText('Welcome to Tamzo').waitFor();
    await e2e.page.getByText('Rider Mode (Deliver & Earn)').waitFor();
    await e2e.page.getByText('Advanced ERP, Accounting & POS').waitFor();
    // These absence checks do not wait, so they come after the guest rows have appeared; on a
    // blank page they would pass for nothing.
    assert.equal(await e2e.page.getByText('Sign Out').count(), 0);
    assert.equal(await e2e.page.getByTestId('account-stat-orders').count(), 0);
    assert.equal(await requestsTo('/api/shop/user/stats'), 0);
    await assertNoSeriousAxeViolations(e2e.page, 'account (guest)');
  });

  test('a signed-in user sees their statistics and the menu leads on', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/account');
    await e2e.page.getByText(ACCOUNTS.amina.name).waitFor();
    // Polls until the orders count has become 3, which shows that the statistics have arrived. The
    // counts below are read once and could otherwise still show a placeholder.
    await e2e.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="account-stat-orders-value"]')?.textContent === '3',
    );
    assert.equal(await statValue('saved'), '2');
    assert.equal(await statValue('store-items'), '0');
    await e2e.page.getByText('Seller Hub (Open Free Store)').waitFor();
    // The role badge keeps the brand amber on its own 14 % tint.
    await assertNoSeriousAxeViolations(e2e.page, 'account (signed in)', {
      contrastExclude: ['[data-testid="account-role-badge"]'],
    });
    await e2e.page.getByTestId('account-menu-benefits').click();
    await e2e.page.getByText('KES 70,000').waitFor();
  });

  test('a store owner is a verified seller with the store named', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.brian);
    await e2e.open('/account');
    await e2e.page.getByText('Verified Seller').waitFor();
    await e2e.page.getByText('Seller Hub (Nairobi Gadget Hub)').waitFor();
    assert.equal(
      await e2e.page.getByTestId('account-store-badge').textContent(),
      'Nairobi Gadget Hub',
    );
    assert.equal(await statValue('store-items'), '5');
  });

  test('choosing Dark applies at once and survives a reload', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/account');
    await e2e.page.getByTestId('account-theme-dark').click();
    await e2e.page.getByText('Dark Mode').waitFor();
    assert.equal(
      await e2e.page.evaluate(() => localStorage.getItem('tamzo_theme_mode_v2')),
      'dark',
    );
    // The stored value alone does not prove that it is read back, so the page is loaded again and
    // the selected option checked.
    await e2e.page.reload();
    await e2e.page.getByText('Dark Mode').waitFor();
    assert.equal(
      await e2e.page.getByTestId('account-theme-dark').getAttribute('aria-checked'),
      'true',
    );
    await assertNoSeriousAxeViolations(e2e.page, 'account (dark)');
  });

  test('signing out shows the guest card and a snack bar', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/account');
    await e2e.page.getByText('Sign Out').click();
    await e2e.page.getByText('Signed out').waitFor();
    await e2e.page.getByText('Welcome to Tamzo').waitFor();
    // getItem gives null for a missing key, so this demands that the token is removed and not just
    // blanked.
    assert.equal(await e2e.page.evaluate(() => sessionStorage.getItem('tamzo_auth_token')), null);
  });

  // Entries hold the name for the test title, the fault to plant and the sentence expected in the
  // snack bar. The 500 expects the server's own error text; the other two expect fixed sentences.
  const faults: [string, Record<string, unknown>, string][] = [
    ['a 500', { status: 500, body: { error: 'Stats are resting' } }, 'Stats are resting'],
    [
      'a hang past the time-out',
      { hang: true },
      'Unable to connect. Check your internet connection and try again.',
    ],
    ['malformed JSON', { malformed: true }, 'Something went wrong. Please try again.'],
  ];
  for (const [name, fault, sentence] of faults) {
    test(`statistics after ${name}: a snack bar says so, the counts are not faked, the cart stays`, async () => {
      await seedOnboardingSeen(e2e.context);
      await seedSession(e2e.context, ACCOUNTS.amina);
      await seedCart(e2e.context, CART);
      // With times: 1 the fault is spent on the first load, so Retry below succeeds without the
      // fault being lifted.
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/shop/user/stats',
        times: 1,
        ...fault,
      });
      if (fault.hang) await e2e.page.clock.install();
      await e2e.open('/account');
      await e2e.page.getByText(ACCOUNTS.amina.name).waitFor();
      if (fault.hang) {
        await e2e.page.waitForFunction(() => true);
        // The clock may move on after the request has reached the server. Advanced earlier, it
        // could run before the client's time limit has started to count.
        while ((await requestsTo('/api/shop/user/stats')) === 0) await e2e.page.waitForTimeout(50);
        await e2e.page.clock.fastForward(26_000);
      }
      await e2e.page.getByText(sentence).waitFor();
      // A dash stands for an unknown count; a 0 here would present the failure as a real figure.
      assert.equal(await statValue('orders'), '–');
      assert.equal(
        await e2e.page.evaluate(() => localStorage.getItem('tamzo_cart_v2')),
        JSON.stringify(CART),
      );
      await e2e.page.getByText('Retry').click();
      await e2e.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="account-stat-orders-value"]')?.textContent === '3',
      );
    });
  }
});
