// Benefits: the signed-in user's wallet, open programmes, applications and
// the checkout evaluation of coupon and award codes.
//
//   GET  /benefits/my-benefits    {success, data: {summary, awards, applications, courses}}  (account)
//   GET  /benefits/opportunities  benefitType (omitted or empty = all), search, limit (default 30)
//                                 -> {success, data: {opportunities, total}}
//   POST /benefits/applications   {programmeId, statement, applicantPhone?}
//                                 -> 201 {success, message, data: {application}}       (account)
//                                 404 unknown programme, 400 no applications taken or a
//                                 statement under 5 characters, 409 already applied
//   POST /benefits/evaluate       {originalPrice, couponCode?, awardCode?, companyId?,
//                                  resourceType?, resourceId?, beneficiaryEmail?}
//                                 -> {success, data: {breakdown}}
//                                 400 {error: "That code is not valid."} for an unknown code
//
// Codes (case-insensitive): coupon KARIBU10 takes 10 % off; award GRANT-FULL
// funds the whole rest of the order (isZeroPayment true); award GRT-WED-5000
// funds up to KES 5,000. Award balances are not drawn down by orders. Coupon
// SIKUKUU25 has expired: it is priced as a breakdown that lists it under
// rejectedBenefits, with nothing taken off.

import { created, HttpError, ok, requireUser } from '../api';
import {
  bodyOrEmpty,
  intQuery,
  newestFirst,
  nextId,
  nowIso,
  num,
  text,
  textQuery,
} from '../catalog';
import type { JsonObject } from '../json';
import type { Router } from '../router';
import type { SeedProgramme } from '../seed-commerce';
import type { BackendState } from '../state';

/**
 * Shared by the coupon and the award lookup, so the caller gets the same text whichever of the two
 * codes failed.
 */
export const INVALID_CODE = 'That code is not valid.';

/** Codes the backend knows but turns down: the breakdown lists them as rejected. */
export const EXPIRED_COUPONS: Readonly<Record<string, string>> = {
  SIKUKUU25: 'This coupon expired on 1 January 2026.',
};

/**
 * In every result discountAmount is couponDiscount plus grantContribution, and finalPrice repeats
 * finalPayableAmount. The two lists explain the figures: each applied entry carries the amount it
 * took off, each rejected entry a message instead.
 */
export type BenefitBreakdown = {
  originalPrice: number;
  /**
   * Set to 0 by evaluateBenefits and not part of discountAmount.
   */
  promotionalDiscount: number;
  couponDiscount: number;
  grantContribution: number;
  discountAmount: number;
  finalPayableAmount: number;
  finalPrice: number;
  /**
   * True only when a grant paid something and nothing is left to pay. An order that cost 0 from
   * the start stays false, because its grant contribution is 0.
   */
  isZeroPayment: boolean;
  /**
   * Holds the code as stored, not as typed. It stays null when no coupon was given and also when
   * the coupon was rejected as expired.
   */
  couponCode: string | null;
  awardCode: string | null;
  appliedBenefits: JsonObject[];
  rejectedBenefits: JsonObject[];
  currency: 'KES';
};

