/**
 * Accessibility audits with axe-core: its source is put into the page, and it checks what the page shows
 * against the WCAG 2 A and AA rules (2.0, 2.1 and 2.2).
 *
 *   const violations = await axeViolations(page);
 *   expect(violations).toEqual([]);
 */
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

let source: string | undefined;
const axeSource = () => (source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

/**
 * One line per rule broken: the rule, its impact, what it asks, and the elements that break it (each by its
 * selector, the start of its markup, which shows its text, and what is wrong).
 */
export interface Violation {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

export async function axeViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  // Evaluated by the browser's tools, not as a page script: the served policy refuses inline scripts.
  if (!loaded) await page.evaluate(axeSource());
  const results = (await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    wcagTags,
  )) as AxeResults;
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    elements: v.nodes.map((n) =>
      `${n.target.join(' ')} ${n.html.slice(0, 160)}: ${n.failureSummary ?? ''}`.slice(0, 460),
    ),
  }));
}
