// 跨服比价 over a game of 60 servers (the service's "manyservers" fault), in headless Chromium at
// 4x CPU throttling: the longest main-thread task and the tasks of 50 ms or more while the
// tools tab reads every server's price for another item and the list is scrolled (after the
// pick's own task; the sheet's opening and the pick's task are printed apart), and the most
// price reads that were on their way at once. The same steps over the first game's 5 servers
// follow for comparison. Prints figures; never fails on a time.
//
//   npx tsx bench/cross-server.bench.ts            # exports the app, then measures
//   npx tsx bench/cross-server.bench.ts some-dir   # measures an existing web export
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { startService } from '../service/server';
import { wheelSteps } from './scrolling';

const RUNS = 3;
const SERVERS = 60;

interface Origins {
  app: string;
  service: string;
}

interface Round {
  /** From the pick's own task on: the list's reads and renders, the sheet's fade-out, the scroll. */
  longestTaskMs: number;
  longTasks: number;
  /** Opening the item sheet and the pick's own task (the sheet and the calculator's reset). */
  pickLongestMs: number;
  /** From picking the item to all 60 rows settled. */
  settledMs: number;
  mostInFlight: number;
}

// Script texts, not functions: tsx compiles functions with helpers the page lacks.
const CONSENT = 'localStorage.setItem("app:privacy:consent:version", "20260320");';
const LONG_TASK_RECORDER = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function round(browser: Browser, origins: Origins, servers: number): Promise<Round> {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript(CONSENT);
  await context.addInitScript(LONG_TASK_RECORDER);
  page.setDefaultTimeout(120000);
  await page.goto(`${origins.app}/profile`);
  const progress = page.getByTestId('cross-server-progress');
  await progress.filter({ hasText: `${servers}/${servers}` }).waitFor();
  await page.waitForLoadState('networkidle');

  // The board's own reads, counted as they start and end.
  let inFlight = 0;
  let mostInFlight = 0;
  const isPriceRead = (url: string) => {
    const parsed = new URL(url);
    return parsed.pathname === '/api/price/chart' && parsed.searchParams.get('item_id') === '2001';
  };
  page.on('request', (request) => {
    if (!isPriceRead(request.url()) || request.method() !== 'GET') return;
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
  });
  const ended = (request: { url: () => string; method: () => string }) => {
    if (isPriceRead(request.url()) && request.method() === 'GET') inFlight -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const since = (await page.evaluate('performance.now()')) as number;
  const started = Date.now();
  // Another item: every server is read again, the first item's reads are cancelled.
  await page.getByTestId('tools-item-pill').click();
  await page.getByTestId('item-row').nth(1).click();
  // The press renders the new choice in its own task, which has ended when this runs.
  const picked = (await page.evaluate('performance.now()')) as number;
  await page.getByTestId('cross-server-card').getByText('梦幻币').waitFor();
  await progress.filter({ hasText: `${servers}/${servers}` }).waitFor();
  const settledMs = Date.now() - started;
  const settled = (await page.evaluate('performance.now()')) as number;
  const list = page.getByTestId('cross-server-list');
  await list.scrollIntoViewIfNeeded();
  // Down and back up.
  await wheelSteps(page, (await list.boundingBox())!, 60, (step) => (step < 30 ? 80 : -80));
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const all = (await page.evaluate('window.__tasks')) as [start: number, duration: number][];
  const tasks = all.filter(([start]) => start >= picked);
  const pickTasks = all.filter(([start]) => start >= since && start < picked);
  await context.close();
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ since, picked, settled, all }));
  return {
    longestTaskMs: Math.round(Math.max(0, ...tasks.map(([, duration]) => duration))),
    longTasks: tasks.length,
    pickLongestMs: Math.round(Math.max(0, ...pickTasks.map(([, duration]) => duration))),
    settledMs,
    mostInFlight,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The figure lines; leaves no fault rule behind. */
export async function runCrossServerBench(browser: Browser, origins: Origins): Promise<string[]> {
  await fetch(`${origins.service}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/game/servers', fault: 'manyservers' }),
  });
  const rounds: Round[] = [];
  const ordinary: Round[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) rounds.push(await round(browser, origins, SERVERS));
  } finally {
    await fetch(`${origins.service}/__control/faults`, { method: 'DELETE' });
  }
  for (let run = 0; run < RUNS; run += 1) ordinary.push(await round(browser, origins, 5));
  const line = (name: string, runs: Round[]) =>
    `    ${name}: after the pick, longest task ${median(runs.map((r) => r.longestTaskMs))} ms (target < 50), tasks of 50 ms or more ${median(runs.map((r) => r.longTasks))} (target 0); the sheet's opening and the pick itself, longest task ${median(runs.map((r) => r.pickLongestMs))} ms; pick to all settled ${median(runs.map((r) => r.settledMs))} ms, most reads of the item in flight ${Math.max(...runs.map((r) => r.mostInFlight))} (the list's at most 4, and the calculator's own one); per run: ${runs.map((r) => `${r.longestTaskMs} ms/${r.longTasks}/${r.pickLongestMs} ms`).join(', ')}`;
  return [
    `(k) 跨服比价, 4x CPU throttling, ${RUNS} runs: another item picked, every server read again, the list scrolled`,
    line(`${SERVERS} servers`, rounds),
    line('the 5 servers of the first game, for comparison', ordinary),
  ];
}

async function main() {
  const portBase = Number(process.env.BENCH_PORT_BASE ?? 28000);
  const origins = {
    app: `http://127.0.0.1:${portBase + 81}`,
    service: `http://127.0.0.1:${portBase + 787}`,
  };
  let dir = process.argv[2];
  if (!dir) {
    dir = 'dist-bench';
    execFileSync('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', dir], {
      stdio: 'ignore',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_SERVICE_ORIGIN: origins.service,
      },
    });
  }
  const service = await startService({ host: '127.0.0.1', port: portBase + 787 });
  const { startWebServer } = (await import(resolve('scripts/serve-web.mjs'))) as {
    startWebServer: (options: {
      root: string;
      port: number;
    }) => Promise<{ close: () => Promise<void> }>;
  };
  const web = await startWebServer({ root: resolve(dir), port: portBase + 81 });
  const browser = await launchBrowser();
  try {
    for (const line of await runCrossServerBench(browser, origins)) console.log(line);
  } finally {
    await browser.close();
    await Promise.all([service.close(), web.close()]);
  }
}

if (require.main === module) {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
