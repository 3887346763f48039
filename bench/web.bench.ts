// Start-up, request waterfall, scrubbing and bundle-size figures of the web build, measured
// in headless Chromium. Prints figures; never fails on a time.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { createServiceServer } from '../service/server';
import { sameOriginRoute, startDelayingProxy } from './delaying-proxy';
import { timeWhenAllPresent } from './responsiveness';

// Loopback ports: BENCH_PORT_BASE moves them all, so two benchmark runs can share a machine.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 28000);
const port = (offset: number) => PORT_BASE + offset;
const origin = (offset: number) => `http://127.0.0.1:${port(offset)}`;
const SERVICE_PORT = port(787);
/** The service itself, for the bench's own fault switches (never delayed). */
const SERVICE_ORIGIN = origin(787);
/** The delaying proxy in front of the service: the API origin of the cross-origin builds. */
const SERVICE_PROXY_PORT = port(788);
const SERVICE_PROXY_ORIGIN = origin(788);
// Every request the browser sends through the bench's proxies waits this long first.
const DELAY_MS = 150;
const BLANK_DIR = 'dist-bench-blank';
const BLANK_PORT = port(82);
const BLANK_PROXY_PORT = port(87);
// Interleaved rounds of (b): BENCH_RUNS, at least 9 by default.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
// BENCH_QUICK=1: only (a), (b), (c), (e) and (h), for a quicker loop while tuning start-up.
const QUICK = process.env.BENCH_QUICK === '1';
// BENCH_B_CHECKOUT=<dir>: (b), (h), (d), (i) and the heap figure also for the builds of another
// checkout (another commit, say), exported there with this run's origins, in the same rounds.
const B_CHECKOUT = process.env.BENCH_B_CHECKOUT;
// BENCH_ONLY=b,h: only these figures (of b with c, h, l, d, j, f, g, k, i; a and e always print).
const ONLY = process.env.BENCH_ONLY?.split(',').map((part: string) => part.trim());
const only = (part: string) => !ONLY || ONLY.includes(part);
// BENCH_TAB_LOADS: how many page loads (h) opens each tab on, at each of its two moments.
const TAB_LOADS = Math.max(1, Number(process.env.BENCH_TAB_LOADS ?? 5));

/**
 * One app under test, exported twice: once with the API on the service's own origin (behind
 * the service's delaying proxy; its page behind a proxy of its own, or served directly for the
 * browser's latency emulation), once with the API under the page's origin (one proxy routes
 * the service's paths to the service and the rest to the export).
 */
interface Build {
  label: string;
  checkout: string;
  env: Record<string, string>;
  crossDir: string;
  sameDir: string;
  /** The cross-origin export served directly: the browser emulates the latency. */
  directPort: number;
  crossProxyPort: number;
  sameWebPort: number;
  sameProxyPort: number;
}

const directOrigin = (build: Build) => `http://127.0.0.1:${build.directPort}`;
const crossOrigin = (build: Build) => `http://127.0.0.1:${build.crossProxyPort}`;
const sameOrigin = (build: Build) => `http://127.0.0.1:${build.sameProxyPort}`;

const APP: Build = {
  label: 'this build',
  checkout: '.',
  env: {},
  crossDir: 'dist-bench',
  sameDir: 'dist-bench-same',
  directPort: port(81),
  crossProxyPort: port(84),
  sameWebPort: port(86),
  sameProxyPort: port(85),
};
const B: Build | null = B_CHECKOUT
  ? {
      label: `B (${B_CHECKOUT})`,
      checkout: B_CHECKOUT,
      env: {},
      crossDir: resolve(B_CHECKOUT, 'dist-bench-b'),
      sameDir: resolve(B_CHECKOUT, 'dist-bench-b-same'),
      directPort: port(83),
      crossProxyPort: port(89),
      sameWebPort: port(90),
      sameProxyPort: port(91),
    }
  : null;

// BENCH_REUSE_EXPORTS=1: keep the exports an earlier run left (same ports, same code).
const REUSE = process.env.BENCH_REUSE_EXPORTS === '1';

