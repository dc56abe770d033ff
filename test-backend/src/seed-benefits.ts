// Benefits seed beyond Amina's: Brian's wallet shows the fallbacks (an award of a programme
// that no longer exists, one without a code, a rejected application), Grace's is empty, and a
// few opportunities exist only to show how the app reads odd entries. Those are raw JSON,
// appended to the opportunities reply (never applied to).

import type { JsonObject, JsonValue } from './json';
import type { SeedApplication, SeedAward } from './seed-types';

const at = (daysAgo: number) =>
  new Date(Date.UTC(2025, 5, 30) - daysAgo * 86_400_000).toISOString();

export const EXTRA_AWARDS: readonly SeedAward[] = [
  {
    id: 'awd-3',
    userId: 'usr-002',
    awardCode: 'BRN-TOOLS-2000',
    programmeId: 'prg-499',
    mechanism: 'FIXED_AMOUNT',
    remainingBalance: 2000.4,
    status: 'ACTIVE',
    createdAt: at(12),
  },
  {
    id: 'awd-4',
    userId: 'usr-002',
    awardCode: '',
    programmeId: 'prg-403',
    mechanism: 'FIXED_AMOUNT',
    remainingBalance: 0,
    status: 'EXPIRED',
    createdAt: at(40),
  },
];

export const EXTRA_APPLICATIONS: readonly SeedApplication[] = [
  {
    id: 'app-3',
    userId: 'usr-002',
    programmeId: 'prg-499',
    statement: 'Tools for the shop floor after the March floods.',
    applicantPhone: null,
    requestedAmount: 8000,
    status: 'REJECTED',
    createdAt: at(30),
  },
];

/** Listed with the programmes; `benefitType` decides which chip shows them. */
export const DISPLAY_ONLY_OPPORTUNITIES: readonly JsonValue[] = [
  {
    name: 'Community Water Tank Grant',
    benefitType: 'GRANT',
    grantMode: 'APPLICATION_BASED',
    mechanism: 'FIXED_AMOUNT',
    perBeneficiaryAllocation: 12000,
    sponsor: { name: 'Maji Safi Trust' },
    description: 'Listed before its programme record was published: it cannot take applications.',
  },
  {
    id: 'prg-408',
    name: 'Mid-Season Clearance',
    benefitType: 'PROMOTION',
    grantMode: 'AUTO_APPLIED',
    mechanism: 'PERCENTAGE',
    discountPercentage: 0,
    discountAmount: 300,
    description: 'Prices already marked down in store.',
  },
  { id: 'prg-409', name: 'Mystery Market Offer' },
  'legacy-entry',
];

export function displayOnlyMatches(entry: JsonValue, type: string, search: string): boolean {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return type === '' && search === '';
  }
  const json = entry as JsonObject;
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
  if (type !== '' && type !== 'ALL' && text('benefitType') !== type) return false;
  return (
    search === '' ||
    [text('name'), text('description')].some((t) => t.toLowerCase().includes(search))
  );
}
