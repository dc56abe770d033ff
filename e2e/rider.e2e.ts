/*
 * Drives the rider page in a browser as accounts at different stages and checks both what the page
 * shows and what it sent to the backend. A test seeds the session and location through
 * `openRiderAs`, works the page by test id or role, waits for the visible result, and then reads
 * the request log. The failure tests plant a fault on one API path first, and for a hang they move
 * the page's clock by hand. The order matters throughout: seeding, faults and the clock come
 * before the action that depends on them, and log reads come after a visible sign that the action
 * finished.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { assertNoSeriousAxeViolations } from './support/axe';
import { ORIGIN, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';

const e2e = setupE2e();

const AMINA = { email: 'amina@tamzo.test', password: 'amina123' };
const KEVIN = { email: 'kevin@tamzo.test', password: 'kevin123' };
const GRACE = { email: 'grace@tamzo.test', password: 'grace123' };
/** Nairobi CBD, where the seeded jobs are measured from. */
const NAIROBI = { latitude: -1.286389, longitude: 36.817223 };
/**
 * Resolved from this file's folder, so the picture is found whatever directory the tests are
 * started from.
 */
const NATIONAL_ID = path.resolve(__dirname, 'fixtures/national-id.png');

/** The icon fonts the page has loaded: the app draws with one family only. */
async function iconFonts(): Promise<string[]> {
  // Runs inside the page, so it can use nothing from this module. It takes the last path segment
  // of each loaded resource, keeps the `.ttf` names other than Poppins, and cuts them at the first
  // dot: `MaterialIcons.abc.ttf` becomes `MaterialIcons`. One font can be listed more than once,
  // which is why callers put the result in a Set.
  return e2e.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => decodeURIComponent(entry.name.split('/').pop() ?? ''))
      .filter((name) => /\.ttf(\?|$)/.test(name) && !/Poppins/i.test(name))
      .map((name) => name.split('.')[0] ?? name),
  );
}

/**
 * The body stays `unknown` because its shape depends on the endpoint; a test casts it or compares
 * it whole.
 */
type Logged = { method: string; path: string; body: unknown };

const requests = (method: string, pathname: string) => e2e.requestLog<Logged>(method, pathname);

/**
 * Seeds the browser context before opening the page, so that the first load already finds the
 * session and the location. With `withLocation` false no permission is granted and no position is
 * set, which is how the refused-location case is produced.
 */
async function openRiderAs(account: { email: string; password: string }, withLocation = true) {
  await seedOnboardingSeen(e2e.context);
  await seedSession(e2e.context, account);
  if (withLocation) {
    await e2e.context.grantPermissions(['geolocation'], { origin: ORIGIN });
    await e2e.context.setGeolocation(NAIROBI);
  }
  await e2e.open('/rider');
}

