import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

/** The impacts that no screen may have. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and fails with every serious or critical violation,
 * each with the rule, its impact and the elements it found. `disableRules` leaves rules out that
 * another check of the same screen covers; `onlyRules` runs those rules alone.
 */
export async function expectNoSeriousViolations(
  page: Page,
  options: { disableRules?: string[]; onlyRules?: string[] } = {},
): Promise<void> {
  const builder = new AxeBuilder({ page }).disableRules(options.disableRules ?? []);
  const results = await (options.onlyRules ? builder.withRules(options.onlyRules) : builder).analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking, `axe on ${page.url()}`).toEqual([]);
}
