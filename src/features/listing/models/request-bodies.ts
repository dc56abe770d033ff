import type { JsonObject } from '@/core/json/readers';
import type { TamzoListing } from '@/features/marketplace/models/listing';

/** What the buyer typed into the request sheet, as it is at the tap. */
export type RequestFields = {
  readonly name: string;
  readonly phone: string;
  readonly message: string;
};

/** The request sheet books a service and asks about anything else. */
export type RequestMode = 'booking' | 'inquiry';

/**
 * A service booking. "basePrice" and "totalAmount" are both the listing's bare price: the option
 * chosen on the page is not part of a booking, and the backend prices it from these two.
 */
export function serviceBookingBody(
  listing: TamzoListing,
  fields: RequestFields,
  { email }: { email?: string },
): JsonObject {
  return {
    companyId: listing.store?.id ?? null,
    marketplaceListingId: listing.id,
    customerName: fields.name.trim(),
    customerPhone: fields.phone.trim(),
    customerEmail: email ?? '',
    basePrice: listing.price,
    totalAmount: listing.price,
    channel: 'TAMZO',
    notes: fields.message.trim(),
  };
}

/** An inquiry or viewing request. */
export function inquiryBody(
  listing: TamzoListing,
  fields: RequestFields,
  { email }: { email?: string },
): JsonObject {
  return {
    companyId: listing.store?.id ?? null,
    propertyId: listing.id,
    propertyName: listing.name,
    clientName: fields.name.trim(),
    clientPhone: fields.phone.trim(),
    clientEmail: email ?? '',
    message: fields.message.trim(),
  };
}