/** Prices an amount with the given codes; throws 400 INVALID_CODE for a code it does not know. */
export function evaluateBenefits(
  state: BackendState,
  input: { originalPrice: number; couponCode: string; awardCode: string },
): BenefitBreakdown {
  // The evaluate route already refuses negative prices; the clamp keeps the arithmetic below at or
  // above zero for other callers of this exported function.
  const originalPrice = Math.max(0, input.originalPrice);
  const applied: JsonObject[] = [];
  const rejected: JsonObject[] = [];
  let couponDiscount = 0;
  let grantContribution = 0;
  let couponCode: string | null = null;
  let awardCode: string | null = null;

  // Expired codes are looked up before the live coupons, so they end as a rejected entry rather
  // than a 400, and pricing carries on with any award code. An empty code matches neither branch
  // and means no coupon.
  const expired = EXPIRED_COUPONS[input.couponCode.toUpperCase()];
  if (expired !== undefined) {
    rejected.push({ type: 'COUPON', code: input.couponCode.toUpperCase(), message: expired });
  } else if (input.couponCode !== '') {
    const coupon = state.data.coupons.find(
      (c) => c.code.toUpperCase() === input.couponCode.toUpperCase(),
    );
    if (!coupon) throw new HttpError(400, { error: INVALID_CODE });
    couponCode = coupon.code;
    // Rounded to a whole amount: 10 percent of 1,999 is 199.9, which becomes 200.
    couponDiscount = Math.round((originalPrice * coupon.percentOff) / 100);
    applied.push({
      type: 'COUPON',
      code: coupon.code,
      label: coupon.label,
      amount: couponDiscount,
    });
  }

  // Only ACTIVE awards are searched, so an award in another status gives the same 400 as an
  // unknown code. The throw drops the whole breakdown, even when the coupon before it was
  // accepted.
  if (input.awardCode !== '') {
    const award = state.data.awards.find(
      (a) => a.status === 'ACTIVE' && a.awardCode.toUpperCase() === input.awardCode.toUpperCase(),
    );
    if (!award) throw new HttpError(400, { error: INVALID_CODE });
    awardCode = award.awardCode;
    // The grant is worked out on what the coupon left over, so this step must follow the coupon
    // step. With 8,000, a 10 percent coupon and a 5,000 balance: the coupon takes 800, the rest is
    // 7,200, the grant pays 5,000 and 2,200 remains payable.
    const rest = originalPrice - couponDiscount;
    // FULL_FUNDING ignores the remaining balance. Every other mechanism is capped by it, and by
    // the rest of the order, so a grant never pays more than is due.
    grantContribution =
      award.mechanism === 'FULL_FUNDING' ? rest : Math.min(rest, award.remainingBalance);
    // Needed for the label alone; an award whose programme is gone still applies, under the
    // general label.
    const programme = state.data.programmes.find((p) => p.id === award.programmeId);
    applied.push({
      type: 'GRANT',
      code: award.awardCode,
      label: programme?.name ?? 'Grant / Scholarship',
      amount: grantContribution,
    });
  }

  const discountAmount = couponDiscount + grantContribution;
  const finalPayableAmount = Math.max(0, originalPrice - discountAmount);
  return {
    originalPrice,
    promotionalDiscount: 0,
    couponDiscount,
    grantContribution,
    discountAmount,
    finalPayableAmount,
    finalPrice: finalPayableAmount,
    isZeroPayment: grantContribution > 0 && finalPayableAmount === 0,
    couponCode,
    awardCode,
    appliedBenefits: applied,
    rejectedBenefits: rejected,
    currency: 'KES',
  };
}