function exportWeb(outputDir: string, env: Record<string, string>, checkout = '.') {
  if (REUSE && existsSync(join(resolve(checkout, outputDir), 'index.html'))) return;
  execFileSync('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', outputDir, '--clear'], {
    cwd: checkout,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

/** Both exports of `build`, each with its API origin, and the bench probe compiled in. */
function exportBuild(build: Build) {
  const env = { ...build.env, EXPO_PUBLIC_BENCH: '1' };
  exportWeb(
    build.crossDir,
    { ...env, EXPO_PUBLIC_SERVICE_ORIGIN: SERVICE_PROXY_ORIGIN },
    build.checkout,
  );
  exportWeb(
    build.sameDir,
    { ...env, EXPO_PUBLIC_SERVICE_ORIGIN: sameOrigin(build) },
    build.checkout,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // The default 7 runs give index 3. An even count takes the upper of the two middle values, so
  // with two runs this is the larger one.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest-rank percentile: for 20 values and p = 95, ceil(19) - 1 = 18, the 19th smallest. An
  // empty list ends at index -1 and gives NaN.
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
  // A chunk counts as loaded later when its file name appears nowhere in index.html. The long hex
  // hash is cut from the printed name, so names stay the same from one build to the next.
  return readdirSync(js)
    .filter((file) => !html.includes(file))
    .map((file) => ({
      name: file.replace(/-[0-9a-f]{16,}\.js$/, '.js'),
      bytes: gzipSync(readFileSync(join(js, file)), { level: 9 }).length,
    }));
}

/**
 * Covers every file in the directory, those loaded at first and those loaded later. Each file is
 * compressed by itself, as separate responses would be.
 */
function allJsGzip(dir: string): number {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js).reduce(
    (total, file) => total + gzipSync(readFileSync(join(js, file)), { level: 9 }).length,
    0,
  );
}

/**
 * 4x CPU throttling; with `emulateLatency` also the browser's 150 ms latency (the earlier model,
 * which charges a CORS preflight nothing), else the latency comes from the bench's proxies.
 */
async function throttle(page: Page, emulateLatency = false): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (emulateLatency) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: DELAY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

// tsx names the functions it compiles through a helper that the page does not have.
const NAME_HELPER = 'window.__name = function (fn) { return fn; };';

/**
 * The common base for both kinds of page. The blank page uses it directly, while pages of the app
 * go through `consentedPage`.
 */
async function benchPage(browser: Browser) {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript(NAME_HELPER);
  return { context, page };
}

async function consentedPage(browser: Browser) {
  const { context, page } = await benchPage(browser);
  // Has to be registered before navigation so that the value is already stored when the app's
  // first script reads it.
  await context.addInitScript('localStorage.setItem("app:privacy:consent:version", "20260320");');
  return { context, page };
}

async function measureApp(browser: Browser, pageOrigin: string, emulateLatency = false) {
  const { context, page } = await consentedPage(browser);
  await throttle(page, emulateLatency);
  await page.goto(`${pageOrigin}/`);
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

async function measureBlank(browser: Browser, emulateLatency = false) {
  const { context, page } = await benchPage(browser);
  await throttle(page, emulateLatency);
  await page.goto(`http://127.0.0.1:${emulateLatency ? BLANK_PORT : BLANK_PROXY_PORT}/`);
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

/**
 * Times are in milliseconds from the page's navigation start, unlike those of `Received`, which
 * are wall-clock times.
 */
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
  // A further listener beside the service's own handler: it only notes the request and leaves
  // answering to the service.
  server.on('request', (req, res) => {
    const url = new URL(req.url ?? '/', 'http://service');
    // Control calls such as `/__control/faults` stay out of the log.
    if (!url.pathname.startsWith('/api/')) return;
    // `end` stays NaN until the answer is finished. Comparisons with NaN are false, so `waterfall`
    // never treats an unanswered request as one that another waited for.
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
    // The entry itself is pushed, not a copy, so the `finish` handler still fills in `end` on
    // entries already in the log or in a shallow copy of it.
    log.push(entry);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  // `log` is the live array. Callers must empty it in place, because the listener goes on pushing
  // to this same array.
  return {
    log,
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((done) => {
        // The callback of `close` fires only once all connections have ended. Kept-alive ones
        // could hold it up, so they are cut right after.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

function spread(values: number[], digits = 2): string {
  // Gives the lowest and highest value: 1.42, 1.3 and 1.37 become "1.30–1.42".
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]?.toFixed(digits)}–${sorted[sorted.length - 1]?.toFixed(digits)}`;
}

// Seen from the service, a request that waited for another's answer arrives at least one
// emulated round trip (150 ms) after that answer left; requests sent together arrive within a
// few milliseconds of each other, often after the first of them was already answered.
const WAITED_FOR_MS = 50;

/** Round trips in sequence before `until` starts: each request's depth is one more than the deepest it waited for. */
function waterfall(requests: Request[], until: string) {
  // Handled in order of arrival, so whatever a request can have waited for already has its depth
  // when its turn comes.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map<Request, number>();
  for (const request of sorted) {
    // Say A runs 0–10, B 170–180, C 175–190 and D starts at 350. B and C each waited only for A
    // and get depth 2, since B's end plus 50 lies after C's start. D waited for both and gets 3.
    const before = sorted.filter(
      (other) => other.end + WAITED_FOR_MS <= request.start && depth.has(other),
    );
    depth.set(request, 1 + Math.max(0, ...before.map((other) => depth.get(other) ?? 0)));
  }
  // The list is sorted, so this finds the earliest request for the path. When there is none, the
  // round trips come out as NaN.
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

async function setChartFault(fault: string | null) {
  await fetch(`${SERVICE_ORIGIN}/__control/faults?path=/price/chart`, { method: 'DELETE' });
  if (fault === null) return;
  await fetch(`${SERVICE_ORIGIN}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/price/chart', fault }),
  });
}

/**
 * A 120-step touch drag across the chart with a 720-point series (the service's `hourly`
 * fault: 30 days of hourly points), at 4x CPU throttling, once the chart kit has taken over.
 */
async function scrub(browser: Browser, pageOrigin: string) {
  await setChartFault('hourly');
  const { context, page } = await consentedPage(browser);
  try {
    const points: number[] = [];
    page.on('response', (response) => {
      if (!response.url().includes('/api/price/chart') || response.request().method() !== 'GET')
        return;
      void response.json().then(
        (body: { data?: { data?: unknown[] } }) => points.push(body.data?.data?.length ?? 0),
        () => undefined,
      );
    });
    await page.goto(`${pageOrigin}/`);
    await page.waitForFunction(
      () => performance.getEntriesByName('trend-chart-live').length > 0,
      null,
      { timeout: 60000 },
    );
    // The touch cursor is the chart kit's, which takes over from the plain first drawing.
    await page.getByTestId('trend-line-kit').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const plot = page.getByTestId('trend-plot-area');
    await plot.scrollIntoViewIfNeeded();
    const box = await plot.boundingBox();
    if (!box) throw new Error('no plot on the page');
    const cdp = await throttle(page);
    await page.waitForTimeout(500);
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
    const y = box.y + box.height / 2;
    const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(box.x + 4),
    });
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
    return { ...result, commits: result.commits - commitsBefore, points: points.at(-1) ?? 0 };
  } finally {
    await context.close();
    await setChartFault(null);
  }
}

/**
 * The JS heap over 90 game switches (game sheet, next game, until its name is on the home
 * screen), after a full garbage collection at switch 0, 30, 60 and 90; no throttling.
 */
async function heapOverSwitches(browser: Browser, pageOrigin: string) {
  const { context, page } = await consentedPage(browser);
  try {
    await page.goto(`${pageOrigin}/`);
    await page.getByTestId('trend-line-kit').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    const samples: number[] = [await heap()];
    for (let turn = 1; turn <= 90; turn += 1) {
      await page.getByTestId('market-pill').click();
      await page.getByRole('dialog', { name: '切换游戏' }).waitFor();
      const rows = page.getByTestId('game-row');
      const target = rows.nth(turn % (await rows.count()));
      const name = (await target.innerText()).split('\n')[0]?.trim() ?? '';
      await target.click();
      await page.getByTestId('market-label').filter({ hasText: name }).waitFor();
      await page.waitForLoadState('networkidle');
      if (turn % 30 === 0) samples.push(await heap());
    }
    return samples;
  } finally {
    await context.close();
  }
}

const TAB_CONTENT = [
  { title: '攻略', content: 'guides-list' },
  { title: '工具', content: 'tools-price' },
  { title: '排行榜', content: 'ranking-row' },
] as const;

const centres = new Map<string, { x: number; y: number }>();

/** The centres of the tab `title`'s button and of 首页's, from a load of their own (kept). */
async function tabCentres(browser: Browser, pageOrigin: string, title: string) {
  const find = async (name: string) => {
    const key = `${pageOrigin} ${name}`;
    if (!centres.has(key)) {
      const { context, page } = await consentedPage(browser);
      try {
        await page.goto(`${pageOrigin}/`);
        const box = (await page.getByRole('tab', { name }).boundingBox({ timeout: 60000 }))!;
        centres.set(key, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      } finally {
        await context.close();
      }
    }
    return centres.get(key)!;
  };
  return { tab: await find(title), home: await find('首页') };
}

/** The two moments of (h): a tap right after the live chart, and one once things have settled. */
const TAP_AFTER_LIVE_MS = [300, 3000] as const;

/**
 * One page load: the tab `title` tapped `tapAfterLiveMs` after the home chart went live, then
 * home, then the tab again. Each time from the tap (a click sent to the page's screen at that
 * moment, so a busy main thread delays its handling, as it would a finger's) to the first
 * frame that shows the tab's content on top (the element under its own centre belongs to it:
 * the tabs created in the background are laid out beneath the shown one). With every request
 * delayed by the proxy and 4x CPU throttling.
 */
async function openTab(
  browser: Browser,
  pageOrigin: string,
  tab: (typeof TAB_CONTENT)[number],
  tapAfterLiveMs: number,
) {
  const at = await tabCentres(browser, pageOrigin, tab.title);
  const { context, page } = await consentedPage(browser);
  // The live mark is passed to the bench the moment it is set, so that the tap can come on
  // time even when the page's main thread is busy right after it.
  let onLive: (marks: { live: number; timeOrigin: number }) => void = () => undefined;
  const liveAt = new Promise<{ live: number; timeOrigin: number }>((resolveLive) => {
    onLive = resolveLive;
  });
  await page.exposeFunction('__benchLive', (live: number, timeOrigin: number) =>
    onLive({ live, timeOrigin }),
  );
  await context.addInitScript(`{
    const mark = performance.mark.bind(performance);
    performance.mark = (name, options) => {
      const entry = mark(name, options);
      if (name === 'trend-chart-live') window.__benchLive(entry.startTime, performance.timeOrigin);
      return entry;
    };
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__tasks.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask', buffered: true });
  }`);
  const cdp = await throttle(page);
  try {
    await page.goto(`${pageOrigin}/`, { waitUntil: 'commit' });
    // Playwright sets its page-side helpers up at the first wait for a condition (some 50 ms of
    // the page's main thread at 4x): done here, so that the first opening is not charged for it.
    await page.waitForFunction('true', null, { polling: 'raf' });
    const { live, timeOrigin } = await liveAt;
    const tap = async ({ x, y }: { x: number; y: number }) => {
      const tapped = Date.now() - timeOrigin;
      const mouse = { x, y, button: 'left', clickCount: 1 } as const;
      await Promise.all([
        cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse }),
        cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse }),
      ]);
      return tapped;
    };
    const shownAfter = async (tapped: number, id: string) => {
      const shown = await page.waitForFunction(
        (testID) => {
          const element = document.querySelector(`[data-testid="${testID}"]`);
          const box = element?.getBoundingClientRect();
          if (!element || !box || box.width === 0) return false;
          if (!element.checkVisibility({ visibilityProperty: true })) return false;
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit) ? performance.now() : false;
        },
        id,
        { polling: 'raf', timeout: 60000 },
      );
      return ((await shown.jsonValue()) as number) - tapped;
    };
    const waitUntil = (pageTime: number) =>
      new Promise((done) => setTimeout(done, Math.max(0, timeOrigin + pageTime - Date.now())));
    await waitUntil(live + tapAfterLiveMs);
    const firstTap = await tap(at.tab);
    const first = await shownAfter(firstTap, tab.content);
    // The longest main-thread task that ran between the tap and the content.
    const tasks = (await page.evaluate('window.__tasks')) as [number, number][];
    const inTheWay = Math.max(
      0,
      ...tasks
        .filter(([start, duration]) => start + duration > firstTap && start < firstTap + first)
        .map(([, duration]) => duration),
    );
    await page.waitForTimeout(300);
    await shownAfter(await tap(at.home), 'trend-plot-area');
    await page.waitForTimeout(300);
    const second = await shownAfter(await tap(at.tab), tab.content);
    return { first, second, tappedAfterLive: firstTap - live, inTheWay };
  } finally {
    await context.close();
  }
}