describe('rider application', () => {
  test('a new rider applies with a document and then awaits verification', async () => {
    const { page } = e2e;
    await openRiderAs(AMINA);
    await page.getByText('Deliver packages & earn daily via M-Pesa').waitFor();
    await assertNoSeriousAxeViolations(page, 'rider application');

    await page.getByTestId('rider-form-phone').fill('0712 000 111');
    await page.getByTestId('rider-form-mpesa').fill('254712000111');
    await page.getByTestId('rider-form-plate').fill('KMEA 123C');
    await page.getByTestId('rider-form-vehicle').click();
    await page.getByRole('menuitem', { name: 'Bicycle' }).click();
    await page.getByTestId('rider-form-vehicle').getByText('Bicycle').waitFor();
    // The web picker is a file input; the browser's file chooser is filled with a small picture.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was started above without being awaited. Awaiting it before this
    // click would block, since the click is what opens the chooser.
    await page.getByRole('button', { name: 'Upload National ID' }).click();
    await (await chooser).setFiles(NATIONAL_ID);
    // The tick in the button's name shows that the page has taken the picture. Submitting waits
    // for it, because the request is expected to carry the document's address.
    await page.getByRole('button', { name: 'National ID ✓' }).waitFor();

    await page.getByRole('button', { name: 'Submit Rider Application' }).click();
    await page
      .getByText('Verification status: PENDING. You can go online once approved by Tamzo.')
      .waitFor();

    // Read only after the PENDING text shows, when the submission has been answered. Had nothing
    // been sent, `sent` would be undefined and the first read of `body` would throw, failing the
    // test.
    const [sent] = await requests('POST', '/api/rider/onboarding');
    const body = sent?.body as Record<string, unknown>;
    // The phone goes out as typed, spaces included, so the page is not expected to normalise it.
    assert.equal(body.phone, '0712 000 111');
    // The test never fills in a city, so this value comes from the form itself.
    assert.equal(body.operatingCity, 'Nairobi');
    // The port is left open because only the local host and the `http` scheme are fixed here.
    assert.match(String(body.idFrontUrl), /^http:\/\/127\.0\.0\.1:\d+\//);
    // Checks that the key is absent altogether; a null selfie would fail, since `in` looks at keys
    // and not at values.
    assert.equal('selfieUrl' in body, false);
    assert.deepEqual(body.vehicles, [{ type: 'BICYCLE', plateNumber: 'KMEA 123C' }]);
    assert.deepEqual([...new Set(await iconFonts())], ['MaterialIcons']);
  });

  for (const [name, fault] of [
    ['a server error', { status: 500 }],
    ['a hang past the time-out', { hang: true }],
    ['malformed JSON', { malformed: true }],
  ] as const) {
    // One test is made for each fault. The `as const` on the table keeps each fault's own shape,
    // which lets the `in` checks below tell them apart.
    test(`a submission that meets ${name} shows the failure and keeps the form`, async () => {
      const { page } = e2e;
      // Installed before the page opens, so the timers the app starts run on the clock that the
      // hang case moves.
      await page.clock.install();
      await openRiderAs(AMINA);
      await page.getByTestId('rider-form-phone').fill('0712 000 111');
      await page.getByTestId('rider-form-mpesa').fill('254712000111');
      await e2e.control('/__test/fault', {
        method: 'POST',
        path: '/api/rider/onboarding',
        ...fault,
      });
      await page.getByRole('button', { name: 'Submit Rider Application' }).click();
      if ('hang' in fault) {
        // The spinner shows that the submission is under way. Moving the clock before the
        // request's timer exists would leave the time-out still to come.
        await page.getByTestId('rider-form-submit-spinner').waitFor();
        // 26 seconds of page time, one more than the client's 25 second time-out, passes without a
        // real wait.
        await page.clock.fastForward(26_000);
      }
      // An error status and an unreadable body share one sentence, since the server did answer.
      // The hang gets the connection sentence.
      const sentence =
        'status' in fault || 'malformed' in fault
          ? 'Something went wrong. Please try again.'
          : 'Unable to connect. Check your internet connection and try again.';
      await page.getByTestId('snack-bar').getByText(sentence).waitFor();
      // Both fields must still hold the typed text, so that the rider can submit again without
      // filling in the form anew.
      assert.equal(await page.getByTestId('rider-form-phone').inputValue(), '0712 000 111');
      assert.equal(await page.getByTestId('rider-form-mpesa').inputValue(), '254712000111');
    });
  }
});

describe('rider hub', () => {
  test('an approved rider goes online, delivers a job with the code and withdraws', async () => {
    const { page } = e2e;
    await openRiderAs(KEVIN);
    await page.getByText('Rider Dispatch').waitFor();
    await page.getByTestId('rider-online-label').getByText('Offline').waitFor();
    await page.getByText('No nearby delivery jobs').waitFor();
    await assertNoSeriousAxeViolations(page, 'rider hub');

    await page.getByRole('switch', { name: 'Online for deliveries' }).click();
    await page.getByTestId('rider-online-label').getByText('Online').waitFor();
    // The job count appears once the rider is online, and waiting for it also gives the location
    // request time to be sent before the log is read.
    await page.getByRole('tab', { name: 'Jobs (2)' }).waitFor();
    const [ping] = await requests('POST', '/api/rider/location');
    // The browser's `latitude` and `longitude` go out under the shorter names `lat` and `lng`,
    // with the values unrounded.
    assert.deepEqual(ping?.body, { lat: NAIROBI.latitude, lng: NAIROBI.longitude });

    await page.getByTestId('rider-job-0-accept').click();
    await page.getByText('Active Delivery').waitFor();
    // The accepted job leaves the open list, so the count falls from 2 to 1.
    await page.getByRole('tab', { name: 'Jobs (1)' }).waitFor();

    await page.getByRole('button', { name: 'Complete Delivery (OTP POD)' }).click();
    const confirm = page.getByTestId('rider-pod-confirm');
    // No code has been typed yet, and the button must not allow an empty confirmation.
    assert.equal(await confirm.isDisabled(), true);
    // A wrong code first: the dialog has to stay open after the refusal, because the next steps
    // fill the same fields without opening it again.
    await page.getByTestId('rider-pod-code').fill('1234');
    await confirm.click();
    await page.getByTestId('snack-bar').getByText('Invalid confirmation code').waitFor();
    await page.getByTestId('rider-pod-code').fill('5007');
    await page.getByTestId('rider-pod-notes').fill('Handed to the buyer at the gate');
    await confirm.click();
    // `detached` waits until the dialog has left the page, not merely until it is hidden.
    await page.getByTestId('rider-pod-dialog').waitFor({ state: 'detached' });
    await page.getByText('Active Delivery').waitFor({ state: 'detached' });
    await assertNoSeriousAxeViolations(page, 'rider hub after delivery');

    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('rider-wallet-balance').getByText('KES 780').waitFor();
    await page.getByRole('button', { name: 'Withdraw via M-Pesa' }).click();
    // The payout phone is filled in by the page; the test types only the amount.
    assert.equal(await page.getByTestId('rider-payout-phone').inputValue(), '254722410002');
    await page.getByTestId('rider-payout-amount').fill('500');
    // Let the dialog finish fading in: mid-fade colours are not the ones a rider reads.
    await page.waitForTimeout(400);
    await assertNoSeriousAxeViolations(page, 'rider payout dialog');
    await page.getByTestId('rider-payout-request').click();
    await page.getByTestId('rider-payout-dialog').waitFor({ state: 'detached' });
    // The balance has to follow the withdrawal: 780 less 500 leaves 280.
    await page.getByTestId('rider-wallet-balance').getByText('KES 280').waitFor();

    assert.deepEqual([...new Set(await iconFonts())], ['MaterialIcons']);

    // The whole list is compared, so a second payout sent by mistake would fail the test as surely
    // as a wrong body.
    const payouts = await requests('POST', '/api/rider/payouts');
    assert.deepEqual(
      payouts.map((p) => p.body),
      [
        {
          amount: 500,
          phone: '254722410002',
          payoutMethod: 'MPESA',
          destinationAccount: '254722410002',
        },
      ],
    );
  });

  test('without location access the rider still goes online and is told why', async () => {
    const { page } = e2e;
    await openRiderAs(KEVIN, false);
    await page.getByRole('switch', { name: 'Online for deliveries' }).click();
    await page.getByText(/Allow location access for Tamzo/).waitFor();
    await page.getByTestId('rider-online-label').getByText('Online').waitFor();
    // The log is read after the label says Online, so an empty list means the rider went online
    // without a position being sent.
    assert.equal((await requests('POST', '/api/rider/location')).length, 0);
  });

  test('a pending rider sees the verification strip and cannot go online', async () => {
    const { page } = e2e;
    await openRiderAs({ email: 'faith@tamzo.test', password: 'faith123' });
    await page
      .getByText('Verification status: PENDING. You can go online once approved by Tamzo.')
      .waitFor();
    // The switch can still be clicked by a pending rider; the refusal comes as a message.
    await page.getByRole('switch', { name: 'Online for deliveries' }).click();
    await page
      .getByTestId('snack-bar')
      .getByText('You can go online once approved by Tamzo.')
      .waitFor();
    // Offline was already showing before the click, so this proves something only after the snack
    // bar has shown that the click was handled.
    await page.getByTestId('rider-online-label').getByText('Offline').waitFor();
  });

  for (const [name, fault] of [
    ['a server error', { status: 500 }],
    ['a hang past the time-out', { hang: true }],
    ['malformed JSON', { malformed: true }],
  ] as const) {
    test(`a profile load that meets ${name} shows the error with Retry, not the form`, async () => {
      const { page } = e2e;
      await page.clock.install();
      // Planted before the page opens, because the profile is requested during that first load.
      await e2e.control('/__test/fault', {
        method: 'GET',
        path: '/api/rider/profile',
        times: 1,
        ...fault,
      });
      await openRiderAs(GRACE);
      if ('hang' in fault) {
        await page.getByTestId('rider-loading').waitFor();
        await page.clock.fastForward(26_000);
      }
      await page.getByTestId('rider-error').waitFor();
      // A failed load must not be mistaken for a user who has no rider profile yet, who would be
      // offered the application form.
      assert.equal(await page.getByText('Become a Tamzo Rider').count(), 0);
      await assertNoSeriousAxeViolations(page, 'rider hub error');
      // Clears the planted fault before Retry, so the second load does not depend on whether the
      // single use was already spent.
      await e2e.control('/__test/fault', undefined, 'DELETE');
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('Rider Dispatch').waitFor();
      await page.getByText('Active Delivery').waitFor();
    });
  }
});
