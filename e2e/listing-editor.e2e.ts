/*
 * Drives the seller's listing editor in a real browser page and compares what the page shows with
 * what the backend received and stored. The tests seed the onboarding flag and the session before
 * opening the hub, walk the editor's steps, and wait for the page to confirm before reading the
 * request log or the listings. They cover three promises: an untouched default stays out of the
 * request, a publish whose reply is lost can be repeated without a second listing, and a burst of
 * clicks sends one publish.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACCOUNTS, ORIGIN, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';
import { addListingPhoto } from './support/listing-editor';

const e2e = setupE2e();

/**
 * One entry of the backend's request log. The body is unknown because its shape depends on the
 * endpoint, so a test casts it before reading fields; headers are looked up by lower-case name, as
 * in idempotency-key.
 */
type LoggedRequest = {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
};

/**
 * Reads the log at the moment of the call, so a test that wants the requests caused by one step
 * takes a count before it and subtracts.
 */
const requests = (method: string, pathname: string) =>
  e2e.requestLog<LoggedRequest>(method, pathname);

/**
 * Seeds go into the context before the page opens, so the first load is already past onboarding
 * and signed in. The shop's name on screen is the sign that the hub has loaded for this seller.
 */
async function openHub(): Promise<void> {
  await seedOnboardingSeen(e2e.context);
  await seedSession(e2e.context, ACCOUNTS.brian);
  await e2e.open('/seller');
  await e2e.page.getByText('Nairobi Gadget Hub').waitFor();
}

/**
 * The name becomes part of the option's test id, so it must match the id exactly, capitals
 * included. Waiting for the picker to leave the DOM keeps the next click from meeting a picker
 * that is still closing.
 */
async function pickCategory(name: string): Promise<void> {
  await e2e.page.getByTestId('seller-editor-category').click();
  await e2e.page.getByTestId(`seller-picker-option-${name}`).click();
  await e2e.page.getByTestId('seller-picker').waitFor({ state: 'detached' });
}

describe('listing editor defaults', () => {
  test('opening the optional attributes and publishing untouched sends no default', async () => {
    await openHub();
    await e2e.page.getByTestId('seller-add-listing').click();
    await e2e.page.getByText('Publish New Listing').waitFor();
    await addListingPhoto(e2e.page);
    await pickCategory('Vehicles');
    await e2e.page.getByTestId('seller-editor-sub-Cars').click();
    // The same test id serves the main button of each step, so the heading of the next step is
    // awaited before the button is pressed again; a press made too early would act on the step
    // before.
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page.getByText('2. Details & Specs').waitFor();
    await e2e.page.getByTestId('seller-editor-title').fill('Toyota Axio 2016');
    await e2e.page.getByTestId('seller-editor-price').fill('1250000');
    await e2e.page.getByTestId('seller-editor-optional').click();
    // The default shows: the switch is on although the seller never touched it.
    const negotiable = e2e.page.getByRole('switch', { name: 'Price negotiable' });
    await negotiable.waitFor();
    assert.equal(await negotiable.isChecked(), true);
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page.getByText('3. Preview & Publish').waitFor();
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Listing published to Tamzo!' })
      .waitFor();

    // With no publish in the log, created is undefined and the first read of body throws, which
    // fails the test as well.
    const [created] = await requests('POST', '/api/tamzo/seller/listings');
    const body = created?.body as Record<string, unknown>;
    assert.equal(body.name, 'Toyota Axio 2016');
    assert.equal(body.category, 'Vehicles');
    assert.equal(body.subCategoryName, 'Cars');
    // Checks for the key itself, not its value: sending negotiable: true would match what the
    // switch shows and still fail here.
    assert.equal('negotiable' in body, false, 'the untouched default is not sent');
    // Opening the optional section must not put empty or default attributes into the request
    // either.
    assert.deepEqual(body.categoryAttributes, {});
  });
});

/**
 * Asks the backend directly with the seller's token, so the count does not depend on what the page
 * has drawn. It matches the exact name, which is why the tests that use it publish under titles of
 * their own.
 */
