// Scrolling the ranking list of the local service (120 entries) in headless Chromium: long
// tasks, frame intervals, rows drawn and layout shifts of the rows while covers arrive.
// Prints figures; never fails on a time. Run: npx tsx bench/ranking-scroll.bench.ts
// (BENCH_PORT_BASE moves its ports; BENCH_CPU_THROTTLE picks one CPU slow-down, else 1x and 4x).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { startService } from '../service/server';
import { flingP95 } from './scrolling';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 28000);
/**
 * With the default base the service listens on 28900 and the app on 28901, clear of the offsets
 * 910 to 913 of the responsiveness bench.
 */
const SERVICE_PORT = PORT_BASE + 900;
const APP_PORT = PORT_BASE + 901;
/**
 * Compiled into the export and also where the service listens, so both must come from the same
 * port; a changed base needs a fresh export, which main makes on each run.
 */
const SERVICE_ORIGIN = `http://127.0.0.1:${SERVICE_PORT}`;
const APP_DIR = 'dist-bench-ranking';
/**
 * An empty variable counts as unset and gives both rates; "2" gives the single rate 2.
 */
const THROTTLES = process.env.BENCH_CPU_THROTTLE
  ? [Number(process.env.BENCH_CPU_THROTTLE)]
  : [1, 4];
const RUNS = 3;

interface ScrollFigures {
  longTasks: number;
  longestTaskMs: number;
  p95FrameMs: number;
  /**
   * Sum of the layout-shift scores, without a unit; 0 when nothing moved.
   */
  layoutShift: number;
  /**
   * Rows in the document after the fling, not rows that passed by: a list that unmounts distant
   * rows reports fewer.
   */
  rowsDrawn: number;
  reachedEnd: boolean;
  scrolledPx: number;
}

/**
 * The observers start after the first row is there and take no buffered entries, so they leave out
 * long tasks and shifts observed before then. They stay on through the fling, and their totals are
 * read once its frame sampling has ended.
 */
async function measure(page: Page, throttle: number): Promise<ScrollFigures> {
  await page.getByTestId('ranking-row').first().waitFor();
  // Script texts, not functions: tsx compiles functions with helpers the page lacks.
  await page.evaluate(`(() => {
    const state = { tasks: [], shift: 0 };
    window.__bench = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.shift += entry.value;
    }).observe({ type: 'layout-shift' });
  })()`);

  // Throttling starts only here, so the page loads at full speed and the slow-down weighs on the
  // scroll alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // A fling down to the end.
  const p95FrameMs = await flingP95(page, 'ranking-list');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();

  const figures = (await page.evaluate(`({
    tasks: window.__bench.tasks,
    shift: window.__bench.shift,
    rows: document.querySelectorAll('[data-testid="ranking-row"]').length,
    end: document.body.innerText.includes('深渊大冒险'),
    top: document.querySelector('[data-testid="ranking-list"]').scrollTop,
  })`)) as { tasks: number[]; shift: number; rows: number; end: boolean; top: number };
  // The leading 0 keeps the longest task at 0 when none was recorded, where Math.max of nothing is
  // -Infinity. Tasks of 61.4 and 88.6 ms give 2 long tasks, the longest 89.
  return {
    longTasks: figures.tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...figures.tasks)),
    p95FrameMs: Math.round(p95FrameMs),
    layoutShift: Number(figures.shift.toFixed(4)),
    rowsDrawn: figures.rows,
    reachedEnd: figures.end,
    scrolledPx: Math.round(figures.top),
  };
}

/**
 * The export runs synchronously and throws on failure, before any port is opened.
 */
async function main() {
  execFileSync('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', APP_DIR, '--clear'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: SERVICE_ORIGIN,
    },
  });
  const service = await startService({ host: '127.0.0.1', port: SERVICE_PORT });
  const { startWebServer } = (await import(resolve('scripts/serve-web.mjs'))) as {
    startWebServer: (options: {
      root: string;
      port: number;
    }) => Promise<{ close: () => Promise<void> }>;
  };
  const web = await startWebServer({ root: resolve(APP_DIR), port: APP_PORT });
  const browser = await launchBrowser();
  try {
    for (const throttle of THROTTLES) {
      // The step count and size repeat the constants in flingP95 (240 x 40 = 9,600 px asked for);
      // change them together.
      console.log(
        `ranking scroll, ${throttle}x CPU throttling, 240 wheel steps of 40 px, ${RUNS} runs`,
      );
      for (let run = 1; run <= RUNS; run += 1) {
        const { context, page } = await newPhonePage(browser);
        // Init scripts run before the page's own, so the consent version is stored by the time the
        // app starts.
        await context.addInitScript(
          'localStorage.setItem("app:privacy:consent:version", "20260320");',
        );
        await page.goto(`http://127.0.0.1:${APP_PORT}/market`);
        const figures = await measure(page, throttle);
        console.log(
          `  run ${run}: long tasks ${figures.longTasks} (longest ${figures.longestTaskMs} ms), ` +
            `p95 frame ${figures.p95FrameMs} ms, layout shift ${figures.layoutShift}, ` +
            `rows drawn ${figures.rowsDrawn}/117, scrolled ${figures.scrolledPx} px, reached the end ${figures.reachedEnd}`,
        );
        await context.close();
      }
    }
  } finally {
    // The browser goes first, so its connections are gone when the two servers close.
    await browser.close();
    await web.close();
    await service.close();
  }
}

void main();
