/*
 * Follows a visitor's session through the app: first start with onboarding, the sign-in gate with
 * its redirect, sign-out after a 401, and the shell around the pages. Tests that are not about
 * onboarding seed the seen flag first, since an unseeded start goes to /onboarding. They then open
 * a path, act through the page and wait for the location the router settles on, with browser
 * storage read where the session itself is the point.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ACCOUNTS,
  navigateInApp,
  seedOnboardingSeen,
  seedSession,
  setupE2e,
  waitForLocation,
} from './support/harness';

const e2e = setupE2e();

/**
 * Only fills in and submits. Where that leads is for the caller to check, because one test uses a
 * wrong password and must stay on the page.
 */
async function signInThroughForm(email: string, password: string) {
  const { page } = e2e;
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

describe('first start', () => {
  test('opened at /home it shows onboarding, and Skip lands on /home', async () => {
    // Nothing is seeded before this, which is what makes it a first start.
    await e2e.open('/home');
    await waitForLocation(e2e.page, '/onboarding');
    await e2e.page.getByTestId('onboarding-skip').click();
    await waitForLocation(e2e.page, '/home');
    await e2e.page.getByTestId('home-screen').waitFor();
    // Skipping has to store the flag, or the next start would show onboarding again.
    assert.equal(
      await e2e.page.evaluate(() => localStorage.getItem('tamzo_onboarding_seen_v2')),
      'true',
    );
  });

  test('opened with a shared listing link, Skip lands on that listing', async () => {
    await e2e.open('/tamzo/productlist/42');
    // The shared web path is already translated when the redirect is built: /tamzo/productlist/42
    // is carried as /listing/42, so Skip has no alias left to resolve.
    await waitForLocation(e2e.page, '/onboarding?redirect=%2Flisting%2F42');
    await e2e.page.getByTestId('onboarding-skip').click();
    await waitForLocation(e2e.page, '/listing/42');
    assert.equal(
      await e2e.page.getByTestId('placeholder-arg-listingId').textContent(),
      'listingId: 42',
    );
  });
});

describe('sign-in gate', () => {
  test('a signed-out tracking link goes to sign-in, and signing in lands on it', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/orders/ab12/track');
    await waitForLocation(e2e.page, '/signin?redirect=%2Forders%2Fab12%2Ftrack');
    await signInThroughForm(ACCOUNTS.amina.email, ACCOUNTS.amina.password);
    await waitForLocation(e2e.page, '/orders/ab12/track');
    await e2e.page.getByTestId('tracking-app-bar').waitFor();
  });

  test('a wrong password shows the backend sentence and stays on sign-in', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/signin');
    await signInThroughForm(ACCOUNTS.amina.email, 'not-the-password');
    await e2e.page.getByText('Incorrect email or password.').waitFor();
    // Compares the path alone, so a query on the sign-in address does not matter.
    assert.equal(new URL(e2e.page.url()).pathname, '/signin');
  });

  test('Google sign-in hands the identity token to the backend and continues', async () => {
    await seedOnboardingSeen(e2e.context);
    // The token must be planted before the app's own scripts run, so that the button finds it
    // without opening a real Google window.
    await e2e.context.addInitScript(() => {
      (globalThis as { __TAMZO_GOOGLE_IDENTITY__?: object }).__TAMZO_GOOGLE_IDENTITY__ = {
        idToken: 'google-test-id-token',
      };
    });
    await e2e.open('/signin?redirect=%2Fcart');
    await e2e.page.getByTestId('signin-google').click();
    await waitForLocation(e2e.page, '/cart');
    const user = await e2e.page.evaluate(() => sessionStorage.getItem('tamzo_auth_user_json'));
    assert.match(user ?? '', /Amina Wanjiku/);
  });

  test('a redirect to another site is not followed after sign-in', async () => {
    await seedOnboardingSeen(e2e.context);
    // Browsers read an address that starts with // as another host, although it begins with a
    // slash like a local path. It has to be dropped in favour of /home.
    await e2e.open('/signin?redirect=//evil.example');
    await signInThroughForm(ACCOUNTS.amina.email, ACCOUNTS.amina.password);
    await waitForLocation(e2e.page, '/home');
  });

  test('a 401 from the backend signs the user out and the gated page goes to sign-in', async () => {
    await seedOnboardingSeen(e2e.context);
    await seedSession(e2e.context, ACCOUNTS.amina);
    await e2e.open('/signup');
    await e2e.page.getByTestId('signup-name').waitFor();
    // The next request that carries the token is refused, and slowly, so the user has moved
    // on to a page that needs an account by the time the refusal arrives.
    await e2e.control('/__test/fault', { path: '/api/register', status: 401, delayMs: 1500 });
    await e2e.page.getByTestId('signup-name').fill('Amina W');
    await e2e.page.getByTestId('signup-email').fill('new.buyer@tamzo.test');
    await e2e.page.getByTestId('signup-password').fill('secret123');
    await e2e.page.getByTestId('signup-submit').click();
    // Moves within the running app. A full page load would cancel the pending sign-up request, and
    // its 401 would never reach the client.
    await navigateInApp(e2e.page, '/orders');
    // The order of the two waits matters: /orders must open first, while the session still holds,
    // and only the refusal about 1.5 s later may send the user to sign-in.
    await waitForLocation(e2e.page, '/orders');
    await waitForLocation(e2e.page, '/signin?redirect=%2Forders');
    const stored = await e2e.page.evaluate(() => ({
      token: sessionStorage.getItem('tamzo_auth_token'),
      user: sessionStorage.getItem('tamzo_auth_user_json'),
    }));
    // Both entries must go together; a user record left without its token would describe a session
    // that no longer exists. A missing key reads as null.
    assert.deepEqual(stored, { token: null, user: null });
  });
});

describe('shell', () => {
  test('a wide window shows the side rail, a phone-sized one the floating bar', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.page.setViewportSize({ width: 1024, height: 768 });
    await e2e.open('/home');
    await e2e.page.getByTestId('shell-rail').waitFor();
    assert.equal(await e2e.page.getByTestId('shell-floating-bar').count(), 0);

    // Resized without a reload, so the shell has to swap its navigation while running.
    await e2e.page.setViewportSize({ width: 390, height: 844 });
    await e2e.page.getByTestId('shell-floating-bar').waitFor();
    assert.equal(await e2e.page.getByTestId('shell-rail').count(), 0);
  });

  test('an unknown path shows the not-found page with its path', async () => {
    await seedOnboardingSeen(e2e.context);
    await e2e.open('/nowhere');
    await e2e.page.getByText('Page Not Found').first().waitFor();
    await e2e.page.getByText('Path: /nowhere').waitFor();
    await e2e.page.getByText('Back to Home').click();
    await waitForLocation(e2e.page, '/home');
  });
});
