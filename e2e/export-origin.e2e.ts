/*
 * Runs real Expo exports and reads what they wrote, to check which service origin a bundle carries
 * and when an export must stop. Each test exports into a temporary directory of its own and
 * removes it in a finally block, so a failed export leaves nothing behind. Most runs go through
 * exportWith, which controls the environment strictly; the first test passes the current
 * environment on and also reads the build used by the browser tests, which must therefore exist
 * beforehand.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { E2E_BUILD_DIR, E2E_SERVICE_ORIGIN } from './support/env';

/**
 * The promise form rejects when the command exits with an error, and the rejection carries stdout
 * and stderr. The tests of stopped exports read their message from there.
 */
const run = promisify(execFile);

/** `npx expo export` with these settings, in a shell that sets no NODE_ENV. */
function exportWith(args: string[], settings: Record<string, string>) {
  // Both names are dropped from the inherited environment, so a value set in the caller's shell
  // cannot hide the case under test. An origin reaches the export from here only through the
  // settings, which are spread last and win.
  const unset = ['NODE_ENV', 'EXPO_PUBLIC_SERVICE_ORIGIN'];
  const shell = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !unset.includes(name)),
  );
  // An export can print a lot. Node ends a child whose output passes maxBuffer, so the limit is
  // raised to 32 MiB.
  return run('npx', ['expo', 'export', ...args], {
    env: {
      ...shell,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...settings,
    } as unknown as NodeJS.ProcessEnv,
    maxBuffer: 32 * 1024 * 1024,
  });
}

function digest(path: string): string {
  // Hashing the content lets two files be compared whatever their names are.
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

function bundleText(dir: string): string {
  const js = join(dir, '_expo/static/js/web');
  // The files are joined in directory order, which does not matter because the text is only
  // searched for substrings.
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
      // Both directions count: the new bundle must have dropped the first origin, and the earlier
      // build must not have been touched by the second export.
      expect(carries(bundleText(outputDir))).toEqual({ first: false, second: true });
      expect(carries(bundleText(E2E_BUILD_DIR))).toEqual({ first: true, second: false });
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  }, 300_000);
});

describe('an export to an origin written loosely', () => {
  // "https:api.example.com" parses as https://api.example.com, but the bundle would carry it as
  // written.
  it('stops, naming the exact form', async () => {
    const outputDir = mkdtempSync(join(tmpdir(), 'trovanta-export-'));
    try {
      // Success is turned into null and failure into the printed output. An export that wrongly
      // succeeds thus fails the match below, since null is not a string.
      const failure = await exportWith(['--platform', 'web', '--output-dir', outputDir], {
        EXPO_PUBLIC_SERVICE_ORIGIN: 'https:api.example.com',
      }).then(
        () => null,
        (error: { stderr?: string; stdout?: string }) =>
          `${error.stdout ?? ''}${error.stderr ?? ''}`,
      );
      expect(failure).toMatch(
        /"https:api\.example\.com" must be written exactly as the origin it names: https:\/\/api\.example\.com\./,
      );
      // An empty directory shows that the export stopped before it wrote anything, not halfway
      // through.
      expect(readdirSync(outputDir)).toEqual([]);
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('a phone export', () => {
  it('stops without a service origin, with the message that says so', async () => {
    const outputDir = mkdtempSync(join(tmpdir(), 'trovanta-export-'));
    try {
      // With empty settings the origin is truly unset, because exportWith has removed any
      // inherited value.
      const failure = await exportWith(
        ['--platform', 'android', '--output-dir', outputDir],
        {},
      ).then(
        () => null,
        (error: { stderr?: string; stdout?: string }) =>
          `${error.stdout ?? ''}${error.stderr ?? ''}`,
      );
      expect(failure).toMatch(/EXPO_PUBLIC_SERVICE_ORIGIN is not set/);
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  }, 120_000);

  it('carries its own origin and only the fonts the app draws with', async () => {
    const origin = 'https://phone-check.example.test';
    const outputDir = mkdtempSync(join(tmpdir(), 'trovanta-export-'));
    try {
      await exportWith(['--platform', 'android', '--output-dir', outputDir], {
        EXPO_PUBLIC_SERVICE_ORIGIN: origin,
      });
      const js = join(outputDir, '_expo/static/js/android');
      // The phone bundle may be binary. Latin-1 maps each byte to one character, so nothing is
      // lost in decoding and a plain ASCII origin can still be found in it.
      const bundle = readdirSync(js)
        .map((file) => readFileSync(join(js, file)).toString('latin1'))
        .join('\n');
      expect({ own: bundle.includes(origin), loopback: bundle.includes('127.0.0.1:8787') }).toEqual(
        {
          own: true,
          loopback: false,
        },
      );

      const appFonts = new Set(
        [
          ...['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map(
            (weight) => `@expo-google-fonts/sora/${weight}/Sora_${weight}.ttf`,
          ),
          ...['500Medium', '600SemiBold'].map(
            (weight) => `@expo-google-fonts/jetbrains-mono/${weight}/JetBrainsMono_${weight}.ttf`,
          ),
          '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
        ].map((font) => digest(require.resolve(font))),
      );
      const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')) as {
        fileMetadata: { android: { assets: { path: string; ext: string }[] } };
      };
      // Exported assets are looked up by content, so the names the export gives them play no part.
      // Paths in the metadata are relative to the output directory.
      const foreignFonts = metadata.fileMetadata.android.assets
        .filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf')
        .filter((asset) => !appFonts.has(digest(join(outputDir, asset.path))));
      expect(foreignFonts).toEqual([]);
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  }, 300_000);
});
