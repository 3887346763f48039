// Build time only: the web export's page starts the home screen's chain from an inline script
// in its <head>, so the first read leaves as soon as the page is parsed, before the bundle has
// downloaded. The bundle then takes that worker over (`start-up-requests.ts`).
import { HOME_PATHS } from './opens-on-home';
import type { StartUpChainPlan } from './start-up-chain';
import { buildStartUpChainPlan } from './start-up-requests';

const OPENING = '<script id="start-up">';
const CLOSING = '</script>';

/**
 * `html` with the page's start-up script as the first element after its charset (replacing
 * an earlier one), so that it runs before any of the page's own scripts are fetched.
 */
export function withPageStartUp(html: string, script: string): string {
  if (/<\/script|<!--/i.test(script)) throw new Error('The start-up script would end early.');
  const element = `${OPENING}${script}${CLOSING}`;
  const earlier = html.indexOf(OPENING);
  if (earlier >= 0) {
    const end = html.indexOf(CLOSING, earlier);
    return html.slice(0, earlier) + element + html.slice(end + CLOSING.length);
  }
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  const head = charset ?? /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The page has no <head> to start up from.');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${element}${html.slice(at)}`;
}

/** A value as a script literal that is safe inside an HTML `<script>` element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page's inline start-up script: `program` (the start-up modules as plain script, see
 * `scripts/start-up-script.ts`) run in the page, starting the worker with the same program,
 * this build's plan and the home tab's paths written in.
 */
export function pageStartUpScript(
  program: string,
  plan: StartUpChainPlan = buildStartUpChainPlan(),
): string {
  const args = [plan, HOME_PATHS, program].map(scriptLiteral).join(', ');
  return `(function () {\n${program}\nstartChainFromPage(self, ${args});\n})();`;
}
