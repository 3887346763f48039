import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { E2E_BUILD_DIR, E2E_SERVICE_ORIGIN } from './support/env';

const run = promisify(execFile);

function bundleText(dir: string): string {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .map((file) => readFileSync(join(js, file), 'utf8'))
    .join('\n');
}

describe('the service origin of a web export', () => {
  // The browser tests' build was exported just before with the loopback origin. A second export
  // with another origin, without clearing the bundler cache, must carry only its own origin.
  it('follows the setting from one export to the next', async () => {
    const otherOrigin = 'https://export-check.example.test';
    const outputDir = mkdtempSync(join(tmpdir(), 'trovanta-export-'));
    try {
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          EXPO_PUBLIC_SERVICE_ORIGIN: otherOrigin,
        },
        maxBuffer: 32 * 1024 * 1024,
      });
      // Which origins each bundle carries (booleans, so a failure does not print the bundle).
      const carries = (text: string) => ({
        first: text.includes(E2E_SERVICE_ORIGIN),
        second: text.includes(otherOrigin),
      });
      expect(carries(bundleText(outputDir))).toEqual({ first: false, second: true });
      expect(carries(bundleText(E2E_BUILD_DIR))).toEqual({ first: true, second: false });
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  }, 300_000);
});
