// What a user feels once the app is up, in headless Chromium at 4x CPU and 150 ms latency:
// idle main-thread share per tab, blocking after the first paint, ranking scroll against a
// plain list, a game switch and the changelog sheet at length. Prints figures; never fails.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPhonePage } from '../e2e/support/browser';
import { flingP95 } from './scrolling';

export interface ResponsivenessTargets {
  /** The app's web export, built against `serviceOrigin`. */
  appOrigin: string;
  /** The blank reference build, which also holds the plain-list page. */
  plainOrigin: string;
  serviceOrigin: string;
}

export interface Round {
  idle: Record<string, number>;
  /** The home screen showed a running season countdown while idle was taken. */
  countdownShown: boolean;
  tbtMs: number;
  longestAfterLiveMs: number;
  /** From the live chart until the background tabs hold their content (NaN: not in 30 s). */
  tabsCreatedMs: number;
  gameSwitchLongestMs: number;
  staleSeasonRequests: number;
  changelogHugeMs: number;
  changelogLongMs: number;
  rankingP95Ms: number;
  plainP95Ms: number;
  rankingLongTasks: number;
  rankingLongestMs: number;
}

const TABS = ['首页', '攻略', '工具', '排行榜'] as const;
/** What each background tab shows once it is created and its first loads are in. */
const BACKGROUND_TAB_CONTENT = ['guide-video-row', 'tools-price', 'ranking-row'];
const IDLE_WINDOW_MS = 3000;

// Script texts, not functions: tsx compiles functions with helpers the page lacks.
const LONG_TASK_RECORDER = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;
const CONSENT = 'localStorage.setItem("app:privacy:consent:version", "20260320");';