/** Largest contentful paint once the tabs created in the background hold their content. */
async function largestPaint(browser: Browser, pageOrigin: string) {
  const { context, page } = await consentedPage(browser);
  await throttle(page);
  try {
    await page.goto(`${pageOrigin}/`);
    await page.waitForFunction(
      () => performance.getEntriesByName('trend-chart-live').length > 0,
      null,
      { timeout: 60000 },
    );
    await timeWhenAllPresent(
      page,
      TAB_CONTENT.map((tab) => tab.content),
      15000,
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return (await page.evaluate(`new Promise((done) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().at(-1);
        const element = entry && entry.element;
        const owner = element && element.closest('[data-testid]');
        done({
          time: entry ? entry.startTime : NaN,
          element: element
            ? element.tagName.toLowerCase() + (owner ? ' in ' + owner.getAttribute('data-testid') : '')
            : '(removed)',
          shown: !!element && !element.closest('[inert]') && element.checkVisibility({ visibilityProperty: true }),
        });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    })`)) as { time: number; element: string; shown: boolean };
  } finally {
    await context.close();
  }
}

async function main() {
  const { describeBuilders, runBuildersBench } = await import('./builders.bench');
  console.log('(a) chart builders beside JSON.parse of the same payload');
  for (const row of runBuildersBench()) console.log(`    ${describeBuilders(row)}`);

  const builds = B ? [APP, B] : [APP];
  console.log(
    `building the web exports (${builds.map((build) => build.label).join(', ')}: cross-origin and same-origin, with the bench probe; blank expo-router page)...`,
  );
  for (const build of builds) exportBuild(build);
  exportWeb(BLANK_DIR, { TROVANTA_BLANK_ROUTES: '1' });

  const service = await startLoggedService(SERVICE_PORT);
  const { startWebServer } = (await import(resolve('scripts/serve-web.mjs'))) as {
    startWebServer: (options: {
      root: string;
      port: number;
    }) => Promise<{ close: () => Promise<void> }>;
  };
  const closers: (() => Promise<void>)[] = [];
  const serve = async (root: string, webPort: number) => {
    const server = await startWebServer({ root: resolve(root), port: webPort });
    closers.push(server.close);
    return `http://127.0.0.1:${webPort}`;
  };
  const proxy = async (
    proxyPort: number,
    route: (path: string) => string,
    undelayed: string[] = [],
  ) => {
    const started = await startDelayingProxy({
      port: proxyPort,
      delayMs: DELAY_MS,
      route,
      undelayedOrigins: undelayed,
    });
    closers.push(started.close);
  };
  // The API of the cross-origin builds; a page served directly (the earlier model, whose delay
  // the browser emulates) passes at once.
  await proxy(SERVICE_PROXY_PORT, () => SERVICE_ORIGIN, builds.map(directOrigin));
  const blankDirect = await serve(BLANK_DIR, BLANK_PORT);
  await proxy(BLANK_PROXY_PORT, () => blankDirect);
  for (const build of builds) {
    const direct = await serve(build.crossDir, build.directPort);
    await proxy(build.crossProxyPort, () => direct);
    const sameWeb = await serve(build.sameDir, build.sameWebPort);
    await proxy(build.sameProxyPort, sameOriginRoute(sameWeb, SERVICE_ORIGIN));
  }
  const browser = await launchBrowser();
  try {
    type Load = Awaited<ReturnType<typeof measureApp>> & { received: Received[] };
    if (only('b')) {
      const loads = new Map<string, Load[]>();
      const record = (key: string, load: Load) => loads.set(key, [...(loads.get(key) ?? []), load]);
      const blankRuns: number[] = [];
      const blankOldRuns: number[] = [];
      let blankApiRequests = 0;
      for (let run = 0; run < RUNS; run += 1) {
        service.log.length = 0;
        blankRuns.push(await measureBlank(browser));
        blankOldRuns.push(await measureBlank(browser, true));
        blankApiRequests += service.log.length;
        // The builds take turns going first, so that neither always follows the blank page.
        const order = run % 2 === 0 ? builds : [...builds].reverse();
        for (const build of order) {
          for (const [kind, pageOrigin, emulate] of [
            ['same', sameOrigin(build), false],
            ['cross', crossOrigin(build), false],
            ['old', directOrigin(build), true],
          ] as const) {
            service.log.length = 0;
            const figures = await measureApp(browser, pageOrigin, emulate);
            record(`${build.label}/${kind}`, { ...figures, received: [...service.log] });
          }
        }
      }
      const blankFcp = median(blankRuns);
      console.log(
        `(b) start-up, 4x CPU throttling, every request (CORS preflights included) held ${DELAY_MS} ms by a proxy, ${RUNS} interleaved rounds (blank page, then each app)`,
      );
      console.log(
        `    blank expo-router page FCP median ${blankFcp.toFixed(0)} ms (${spread(blankRuns, 0)} ms); API requests from it: ${blankApiRequests} (target 0)`,
      );
      const describe = (key: string, name: string, blanks: number[], target: string) => {
        const runs = loads.get(key) ?? [];
        const drawn = runs.map((load, index) => load.drawn / (blanks[index] ?? NaN));
        const live = runs.map((load, index) => load.live / (blanks[index] ?? NaN));
        console.log(
          `    ${name}: live series median ${median(runs.map((load) => load.live)).toFixed(0)} ms, ratio to the blank page of the round median ${median(live).toFixed(2)} (rounds ${spread(live)}) ${target}; first drawing ratio median ${median(drawn).toFixed(2)}`,
        );
        console.log(
          `      per round live ratio: ${live.map((ratio) => ratio.toFixed(2)).join(' ')}`,
        );
        return live;
      };
      const liveByBuild = new Map<string, number[]>();
      for (const build of builds) {
        console.log(`  ${build.label}`);
        liveByBuild.set(
          build.label,
          describe(
            `${build.label}/same`,
            'API under the page origin',
            blankRuns,
            '(target <= 1.5, moonshot 1.2)',
          ),
        );
        describe(`${build.label}/cross`, 'API on the service origin (preflights)', blankRuns, '');
        describe(
          `${build.label}/old`,
          `earlier model, the browser's ${DELAY_MS} ms latency (preflights cost nothing), cross-origin, against the blank page under the same model`,
          blankOldRuns,
          '',
        );
      }
      if (B) {
        const mine = liveByBuild.get(APP.label) ?? [];
        const theirs = liveByBuild.get(B.label) ?? [];
        const wins = mine.filter((ratio, index) => ratio < (theirs[index] ?? NaN)).length;
        console.log(
          `    same origin: this build was live sooner than ${B.label} in ${wins} of ${RUNS} rounds`,
        );
      }
      const appCross = loads.get(`${APP.label}/cross`) ?? [];
      const appSame = loads.get(`${APP.label}/same`) ?? [];
      const panels = [...new Set(appSame.flatMap((run) => Object.keys(run.commits)))].sort();
      console.log(
        `    commits up to the live series (same origin), median per load: ${panels.length === 0 ? 'not counted in this build' : panels.map((name) => `${name} ${median(appSame.map((run) => run.commits[name] ?? 0))}`).join(', ')}`,
      );

      const last = appCross[appCross.length - 1]!;
      const beforeLive = (run: Load) =>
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
      const preflights = (runs: Load[]) =>
        median(
          runs.map((run) => beforeLive(run).filter((entry) => entry.method === 'OPTIONS').length),
        );
      console.log(
        "(c) API requests before the chart is drawn with the service's series, cross-origin build (times as the service saw them, from navigation start, each one after the proxy's hold)",
      );
      console.log(
        `    sequential round trips up to /price/chart: ${flow.roundTrips} (target 3); servers and items together: ${flow.filtersTogether ? 'yes' : 'no'}`,
      );
      console.log(
        `    CORS preflights (OPTIONS) before the live series: median ${preflights(appCross)} per load cross-origin, each one more round trip before its request (the token header makes every new URL send one); ${preflights(appSame)} with the API under the page origin`,
      );
      for (const line of flow.order) {
        const path = line.slice(0, line.indexOf('@'));
        console.log(`      ${line}${preflighted.has(path) ? ' after a preflight' : ''}`);
      }
    }

    // One opening is noisy (a ratio swings a lot from load to load), so each tab is opened on
    // several loads at each moment and the median of its per-load ratios is the figure.
    if (only('h'))
      console.log(
        `(h) tab openings, same origin, 4x CPU throttling, every request held ${DELAY_MS} ms, ${TAB_LOADS} loads per tab and moment: from the tap to the first frame with the content, first opening / second opening (home in between), medians`,
      );
    for (const build of only('h') ? builds : []) {
      if (B) console.log(`  ${build.label}`);
      for (const tapAfter of TAP_AFTER_LIVE_MS) {
        const goal = tapAfter < 1000 ? 1.5 : 1.2;
        for (const tab of TAB_CONTENT) {
          const mine: Awaited<ReturnType<typeof openTab>>[] = [];
          for (let load = 0; load < TAB_LOADS; load += 1)
            mine.push(await openTab(browser, sameOrigin(build), tab, tapAfter));
          const ratios = mine.map(({ first, second }) => first / second);
          console.log(
            `    tapped at live + ${median(mine.map((o) => o.tappedAfterLive)).toFixed(0)} ms: ${tab.title} ${median(mine.map((o) => o.first)).toFixed(0)} ms / ${median(mine.map((o) => o.second)).toFixed(0)} ms: ratio median ${median(ratios).toFixed(2)} (target <= ${goal}), per load ${ratios.map((ratio) => ratio.toFixed(2)).join(' ')}; longest task in the way of the first ${median(mine.map((o) => o.inTheWay)).toFixed(0)} ms`,
          );
        }
      }
    }

    if (only('l'))
      console.log(
        '(l) largest contentful paint, same origin, 4x CPU, once the tabs created in the background hold their content',
      );
    for (const build of only('l') ? builds : []) {
      const paints: Awaited<ReturnType<typeof largestPaint>>[] = [];
      for (let load = 0; load < 3; load += 1)
        paints.push(await largestPaint(browser, sameOrigin(build)));
      console.log(
        `    ${build.label}: median ${median(paints.map((paint) => paint.time)).toFixed(0)} ms; ${paints.map((paint) => `${paint.element} (${paint.shown ? 'in the shown tab' : 'NOT in the shown tab'})`).join('; ')}`,
      );
    }

    if (!QUICK && only('d')) {
      console.log(
        '(d) 120-step touch drag across a 720-point chart (30 days hourly), 4x CPU throttling',
      );
      for (const build of builds) {
        const drag = await scrub(browser, directOrigin(build));
        console.log(
          `    ${build.label}: ${drag.points} points; long tasks ${drag.longTasks} (target 0); p95 frame interval ${percentile(drag.gaps, 95).toFixed(1)} ms (target <= 17.2); chart commits ${drag.commits} (target 0)`,
        );
      }
    }
    if (!QUICK && only('j')) {
      console.log(
        '(j) JS heap after a full collection over 90 game switches (no throttling), at switch 0 / 30 / 60 / 90',
      );
      for (const build of builds) {
        const heap = await heapOverSwitches(browser, directOrigin(build));
        const kib = (bytes: number) => (bytes / 1024).toFixed(0);
        const perSwitch = ((heap[3] ?? NaN) - (heap[1] ?? NaN)) / 60 / 1024;
        console.log(
          `    ${build.label}: ${heap.map(kib).join(' / ')} KiB; after the first 30 switches ${perSwitch.toFixed(1)} KiB per switch`,
        );
      }
    }
    const appDirect = directOrigin(APP);
    if (!QUICK && only('f')) {
      const { describeLongSeries, runLongSeriesBench } = await import('./long-series.bench');
      console.log('(f) a 20,000-point series: load and three switches (no throttling)');
      const long = await runLongSeriesBench(browser, appDirect, SERVICE_ORIGIN);
      for (const line of describeLongSeries(long)) console.log(`    ${line}`);
    }
    if (!QUICK && only('g')) {
      const { runHugeListsBench } = await import('./huge-lists.bench');
      const hugeOrigins = { app: appDirect, service: SERVICE_ORIGIN };
      for (const line of await runHugeListsBench(browser, hugeOrigins)) console.log(line);
    }
    if (!QUICK && only('k')) {
      const { runCrossServerBench } = await import('./cross-server.bench');
      const origins = { app: appDirect, service: SERVICE_ORIGIN };
      for (const line of await runCrossServerBench(browser, origins)) console.log(line);
    }
    if (!QUICK && only('i')) {
      const { describeRound, measureRound, printSummary } = await import('./responsiveness');
      console.log(
        `(i) once up, 4x CPU throttling and the browser's 150 ms latency, ${RUNS} rounds${B ? ' (the builds interleaved)' : ''}: idle main thread per tab (on a game whose server counts a season down), blocking after the first paint, a game switch, the changelog sheet at length, ranking scroll beside the plain-list page of the blank build`,
      );
      const rounds = new Map<string, Awaited<ReturnType<typeof measureRound>>[]>();
      for (let round = 1; round <= RUNS; round += 1) {
        for (const build of round % 2 === 1 ? builds : [...builds].reverse()) {
          const figures = await measureRound(browser, {
            appOrigin: directOrigin(build),
            plainOrigin: blankDirect,
            serviceOrigin: SERVICE_ORIGIN,
          });
          rounds.set(build.label, [...(rounds.get(build.label) ?? []), figures]);
          console.log(`  ${B ? `${build.label} ` : ''}round ${round}: ${describeRound(figures)}`);
        }
      }
      for (const build of builds)
        printSummary(rounds.get(build.label) ?? [], B ? `${build.label}: ` : '');
    }
  } finally {
    await browser.close();
    await Promise.all([service.close(), ...closers.map((close) => close())]);
  }

  const appJs = initialJsGzip(APP.crossDir);
  const blankJs = initialJsGzip(BLANK_DIR);
  console.log('(e) initial JS of the web export, gzipped');
  console.log(
    `    app ${(appJs / 1024).toFixed(0)} KiB (all chunks ${(allJsGzip(APP.crossDir) / 1024).toFixed(0)} KiB), blank page ${(blankJs / 1024).toFixed(0)} KiB: ratio ${(appJs / blankJs).toFixed(2)} (no target: the earlier 1.1 goal is retired)`,
  );
  for (const chunk of lazyChunksGzip(APP.crossDir)) {
    console.log(`    loaded later: ${chunk.name} ${(chunk.bytes / 1024).toFixed(0)} KiB`);
  }
}

// Setting `exitCode` instead of calling `process.exit` reports the failure while still letting
// pending output be written.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
