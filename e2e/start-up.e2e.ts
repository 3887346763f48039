/*
 * Loads the app in a real browser and checks which API reads the home screen makes on start-up,
 * and how tabs and the chart recover when their script files fail to load. Each test opens a
 * throwaway address through `openApp`, attaches its request listeners or routes, and only then
 * goes to the address under test, so the start-up traffic is caught from its first request. Most
 * tests then wait in `homeLive` before judging what was collected. Contexts are fresh per test,
 * but faults set on the local service outlive a context and have to be cleared.
 */
import type { Page, Request } from 'playwright-core';

import { clearFaults, openApp, screenshot, setFault } from './support/app';
import { sharedBrowser } from './support/suite';

/**
 * A function, not a browser: the tests call it as `browser()` while they run, not while the file
 * loads.
 */
const browser = sharedBrowser();

/**
 * Compared with `pathname` alone, so the query of a read plays no part; the entries keep their
 * "/api" prefix.
 */
const START_UP_PATHS = [
  '/api/game/list',
  '/api/game/servers',
  '/api/price/items',
  '/api/price/chart',
];

/** Resolves once the home chart has drawn the service's series. */
async function homeLive(page: Page, timeout?: number): Promise<void> {
  // The options are the third argument, hence the `undefined` for the page function's argument.
  // Without a `timeout` the page's default applies, which `openApp` sets to 10 s.
  await page.waitForFunction(
    () => performance.getEntriesByName('trend-chart-live').length > 0,
    undefined,
    { timeout },
  );
}

/** The API reads the context sends, in order: path under "/api" and query. */
function apiReads(context: import('playwright-core').BrowserContext): URL[] {
  // The listener goes on filling this array after the return, so callers look at it only once the
  // page has settled.
  const reads: URL[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.startsWith('/api/')) reads.push(url);
  });
  return reads;
}

/**
 * Request timed out, network connection failed, loading failed: any one of them in the page's text
 * means the user was shown an error.
 */
const FAILURE_TEXTS = /请求超时|网络连接失败|加载失败/;

