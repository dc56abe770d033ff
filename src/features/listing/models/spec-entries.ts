import type { JsonObject, JsonValue } from '@/core/json/readers';
import { isJsonArray } from '@/core/json/readers';
import { TamzoCurrency } from '@/core/utils/currency';
import { TamzoListing } from '@/features/marketplace/models/listing';

/** One line of a listing's details table. */
export type SpecEntry = { readonly label: string; readonly value: string };

type Value = string | number | undefined;

/** A number in its plain decimal form (a whole number without a point). */
function plain(value: Value): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? String(value) : value;
}

function joined(list: readonly string[]): string | undefined {
  return list.length === 0 ? undefined : list.join(', ');
}

function withUnit(value: number | string | undefined, unit: string): string | undefined {
  const text = plain(value);
  return text === undefined ? undefined : `${text}${unit}`;
}

class Rows {
  readonly entries: SpecEntry[] = [];

  add(label: string, value: Value): this {
    const text = plain(value)?.trim();
    if (text !== undefined && text !== '') this.entries.push({ label, value: text });
    return this;
  }
}

function kindRows(listing: TamzoListing): SpecEntry[] {
  const rows = new Rows();
  const type = TamzoListing.productType(listing);
  const storeAddress = listing.store?.address;
  if (type === 'auto') {
    rows
      .add('Make', listing.make ?? listing.brand)
      .add('Model', listing.model)
      .add('Year', listing.year)
      .add('Mileage', withUnit(listing.mileage, ' km'))
      .add('Transmission', listing.transmission)
      .add('Fuel Type', listing.fuelType)
      .add('Engine Size', withUnit(listing.engineSize, ' cc'))
      .add('Logbook', listing.logbookStatus)
      .add('Location', listing.locationName)
      .add('Pricing', listing.negotiable ? 'Negotiable' : undefined)
      .add('Financing', listing.financingAvailable ? 'Available' : undefined);
  } else if (type === 'property') {
    rows
      .add('Bedrooms', listing.bedrooms)
      .add('Bathrooms', listing.bathrooms)
      .add('Location', listing.locationName ?? storeAddress)
      .add('Category', listing.subCategory ?? listing.category)
      .add('Pricing', listing.negotiable ? 'Negotiable' : undefined);
  } else if (type === 'service') {
    rows
      .add('Duration', withUnit(listing.duration, ' mins'))
      .add(
        'Hourly Rate',
        listing.hourlyRate === undefined ? undefined : TamzoCurrency.format(listing.hourlyRate),
      )
      .add('Minimum Booking', withUnit(listing.minimumHours, ' hrs'))
      .add('Location', listing.locationName ?? storeAddress)
      .add('Category', listing.subCategory ?? listing.category);
  } else {
    rows
      .add('Brand', listing.brand ?? listing.make)
      .add('Model', listing.model)
      .add('Subcategory', listing.subCategory)
      .add('Colors', joined(listing.color))
      .add('Sizes', joined(listing.size))
      .add('Material', joined(listing.material))
      .add(
        'Availability',
        listing.quantity <= 0 ? 'Out of Stock' : `In Stock (${listing.quantity})`,
      );
  }
  return rows.entries;
}

function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The value of a category attribute as shown, or "" when there is nothing to show. */
export function attributeValueText(value: JsonValue): string {
  if (isJsonArray(value))
    return value.map((entry) => (entry === null ? 'null' : textForm(entry))).join(', ');
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  return textForm(value).trim();
}

/** fuelType gives "Fuel Type", service_area gives "Service area". */
export function attributeLabel(key: string): string {
  const spaced = key.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * The free-form attribute rows, in the order sent, after the rows in `used` (their labels count
 * case-insensitively): a VIN, a null and an empty value are left out, and a label already shown
 * is not repeated.
 */
export function attributeRows(attributes: JsonObject, used: readonly SpecEntry[]): SpecEntry[] {
  const seen = new Set(used.map((row) => row.label.toLowerCase()));
  const rows: SpecEntry[] = [];
  for (const [key, value] of Object.entries(attributes)) {
    if (key.toLowerCase() === 'vin' || value === null) continue;
    const text = attributeValueText(value);
    if (text === '') continue;
    const label = attributeLabel(key);
    if (seen.has(label.toLowerCase())) continue;
    seen.add(label.toLowerCase());
    rows.push({ label, value: text });
  }
  return rows;
}

/** Every details row of a listing: those of its kind, then its category attributes. */
export function buildSpecEntries(listing: TamzoListing): SpecEntry[] {
  const own = kindRows(listing);
  return [...own, ...attributeRows(listing.categoryAttributes, own)];
}