export function registerBenefitsRoutes(router: Router, state: BackendState): void {
  router.get('/benefits/my-benefits', (req) => {
    const user = requireUser(req);
    // Falls back to a bare id when the programme no longer exists, so an award, application or
    // enrolment that points to it is still listed.
    const programme = (id: string): JsonObject => {
      const p = state.data.programmes.find((x) => x.id === id);
      return p ? { id: p.id, name: p.name, benefitType: p.benefitType } : { id };
    };
    const awards = newestFirst(state.data.awards.filter((a) => a.userId === user.id));
    const applications = newestFirst(state.data.applications.filter((a) => a.userId === user.id));
    const enrolments = state.data.enrolments.filter((e) => e.userId === user.id);
    // The balance and the count in the summary use this subset, while the awards list further down
    // shows the user's awards in every status. The balances listed can therefore add up to more
    // than the total.
    const active = awards.filter((a) => a.status === 'ACTIVE');
    return ok({
      success: true,
      data: {
        summary: {
          totalRemainingGrantBalance: active.reduce((sum, a) => sum + a.remainingBalance, 0),
          activeAwardsCount: active.length,
          pendingApplicationsCount: applications.filter((a) => a.status === 'PENDING').length,
          enrolledCoursesCount: enrolments.length,
        },
        awards: awards.map((a) => ({
          id: a.id,
          awardCode: a.awardCode,
          programme: programme(a.programmeId),
          remainingBalance: a.remainingBalance,
          mechanism: a.mechanism,
          status: a.status,
          createdAt: a.createdAt,
        })),
        applications: applications.map((a) => ({
          id: a.id,
          programme: programme(a.programmeId),
          requestedAmount: a.requestedAmount,
          status: a.status,
          createdAt: a.createdAt,
        })),
        courses: enrolments.map((e) => ({
          programme: programme(e.programmeId),
          enrolledAt: e.createdAt,
        })),
      },
    });
  });

  router.get('/benefits/opportunities', (req) => {
    // The query is upper-cased but the stored benefitType is compared as it is, so seed values
    // have to be in upper case to be found. Both an empty value and ALL switch the filter off.
    const type = textQuery(req, 'benefitType').toUpperCase();
    const search = textQuery(req, 'search').toLowerCase();
    const limit = intQuery(req, 'limit', 30, 1, 100);
    // The search text has to occur as one piece in a single field: name, description, sponsor name
    // or benefit type. A programme without a sponsor contributes an empty string there.
    const found = state.data.programmes.filter(
      (p) =>
        (type === '' || type === 'ALL' || p.benefitType === type) &&
        (search === '' ||
          [p.name, p.description, p.sponsor?.name ?? '', p.benefitType].some((t) =>
            t.toLowerCase().includes(search),
          )),
    );
    // The total is counted before the limit cuts the list, so a client can tell that more
    // programmes matched than it received.
    return ok({
      success: true,
      data: { opportunities: found.slice(0, limit).map(opportunityJson), total: found.length },
    });
  });

  router.post('/benefits/applications', (req) => {
    const user = requireUser(req);
    const body = bodyOrEmpty(req);
    const programmeId = text(body, 'programmeId');
    const programme = state.data.programmes.find((p) => p.id === programmeId);
    if (!programme) throw new HttpError(404, { error: 'Programme not found' });
    // Checked before the statement, so a programme of another grant mode answers with this message
    // even when the statement is too short as well.
    if (programme.grantMode !== 'APPLICATION_BASED') {
      throw new HttpError(400, { error: 'This programme does not take applications.' });
    }
    const statement = text(body, 'statement');
    if (statement.length < 5) {
      throw new HttpError(400, { error: 'Please enter at least 5 characters.' });
    }
    // Only a PENDING application blocks a second one; an earlier application in another status
    // does not.
    const open = state.data.applications.find(
      (a) => a.userId === user.id && a.programmeId === programme.id && a.status === 'PENDING',
    );
    if (open) throw new HttpError(409, { error: 'You have already applied to this programme.' });
    const phone = text(body, 'applicantPhone');
    // The requested amount comes from the programme, not from the request: the allocation per
    // beneficiary, else the fixed discount amount, else 0. An allocation of 0 is kept, since the
    // fallback applies only to null or undefined.
    const application = {
      id: nextId(
        'app-',
        state.data.applications.map((a) => a.id),
      ),
      userId: user.id,
      programmeId: programme.id,
      statement,
      applicantPhone: phone === '' ? null : phone,
      requestedAmount: programme.perBeneficiaryAllocation ?? programme.discountAmount ?? 0,
      status: 'PENDING' as const,
      createdAt: nowIso(),
    };
    // From here on the wallet route lists the application and counts it as pending, and the
    // duplicate check above finds it.
    state.data.applications.push(application);
    return created({
      success: true,
      message: `Application to ${programme.name} submitted! We will let you know once it is reviewed.`,
      data: {
        application: {
          id: application.id,
          programme: { id: programme.id, name: programme.name },
          requestedAmount: application.requestedAmount,
          status: application.status,
          createdAt: application.createdAt,
        },
      },
    });
  });

  // Works without an account and stores nothing: it only prices the amount, so a client can call
  // it again whenever a code changes.
  router.post('/benefits/evaluate', (req) => {
    const body = bodyOrEmpty(req);
    const originalPrice = num(body, 'originalPrice');
    // A price of 0 is accepted; a null from num and a negative number are refused.
    if (originalPrice === null || originalPrice < 0) {
      throw new HttpError(400, { error: 'originalPrice must be a number of at least 0.' });
    }
    const breakdown = evaluateBenefits(state, {
      originalPrice,
      couponCode: text(body, 'couponCode'),
      awardCode: text(body, 'awardCode'),
    });
    return ok({ success: true, data: { breakdown } });
  });
}

/**
 * Builds the public form of a programme. The three amount fields are left out when null, so a
 * client tests for the key; a value of 0 is still sent.
 */
function opportunityJson(p: SeedProgramme): JsonObject {
  const json: JsonObject = {
    id: p.id,
    name: p.name,
    benefitType: p.benefitType,
    grantMode: p.grantMode,
    mechanism: p.mechanism,
    description: p.description,
    sponsor: p.sponsor,
    deadline: p.deadline,
  };
  if (p.discountPercentage !== null) json.discountPercentage = p.discountPercentage;
  if (p.perBeneficiaryAllocation !== null)
    json.perBeneficiaryAllocation = p.perBeneficiaryAllocation;
  if (p.discountAmount !== null) json.discountAmount = p.discountAmount;
  return json;
}
