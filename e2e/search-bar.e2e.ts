/*
 * Checks on a narrow screen that a search field and its buttons do not stick out of the bar drawn
 * around them. Each screen is opened once and measured twice, with the field empty and then
 * filled, by comparing left and right edges read from the page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { seedOnboardingSeen, setupE2e } from './support/harness';

const e2e = setupE2e({ viewport: { width: 320, height: 700 } });

/** The bar around a search field, and where its field and buttons are drawn. */
async function barLayout(fieldId: string) {
  // The test id is passed in as an argument because the function runs in the page and cannot see
  // this module's variables.
  return e2e.page.evaluate((id) => {
    const field = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    let bar = field.parentElement!;
    // Climbs from the field to the nearest ancestor with a top border, which is taken as the bar.
    while (parseFloat(getComputedStyle(bar).borderTopWidth) === 0) bar = bar.parentElement!;
    // Written without named helpers: the page runs this function's text as it is.
    const [barBox, ...boxes] = [bar, field, ...bar.querySelectorAll('[role="button"]')].map(
      (node) => {
        const r = node.getBoundingClientRect();
        // Edges are whole pixels, so 300.4 against 300 still counts as inside.
        return {
          name: node.getAttribute('aria-label'),
          left: Math.round(r.left),
          right: Math.round(r.right),
        };
      },
    );
    return { bar: barBox!, parts: boxes };
  }, fieldId);
}

const SCREENS = [
  { path: '/stores', field: 'stores-search', text: 'kisumu' },
  { path: '/opportunities', field: 'opportunities-search', text: 'laptop' },
  { path: '/explore', field: 'explore-search', text: 'tecno' },
];

describe('search bars on a 320 wide phone', () => {
  for (const screen of SCREENS) {
    test(`${screen.path}: the field and its buttons stay inside the bar, with text and without`, async () => {
      await seedOnboardingSeen(e2e.context);
      await e2e.open(screen.path);
      await e2e.page.getByTestId(screen.field).waitFor();
      for (const typed of ['', screen.text]) {
        await e2e.page.getByTestId(screen.field).fill(typed);
        const { bar, parts } = await barLayout(screen.field);
        for (const part of parts) {
          assert.ok(
            part.left >= bar.left && part.right <= bar.right,
            `${part.name} (${part.left}-${part.right}) inside the bar (${bar.left}-${bar.right}) with "${typed}"`,
          );
        }
      }
    });
  }
});
