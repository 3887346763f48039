// Figure (i) alone: npx tsx bench/responsiveness.bench.ts. It builds the app (with the bench
// probe) and the blank reference build, or takes them ready-made from BENCH_APP_DIR and
// BENCH_BLANK_DIR (the app built against http://127.0.0.1:<BENCH_PORT_BASE + 910>).
// BENCH_COMPARE_DIR: a second app export (say of an earlier commit, same origin), measured in
// the same rounds, interleaved, so the two can be compared round by round.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { startService } from '../service/server';
import {
  describeRound,
  measureRound,
  printResponsiveness,
  printSummary,
  type Round,
} from './responsiveness';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 28000);
const SERVICE_PORT = PORT_BASE + 910;
const APP_PORT = PORT_BASE + 911;
const BLANK_PORT = PORT_BASE + 912;
const COMPARE_PORT = PORT_BASE + 913;
const SERVICE_ORIGIN = `http://127.0.0.1:${SERVICE_PORT}`;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

function exportWeb(outputDir: string, env: Record<string, string>) {
  execFileSync('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', outputDir, '--clear'], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

async function main() {
  const appDir = process.env.BENCH_APP_DIR ?? 'dist-bench-responsiveness';
  const blankDir = process.env.BENCH_BLANK_DIR ?? 'dist-bench-responsiveness-blank';
  const compareDir = process.env.BENCH_COMPARE_DIR;
  if (!process.env.BENCH_APP_DIR) {
    console.log('building the app export (with the bench probe)...');
    exportWeb(appDir, { EXPO_PUBLIC_SERVICE_ORIGIN: SERVICE_ORIGIN, EXPO_PUBLIC_BENCH: '1' });
  }
  if (!process.env.BENCH_BLANK_DIR) {
    console.log('building the blank reference export...');
    exportWeb(blankDir, { TROVANTA_BLANK_ROUTES: '1' });
  }
  const service = await startService({ host: '127.0.0.1', port: SERVICE_PORT });
  const { startWebServer } = (await import(resolve('scripts/serve-web.mjs'))) as {
    startWebServer: (options: {
      root: string;
      port: number;
    }) => Promise<{ close: () => Promise<void> }>;
  };
  const servers = [
    await startWebServer({ root: resolve(appDir), port: APP_PORT }),
    await startWebServer({ root: resolve(blankDir), port: BLANK_PORT }),
  ];
  if (compareDir)
    servers.push(await startWebServer({ root: resolve(compareDir), port: COMPARE_PORT }));
  const browser = await launchBrowser();
  const targets = (port: number) => ({
    appOrigin: `http://127.0.0.1:${port}`,
    plainOrigin: `http://127.0.0.1:${BLANK_PORT}`,
    serviceOrigin: SERVICE_ORIGIN,
  });
  try {
    if (!compareDir) {
      console.log(`(i) ${RUNS} rounds at 4x CPU throttling and 150 ms latency`);
      await printResponsiveness(browser, targets(APP_PORT), RUNS);
      return;
    }
    // Interleaved: one round of the compared export, then one of the app, RUNS times.
    console.log(`(i) ${RUNS} interleaved rounds: ${compareDir} (A), then ${appDir} (B)`);
    const rounds: Record<'A' | 'B', Round[]> = { A: [], B: [] };
    for (let round = 1; round <= RUNS; round += 1) {
      for (const [label, port] of [
        ['A', COMPARE_PORT],
        ['B', APP_PORT],
      ] as const) {
        const figures = await measureRound(browser, targets(port));
        rounds[label].push(figures);
        console.log(`  ${label} round ${round}: ${describeRound(figures)}`);
      }
    }
    printSummary(rounds.A, 'A ');
    printSummary(rounds.B, 'B ');
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
