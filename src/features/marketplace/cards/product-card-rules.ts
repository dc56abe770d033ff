import { TamzoListing } from '@/features/marketplace/models/listing';
import type { TamzoProductType } from '@/features/marketplace/models/product-type';

export type ProductCardBadge =
  { kind: 'grant' | 'sponsored'; label: string } | { kind: 'discount'; label: string };

/**
 * The one mark at the card's top left: a benefit (grant, sponsorship or a named benefit) beats a
 * discount; otherwise none.
 */
export function productCardBadge(listing: TamzoListing): ProductCardBadge | undefined {
  const label = listing.activeBenefitLabel;
  const hasLabel = label !== undefined && label !== '';
  if (listing.hasGrant || listing.isSponsored || hasLabel) {
    return {
      kind: listing.hasGrant ? 'grant' : 'sponsored',
      label: hasLabel ? label : listing.hasGrant ? 'Grant Available' : 'Sponsored',
    };
  }
  const discount = TamzoListing.discountPercent(listing);
  if (discount > 0) return { kind: 'discount', label: `-${discount}%` };
  return undefined;
}

const TYPE_CHIPS: Partial<Record<TamzoProductType, string>> = {
  service: 'Service',
  property: 'Property',
  auto: 'Auto',
};

/** The chip at the top right; retail products have none. */
export function productCardTypeChip(type: TamzoProductType): string | undefined {
  return TYPE_CHIPS[type];
}

export type ProductCardAction = 'add-to-cart' | 'buy-now' | 'book-now' | 'inquire' | 'whatsapp';

/** The action row, left to right. */
export function productCardActions(listing: TamzoListing): ProductCardAction[] {
  const type = TamzoListing.productType(listing);
  const actions: ProductCardAction[] =
    type === 'ecommerce'
      ? ['add-to-cart', 'buy-now']
      : type === 'service'
        ? ['book-now']
        : ['inquire'];
  if (listing.whatsappEnabled) actions.push('whatsapp');
  return actions;
}

/** The snack bar text after Add to Cart. */
export function addedToCartMessage(name: string): string {
  return `Added "${name}" to cart`;
}
