// Start-up, request waterfall, scrubbing and bundle-size figures of the web build, measured
// in headless Chromium. Prints figures; never fails on a time.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import type { AddressInfo } from 'node:net';

import { createServiceServer } from '../service/server';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { timeWhenAllPresent } from './responsiveness';

// Loopback ports: BENCH_PORT_BASE moves all three, so two benchmark runs can share a machine.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 28000);
const SERVICE_PORT = PORT_BASE + 787;
const APP_PORT = PORT_BASE + 81;
const BLANK_PORT = PORT_BASE + 82;
const SERVICE_ORIGIN = `http://127.0.0.1:${SERVICE_PORT}`;
const APP_DIR = 'dist-bench';
const BLANK_DIR = 'dist-bench-blank';
// Interleaved rounds of (b): BENCH_RUNS, at least 7 by default.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
// BENCH_QUICK=1: only (a), (b), (c) and (e), for a quicker loop while tuning start-up.
const QUICK = process.env.BENCH_QUICK === '1';
// BENCH_AB=entry: (b) also for a second app build set up by expo-router's entry in one go
// (without the staged entry), in the same interleaved rounds.
const AB_ENTRY = process.env.BENCH_AB === 'entry';
// BENCH_B_BUILD=<dir>: (b) also for a web export made elsewhere (another commit, say), in the
// same interleaved rounds. It must be exported with EXPO_PUBLIC_BENCH=1 and this run's service
// origin (http://127.0.0.1:<BENCH_PORT_BASE + 787>).
const B_BUILD = process.env.BENCH_B_BUILD;
const APP_B_DIR = B_BUILD ?? 'dist-bench-b';
const B_LABEL = B_BUILD ? `B (${B_BUILD})` : 'B (entry in one go, no stages)';
const APP_B_PORT = PORT_BASE + 83;
// BENCH_TAB_LOADS: how many page loads (h) opens each tab on.
const TAB_LOADS = Math.max(1, Number(process.env.BENCH_TAB_LOADS ?? 5));

function exportWeb(outputDir: string, env: Record<string, string>) {
  execFileSync('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', outputDir, '--clear'], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** Gzipped size of the JS the page's HTML loads before anything else. */
function initialJsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1] ?? '');
  // The page's own inline scripts (the start-up one) count too.
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1] ?? '',
  );
  return (
    scripts.reduce(
      (total, src) => total + gzipSync(readFileSync(join(dir, src)), { level: 9 }).length,
      0,
    ) + inline.reduce((total, text) => total + gzipSync(text, { level: 9 }).length, 0)
  );
}

/** The JS chunks the page loads only when asked for (the chart kit's), gzipped. */
function lazyChunksGzip(dir: string): { name: string; bytes: number }[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((file) => !html.includes(file))
    .map((file) => ({
      name: file.replace(/-[0-9a-f]{16,}\.js$/, '.js'),
      bytes: gzipSync(readFileSync(join(js, file)), { level: 9 }).length,
    }));
}

function allJsGzip(dir: string): number {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js).reduce(
    (total, file) => total + gzipSync(readFileSync(join(js, file)), { level: 9 }).length,
    0,
  );
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

// tsx names the functions it compiles through a helper that the page does not have.
const NAME_HELPER = 'window.__name = function (fn) { return fn; };';

async function benchPage(browser: Browser) {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript(NAME_HELPER);
  return { context, page };
}

async function consentedPage(browser: Browser) {
  const { context, page } = await benchPage(browser);
  await context.addInitScript('localStorage.setItem("app:privacy:consent:version", "20260320");');
  return { context, page };
}

async function measureApp(browser: Browser, port = APP_PORT) {
  const { context, page } = await consentedPage(browser);
  await throttle(page);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('trend-chart-live').length > 0,
    null,
    { timeout: 60000 },
  );
  const figures = await page.evaluate(() => {
    const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const commits = {
      ...(window as { __trovantaHomeCommits?: Record<string, number> }).__trovantaHomeCommits,
    };
    return {
      drawn: mark('trend-chart-drawn'),
      live: mark('trend-chart-live'),
      fcp,
      commits,
      timeOrigin: performance.timeOrigin,
    };
  });
  await context.close();
  return figures;
}

