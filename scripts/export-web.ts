// `npm run export:web -- <expo export options>`: the web export, with the page's start-up
// script written into its index.html, generated from the start-up modules now
// (`start-up-script.ts`). The bundle works without that script (it then starts
// the home screen's first reads itself, a little later), so a plain `expo export` still gives
// a working build.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const dirFlag = args.findIndex((arg) => arg === '--output-dir' || arg.startsWith('--output-dir='));
const outputDir =
  dirFlag < 0 ? 'dist' : (args[dirFlag]!.split('=')[1] ?? args[dirFlag + 1] ?? 'dist');

execFileSync('npx', ['expo', 'export', '--platform', 'web', ...args], { stdio: 'inherit' });

async function writePageStartUp(): Promise<void> {
  // The plan is built by the bundle's own code with the bundle's settings: a release build.
  process.env.NODE_ENV ??= 'production';
  const { pageStartUpScript, withPageStartUp } = await import('@/startup/page-start-up');
  const { startUpProgram } = await import('./start-up-script');
  const page = join(outputDir, 'index.html');
  const script = pageStartUpScript(startUpProgram());
  writeFileSync(page, withPageStartUp(readFileSync(page, 'utf8'), script));
}

// The benchmark's blank reference page is built without any of the app's start-up work.
if (process.env.TROVANTA_BLANK_ROUTES !== '1') {
  writePageStartUp().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
