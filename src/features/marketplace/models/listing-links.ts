import { buildSettings } from '@/core/config/build-settings';
import { encodeSegment } from '@/core/network/paths';
import { dialNumber } from '@/core/utils/phone-number';

/** WhatsApp's click-to-chat address; the number follows as the path. */
export const WHATSAPP_CHAT_BASE_URL = 'https://wa.me/';

/** Kenya's country code, put in place of a local number's leading zero. */
const KENYA_CODE = '254';

/**
 * The shared web address of a listing: the marketplace site, "/tamzo/productlist/" and the id as
 * one path segment. The app's web-link resolver maps it back to the listing page.
 */
export function tamzoListingWebLink(
  listingId: string,
  webBaseUrl = buildSettings.webBaseUrl,
): string {
  return `${webBaseUrl}/tamzo/productlist/${encodeSegment(listingId)}`;
}

/**
 * The digits WhatsApp dials: the number alone (no extension, no "(0)" after a country code), then
 * an international "00" prefix dropped whole, or a local leading "0" replaced by the country
 * code. Undefined when no digit is left.
 */
export function whatsappDigits(phone: string): string | undefined {
  const digits = dialNumber(phone)?.digits;
  if (digits === undefined) return undefined;
  if (digits.startsWith('00')) return digits.slice(2) || undefined;
  if (digits.startsWith('0')) return KENYA_CODE + digits.slice(1);
  return digits;
}

/**
 * Percent-encodes a message as a URI component: everything but letters, digits and
 * - _ . ! ~ * ' ( ) becomes the %-escaped bytes of its UTF-8 form (a space is %20).
 */
export function encodeMessage(message: string): string {
  // The segment encoder is the same escaping, except that it spells a lone "." or ".." out.
  return message === '.' || message === '..' ? message : encodeSegment(message);
}

/**
 * The chat link for the first phone among `phones` that holds a digit (absent, blank or digitless
 * candidates are skipped), or the fallback contact when none does.
 */
export function whatsappChatLink(
  phones: readonly (string | null | undefined)[],
  message: string,
  fallbackContact = buildSettings.whatsappFallbackContact,
): string {
  let digits: string | undefined;
  for (const phone of phones) {
    if (phone == null) continue;
    digits = whatsappDigits(phone);
    if (digits !== undefined) break;
  }
  digits ??= whatsappDigits(fallbackContact) ?? '';
  return `${WHATSAPP_CHAT_BASE_URL}${digits}?text=${encodeMessage(message)}`;
}

/** What the card and the listing page send a seller about a listing. */
export function listingInterestMessage(listing: { id: string; name: string }): string {
  return `Hi, I am interested in "${listing.name}" on Tamzo (${tamzoListingWebLink(listing.id)})`;
}

/** What a reel sends the seller of its listing. */
export function reelInterestMessage(reelTitle: string, listingId: string): string {
  return `Hi, I saw "${reelTitle}" on Tamzo Reels (${tamzoListingWebLink(listingId)})`;
}

/** What a storefront sends its store. */
export function storeGreetingMessage(storeName: string): string {
  return `Hi ${storeName}, I found your store on Tamzo!`;
}

/** The phones a listing's chat tries, in order: its own contact, then its store's. */
export function listingChatPhones(listing: {
  contact?: string;
  store?: { phone?: string };
}): (string | undefined)[] {
  return [listing.contact, listing.store?.phone];
}

/** A store card's page, or nothing for a store without a slug. */
export function storePagePath(slug: string): string | undefined {
  return slug === '' ? undefined : `/store/${encodeSegment(slug)}`;
}

/** A listing's page, its id as one segment. */
export function listingPagePath(id: string): string {
  return `/listing/${encodeSegment(id)}`;
}
