import {
  firstPresent,
  isJsonObject,
  lenientNumber,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/core/json/readers';
import { TamzoCurrency } from '@/core/utils/currency';

/** The type chips: the code sent to the backend and the label shown. */
export const BENEFIT_TYPE_CHIPS: readonly { code: string; label: string }[] = [
  { code: 'ALL', label: 'All' },
  { code: 'SCHOLARSHIP', label: 'Scholarships' },
  { code: 'GRANT', label: 'Grants' },
  { code: 'SPONSORED_ACCESS', label: 'Sponsored' },
  { code: 'FREE_ACCESS', label: 'Free Access' },
  { code: 'PROMOTION', label: 'Offers' },
];

/** The type pill: the type code (OFFER when missing) with spaces for underscores. */
export function typePillText(opportunity: JsonObject): string {
  return readText(firstPresent(opportunity, 'benefitType'), 'OFFER').replaceAll('_', ' ');
}

/** The value pill: fully funded, else a percentage off, else the amount per beneficiary. */
export function valuePillText(opportunity: JsonObject): string {
  const mechanism = opportunity.mechanism;
  if (mechanism === 'FULL_FUNDING' || mechanism === 'FREE_ENROLLMENT') return '100% Funded';
  const percentage = firstPresent(opportunity, 'discountPercentage');
  if (percentage !== undefined) return `${readText(percentage)}% Off`;
  const amount = firstPresent(opportunity, 'perBeneficiaryAllocation', 'discountAmount');
  return TamzoCurrency.format(lenientNumber(amount) ?? 0);
}

/** The programme's id as text, or nothing when it has none to apply with. */
export function opportunityId(opportunity: JsonObject): string | undefined {
  const id = readOptionalText(firstPresent(opportunity, 'id'));
  return id === undefined || id.trim() === '' ? undefined : id;
}

export type OpportunityAction = 'apply' | 'explore' | 'none';

/**
 * Programmes that take applications are applied for (only when they carry an id to apply
 * with); every other programme leads to the marketplace.
 */
export function opportunityAction(opportunity: JsonObject): OpportunityAction {
  if (opportunity.grantMode !== 'APPLICATION_BASED') return 'explore';
  return opportunityId(opportunity) === undefined ? 'none' : 'apply';
}

export function opportunityName(opportunity: JsonObject): string | undefined {
  return readOptionalText(firstPresent(opportunity, 'name'));
}

/** The sponsor's name when `sponsor` is an object that has one. */
export function sponsorName(opportunity: JsonObject): string | undefined {
  const sponsor = opportunity.sponsor;
  return isJsonObject(sponsor) ? readOptionalText(firstPresent(sponsor, 'name')) : undefined;
}

export function opportunityDescription(opportunity: JsonObject): string | undefined {
  return readOptionalText(firstPresent(opportunity, 'description'));
}

export const STATEMENT_TOO_SHORT = 'Please enter at least 5 characters.';

/** Why a statement cannot be sent (fewer than 5 characters once trimmed), or nothing. */
export function statementProblem(statement: string): string | undefined {
  return [...statement.trim()].length < 5 ? STATEMENT_TOO_SHORT : undefined;
}
