/**
 * Money moves once: a seller's disbursement request and a rider's payout whose reply is lost on
 * the way back (the backend did the work, then the connection dropped), then sent again; and
 * five taps within one frame. Each test reports the requests sent and the records the backend
 * made.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { ACCOUNTS, ORIGIN, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';

const e2e = setupE2e();

type Logged = { method: string; path: string; headers: Record<string, string>; body: unknown };

const requests = (method: string, pathname: string) => e2e.requestLog<Logged>(method, pathname);

async function backendGet(pathname: string, token: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${ORIGIN}/api${pathname}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  assert.equal(response.ok, true, `${pathname} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

async function withdrawalRecords(token: string): Promise<number> {
  const body = await backendGet('/tamzo/seller/payments?channel=ALL&status=ALL&period=all', token);
  return (body.withdrawals as unknown[]).length;
}

async function payoutRecords(token: string): Promise<number> {
  return ((await backendGet('/rider/earnings', token)).payouts as unknown[]).length;
}

async function snack(text: string | RegExp): Promise<void> {
  await e2e.page.getByTestId('snack-bar').filter({ hasText: text }).last().waitFor();
}

/** Five clicks in one task: none of them can see a render caused by another. */
async function clickFiveTimesInOneFrame(button: Locator): Promise<void> {
  await button.evaluate((node) => {
    for (let i = 0; i < 5; i++) (node as HTMLElement).click();
  });
}

function report(what: string, sent: number, made: number): void {
  console.log(`[money-once] ${what}: ${sent} request(s) sent, ${made} record(s) made`);
}

const GRACE = ACCOUNTS.grace;

/**
 * How many replies in a row are lost. Chromium sends a POST again by itself when a reused
 * connection drops without an answer, so one lost reply is usually retried unseen by the app
 * (two requests from one tap); with two lost replies the app sees "Unable to connect…" and the
 * user taps again.
 */
const LOSSES = [1, 2] as const;

function lossName(times: number): string {
  return times === 1 ? 'a lost reply' : `${times} lost replies`;
}

/** Which of the two waits ends first (0 or 1); the other is left to time out unobserved. */
function firstOf(a: Promise<unknown>, b: Promise<unknown>): Promise<0 | 1> {
  a.catch(() => {});
  b.catch(() => {});
  return Promise.race([a.then(() => 0 as const), b.then(() => 1 as const)]);
}

/** Every request of the attempt carried the same Idempotency-Key. */
function assertOneAttempt(sent: Logged[]): void {
  const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
  assert.equal(keys.size, 1, `one key for the attempt, got ${[...keys].join(', ')}`);
  assert.ok([...keys][0], 'the requests carry an Idempotency-Key');
}

describe('seller disbursement', () => {
  async function openSheet(): Promise<string> {
    await seedOnboardingSeen(e2e.context);
    const { token } = await seedSession(e2e.context, ACCOUNTS.brian);
    await e2e.open('/seller');
    await e2e.page.getByTestId('seller-tab-2').click();
    await e2e.page.getByTestId('seller-request-disbursement').click();
    await e2e.page.getByText('Request Disbursement', { exact: true }).waitFor();
    await e2e.page.getByTestId('seller-disbursement-amount').fill('100');
    return token;
  }

  for (const times of LOSSES) {
    test(`${lossName(times)}, then Submit again, makes one withdrawal`, async () => {
      const token = await openSheet();
      const before = await withdrawalRecords(token);
      await e2e.control('/__test/fault', {
        method: 'POST',
        path: '/api/tamzo/seller/withdrawals',
        lostReply: true,
        times,
      });
      const submit = e2e.page.getByTestId('seller-disbursement-submit');
      await submit.click();
      const done = snack('Disbursement request submitted for Super Admin review.');
      if ((await firstOf(done, snack(/Unable to connect/))) === 1) {
        // The sheet keeps what was typed, and offers the button again once the hub reloaded.
        assert.equal(await e2e.page.getByTestId('seller-disbursement-amount').inputValue(), '100');
        await e2e.page.getByRole('button', { name: 'Submit Disbursement Request' }).waitFor();
        await submit.click();
        await snack('Disbursement request submitted for Super Admin review.');
      }

      const sent = await requests('POST', '/api/tamzo/seller/withdrawals');
      const made = (await withdrawalRecords(token)) - before;
      report(`withdrawal, ${lossName(times)} then retry`, sent.length, made);
      assertOneAttempt(sent);
      assert.equal(made, 1);
    });
  }

  test('five taps within one frame send one withdrawal', async () => {
    const token = await openSheet();
    const before = await withdrawalRecords(token);
    await clickFiveTimesInOneFrame(e2e.page.getByTestId('seller-disbursement-submit'));
    await snack('Disbursement request submitted for Super Admin review.');
    // Give any extra request time to arrive before counting.
    await e2e.page.waitForTimeout(500);
    const sent = await requests('POST', '/api/tamzo/seller/withdrawals');
    const made = (await withdrawalRecords(token)) - before;
    report('withdrawal, five taps in one frame', sent.length, made);
    assert.equal(sent.length, 1);
    assert.equal(made, 1);
  });
});

