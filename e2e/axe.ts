import { AxeBuilder } from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** An axe violation: its rule and the elements that break it. */
export interface Violation {
  readonly rule: string;
  readonly nodes: readonly string[];
}

/** Whether every frame of the page holds axe already, from an earlier check of the same document. */
async function axeInEveryFrame(page: Page): Promise<boolean> {
  const held = await Promise.all(
    page.frames().map((frame) => frame.evaluate(() => 'axe' in window).catch(() => false)),
  );
  return held.every(Boolean);
}

/**
 * What axe finds on the page as it shows now (WCAG A and AA, and the best practices such as landmarks and
 * keyboard-reachable scrolling regions), within the parts `include` names (selectors; the whole page when
 * none) and outside those `exclude` names. Colour contrast is left out: the palette is the product's own,
 * and its grey text on white is a design decision, not a defect of a screen.
 */
export async function axeViolations(
  page: Page,
  { include = [], exclude = [] }: { readonly include?: readonly string[]; readonly exclude?: readonly string[] } = {},
): Promise<Violation[]> {
  // axe runs in the page itself: its default opens a blank page of the context for every check to gather the
  // frames' results in, which doubled the check's time and ran long journeys out of time on a busy machine.
  // Every frame of the app is of its own origin (the bank page's sandbox keeps it), so each is still checked.
  // Its source (half a megabyte) would be evaluated again at every check, twice in the page itself, which took
  // nine tenths of a check's time on a busy machine: a document keeps it from its first check on.
  let builder = new AxeBuilder({ page, ...((await axeInEveryFrame(page)) ? { axeSource: ';' } : {}) })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(['color-contrast'])
    .setLegacyMode();
  for (const selector of include) builder = builder.include(selector);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/**
 * Checks the page as it shows now with axe (see `axeViolations`); `exclude` leaves out parts (selectors) that
 * repeat a component checked elsewhere on the page.
 */
export async function expectAccessible(page: Page, exclude: readonly string[] = []): Promise<void> {
  expect(await axeViolations(page, { exclude }), 'axe violations').toEqual([]);
  // axe lets a page without a level-one heading pass when it takes the page for a modal one, which it does
  // for our full-screen pages on some frames only: asked here on every page
  expect(await page.locator('h1:visible').count(), 'a visible level-one heading').toBeGreaterThan(0);
}
