import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** axe-core's browser build, read once and injected into each page that is checked. */
let axeSource: string | undefined;
function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export type AxeOptions = {
  /**
   * CSS selectors of nodes whose colour pair is fixed by the design and stays as it is; they
   * are left out of the contrast rule only, every other rule still checks them.
   */
  contrastExclude?: string[];
};

/**
 * Nodes of the navigation shell, on every page, whose colour pair the design fixes; they are
 * always left out of the contrast rule (and only of that rule).
 */
const SHELL_CONTRAST_EXCLUDE = [
  // The "Sell" label under the sell button: deep amber, or amber 300 on the Reels tab's dark bar.
  '[data-testid="shell-sell-label"]',
];

/**
 * Nodes of the product card, on every page that lists listings, whose colour pair the design
 * fixes; a page that shows product cards passes these in its `contrastExclude`.
 */
export const PRODUCT_CARD_CONTRAST_EXCLUDE = [
  // "Buy Now": white label on the deep amber fill.
  '[data-testid^="product-card-buy-"]',
  // Grant badge: white text on green 0xFF059669.
  '[data-testid="product-card-badge-grant"]',
  // Discount badge ("-25%"): white text on the deep amber fill.
  '[data-testid="product-card-badge-discount"]',
];

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html?: string; failureSummary?: string }[];
};

/** The line of axe's summary that says what is wrong (for contrast: the ratio and both colours). */
function summaryLine(summary: string | undefined): string {
  const lines = (summary ?? '').split('\n').map((line) => line.trim());
  return lines.find((line) => line.length > 0 && !line.startsWith('Fix ')) ?? '';
}

/**
 * Runs axe-core on what the page shows now and fails on any critical or serious violation,
 * naming the rule and the nodes. Moderate and minor findings are printed, not failed.
 */
export async function assertNoSeriousAxeViolations(
  page: Page,
  label: string,
  options: AxeOptions = {},
): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: source() });
  const excluded = [...SHELL_CONTRAST_EXCLUDE, ...(options.contrastExclude ?? [])];
  const violations = await page.evaluate(
    async ({ contrastExclude }) => {
      const axe = (window as unknown as { axe: { run: Function } }).axe;
      const result = await axe.run(document, {
        resultTypes: ['violations'],
        rules: { 'color-contrast': { enabled: contrastExclude.length === 0 } },
      });
      let violations = result.violations as AxeViolation[];
      if (contrastExclude.length > 0) {
        // Contrast again, on everything but the excluded nodes.
        const contrast = await axe.run(
          { include: [['body']], exclude: contrastExclude.map((selector) => [selector]) },
          { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] },
        );
        violations = violations.concat(contrast.violations as AxeViolation[]);
      }
      return violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target,
          html: n.html?.slice(0, 160),
          failureSummary: n.failureSummary,
        })),
      }));
    },
    { contrastExclude: excluded },
  );
  if (process.env.TAMZO_AXE_REPORT === '1') await reportLeftOut(page, label, excluded);
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  for (const v of violations) {
    if (!blocking.includes(v))
      console.log(`[axe ${label}] ${v.impact ?? 'n/a'} ${v.id}: ${v.help}`);
  }
  assert.deepEqual(
    blocking.map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} at ${JSON.stringify(
          v.nodes.map((n) => [n.target, n.html, summaryLine(n.failureSummary)]),
        )}`,
    ),
    [],
    `axe found critical or serious violations on ${label}`,
  );
}

/**
 * With TAMZO_AXE_REPORT=1, prints what the contrast rule would say about each node left out of
 * it, so that the list of design-fixed colour pairs can be reviewed.
 */
async function reportLeftOut(page: Page, label: string, selectors: string[]): Promise<void> {
  for (const selector of selectors) {
    const found = await page.evaluate(async (sel) => {
      if (document.querySelector(sel) === null) return [];
      const axe = (window as unknown as { axe: { run: Function } }).axe;
      const result = await axe.run(
        { include: [[sel]] },
        { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] },
      );
      return (result.violations as AxeViolation[]).flatMap((v) =>
        v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
      );
    }, selector);
    for (const node of found)
      console.log(
        `[axe ${label}] left out ${selector} ${JSON.stringify(node.target)}: ${summaryLine(node.failureSummary)}`,
      );
  }
}