/** Resolves after the browser has drawn the next frame. */
async function nextFrame(page: Page): Promise<void> {
  // The frame callback runs before the frame is painted; the zero timeout inside it puts the
  // resolve into a later task.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * `title` finds the tab by its role, `chunk` is the start of its script's file name, and `content`
 * is the test id that shows the screen has been drawn.
 */
const TABS = [
  { title: '攻略', path: '/vault', chunk: 'guides-screen', content: 'guides-list' },
  { title: '工具', path: '/profile', chunk: 'tools-screen', content: 'calculator-card' },
  { title: '排行榜', path: '/market', chunk: 'ranking-screen', content: 'ranking-list' },
] as const;

describe('start-up', () => {
  it('sends each of the home screen first reads once, from the start-up worker', async () => {
    const { context, page } = await openApp(browser(), { path: '/__not-yet' });
    const sent: Request[] = [];
    context.on('request', (request) => {
      if (request.method() === 'GET') sent.push(request);
    });
    await page.goto(page.url().replace('/__not-yet', '/'));
    await homeLive(page);
    const startUp = sent
      .map((request) => new URL(request.url()).pathname)
      .filter((path) => START_UP_PATHS.includes(path));
    // Sorted copies make the order irrelevant while the count still matters: a second chart read
    // would give five entries against four and fail, as would a missing one.
    expect([...startUp].sort()).toEqual([...START_UP_PATHS].sort());
    // The page's own timeline never sees the worker's requests: none of them came from it.
    const fromPage = await page.evaluate((paths) => {
      return performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => paths.includes(path));
    }, START_UP_PATHS);
    expect(fromPage).toEqual([]);
    await context.close();
  });

  it('waits for start-up answers that come late but within the time limit, and asks once', async () => {
    // The service takes API paths without the "/api" prefix.
    for (const path of ['/game/list', '/game/servers', '/price/items', '/price/chart']) {
      await setFault(path, 'delay:10000', 1);
    }
    // The faults live in the service, not in the browser context, so they are cleared even when an
    // expectation throws; otherwise a leftover delay could slow a later test.
    try {
      const { context, page, errors } = await openApp(browser(), { path: '/__not-yet' });
      const reads = apiReads(context);
      await page.goto(page.url().replace('/__not-yet', '/'));
      // Three answers in sequence, each 10 s late.
      await homeLive(page, 45_000);
      // "/api/game/list" becomes "/game/list" here, and the filter puts the prefix back to look it
      // up.
      const startUp = reads
        .map((url) => url.pathname.replace(/^\/api/, ''))
        .filter((path) => START_UP_PATHS.includes(`/api${path}`));
      expect(startUp.sort()).toEqual([
        '/game/list',
        '/game/servers',
        '/price/chart',
        '/price/items',
      ]);
      expect(await page.locator('body').innerText()).not.toMatch(FAILURE_TEXTS);
      await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
      await screenshot(page, 'start-up-late-answers');
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await clearFaults();
    }
  }, 60_000);

  it('starts the chain of the game, server, item and range a chart link names', async () => {
    const { context, page, errors } = await openApp(browser(), { path: '/__not-yet' });
    const reads = apiReads(context);
    await page.goto(page.url().replace('/__not-yet', '/?game=2&server=1102&item=2102&range=week'));
    await homeLive(page);
    // Only the server and item reads are told apart by `game_id`; the chart read is checked by its
    // path instead.
    const ofGame = (url: URL, game: string) =>
      (url.pathname === '/api/game/servers' || url.pathname === '/api/price/items') &&
      url.searchParams.get('game_id') === game;
    const firstOfGame2 = reads.findIndex((url) => ofGame(url, '2'));
    // Has to hold before the slice below: with -1, `slice(0, -1)` would keep nearly all reads
    // instead of those before game 2.
    expect(firstOfGame2).toBeGreaterThanOrEqual(0);
    const before = reads.slice(0, firstOfGame2);
    expect(before.filter((url) => ofGame(url, '1') || url.pathname === '/api/price/chart')).toEqual(
      [],
    );
    expect(reads.filter((url) => ofGame(url, '1'))).toEqual([]);
    // The one chart read is the link's, and it is what the card draws.
    const charts = reads.filter((url) => url.pathname === '/api/price/chart');
    // Compares the whole query, so an extra parameter fails as well; `range=week` in the link has
    // to arrive as `days` 7 and `time_type` week.
    expect(charts.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      { days: '7', item_id: '2102', server_id: '1102', time_type: 'week', type: 'line' },
    ]);
    // The names prove that the ids were resolved: game 2, server 1102 and item 2102 each appear by
    // their label.
    await page.getByTestId('market-label').filter({ hasText: '逆水寒' }).waitFor();
    expect(await page.getByTestId('filter-trigger-server').innerText()).toContain('风起汴京');
    expect(await page.getByTestId('filter-trigger-item').innerText()).toContain('玄铁');
    await screenshot(page, 'start-up-chart-link');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts the chain from the page itself, before the bundle has arrived', async () => {
    const { context, page } = await openApp(browser(), { path: '/__not-yet' });
    let listSent: () => void = () => undefined;
    const listRequested = new Promise<boolean>((resolve) => {
      listSent = () => resolve(true);
    });
    context.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/game/list') listSent();
    });
    // The bundle is held back until the game list has been asked for, or for 5 s at most.
    let listBeforeBundle: boolean | undefined;
    await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
      // Without the 5 s limit, a chain started by the bundle itself would deadlock: the list would
      // wait for the bundle and the bundle for the list. With it, the bundle goes through and the
      // result is `false`, which fails the expectation below.
      listBeforeBundle = await Promise.race([
        listRequested,
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000)),
      ]);
      await route.continue();
    });
    await page.goto(page.url().replace('/__not-yet', '/'));
    await homeLive(page);
    expect(listBeforeBundle).toBe(true);
    await context.close();
  });

  it.each([
    { address: '/market', shown: 'ranking-row' },
    // Not a page of the app: the not-found screen, which reads nothing.
    { address: '/index', shown: 'not-found-home' },
  ])('sends none of the home chain when the page opens on $address', async ({ address, shown }) => {
    const { context, page } = await openApp(browser(), { path: '/__not-yet' });
    const paths: string[] = [];
    context.on('request', (request) => paths.push(new URL(request.url()).pathname));
    await page.goto(page.url().replace('/__not-yet', address));
    // The empty list below means something only once the opened screen has been drawn.
    await page.getByTestId(shown).first().waitFor();
    expect(paths.filter((path) => START_UP_PATHS.includes(path))).toEqual([]);
    await context.close();
  });

  it.each(TABS)(
    'a $title chunk that fails to load fails in its tab only, and 重试 brings the tab',
    async ({ title, chunk, content }) => {
      const { context, page, errors } = await openApp(browser(), { path: '/__not-yet' });
      // The route reads this flag at each request, so clearing it later lets the retry through
      // without removing the route.
      let blocked = true;
      await context.route(`**/${chunk}-*.js`, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto(page.url().replace('/__not-yet', '/'));
      await homeLive(page);
      await page.getByRole('tab', { name: title }).click();
      const failure = page.getByTestId('screen-load-failed');
      await failure.waitFor();
      expect(await failure.innerText()).toContain('页面未能加载');
      expect(await page.getByRole('tab', { name: '首页' }).isVisible()).toBe(true);
      // The loader's own English error text must not reach the user.
      expect(await page.locator('body').innerText()).not.toMatch(/Loading module|failed\./);
      await screenshot(page, `start-up-${chunk}-failed`);

      // Cleared before the tap, since the retry asks for the chunk again.
      blocked = false;
      await failure.getByText('重试', { exact: true }).click();
      await page.getByTestId(content).waitFor();
      expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('keeps a plain plot in both modes when the chart kit cannot load, and 重试 brings the kit', async () => {
    const { context, page, errors } = await openApp(browser(), { path: '/__not-yet' });
    let blocked = true;
    await context.route('**/web-gesture-plot-*.js', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(page.url().replace('/__not-yet', '/'));
    const notice = page.getByTestId('chart-kit-failed');
    await notice.waitFor();
    expect(await page.getByTestId('trend-line-plain').isVisible()).toBe(true);

    await page.getByTestId('segment-candle').click();
    const candles = page.getByTestId('trend-candles-plain').locator('path');
    await candles.first().waitFor();
    // Adds up the lengths of the path data: lengths 0 and 120 pass, while paths that are all empty
    // sum to 0 and fail. A missing `d` counts as 0.
    const drawn = await candles.evaluateAll((paths) =>
      paths.map((path) => (path.getAttribute('d') ?? '').length),
    );
    expect(drawn.reduce((sum, length) => sum + length, 0)).toBeGreaterThan(0);
    await screenshot(page, 'start-up-kit-failed-candles');

    blocked = false;
    await notice.getByText('重试', { exact: true }).click();
    // Waits for the plot to be drawn before counting notices, so the count isn't taken while the
    // kit is still loading.
    await page.getByTestId('trend-plot-area').locator('rect').first().waitFor();
    expect(await page.getByTestId('chart-kit-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws each tab at its first opening in the first frame after the tap', async () => {
    const { context, page, errors } = await openApp(browser(), { path: '/__not-yet' });
    // Set up before the navigation, because `waitForResponse` sees only responses that arrive
    // after it is called.
    const created = TABS.map(({ chunk }) =>
      page.waitForResponse((response) => response.url().includes(`/${chunk}-`)),
    );
    await page.goto(page.url().replace('/__not-yet', '/'));
    await homeLive(page);
    await Promise.all(created);
    for (const { title, content, chunk } of TABS) {
      // Created in the background: its content is in the page before the first tap.
      await page.getByTestId(content).waitFor({ state: 'attached' });
      await page.getByRole('tab', { name: title }).click();
      await nextFrame(page);
      // `isVisible` answers at once without retrying, so content that turns up a few frames late
      // fails here; a `waitFor` would hide the delay.
      expect(await page.getByTestId(content).isVisible()).toBe(true);
      await screenshot(page, `start-up-first-frame-${chunk}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
