/**
 * The dialler link of a phone as stored: "tel:" and its digits, keeping a leading "+" (blanks,
 * dashes, brackets and anything else are dropped, so nothing but a number reaches the dialler).
 * Undefined when no digit is left.
 */
export function telLink(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The second line of a directory tile: category (or Retail), then the listing count. */
export function storeTileSubtitle(store: { category?: string; listingsCount: number }): string {
  const category =
    store.category !== undefined && store.category !== '' ? store.category : 'Retail';
  return `${category} • ${store.listingsCount} active listings`;
}
