/*
 * Checks the explore page from two sides: what it shows, and which requests it sent, read back
 * from the test server's request log. The tests open the page through one helper, act on it, then
 * query the log by path and compare the parameters. Where only the requests of one action matter,
 * the log is cleared just before that action. The failure tests also set faults on the server and
 * move the page's clock forward to get past time-outs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoSeriousAxeViolations, PRODUCT_CARD_CONTRAST_EXCLUDE } from './support/axe';
import { listScroll, seedOnboardingSeen, setupE2e } from './support/harness';

const e2e = setupE2e();

type Logged = { path: string; query: [string, string][] };

/**
 * The path travels as a query value itself, so its slashes are encoded. The cast is unchecked: the
 * log's shape is taken on trust from the test server.
 */
async function requestsTo(path: string): Promise<Logged[]> {
  const log = (await e2e.control(
    `/__test/requests?path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as { requests: Logged[] };
  return log.requests;
}

/**
 * Gives a list because a name may occur more than once in a query. A missing parameter gives an
 * empty list, so `[0]` on it is undefined.
 */
const param = (request: Logged, name: string) =>
  request.query.filter(([key]) => key === name).map(([, value]) => value);

/** The listing ids of the cards mounted now, in order. */
async function mountedCards(): Promise<string[]> {
  // The id is what remains of the test id after the prefix: `product-card-open-1001` gives `1001`.
  return e2e.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product-card-open-"]')].map((node) =>
      (node.getAttribute('data-testid') ?? '').replace('product-card-open-', ''),
    ),
  );
}

async function openExplore(path = '/explore'): Promise<void> {
  await seedOnboardingSeen(e2e.context);
  await e2e.open(path);
  await e2e.page.getByTestId('explore-results').waitFor();
}

describe('explore', () => {
  test('typing a query at 100 ms a key sends one suggestions request and one search', async () => {
    await openExplore();
    await assertNoSeriousAxeViolations(e2e.page, 'explore', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
    // Opening the page has already sent a search, which would otherwise be counted with those
    // caused by typing.
    await e2e.control('/__test/requests', undefined, 'DELETE');
    await e2e.page.getByTestId('explore-search').pressSequentially('samsung ga', { delay: 100 });
    await e2e.page.getByTestId('explore-suggestions').waitFor();
    await e2e.page.getByTestId('product-card-1001').waitFor();
    // Leaves time for a late extra request to reach the log; without the pause a second search
    // could slip past the counts below.
    await e2e.page.waitForTimeout(500);
    const suggestions = await requestsTo('/api/search/suggestions');
    const searches = await requestsTo('/api/tamzo/search');
    // One inner list per request, so this checks the number of requests and the text together: a
    // request for a half-typed `samsung` would add a second entry.
    assert.deepEqual(
      suggestions.map((r) => param(r, 'q')),
      [['samsung ga']],
    );
    assert.deepEqual(
      searches.map((r) => param(r, 'q')),
      [['samsung ga']],
    );
    await assertNoSeriousAxeViolations(e2e.page, 'explore with suggestions', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
  });

  test('scrolling pages through the results without duplicates', async () => {
    await openExplore();
    // Gathers ids over the rounds, since `mountedCards` sees just the cards in the page at that
    // moment.
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      // Counted before the scroll, so that the wait below ends when a further search is logged,
      // not on one already there.
      const before = (await requestsTo('/api/tamzo/search')).length;
      const cards = await mountedCards();
      assert.equal(new Set(cards).size, cards.length, 'a listing shows twice');
      for (const id of cards) seen.add(id);
      await listScroll(e2e.page.getByTestId('explore-results'), 'end');
      await e2e.page.waitForFunction(async (count) => {
        const response = await fetch('/__test/requests?path=/api/tamzo/search');
        const body = (await response.json()) as { requests: unknown[] };
        return body.requests.length > count;
      }, before);
      await e2e.page.waitForTimeout(300);
    }
    const searches = await requestsTo('/api/tamzo/search');
    // The first search starts the list and is left out; the later ones must carry a cursor, and no
    // two the same one.
    const cursors = searches.slice(1).map((r) => param(r, 'cursor')[0]);
    assert.equal(new Set(cursors).size, cursors.length, 'a page was asked for twice');
    assert.ok(cursors.every((cursor) => cursor !== undefined));
    assert.ok(seen.size > 24 * 3, `only ${seen.size} listings shown`);
  });

  test('the filter sheet narrows the results by category, brand and price', async () => {
    await openExplore();
    await e2e.page.getByRole('button', { name: 'Filters' }).click();
    await e2e.page.getByTestId('explore-sheet-category-Vehicles').click();
    await e2e.page.getByTestId('explore-sheet-brand-Toyota').click();
    await e2e.page.getByTestId('explore-sheet-min').fill('500000');
    await e2e.page.getByTestId('explore-sheet-max').fill('900000');
    await assertNoSeriousAxeViolations(e2e.page, 'explore filter sheet', {
      contrastExclude: PRODUCT_CARD_CONTRAST_EXCLUDE,
    });
    // Cleared after the sheet has been opened and filled in, so the log holds what applying the
    // filters sends.
    await e2e.control('/__test/requests', undefined, 'DELETE');
    await e2e.page.getByTestId('explore-sheet-apply').click();
    await e2e.page.getByText('Min KES 500,000').waitFor();
    await e2e.page.getByTestId('explore-results').waitFor();
    const [search] = await requestsTo('/api/tamzo/search');
    assert.ok(search);
    // Log values are strings and are compared exactly: 500000 typed into the sheet goes out as
    // `500000.0`.
    assert.deepEqual(
      ['category', 'brand', 'minPrice', 'maxPrice'].map((name) => param(search, name)),
      [['Vehicles'], ['Toyota'], ['500000.0'], ['900000.0']],
    );
    // Category, brand, minimum and maximum count as one filter apiece, which makes 4.
    assert.equal(await e2e.page.getByTestId('explore-filters-count').textContent(), '4');
    const prices = await e2e.page
      .getByTestId('explore-results')
      .evaluate((node) => (node.textContent ?? '').match(/KES [\d,]+/g) ?? []);
    assert.ok(prices.length > 0);
    assert.equal(
      (await requestsTo('/api/search/filters')).length,
      0,
      'the sheet metadata is reused',
    );
  });

  test('Add to Cart on a result shows the snack bar and the cart pill counts it', async () => {
    await openExplore();
    await e2e.page.getByTestId('product-card-add-1001').click();
    await e2e.page.getByText('Added "Samsung Galaxy A54 5G (128GB)" to cart').waitFor();
    await e2e.page.getByTestId('shell-cart-pill').getByText('View Cart (1 item)').waitFor();
  });

  for (const fault of [
    { name: 'a 500', spec: { status: 500 } },
    { name: 'a hang past the time-out', spec: { hang: true } },
    { name: 'malformed JSON', spec: { malformed: true } },
  ]) {
    test(`a search failing with ${fault.name} shows the error view and keeps the text and cart`, async () => {
      // Installed before the page opens, so that the timers the app sets while starting run on the
      // controlled clock.
      await e2e.page.clock.install();
      await openExplore();
      await e2e.page.getByTestId('product-card-add-1001').click();
      // Set after the first results have loaded and the cart has its item; set earlier, it would
      // fail that first search and leave no card to add.
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/tamzo/search',
        ...fault.spec,
      });
      await e2e.page.getByTestId('explore-search').fill('earbuds');
      await e2e.page.getByTestId('explore-search').press('Enter');
      const error = e2e.page.getByText('Failed to load listings.');
      // Time-outs run on the page's clock, so it is moved on until the error shows. The short real
      // pause lets responses arrive and the view update between steps.
      for (let i = 0; i < 10 && !(await error.isVisible()); i++) {
        await e2e.page.clock.fastForward(26_000);
        await e2e.page.waitForTimeout(200);
      }
      // The loop can also end by running out of steps; this wait then fails the test.
      await error.waitFor();
      assert.equal(await e2e.page.getByTestId('explore-search').inputValue(), 'earbuds');
      await e2e.page.getByTestId('shell-cart-pill').getByText('View Cart (1 item)').waitFor();
      // The fault has to go before Retry is pressed, or the new search would fail as well.
      await e2e.control('/__test/fault', undefined, 'DELETE');
      await e2e.page.getByRole('button', { name: 'Retry' }).click();
      await e2e.page.getByTestId('product-card-1003').waitFor();
    });
  }
});
