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
 * A service booking. "totalAmount" is the listing's price plus the surcharge of the option
 * chosen on the page, so the merchant sees what the buyer picked; "basePrice" is the bare price.
 */
export function serviceBookingBody(
  listing: TamzoListing,
  fields: RequestFields,
  { email, surcharge = 0 }: { email?: string; surcharge?: number },
): JsonObject {
  return {
    companyId: listing.store?.id ?? null,
    marketplaceListingId: listing.id,
    customerName: fields.name.trim(),
    customerPhone: fields.phone.trim(),
    customerEmail: email ?? '',
    basePrice: listing.price,
    totalAmount: listing.price + surcharge,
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
