import type { Page, Request } from 'playwright-core';

import { openApp, screenshot } from './support/app';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

const START_UP_PATHS = [
  '/api/game/list',
  '/api/game/servers',
  '/api/price/items',
  '/api/price/chart',
];

/** Resolves once the home chart has drawn the service's series. */
async function homeLive(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('trend-chart-live').length > 0);
}

/** Resolves after the browser has drawn the next frame. */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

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

  it('sends none of the home chain when the page opens on another tab', async () => {
    const { context, page } = await openApp(browser(), { path: '/__not-yet' });
    const paths: string[] = [];
    context.on('request', (request) => paths.push(new URL(request.url()).pathname));
    await page.goto(page.url().replace('/__not-yet', '/market'));
    await page.getByTestId('ranking-row').first().waitFor();
    expect(
      paths.filter((path) => path === '/api/price/chart' || path === '/api/game/servers'),
    ).toEqual([]);
    await context.close();
  });

  it.each(TABS)(
    'a $title chunk that fails to load fails in its tab only, and 重试 brings the tab',
    async ({ title, chunk, content }) => {
      const { context, page, errors } = await openApp(browser(), { path: '/__not-yet' });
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
      expect(await page.locator('body').innerText()).not.toMatch(/Loading module|failed\./);
      await screenshot(page, `start-up-${chunk}-failed`);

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
    const drawn = await candles.evaluateAll((paths) =>
      paths.map((path) => (path.getAttribute('d') ?? '').length),
    );
    expect(drawn.reduce((sum, length) => sum + length, 0)).toBeGreaterThan(0);
    await screenshot(page, 'start-up-kit-failed-candles');

    blocked = false;
    await notice.getByText('重试', { exact: true }).click();
    await page.getByTestId('trend-plot-area').locator('rect').first().waitFor();
    expect(await page.getByTestId('chart-kit-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws each tab at its first opening in the first frame after the tap', async () => {
    const { context, page, errors } = await openApp(browser(), { path: '/__not-yet' });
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
      expect(await page.getByTestId(content).isVisible()).toBe(true);
      await screenshot(page, `start-up-first-frame-${chunk}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
