/*
 * Walks a signed-out visitor from a gated path to /signin and back, checking that the path travels
 * in the redirect query unchanged. A second group stores odd onboarding flags first and checks
 * that the gate still sends /checkout to sign-in.
 */
import { describe, test } from 'node:test';

import { ACCOUNTS, seedOnboardingSeen, setupE2e, waitForLocation } from './support/harness';

const e2e = setupE2e();

async function signInThroughForm() {
  const { page } = e2e;
  await page.getByTestId('signin-email').fill(ACCOUNTS.amina.email);
  await page.getByTestId('signin-password').fill(ACCOUNTS.amina.password);
  await page.getByTestId('signin-submit').click();
}

describe('sign-in round trip', () => {
  // The escaped slashes must survive: %2F travels as %252F inside the redirect query, and only
  // that outer layer may be undone after sign-in.
  for (const asked of ['/orders/TRK%2F5001/track', '/orders/..%2F..%2Fx/track']) {
    test(`signed out, ${asked} comes back exactly after sign-in`, async () => {
      await seedOnboardingSeen(e2e.context);
      await e2e.open(asked);
      await waitForLocation(e2e.page, `/signin?redirect=${encodeURIComponent(asked)}`);
      await signInThroughForm();
      await waitForLocation(e2e.page, asked);
    });
  }
});

describe('an onboarding flag that cannot be read', () => {
  for (const stored of ['yes', 'TRUE', '1']) {
    test(`stored as "${stored}", the sign-in gate still holds`, async () => {
      // Registered before open, because init scripts run ahead of the page's own scripts on a
      // load.
      await e2e.context.addInitScript((value) => {
        window.localStorage.setItem('tamzo_onboarding_seen_v2', value);
      }, stored);
      await e2e.open('/checkout');
      await waitForLocation(e2e.page, '/signin?redirect=%2Fcheckout');
      await e2e.page.getByTestId('signin-email').waitFor({ state: 'visible' });
    });
  }
});