async function measureBlank(browser: Browser) {
  const { context, page } = await benchPage(browser);
  await throttle(page);
  await page.goto(`http://127.0.0.1:${BLANK_PORT}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60000 },
  );
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await context.close();
  return fcp;
}

type Request = { path: string; start: number; end: number };

/**
 * What the service received, with the wall-clock times of arrival and of the answer's end
 * (CORS preflights included). Read here rather than from the page's resource timing, which
 * does not see the requests the app sends from its start-up worker.
 */
type Received = { method: string; path: string; query: string; at: number; end: number };

async function startLoggedService(port: number) {
  const log: Received[] = [];
  const server = createServiceServer();
  server.on('request', (req, res) => {
    const url = new URL(req.url ?? '/', 'http://service');
    if (!url.pathname.startsWith('/api/')) return;
    const entry: Received = {
      method: req.method ?? '',
      path: url.pathname.replace('/api', ''),
      query: url.search,
      at: Date.now(),
      end: NaN,
    };
    res.on('finish', () => {
      entry.end = Date.now();
    });
    log.push(entry);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    log,
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

function spread(values: number[], digits = 2): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]?.toFixed(digits)}–${sorted[sorted.length - 1]?.toFixed(digits)}`;
}

// Seen from the service, a request that waited for another's answer arrives at least one
// emulated round trip (150 ms) after that answer left; requests sent together arrive within a
// few milliseconds of each other, often after the first of them was already answered.
const WAITED_FOR_MS = 50;

/** Round trips in sequence before `until` starts: each request's depth is one more than the deepest it waited for. */
function waterfall(requests: Request[], until: string) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map<Request, number>();
  for (const request of sorted) {
    const before = sorted.filter(
      (other) => other.end + WAITED_FOR_MS <= request.start && depth.has(other),
    );
    depth.set(request, 1 + Math.max(0, ...before.map((other) => depth.get(other) ?? 0)));
  }
  const target = sorted.find((request) => request.path === until);
  const servers = sorted.find((request) => request.path === '/game/servers');
  const items = sorted.find((request) => request.path === '/price/items');
  return {
    roundTrips: target ? (depth.get(target) ?? NaN) : NaN,
    filtersTogether: servers && items ? Math.abs(servers.start - items.start) < 20 : false,
    order: sorted.map(
      (request) =>
        `${request.path}@${Math.round(request.start)}-${Math.round(request.end)}ms(d${depth.get(request)})`,
    ),
  };
}

async function scrub(browser: Browser) {
  const { context, page } = await consentedPage(browser);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('trend-chart-live').length > 0,
    null,
    { timeout: 60000 },
  );
  // The touch cursor is the chart kit's, which takes over from the plain first drawing.
  await page.getByTestId('trend-line-kit').waitFor({ timeout: 60000 });
  // 30 days of hourly points: 720 of them.
  const plot = page.getByTestId('trend-plot-area');
  await plot.scrollIntoViewIfNeeded();
  const box = await plot.boundingBox();
  if (!box) throw new Error('no plot on the page');
  await page.evaluate(() => {
    const probe = window as unknown as {
      __frames: number[];
      __longTasks: number;
      __rafOn: boolean;
    };
    probe.__frames = [];
    probe.__longTasks = 0;
    new PerformanceObserver((list) => {
      probe.__longTasks += list.getEntries().length;
    }).observe({ type: 'longtask' });
    probe.__rafOn = true;
    const tick = (time: number) => {
      probe.__frames.push(time);
      if (probe.__rafOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const commitsBefore = await page.evaluate(
    () => (window as unknown as { __trovantaChartCommits?: number }).__trovantaChartCommits ?? 0,
  );
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + 4) });
  await page.waitForTimeout(200);
  for (let step = 1; step <= 120; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.x + 4 + ((box.width - 8) * step) / 120),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const result = await page.evaluate(() => {
    const probe = window as unknown as {
      __frames: number[];
      __longTasks: number;
      __rafOn: boolean;
      __trovantaChartCommits?: number;
    };
    probe.__rafOn = false;
    const gaps = probe.__frames
      .slice(1)
      .map((time, index) => time - (probe.__frames[index] ?? time));
    return { gaps, longTasks: probe.__longTasks, commits: probe.__trovantaChartCommits ?? 0 };
  });
  await context.close();
  return { ...result, commits: result.commits - commitsBefore };
}