async function phonePage(browser: Browser) {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript(CONSENT);
  await context.addInitScript(LONG_TASK_RECORDER);
  // Long renders of the earlier builds hold the page for many seconds on a busy machine.
  page.setDefaultTimeout(180000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

type Tasks = [start: number, duration: number][];
const tasksOf = (page: Page) => page.evaluate('window.__tasks') as Promise<Tasks>;
const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
const longestSince = (tasks: Tasks, since: number) =>
  Math.round(Math.max(0, ...tasks.filter(([start]) => start >= since).map(([, d]) => d)));

/**
 * The page's time at the first frame in which every element of `testIDs` is in the document
 * (polled every frame), or NaN when that does not happen within `timeout` ms.
 */
export function timeWhenAllPresent(
  page: Page,
  testIDs: readonly string[],
  timeout: number,
): Promise<number> {
  return page
    .waitForFunction(
      (ids) =>
        ids.every((id) => document.querySelector(`[data-testid="${id}"]`))
          ? performance.now()
          : false,
      testIDs,
      { polling: 'raf', timeout },
    )
    .then(
      async (handle) => (await handle.jsonValue()) as number,
      () => NaN,
    );
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Share of wall time the renderer's main thread spent in tasks while nothing is touched. */
async function idleShare(page: Page, cdp: CDPSession): Promise<number> {
  const before = await taskSeconds(cdp);
  const started = Date.now();
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const after = await taskSeconds(cdp);
  return ((after - before) * 1000) / (Date.now() - started);
}

/** The p95 frame gap and the long tasks of a fling down the element with `testID`. */
async function scrollFigures(page: Page, testID: string) {
  const since = await now(page);
  const p95 = await flingP95(page, testID);
  const tasks = (await tasksOf(page)).filter(([start]) => start >= since);
  return {
    p95,
    longTasks: tasks.length,
    longest: Math.round(Math.max(0, ...tasks.map(([, d]) => d))),
  };
}

async function setChangelogFault(serviceOrigin: string, fault: string | null) {
  await fetch(`${serviceOrigin}/__control/faults`, { method: 'DELETE' });
  if (fault === null) return;
  await fetch(`${serviceOrigin}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/index/getChangelogList', fault }),
  });
}

/** Longest task from the bell's tap until the sheet shows its first entry and settles. */
async function changelogLongest(browser: Browser, targets: ResponsivenessTargets, fault: string) {
  await setChangelogFault(targets.serviceOrigin, fault);
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(`${targets.appOrigin}/`);
    await page.getByTestId('trend-line-kit').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const since = await now(page);
    await page.getByTestId('notice-button').click();
    await page.getByTestId('timeline-entry').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    return longestSince(await tasksOf(page), since);
  } finally {
    await context.close();
    await setChangelogFault(targets.serviceOrigin, null);
  }
}

async function appRound(browser: Browser, targets: ResponsivenessTargets) {
  const { context, page, cdp } = await phonePage(browser);
  const seasonRequests: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/game/season')) seasonRequests.push(url);
  });
  try {
    await page.goto(`${targets.appOrigin}/`);
    await page.waitForFunction(
      () => performance.getEntriesByName('trend-chart-live').length > 0,
      null,
      { timeout: 60000 },
    );
    await page.getByTestId('trend-line-kit').waitFor({ timeout: 60000 });
    // The other tabs are created in the background once the chart is live: a one-time cost,
    // timed here from the live mark on its own. Idle is what the page does after it, untouched.
    const tabsCreatedAt = await timeWhenAllPresent(page, BACKGROUND_TAB_CONTENT, 30000);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const marks = (await page.evaluate(`({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      live: performance.getEntriesByName('trend-chart-live')[0]?.startTime ?? 0,
    })`)) as { fcp: number; live: number };
    const startTasks = await tasksOf(page);
    const tbtMs = Math.round(
      startTasks
        .filter(([start]) => start >= marks.fcp)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    );
    const longestAfterLiveMs = longestSince(startTasks, marks.live);
    const tabsCreatedMs = Math.round(tabsCreatedAt - marks.live);

    await page.waitForTimeout(1000);
    // Idle is taken on the game the app opens with, whose default server counts its season
    // down: the home screen's countdown (and the chart's pulse) move, and must not move under
    // the other tabs.
    const countdownShown = await page
      .getByTestId('season-countdown-seconds')
      .innerText()
      .then(
        (text) => /^\d+$/.test(text.trim()),
        () => false,
      );
    const idle: Record<string, number> = {};
    idle[TABS[0]] = await idleShare(page, cdp);
    for (const tab of TABS.slice(1)) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      idle[tab] = await idleShare(page, cdp);
    }
    await page.getByTestId('ranking-row').first().waitFor();
    const ranking = await scrollFigures(page, 'ranking-list');

    // A game switch: the longest task from the tap, and season requests that pair the new
    // game with the old server.
    await page.getByRole('tab', { name: TABS[0] }).click();
    await page.getByTestId('market-pill').click();
    await page.getByRole('dialog', { name: '切换游戏' }).waitFor();
    const oldServer = seasonRequests.at(-1)?.searchParams.get('server_id') ?? null;
    const oldGame = seasonRequests.at(-1)?.searchParams.get('game_id') ?? null;
    const seen = seasonRequests.length;
    const target = page.getByTestId('game-row').nth(1);
    const name = (await target.innerText()).split('\n')[0]?.trim() ?? '';
    const since = await now(page);
    await target.click();
    await page.getByTestId('market-label').filter({ hasText: name }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const gameSwitchLongestMs = longestSince(await tasksOf(page), since);
    const staleSeasonRequests = seasonRequests
      .slice(seen)
      .filter(
        (url) =>
          url.searchParams.get('game_id') !== oldGame &&
          url.searchParams.get('server_id') === oldServer,
      ).length;

    return {
      idle,
      countdownShown,
      tbtMs,
      longestAfterLiveMs,
      tabsCreatedMs,
      gameSwitchLongestMs,
      staleSeasonRequests,
      ranking,
    };
  } finally {
    await context.close();
  }
}

async function plainListP95(browser: Browser, targets: ResponsivenessTargets) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(`${targets.plainOrigin}/plain-list`);
    await page.getByTestId('plain-list').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    return (await scrollFigures(page, 'plain-list')).p95;
  } finally {
    await context.close();
  }
}

export async function measureRound(
  browser: Browser,
  targets: ResponsivenessTargets,
): Promise<Round> {
  const plainP95Ms = await plainListP95(browser, targets);
  const app = await appRound(browser, targets);
  const changelogHugeMs = await changelogLongest(browser, targets, 'huge');
  const changelogLongMs = await changelogLongest(browser, targets, 'long');
  return {
    idle: app.idle,
    countdownShown: app.countdownShown,
    tbtMs: app.tbtMs,
    longestAfterLiveMs: app.longestAfterLiveMs,
    tabsCreatedMs: app.tabsCreatedMs,
    gameSwitchLongestMs: app.gameSwitchLongestMs,
    staleSeasonRequests: app.staleSeasonRequests,
    changelogHugeMs,
    changelogLongMs,
    rankingP95Ms: app.ranking.p95,
    plainP95Ms,
    rankingLongTasks: app.ranking.longTasks,
    rankingLongestMs: app.ranking.longest,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const range = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

/** One round's figures on one line. */
export function describeRound(figures: Round): string {
  const idle = TABS.map((tab) => `${tab} ${pct(figures.idle[tab] ?? NaN)}`).join(', ');
  return (
    `idle ${idle} (${figures.countdownShown ? 'with' : 'without'} a season countdown); TBT after first paint ${figures.tbtMs} ms, ` +
    `longest task after live ${figures.longestAfterLiveMs} ms; other tabs created ` +
    `${figures.tabsCreatedMs} ms after live; game switch longest ` +
    `${figures.gameSwitchLongestMs} ms, stale season requests ${figures.staleSeasonRequests}; ` +
    `changelog longest 3,000 entries ${figures.changelogHugeMs} ms, 5,000 changes ` +
    `${figures.changelogLongMs} ms; ranking p95 ${figures.rankingP95Ms.toFixed(1)} ms vs plain ` +
    `${figures.plainP95Ms.toFixed(1)} ms (${(figures.rankingP95Ms / figures.plainP95Ms).toFixed(2)}x), ` +
    `${figures.rankingLongTasks} long tasks (longest ${figures.rankingLongestMs} ms)`
  );
}

/** Each figure's median and range over the rounds. */
export function printSummary(all: Round[], label = ''): void {
  const pick = (get: (round: Round) => number) => all.map(get);
  const line = (name: string, values: number[], unit = ' ms') =>
    console.log(`  ${label}${name}: median ${median(values).toFixed(0)}${unit} (${range(values)})`);
  const counted = all.filter((round) => round.countdownShown).length;
  for (const tab of TABS) {
    const shares = pick((round) => round.idle[tab] ?? NaN);
    console.log(
      `  ${label}idle main thread, ${tab}: median ${pct(median(shares))} (${range(
        shares.map((share) => share * 100),
        1,
      )} %; target <= ${tab === TABS[0] ? 2 : 1} %; a season countdown on home in ${counted} of ${all.length} rounds)`,
    );
  }
  line(
    'total blocking time after the first paint',
    pick((r) => r.tbtMs),
  );
  line(
    'longest task once the chart is live',
    pick((r) => r.longestAfterLiveMs),
  );
  line(
    'other tabs created in the background, from the live chart',
    pick((r) => r.tabsCreatedMs),
  );
  line(
    'game switch, longest task from the tap',
    pick((r) => r.gameSwitchLongestMs),
  );
  line(
    'game switch, season requests with the old server',
    pick((r) => r.staleSeasonRequests),
    '',
  );
  line(
    'changelog sheet, 3,000 entries, longest task',
    pick((r) => r.changelogHugeMs),
  );
  line(
    'changelog sheet, one entry of 5,000 changes, longest task',
    pick((r) => r.changelogLongMs),
  );
  const ratios = pick((r) => r.rankingP95Ms / r.plainP95Ms);
  console.log(
    `  ${label}ranking scroll p95 frame / plain list page of the same round: median ` +
      `${median(ratios).toFixed(2)}x (${range(ratios, 2)}); long tasks per fling median ` +
      `${median(pick((r) => r.rankingLongTasks))}, longest ${range(pick((r) => r.rankingLongestMs))} ms`,
  );
}

/** Runs `rounds` rounds and prints every round, then each figure's median and range. */
export async function printResponsiveness(
  browser: Browser,
  targets: ResponsivenessTargets,
  rounds: number,
): Promise<Round[]> {
  const all: Round[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    const figures = await measureRound(browser, targets);
    all.push(figures);
    console.log(`  round ${round}: ${describeRound(figures)}`);
  }
  printSummary(all);
  return all;
}
