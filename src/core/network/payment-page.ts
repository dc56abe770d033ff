import { isOpenableOutsidePage } from '@/core/config/address-rule';
import type { UrlLauncher } from '@/platform/types';

export const PAYMENT_PAGE_REFUSED =
  'The payment page was not opened: its address is not a secure one.';
export const PAYMENT_PAGE_NOT_OPENED = 'The payment page could not be opened.';

/**
 * Opens the payment page a reply handed out, when its address passes the outside-address rule.
 * Resolves with the sentence that tells the user why no page opened, or null when it opened.
 * Never fails: whatever the page does, the order or purchase behind it already exists.
 */
export async function openPaymentPage(
  launcher: UrlLauncher,
  address: string,
): Promise<string | null> {
  if (!isOpenableOutsidePage(address)) return PAYMENT_PAGE_REFUSED;
  const opened = await launcher.open(address).catch(() => false);
  return opened ? null : PAYMENT_PAGE_NOT_OPENED;
}