const TAB_CONTENT = [
  { title: '攻略', content: 'guides-list' },
  { title: '工具', content: 'tools-price' },
  { title: '排行榜', content: 'ranking-row' },
] as const;

/**
 * From the tap on a tab to the first frame that shows its content on top (the element under
 * its own centre belongs to it: the tabs created in the background are laid out beneath the
 * shown one), for its first and its second opening (home in between), with the throttling of
 * (b). The first tap comes once the tabs created in the background after the home chart went
 * live hold their content and the network has been quiet for half a second (their first loads
 * are in); how long after the live chart each of the two was is reported too.
 */
async function openTabs(browser: Browser) {
  const { context, page } = await consentedPage(browser);
  await throttle(page);
  let inFlight = 0;
  let quietSince = Date.now();
  page.on('request', () => {
    inFlight += 1;
  });
  const settle = () => {
    inFlight -= 1;
    if (inFlight === 0) quietSince = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('trend-chart-live').length > 0,
    null,
    { timeout: 60000 },
  );
  const live = await page.evaluate(
    () => performance.getEntriesByName('trend-chart-live')[0]!.startTime,
  );
  // A build that does not create them in the background gets its first tap after 15 s.
  const created =
    (await timeWhenAllPresent(
      page,
      TAB_CONTENT.map((tab) => tab.content),
      15000,
    )) - live;
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline && (inFlight > 0 || Date.now() - quietSince < 500))
    await new Promise((done) => setTimeout(done, 50));
  const quiet = ((await page.evaluate(() => performance.now())) as number) - live;
  // The locator engine is set up in the page once, before the first measured tap.
  await page.getByRole('tab', { name: '首页' }).count();
  const openAt = async (title: string, content: string) => {
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: title }).click();
    const shown = await page.waitForFunction(
      (id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        const box = element?.getBoundingClientRect();
        if (!element || !box || box.width === 0 || !element.checkVisibility()) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit) ? performance.now() : false;
      },
      content,
      { polling: 'raf', timeout: 60000 },
    );
    return ((await shown.jsonValue()) as number) - tapped;
  };
  const result: { title: string; first: number; second: number }[] = [];
  for (const { title, content } of TAB_CONTENT) {
    const first = await openAt(title, content);
    await openAt('首页', 'trend-plot-area');
    const second = await openAt(title, content);
    await openAt('首页', 'trend-plot-area');
    result.push({ title, first, second });
  }
  await context.close();
  return { createdAfterLive: created, quietAfterLive: quiet, openings: result };
}

