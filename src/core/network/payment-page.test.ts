/*
 * Runs openPaymentPage against the fake platform's launcher; each row checks the sentence it
 * resolves with and how many addresses reached the launcher.
 */
import { createFakePlatform } from '@test/fakes/platform';

import { openPaymentPage, PAYMENT_PAGE_NOT_OPENED, PAYMENT_PAGE_REFUSED } from './payment-page';

describe('openPaymentPage', () => {
  it.each([
    ['a secure page opens', 'https://pay.tamzo.test/p/1', false, null, 1],
    ['a page on this machine opens', 'http://127.0.0.1:4310/__pay/pay-1', false, null, 1],
    ['a plain-web page is refused', 'http://pay.tamzo.test/p/1', false, PAYMENT_PAGE_REFUSED, 0],
    ['a launch that fails says so', 'https://pay.tamzo.test/p/1', true, PAYMENT_PAGE_NOT_OPENED, 1],
  ])('%s', async (_name, address, failing, said, opened) => {
    const { urlLauncher } = createFakePlatform();
    if (failing) urlLauncher.setFailing();
    await expect(openPaymentPage(urlLauncher, address)).resolves.toBe(said);
    // A refused address stops before the launcher, hence 0; a failing launch still counts as 1.
    expect(urlLauncher.opened).toHaveLength(opened);
  });
});
