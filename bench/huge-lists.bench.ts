// Opening and picking from lists far longer than the service normally sends: the game sheet
// with 5,000 games and the server dropdown with 2,000 servers (the service's "huge" fault).
// Prints the longest main-thread task and the total blocked time; never fails on a time.
//
//   npx tsx bench/huge-lists.bench.ts            # exports the app, then measures
//   npx tsx bench/huge-lists.bench.ts some-dir   # measures an existing web export
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { startService } from '../service/server';

/**
 * An odd count makes the median a run that was really measured: of three sorted values, index 1.
 */
const RUNS = 3;

interface Origins {
  app: string;
  service: string;
}

/**
 * Figures of one open-and-pick. The first two come from the page's long-task entries and are 0
 * when there were none; `wallMs` is taken on the bench's own clock.
 */
interface Blocking {
  longestTaskMs: number;
  blockedMs: number;
  wallMs: number;
}

async function setHugeFaults(serviceOrigin: string) {
  for (const path of ['/game/list', '/game/servers']) {
    await fetch(`${serviceOrigin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, fault: 'huge' }),
    });
  }
}

/**
 * Gives a home page that has finished loading, in a browser context of its own, so nothing stored
 * by one run reaches the next. The caller closes that context through `page.context()`.
 */
async function openHome(browser: Browser, origins: Origins): Promise<Page> {
  const { context, page } = await newPhonePage(browser);
  // tsx names the functions it compiles through a helper that the page does not have.
  await context.addInitScript('window.__name = function (fn) { return fn; };');
  // Init scripts run before the page's own scripts, so the consent version is already stored when
  // the app first looks for it.
  await context.addInitScript('localStorage.setItem("app:privacy:consent:version", "20260320");');
  await page.goto(`${origins.app}/`);
  await page
    .getByTestId('market-label')
    .filter({ hasText: '梦幻西游' })
    .waitFor({ timeout: 60000 });
  // The start-up requests have to be over before measuring begins, or their work would count
  // towards the pick.
  await page.waitForLoadState('networkidle');
  return page;
}

/** Runs `act` with a long-task observer on; tasks of 50 ms or more count, blocked time is past 50 ms. */
async function blockingDuring(page: Page, act: () => Promise<void>): Promise<Blocking> {
  await page.evaluate(() => {
    const probe = window as unknown as { __tasks: number[] };
    probe.__tasks = [];
    // Without `buffered`, the observer reports only tasks from here on, which leaves out those of
    // the page load. The list lives on `window`, so `act` must not reload the page.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.__tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const started = Date.now();
  await act();
  const wallMs = Date.now() - started;
  // Long-task entries reach the observer some time after the task itself, so the last ones get a
  // moment to arrive. `wallMs` is already fixed and does not include this pause.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  // Tasks of 60 and 120 ms give a longest of 120 and a blocked time of 10 + 70 = 80 ms.
  return {
    longestTaskMs: Math.max(0, ...tasks),
    blockedMs: tasks.reduce((total, duration) => total + Math.max(0, duration - 50), 0),
    wallMs,
  };
}

async function gameSheet(browser: Browser, origins: Origins): Promise<Blocking> {
  const page = await openHome(browser, origins);
  const figures = await blockingDuring(page, async () => {
    await page.getByTestId('market-pill').click();
    // `nth` counts from 0, so this is the second row. It has to be the game awaited below, and a
    // different one from the game home opens with, or the label would not show that the pick took
    // effect.
    await page.getByTestId('game-row').nth(1).click({ timeout: 60000 });
    await page
      .getByTestId('market-label')
      .filter({ hasText: '逆水寒' })
      .waitFor({ timeout: 60000 });
  });
  await page.context().close();
  return figures;
}

async function serverDropdown(browser: Browser, origins: Origins): Promise<Blocking> {
  const page = await openHome(browser, origins);
  const figures = await blockingDuring(page, async () => {
    await page.getByTestId('filter-trigger-server').click();
    await page
      .getByTestId(/^filter-option-server-/)
      .nth(1)
      .click({ timeout: 60000 });
    // The run ends when the panel has left the DOM, so the work of closing it is measured too.
    await page.getByTestId('filter-panel-server').waitFor({ state: 'detached', timeout: 60000 });
  });
  await page.context().close();
  return figures;
}

function median(values: number[]): number {
  // Sorts a copy, by number; the default sort would compare the values as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function describe(name: string, runs: Blocking[]): string {
  // Each figure gets its own median, so the three in a line may come from different runs.
  const longest = median(runs.map((run) => run.longestTaskMs));
  const blocked = median(runs.map((run) => run.blockedMs));
  const wall = median(runs.map((run) => run.wallMs));
  return `    ${name}: longest task ${longest.toFixed(0)} ms (target <= 200), total blocked ${blocked.toFixed(0)} ms, open to picked ${wall.toFixed(0)} ms`;
}

/** The figure lines of both cases; leaves the service's fault rules for these two paths set. */
export async function runHugeListsBench(browser: Browser, origins: Origins): Promise<string[]> {
  await setHugeFaults(origins.service);
  const sheets: Blocking[] = [];
  const dropdowns: Blocking[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    sheets.push(await gameSheet(browser, origins));
    dropdowns.push(await serverDropdown(browser, origins));
  }
  await fetch(`${origins.service}/__control/faults`, { method: 'DELETE' });
  return [
    `(g) huge answers, median of ${RUNS} runs (no throttling)`,
    describe('game sheet with 5,000 games, open and pick', sheets),
    describe('server dropdown with 2,000 servers, open and pick', dropdowns),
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
    // The export has the service origin built in, so a directory given on the command line must
    // have been exported for the same port base.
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
    for (const line of await runHugeListsBench(browser, origins)) console.log(line);
  } finally {
    // The browser goes first, so no page is still using the two servers when they close.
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
