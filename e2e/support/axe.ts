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

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'option',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'slider',
  'spinbutton',
]);
// Private-use code points: icon glyphs, which read as nothing or as noise.
const ICON_GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

interface AXValue {
  value?: unknown;
}
interface AXNode {
  ignored?: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
}

/**
 * The names in the page's accessibility tree as a screen reader gets it. Content that the page
 * makes `inert` is not in it, which the role queries of the test library do not know of (they
 * only leave out what is `aria-hidden` or not drawn).
 */
export async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => String(node.name?.value ?? ''))
    .filter((name) => name !== '');
}

/**
 * Walks the page's accessibility tree as a screen reader gets it and lists every control that
 * has no name, has an icon glyph in its name, or lacks the state its role needs (a tab or
 * option its selection, a popup trigger its expanded state).
 */
export async function accessibilityTreeFaults(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const faults: string[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    if (node.ignored || !CONTROL_ROLES.has(role)) continue;
    const name = String(node.name?.value ?? '').trim();
    const has = (property: string) => node.properties?.some((p) => p.name === property) ?? false;
    if (name === '') faults.push(`${role} without a name`);
    else if (ICON_GLYPH.test(name)) faults.push(`${role} "${name}" has an icon glyph in its name`);
    if ((role === 'tab' || role === 'option') && !has('selected')) {
      faults.push(`${role} "${name}" without its selected state`);
    }
    if (has('hasPopup') && !has('expanded')) faults.push(`${role} "${name}" without expanded`);
  }
  return faults;
}

/** The ids of the given axe rules that the page breaks, whatever their impact. */
export async function brokenAxeRules(page: Page, rules: readonly string[]): Promise<string[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: axeSource });
  }
  return (await page.evaluate(`
    window.axe
      .run(document, { runOnly: { type: 'rule', values: ${JSON.stringify(rules)} } })
      .then((result) => result.violations.map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))
  `)) as string[];
}
