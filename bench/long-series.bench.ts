// The chart with a 20,000-point series (the service's "long" fault): main-thread blocking at
// load and over three range or mode switches, in headless Chromium without throttling.
// Prints figures; never fails on a time. Run by web.bench.ts on its build, or alone:
//   BENCH_APP_ORIGIN=http://127.0.0.1:PORT BENCH_SERVICE_ORIGIN=http://127.0.0.1:PORT \
//     npx tsx bench/long-series.bench.ts
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser';

export interface LongSeriesFigures {
  /** From the arrival of the long answer. */
  loadLongestMs: number;
  loadBlockedMs: number;
  /** Per switch: its longest task, blocked time and click-to-quiet time. */
  switches: { name: string; longestMs: number; blockedMs: number; settledMs: number }[];
}

const NAME_HELPER = 'window.__name = function (fn) { return fn; };';
// Long tasks from the very start of the page, kept for the bench to read.
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function setLongFault(serviceOrigin: string, on: boolean): Promise<void> {
  await fetch(`${serviceOrigin}/__control/faults${on ? '' : '?path=/price/chart'}`, {
    method: on ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: on ? JSON.stringify({ path: '/price/chart', fault: 'long' }) : undefined,
  });
}

async function tasksSince(
  page: Page,
  since: number,
): Promise<{ longest: number; blocked: number }> {
  const tasks = (await page.evaluate('window.__longTasks')) as [number, number][];
  const after = tasks.filter(([start]) => start >= since).map(([, duration]) => duration);
  return {
    longest: Math.max(0, ...after),
    blocked: after.reduce((total, duration) => total + Math.max(0, duration - 50), 0),
  };
}

/**
 * Waits until no long task has started for `quietMs`, at most `limitMs`; gives the time the
 * last long task ended.
 */
async function settle(page: Page, since: number, quietMs = 1500, limitMs = 30000): Promise<number> {
  for (;;) {
    await page.waitForTimeout(250);
    const [now, lastEnd] = (await page.evaluate(`[
      performance.now(),
      window.__longTasks.filter(([s]) => s >= ${since}).reduce((end, [s, d]) => Math.max(end, s + d), ${since}),
    ]`)) as [number, number];
    if (now - lastEnd >= quietMs || now - since >= limitMs) return lastEnd;
  }
}

async function runSeries(
  browser: Browser,
  appOrigin: string,
  serviceOrigin: string,
  long: boolean,
): Promise<LongSeriesFigures> {
  await setLongFault(serviceOrigin, long);
  const { context, page } = await newPhonePage(browser);
  try {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript('localStorage.setItem("app:privacy:consent:version", "20260320");');
    await context.addInitScript(LONG_TASKS);
    // The chart's first answer may come to a start-up worker, which the page's resource timing
    // does not see; the browser's own timing of the request does.
    let chartAnsweredAtEpoch = NaN;
    page.on('requestfinished', (request) => {
      if (!Number.isNaN(chartAnsweredAtEpoch) || request.method() !== 'GET') return;
      if (!request.url().includes('/api/price/chart')) return;
      const timing = request.timing();
      chartAnsweredAtEpoch = timing.startTime + timing.responseEnd;
    });
    await page.goto(`${appOrigin}/`);
    await page.waitForFunction(
      () => performance.getEntriesByName('trend-chart-live').length > 0,
      null,
      {
        timeout: 120000,
      },
    );
    // From the long answer's arrival: the app's own start-up is not the chart's doing.
    const timeOrigin = (await page.evaluate('performance.timeOrigin')) as number;
    const answeredAt = Number.isNaN(chartAnsweredAtEpoch)
      ? 0
      : Math.max(0, chartAnsweredAtEpoch - timeOrigin);
    await settle(page, answeredAt);
    const load = await tasksSince(page, answeredAt);

    const switches: LongSeriesFigures['switches'] = [];
    for (const [name, testID] of [
      ['7天', 'segment-week'],
      ['K线', 'segment-candle'],
      ['30天', 'segment-month'],
    ] as const) {
      const since = (await page.evaluate('performance.now()')) as number;
      const answered = page.waitForResponse((r) => r.url().includes('/api/price/chart'), {
        timeout: 120000,
      });
      await page.getByTestId(testID).click({ timeout: 120000 });
      await answered;
      const lastEnd = await settle(page, since);
      const tasks = await tasksSince(page, since);
      switches.push({
        name,
        longestMs: tasks.longest,
        blockedMs: tasks.blocked,
        settledMs: Math.max(0, lastEnd - since),
      });
    }
    return { loadLongestMs: load.longest, loadBlockedMs: load.blocked, switches };
  } finally {
    await context.close();
    await setLongFault(serviceOrigin, false);
  }
}

/** The long series, and the same steps with the service's ordinary series beside it. */
export async function runLongSeriesBench(
  browser: Browser,
  appOrigin: string,
  serviceOrigin: string,
): Promise<{ long: LongSeriesFigures; ordinary: LongSeriesFigures }> {
  const long = await runSeries(browser, appOrigin, serviceOrigin, true);
  const ordinary = await runSeries(browser, appOrigin, serviceOrigin, false);
  return { long, ordinary };
}

export function describeLongSeries({
  long,
  ordinary,
}: {
  long: LongSeriesFigures;
  ordinary: LongSeriesFigures;
}): string[] {
  return [
    ...describeSeries(long),
    'the same with the ordinary series, for comparison:',
    ...describeSeries(ordinary).map((line) => `  ${line}`),
  ];
}

function describeSeries(figures: LongSeriesFigures): string[] {
  const switchesBlocked = figures.switches.reduce((total, s) => total + s.blockedMs, 0);
  const longest = Math.max(figures.loadLongestMs, ...figures.switches.map((s) => s.longestMs));
  return [
    `load, from the answer's arrival: longest task ${figures.loadLongestMs.toFixed(0)} ms, total blocked ${figures.loadBlockedMs.toFixed(0)} ms`,
    ...figures.switches.map(
      (s) =>
        `switch to ${s.name}: longest task ${s.longestMs.toFixed(0)} ms, blocked ${s.blockedMs.toFixed(0)} ms, busy for ${s.settledMs.toFixed(0)} ms`,
    ),
    `three switches blocked ${switchesBlocked.toFixed(0)} ms; longest task overall ${longest.toFixed(0)} ms (target: none over 200 ms)`,
  ];
}

if (require.main === module) {
  const appOrigin = process.env.BENCH_APP_ORIGIN ?? 'http://127.0.0.1:28081';
  const serviceOrigin = process.env.BENCH_SERVICE_ORIGIN ?? 'http://127.0.0.1:28787';
  void (async () => {
    const browser = await launchBrowser();
    try {
      const figures = await runLongSeriesBench(browser, appOrigin, serviceOrigin);
      for (const line of describeLongSeries(figures)) console.log(line);
    } finally {
      await browser.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
