import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

let axeSource: string | undefined;

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core in the page (optionally on one part of it) and returns the serious and
 * critical violations, each with the selectors of the elements it found.
 */
export async function seriousAxeViolations(page: Page, selector?: string): Promise<AxeFinding[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: axeSource });
  }
  // A script text, not a function: the test files are compiled with helpers the page lacks.
  const context = selector === undefined ? 'document' : JSON.stringify(selector);
  const findings = (await page.evaluate(`
    window.axe.run(${context}, { resultTypes: ['violations'] }).then((result) =>
      result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes.map((node) => node.target.join(' ')),
        })),
    )
  `)) as AxeFinding[];
  return findings;
}
