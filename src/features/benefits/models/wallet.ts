/*
 * Turns the wallet object sent by the backend into ready-made display strings, so that the screen
 * has no fallbacks to work out. The summary, the awards and the applications are read
 * independently, with money going through one helper and programme names through another. Missing
 * values become defaults, and list entries that are not objects are left out.
 */
import {
  firstPresent,
  lenientNumber,
  objectList,
  objectOrEmpty,
  readOptionalText,
  readText,
  type JsonObject,
  type JsonValue,
} from '@/core/json/readers';
import { TamzoCurrency } from '@/core/utils/currency';

export type WalletAward = {
  programmeName: string;
  /** "Remaining: KES 5,000 · ACTIVE" */
  remainingLine: string;
  awardCode: string;
};

export type WalletApplication = {
  programmeName: string;
  /** "Requested: KES 15,000" */
  requestedLine: string;
  status: string;
};

/** What the wallet screen shows, read from the wallet object as the backend sent it. */
export type WalletView = {
  balanceText: string;
  /**
   * The order is fixed: awards, applications, courses. The tuple type turns a forgotten pill into
   * a type error.
   */
  pills: [string, string, string];
  awards: WalletAward[];
  applications: WalletApplication[];
};

/** An amount in KES; a missing one counts as 0 (text holding a plain number is read too). */
function amount(value: JsonValue | undefined): string {
  return TamzoCurrency.format(lenientNumber(value) ?? 0);
}

/**
 * A missing or null programme is read as an empty object, so it ends in the fallback just as a
 * missing name does.
 */
function programmeName(entry: JsonObject, fallback: string): string {
  const name = readOptionalText(firstPresent(objectOrEmpty(entry.programme), 'name'));
  return name ?? fallback;
}

export function readWallet(wallet: JsonObject): WalletView {
  const summary = objectOrEmpty(wallet.summary);
  // The count goes into its pill as text, and a missing one reads '0'. The label does not change
  // with the number, so 1 gives '1 Courses'.
  const count = (key: string) => readText(firstPresent(summary, key), '0');
  return {
    balanceText: amount(summary.totalRemainingGrantBalance),
    pills: [
      `${count('activeAwardsCount')} Active Awards`,
      `${count('pendingApplicationsCount')} Pending Apps`,
      `${count('enrolledCoursesCount')} Courses`,
    ],
    awards: objectList(wallet.awards, { strict: false, field: 'awards' }).map((award) => {
      // Left undefined when missing, unlike an application's status, so that the separator can be
      // dropped with it: 'Remaining: KES 0' instead of a line ending in a dot.
      const status = readOptionalText(firstPresent(award, 'status'));
      const remaining = `Remaining: ${amount(award.remainingBalance)}`;
      return {
        programmeName: programmeName(award, 'Grant / Scholarship'),
        remainingLine: status === undefined ? remaining : `${remaining} · ${status}`,
        awardCode: readText(firstPresent(award, 'awardCode')),
      };
    }),
    applications: objectList(wallet.applications, { strict: false, field: 'applications' }).map(
      (application) => ({
        programmeName: programmeName(application, 'Programme'),
        requestedLine: `Requested: ${amount(application.requestedAmount)}`,
        status: readText(firstPresent(application, 'status')),
      }),
    ),
  };
}