describe('rider payout', () => {
  async function openDialog(): Promise<string> {
    await seedOnboardingSeen(e2e.context);
    const { token } = await seedSession(e2e.context, GRACE);
    await e2e.open('/rider');
    await e2e.page.getByRole('tab', { name: 'Wallet' }).click();
    await e2e.page.getByTestId('rider-wallet-balance').getByText('KES 1,850').waitFor();
    await e2e.page.getByRole('button', { name: 'Withdraw via M-Pesa' }).click();
    await e2e.page.getByTestId('rider-payout-amount').fill('500');
    return token;
  }

  for (const times of LOSSES) {
    test(`${lossName(times)}, then Request Payout again, pays out once`, async () => {
      const token = await openDialog();
      const before = await payoutRecords(token);
      await e2e.control('/__test/fault', {
        method: 'POST',
        path: '/api/rider/payouts',
        lostReply: true,
        times,
      });
      const request = e2e.page.getByTestId('rider-payout-request');
      await request.click();
      const closed = e2e.page.getByTestId('rider-payout-dialog').waitFor({ state: 'detached' });
      if ((await firstOf(closed, snack(/Unable to connect/))) === 1) {
        assert.equal(await e2e.page.getByTestId('rider-payout-amount').inputValue(), '500');
        // The balance behind the dialog is the backend's again before the button comes back.
        await e2e.page
          .getByTestId('rider-wallet-balance')
          .getByText(/^KES 1,350$|^KES 850$/)
          .waitFor();
        await e2e.page.getByRole('button', { name: 'Request Payout' }).waitFor();
        await e2e.page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="rider-payout-request"]')
              ?.getAttribute('aria-disabled') !== 'true',
        );
        await request.click();
        await e2e.page.getByTestId('rider-payout-dialog').waitFor({ state: 'detached' });
      }
      await e2e.page.getByTestId('rider-wallet-balance').waitFor();

      const sent = await requests('POST', '/api/rider/payouts');
      const made = (await payoutRecords(token)) - before;
      report(`payout, ${lossName(times)} then retry`, sent.length, made);
      assertOneAttempt(sent);
      assert.equal(made, 1);
      await e2e.page.getByTestId('rider-wallet-balance').getByText('KES 1,350').waitFor();
    });
  }

  test('five taps within one frame send one payout', async () => {
    const token = await openDialog();
    const before = await payoutRecords(token);
    await clickFiveTimesInOneFrame(e2e.page.getByTestId('rider-payout-request'));
    await e2e.page.getByTestId('rider-payout-dialog').waitFor({ state: 'detached' });
    await e2e.page.waitForTimeout(500);
    const sent = await requests('POST', '/api/rider/payouts');
    const made = (await payoutRecords(token)) - before;
    report('payout, five taps in one frame', sent.length, made);
    assert.equal(sent.length, 1);
    assert.equal(made, 1);
  });
});