async function main() {
  const { describeBuilders, runBuildersBench } = await import('./builders.bench');
  console.log('(a) chart builders beside JSON.parse of the same payload');
  for (const row of runBuildersBench()) console.log(`    ${describeBuilders(row)}`);

  console.log('building the web exports (app with the bench probe, blank expo-router page)...');
  exportWeb(APP_DIR, { EXPO_PUBLIC_SERVICE_ORIGIN: SERVICE_ORIGIN, EXPO_PUBLIC_BENCH: '1' });
  exportWeb(BLANK_DIR, { TROVANTA_BLANK_ROUTES: '1' });
  if (AB_ENTRY && !B_BUILD) {
    exportWeb(APP_B_DIR, {
      EXPO_PUBLIC_SERVICE_ORIGIN: SERVICE_ORIGIN,
      EXPO_PUBLIC_BENCH: '1',
      TROVANTA_PLAIN_ENTRY: '1',
    });
  }

  const service = await startLoggedService(SERVICE_PORT);
  const { startWebServer } = (await import(resolve('scripts/serve-web.mjs'))) as {
    startWebServer: (options: {
      root: string;
      port: number;
    }) => Promise<{ close: () => Promise<void> }>;
  };
  const app = await startWebServer({ root: resolve(APP_DIR), port: APP_PORT });
  const blank = await startWebServer({ root: resolve(BLANK_DIR), port: BLANK_PORT });
  const appB =
    AB_ENTRY || B_BUILD
      ? await startWebServer({ root: resolve(APP_B_DIR), port: APP_B_PORT })
      : null;
  const browser = await launchBrowser();
  try {
    const appRuns: (Awaited<ReturnType<typeof measureApp>> & { received: Received[] })[] = [];
    const blankRuns: number[] = [];
    const bRuns: { drawn: number; live: number }[] = [];
    let blankApiRequests = 0;
    for (let run = 0; run < RUNS; run += 1) {
      service.log.length = 0;
      blankRuns.push(await measureBlank(browser));
      blankApiRequests += service.log.length;
      // A and B take turns going first, so that neither always follows the blank page.
      if (appB && run % 2 === 1) bRuns.push(await measureApp(browser, APP_B_PORT));
      service.log.length = 0;
      const figures = await measureApp(browser);
      appRuns.push({ ...figures, received: [...service.log] });
      if (appB && run % 2 === 0) bRuns.push(await measureApp(browser, APP_B_PORT));
    }
    const rounds = appRuns.map((run, index) => {
      const blankFcp = blankRuns[index] ?? NaN;
      return { blankFcp, drawn: run.drawn / blankFcp, live: run.live / blankFcp };
    });
    const blankFcp = median(blankRuns);
    const drawn = median(appRuns.map((run) => run.drawn));
    const live = median(appRuns.map((run) => run.live));
    const drawnRatios = rounds.map((round) => round.drawn);
    const liveRatios = rounds.map((round) => round.live);
    console.log(
      `(b) start-up, 4x CPU throttling and 150 ms latency, ${RUNS} interleaved rounds (blank page, then app)`,
    );
    console.log(
      `    blank expo-router page FCP median ${blankFcp.toFixed(0)} ms (${spread(blankRuns, 0)} ms); API requests from it: ${blankApiRequests} (target 0)`,
    );
    console.log(
      `    chart first drawn median ${drawn.toFixed(0)} ms; ratio to the blank page of the same round: median ${median(drawnRatios).toFixed(2)}, rounds ${spread(drawnRatios)} (target <= 1.5)`,
    );
    console.log(
      `    chart drawn with the service's series median ${live.toFixed(0)} ms; ratio: median ${median(liveRatios).toFixed(2)}, rounds ${spread(liveRatios)} (target <= 1.5)`,
    );
    console.log(
      `    per round (blank FCP ms, drawn ratio, live ratio): ${rounds.map((round) => `${round.blankFcp.toFixed(0)}/${round.drawn.toFixed(2)}/${round.live.toFixed(2)}`).join('  ')}`,
    );
    if (appB) {
      const bDrawn = bRuns.map((run, index) => run.drawn / (blankRuns[index] ?? NaN));
      const bLive = bRuns.map((run, index) => run.live / (blankRuns[index] ?? NaN));
      const wins = rounds.filter((round, index) => round.live < (bLive[index] ?? NaN)).length;
      console.log(
        `    ${B_LABEL}: drawn ratio median ${median(bDrawn).toFixed(2)}, rounds ${spread(bDrawn)}; live ratio median ${median(bLive).toFixed(2)}, rounds ${spread(bLive)}; this build was live sooner in ${wins} of ${RUNS} rounds`,
      );
    }
    const panels = [...new Set(appRuns.flatMap((run) => Object.keys(run.commits)))].sort();
    console.log(
      `    commits up to the live series, median per load: ${panels.length === 0 ? 'not counted in this build' : panels.map((name) => `${name} ${median(appRuns.map((run) => run.commits[name] ?? 0))}`).join(', ')}`,
    );

    const last = appRuns[appRuns.length - 1]!;
    const beforeLive = (run: (typeof appRuns)[number]) =>
      run.received.filter((entry) => entry.at <= run.timeOrigin + run.live);
    const preflighted = new Set(
      beforeLive(last)
        .filter((entry) => entry.method === 'OPTIONS')
        .map((entry) => entry.path),
    );
    const flow = waterfall(
      beforeLive(last)
        .filter((entry) => entry.method === 'GET')
        .map((entry) => ({
          path: entry.path,
          start: entry.at - last.timeOrigin,
          end: entry.end - last.timeOrigin,
        })),
      '/price/chart',
    );
    const preflights = appRuns.map(
      (run) => beforeLive(run).filter((entry) => entry.method === 'OPTIONS').length,
    );
    console.log(
      "(c) API requests before the chart is drawn with the service's series (times as the service saw them, from navigation start)",
    );
    console.log(
      `    sequential round trips up to /price/chart: ${flow.roundTrips} (target 3); servers and items together: ${flow.filtersTogether ? 'yes' : 'no'}`,
    );
    console.log(
      `    CORS preflights (OPTIONS) before the live series: median ${median(preflights)} per load; each is one more round trip before its request (the token header makes every new URL send one; none if the API is served under the app's own origin)`,
    );
    for (const line of flow.order) {
      const path = line.slice(0, line.indexOf('@'));
      console.log(`      ${line}${preflighted.has(path) ? ' after a preflight' : ''}`);
    }

    // One opening is noisy (a ratio swings between 0.8 and 2 from load to load), so each tab
    // is opened on several loads and the median of its per-load ratios is the figure.
    const loads: Awaited<ReturnType<typeof openTabs>>[] = [];
    for (let load = 0; load < TAB_LOADS; load += 1) loads.push(await openTabs(browser));
    const created = loads.map((load) => load.createdAfterLive);
    console.log(
      `(h) tab openings, 4x CPU throttling and 150 ms latency, ${TAB_LOADS} loads: tap to the first frame with the content (first opening / second opening, medians); the tabs held their content ${created.some(Number.isNaN) ? 'not within 15 s of the live chart in some load (not created in the background)' : `${median(created).toFixed(0)} ms after the live chart`}, the first tap came with the network quiet, ${median(loads.map((load) => load.quietAfterLive)).toFixed(0)} ms after it`,
    );
    for (const { title } of loads[0]?.openings ?? []) {
      const mine = loads.map((load) => load.openings.find((opening) => opening.title === title)!);
      const ratios = mine.map(({ first, second }) => first / second);
      console.log(
        `    ${title} ${median(mine.map((o) => o.first)).toFixed(0)} ms / ${median(mine.map((o) => o.second)).toFixed(0)} ms: ratio median ${median(ratios).toFixed(2)} (target <= 1.2), per load ${ratios.map((ratio) => ratio.toFixed(2)).join(' ')}`,
      );
    }

    if (!QUICK) {
      const drag = await scrub(browser);
      console.log('(d) 120-step touch drag across the 30-day chart (no throttling)');
      console.log(
        `    long tasks ${drag.longTasks} (target 0); p95 frame interval ${percentile(drag.gaps, 95).toFixed(1)} ms (target <= 17.2); chart commits ${drag.commits} (target 0)`,
      );

      const { describeLongSeries, runLongSeriesBench } = await import('./long-series.bench');
      console.log('(f) a 20,000-point series: load and three switches (no throttling)');
      const long = await runLongSeriesBench(
        browser,
        `http://127.0.0.1:${APP_PORT}`,
        SERVICE_ORIGIN,
      );
      for (const line of describeLongSeries(long)) console.log(`    ${line}`);

      const { runHugeListsBench } = await import('./huge-lists.bench');
      const hugeOrigins = { app: `http://127.0.0.1:${APP_PORT}`, service: SERVICE_ORIGIN };
      for (const line of await runHugeListsBench(browser, hugeOrigins)) console.log(line);

      const { runCrossServerBench } = await import('./cross-server.bench');
      for (const line of await runCrossServerBench(browser, hugeOrigins)) console.log(line);

      const { printResponsiveness } = await import('./responsiveness');
      console.log(
        `(i) once up, 4x CPU throttling and 150 ms latency, ${RUNS} rounds: idle main thread per tab, blocking after the first paint, a game switch, the changelog sheet at length, ranking scroll beside the plain-list page of the blank build`,
      );
      await printResponsiveness(
        browser,
        {
          appOrigin: `http://127.0.0.1:${APP_PORT}`,
          plainOrigin: `http://127.0.0.1:${BLANK_PORT}`,
          serviceOrigin: SERVICE_ORIGIN,
        },
        RUNS,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([service.close(), app.close(), blank.close(), appB?.close()]);
  }

  const appJs = initialJsGzip(APP_DIR);
  const blankJs = initialJsGzip(BLANK_DIR);
  console.log('(e) initial JS of the web export, gzipped');
  console.log(
    `    app ${(appJs / 1024).toFixed(0)} KiB (all chunks ${(allJsGzip(APP_DIR) / 1024).toFixed(0)} KiB), blank page ${(blankJs / 1024).toFixed(0)} KiB: ratio ${(appJs / blankJs).toFixed(2)} (no target: the earlier 1.1 goal is retired)`,
  );
  for (const chunk of lazyChunksGzip(APP_DIR)) {
    console.log(`    loaded later: ${chunk.name} ${(chunk.bytes / 1024).toFixed(0)} KiB`);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
