/** The second line of a directory tile: category (or Retail), then the listing count. */
export function storeTileSubtitle(store: { category?: string; listingsCount: number }): string {
  const category =
    store.category !== undefined && store.category !== '' ? store.category : 'Retail';
  return `${category} • ${store.listingsCount} active listings`;
}
