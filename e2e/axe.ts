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

/**
 * Every violation of every rule that axe-core runs by default, of any impact, over what the page
 * shows now: each as its impact, rule and the elements it found (with axe's summary of the first).
 */
export async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')} (${violation.nodes[0]?.failureSummary?.replace(/\s+/g, ' ')})`,
  );
}
