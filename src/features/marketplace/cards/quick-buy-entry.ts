import type { TamzoListing } from '@/features/marketplace/models/listing';

/**
 * Buy Now from a card. Until the quick-buy sheet is part of the app, this opens the listing page,
 * where the buyer can add it to the cart and check out.
 */
export function openCardQuickBuy(_listing: TamzoListing, openListing: () => void): void {
  openListing();
}