async function listingRecords(token: string, title: string): Promise<number> {
  const response = await fetch(`${ORIGIN}/api/tamzo/seller/listings`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { listings: { name: string }[] };
  return body.listings.filter((l) => l.name === title).length;
}

/**
 * Takes the first number of the slot card: "Listing Slots: 4 / 10" gives 4. Text of another form,
 * or none, fails with the text quoted instead of yielding NaN.
 */
async function activeSlots(): Promise<number> {
  const text = (await e2e.page.getByTestId('seller-slot-text').textContent()) ?? '';
  const match = /^Listing Slots: (\d+) \//.exec(text);
  assert.ok(match, `slot card reads "${text}"`);
  return Number(match[1]);
}

/** Which of the two waits ends first (0 or 1); the other is left to time out unobserved. */
function firstOf(a: Promise<unknown>, b: Promise<unknown>): Promise<0 | 1> {
  // These handlers swallow a rejection on a side branch only. The race below still follows the
  // original promises, so if the first to settle is a timeout, the caller gets that error.
  a.catch(() => {});
  b.catch(() => {});
  return Promise.race([a.then(() => 0 as const), b.then(() => 1 as const)]);
}

/**
 * How many replies in a row are lost. Chromium sends a POST again by itself when a reused
 * connection drops without an answer (once per idle connection it holds), so one lost reply is
 * retried unseen by the app; with every reply lost the app sees "Unable to connect…", the
 * connection comes back and the seller taps Publish again.
 */
const LOSSES = [1, 'all'] as const;

describe('listing editor lost replies', () => {
  for (const times of LOSSES) {
    // The wording goes into the listing's title too, so the two runs count different names.
    const loss = times === 1 ? 'a lost reply' : 'every reply lost';
    test(`a publish with ${loss}, then Publish again, makes one listing and uses one slot`, async (t) => {
      const title = `Oraimo Earbuds (${loss})`;
      await seedOnboardingSeen(e2e.context);
      const { token } = await seedSession(e2e.context, ACCOUNTS.brian);
      await e2e.open('/seller');
      await e2e.page.getByText('Nairobi Gadget Hub').waitFor();
      // The seller may already hold listings, so the slots used are measured as a difference from
      // this number.
      const slotsBefore = await activeSlots();
      await e2e.page.getByTestId('seller-add-listing').click();
      await e2e.page.getByText('Publish New Listing').waitFor();
      await addListingPhoto(e2e.page);
      await e2e.page.getByTestId('seller-editor-main').click();
      await e2e.page.getByTestId('seller-editor-title').fill(title);
      await e2e.page.getByTestId('seller-editor-price').fill('2499');
      await e2e.page.getByTestId('seller-editor-main').click();
      await e2e.page.getByText('3. Preview & Publish').waitFor();
      // Opening the hub has already fetched the listings, so those requests are counted now and
      // taken off later: 2 before and 3 after means one reload.
      const reloadsBefore = (await requests('GET', '/api/tamzo/seller/listings')).length;

      // The backend makes the listing, then the connection drops instead of the reply.
      await e2e.control('/__test/fault', {
        method: 'POST',
        path: '/api/tamzo/seller/listings',
        lostReply: true,
        ...(times === 1 ? { times } : {}),
      });
      await e2e.page.getByTestId('seller-editor-main').click();
      const published = e2e.page
        .getByTestId('snack-bar')
        .filter({ hasText: 'Listing published to Tamzo!' });
      const lost = e2e.page.getByTestId('snack-bar').filter({ hasText: 'Unable to connect' });
      let reloads = 0;
      // A result of 1 means the error message came first. When the browser's own resend gets the
      // reply through, the success message wins, this branch is skipped and reloads stays 0.
      if ((await firstOf(published.waitFor(), lost.waitFor())) === 1) {
        // The fault has no limit when every reply is lost, so it must be lifted before the second
        // publish or that reply would be dropped too.
        await e2e.control('/__test/fault', undefined, 'DELETE');
        // Publish comes back once the hub has reloaded its listings and slots.
        await e2e.page.getByRole('button', { name: 'Publish to Tamzo' }).waitFor();
        // Counted before the second tap, so a fetch that follows the successful publish cannot
        // pass for the reload that brought the button back.
        reloads = (await requests('GET', '/api/tamzo/seller/listings')).length - reloadsBefore;
        await e2e.page.getByRole('button', { name: 'Publish to Tamzo' }).click();
        await published.waitFor();
        assert.ok(reloads >= 1, 'the hub reloaded before Publish was offered again');
      }
      await e2e.page.getByTestId('seller-editor').waitFor({ state: 'detached' });
      await e2e.page.getByTestId('seller-listings').getByText(title).first().waitFor();

      const sent = await requests('POST', '/api/tamzo/seller/listings');
      const made = await listingRecords(token, title);
      const slotsUsed = (await activeSlots()) - slotsBefore;
      t.diagnostic(
        `${loss} then retry: ${sent.length} publish request(s), ${made} listing(s) made, ` +
          `${slotsUsed} slot(s) used, ${reloads} hub reload(s) before Publish came back`,
      );
      // A request without the header adds undefined to the set. If none carried it the size would
      // still be 1, so the check on the key's value below is needed as well.
      const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
      assert.equal(keys.size, 1, 'one Idempotency-Key for the attempt');
      assert.ok([...keys][0], 'the publish carries an Idempotency-Key');
      assert.equal(made, 1, 'no second copy of the listing');
      assert.equal(slotsUsed, 1);
    });
  }
});

describe('listing editor taps', () => {
  test('five clicks on Publish within one frame send one publish', async () => {
    const title = 'Oraimo Earbuds (five clicks)';
    await seedOnboardingSeen(e2e.context);
    const { token } = await seedSession(e2e.context, ACCOUNTS.brian);
    await e2e.open('/seller');
    await e2e.page.getByText('Nairobi Gadget Hub').waitFor();
    await e2e.page.getByTestId('seller-add-listing').click();
    await e2e.page.getByText('Publish New Listing').waitFor();
    await addListingPhoto(e2e.page);
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page.getByTestId('seller-editor-title').fill(title);
    await e2e.page.getByTestId('seller-editor-price').fill('2499');
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page.getByText('3. Preview & Publish').waitFor();
    // Five clicks in one task: none of them can see a render caused by another.
    await e2e.page.getByTestId('seller-editor-main').evaluate((node) => {
      // A DOM click runs its handlers synchronously, so the loop ends before the page can handle a
      // reply. Playwright's own click would wait between presses and lose that overlap.
      for (let i = 0; i < 5; i++) (node as HTMLElement).click();
    });
    await e2e.page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Listing published to Tamzo!' })
      .waitFor();
    // The log shows that the app sent one request; the listing count below shows that the backend
    // also made one record.
    assert.equal((await requests('POST', '/api/tamzo/seller/listings')).length, 1);
    assert.equal(await listingRecords(token, title), 1);
  });
});
