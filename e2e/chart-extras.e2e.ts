/*
 * Exercises the price chart on the home page: the change figure under a moving finger, keyboard
 * and screen reader use, the full-screen view, and addresses that select a chart. Most tests go
 * through a helper that opens the app and waits until the chart reports itself live, since touches
 * and keys before that could be lost. Figures are then read from input fields, whose values are
 * polled because they change without a render. The link tests compare three things that must
 * agree: the address, the requests sent and what is on screen.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/app';
import { seriousAxeViolations } from './support/axe';
import { sharedBrowser } from './support/suite';
import { touchDrag } from './support/touch';

const browser = sharedBrowser();

function chartRequest(page: Page, check: (query: URLSearchParams) => boolean) {
  // Only sees requests sent after the call. Start it before the action that causes the request,
  // and await it afterwards.
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === '/api/price/chart' && check(url.searchParams);
  });
}

async function openChart(path = '/') {
  const opened = await openApp(browser(), { path });
  const { page } = opened;
  // The entry stays in the page's performance timeline, so this also succeeds when the chart went
  // live before the wait began.
  await page.waitForFunction(`performance.getEntriesByName('trend-chart-live').length > 0`);
  // Touches are sent to window coordinates, so the card has to be on screen before its box is
  // measured.
  await page.getByTestId('trend-card').scrollIntoViewIfNeeded();
  return opened;
}

/** The change figure's text: a read-only field, set without a render. */
function changeText(page: Page, scope = page.getByTestId('trend-card')) {
  // The card and the full-screen view use the same test id, so the scope decides which one is
  // read.
  return scope.getByTestId('trend-change').inputValue();
}

/**
 * A change followed by its percentage, such as "+1,234.5 (+2.35%)". Signs are optional and the
 * percentage has exactly two decimals. The figure keeps this shape under the cursor, so the
 * pattern serves there too.
 */
const RESTING = /^[+-]?[\d,]+\.\d+ \([+-]?[\d,]+\.\d{2}%\)$/;

describe('the change since the range start', () => {
  it.each(['line', 'candle'] as const)(
    'follows the cursor in %s mode and comes back on release',
    async (mode) => {
      const { context, page, errors } = await openChart();
      if (mode === 'candle') {
        await page.getByTestId('segment-candle').click();
        await page.getByTestId('ma-overlay').waitFor();
      }
      await page.getByTestId(mode === 'line' ? 'trend-line-kit' : 'ma-overlay').waitFor();
      // Kept as the reference for both waits below: the text must first differ from it and, after
      // release, be exactly this again.
      const resting = await changeText(page);
      expect(resting).toMatch(RESTING);

      const box = (await page.getByTestId('trend-plot-area').boundingBox())!;
      // The finger stays down and the returned function lifts it later, so the cursor's state can
      // be read in between.
      const lift = await touchDrag(page, box, { release: false, to: 0.4 });
      // The callback runs inside the page and cannot see the test's variables, which is why the
      // resting text is handed over as an argument.
      await page.waitForFunction(
        (shown) =>
          (
            document.querySelector(
              '[data-testid="trend-card"] [data-testid="trend-change"]',
            ) as HTMLInputElement | null
          )?.value !== shown,
        resting,
      );
      // The point's own time stands where "当前价" did, with its price.
      expect(await changeText(page)).toMatch(RESTING);
      const card = page.getByTestId('trend-card');
      // Two digits, a separator and two more, as in "12-20" or "09:30". The label would fail this
      // if it still read "当前价".
      expect(await card.getByTestId('trend-price-label').innerText()).toMatch(/^\d{2}[-/:]\d{2}/);
      await screenshot(page, `chart-change-${mode}-cursor`);
      await lift();
      await page.waitForFunction(
        (shown) =>
          (
            document.querySelector(
              '[data-testid="trend-card"] [data-testid="trend-change"]',
            ) as HTMLInputElement | null
          )?.value === shown,
        resting,
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('fits the 360-wide phone without cutting the price', async () => {
    const { context, page } = await openChart();
    await page.setViewportSize({ width: 360, height: 640 });
    // The size is changed after opening, so a reload makes the page lay itself out at 360 from the
    // start. It also empties the performance timeline, so the live entry has to be awaited again.
    await page.reload();
    await page.waitForFunction(`performance.getEntriesByName('trend-chart-live').length > 0`);
    await page.getByTestId('trend-line-kit').waitFor();
    await page.getByTestId('trend-card').scrollIntoViewIfNeeded();
    const card = page.getByTestId('trend-card');
    for (const text of [card.getByTestId('trend-latest-price'), card.getByText('通货价格走势')]) {
      // Content wider than its box is cut off. One pixel is allowed for rounding.
      expect(await text.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
    }
    const cardBox = (await card.boundingBox())!;
    const row = (await card.getByTestId('trend-change-row').boundingBox())!;
    expect(row.x + row.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    await screenshot(page, 'chart-change-360');
    await context.close();
  });
});

describe('the chart for a screen reader', () => {
  it('steps through the points with the keyboard and announces each', async () => {
    const { context, page, errors } = await openChart();
    await page.getByTestId('trend-line-kit').waitFor();
    const reader = page.getByRole('slider', { name: /^价格走势，30天，最高 .+较期初 [+-]?\d/ });
    await reader.focus();
    // The slider's highest value is the index of the last point, counted from 0.
    const last = Number(await reader.getAttribute('aria-valuemax'));
    expect(last).toBeGreaterThan(2);

    const announced: string[] = [];
    // With a last index of 29 the keys visit 29, 28, 27, 0 and 1. The cursor thus ends on 1, as
    // checked after the loop, and five different announcements are expected.
    for (const key of ['End', 'ArrowLeft', 'ArrowLeft', 'Home', 'ArrowRight']) {
      await page.keyboard.press(key);
      const text = (await reader.getAttribute('aria-valuetext'))!;
      announced.push(text);
      expect(text).toMatch(/^[^，]+，价格 [\d,.]+$/);
    }
    expect(await Promise.all(['aria-valuenow'].map((name) => reader.getAttribute(name)))).toEqual([
      '1',
    ]);
    expect(new Set(announced).size).toBe(5);
    // The accessibility tree carries the announcement, and the cursor shows the same price.
    const snapshot = await page.getByTestId('trend-card').ariaSnapshot();
    expect(snapshot).toContain(`slider "价格走势，30天`);
    // Takes the price of the last announcement, for point 1, and drops the thousands separators,
    // as is done with the field values, so "1,234.5" and "1234.5" compare equal.
    const price = /价格 ([\d,.]+)$/.exec(announced[4]!)![1]!.replace(/,/g, '');
    await page.waitForFunction(
      (wanted) =>
        Array.from(
          document.querySelectorAll('[data-testid="trend-card"] [data-testid="trend-plot"] input'),
        ).some((input) => (input as HTMLInputElement).value.replace(/,/g, '') === wanted),
      price,
    );
    // Candle mode announces open, high, low and close.
    await page.getByTestId('segment-candle').click();
    await page.getByTestId('ma-overlay').waitFor();
    // The click on the segment took the focus away from the slider, and without it the arrow key
    // would not reach the chart.
    await reader.focus();
    await page.keyboard.press('ArrowLeft');
    expect(await reader.getAttribute('aria-valuetext')).toMatch(
      /^[^，]+，开盘 [\d,.]+，最高 [\d,.]+，最低 [\d,.]+，收盘 [\d,.]+$/,
    );
    await screenshot(page, 'chart-reader-candle');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the empty cursor fields out of the tab order and the drawing out of the tree', async () => {
    const { context, page } = await openChart();
    await page.getByTestId('trend-line-kit').waitFor();
    const plot = page.getByTestId('trend-card').getByTestId('trend-plot');
    // A tabIndex of 0 or more puts an input in the tab order, while -1 leaves it out but still
    // lets scripts fill it.
    const tabbable = await plot
      .locator('input')
      .evaluateAll(
        (inputs) => inputs.filter((input) => (input as HTMLElement).tabIndex >= 0).length,
      );
    expect(tabbable).toBe(0);
    const snapshot = await page.getByTestId('trend-card').ariaSnapshot();
    // The snapshot writes each node as a dash and its role, so this would catch the drawing if it
    // were exposed as an image.
    expect(snapshot).not.toMatch(/- img\b/);
    // The cursor's own fields belong to the hidden drawing.
    expect(snapshot).not.toMatch(/textbox "(光标|K线时间|开盘价|最高价|最低价|收盘价)/);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await screenshot(page, 'chart-home');
    await context.close();
  });
});

describe('the full-screen chart', () => {
  it('opens with its segments and cursor, passes axe and closes with Escape', async () => {
    const { context, page, errors } = await openChart();
    await page.getByRole('button', { name: '全屏查看走势图' }).click();
    const full = page.getByTestId('trend-full-screen');
    await full.waitFor();
    await full.getByTestId('trend-line-kit').waitFor();
    const box = (await full.getByTestId('trend-plot-area').boundingBox())!;
    // It fills the window.
    expect(box.width).toBeGreaterThan(300);
    expect(box.height).toBeGreaterThan(400);
    // Read within the full-screen view, as its figure has to be told apart from the card's.
    const resting = await changeText(page, full);
    expect(resting).toMatch(RESTING);
    const lift = await touchDrag(page, box, { release: false, to: 0.5 });
    await page.waitForFunction(
      (shown) =>
        (
          document.querySelector(
            '[data-testid="trend-full-screen"] [data-testid="trend-change"]',
          ) as HTMLInputElement | null
        )?.value !== shown,
      resting,
    );
    await screenshot(page, 'chart-full-screen');
    await lift();
    await full.getByRole('slider').focus();
    await page.keyboard.press('Home');
    // Home goes to the first point, whose index is 0.
    expect(await full.getByRole('slider').getAttribute('aria-valuenow')).toBe('0');
    // Listening starts before the tap, because the request could leave before a later listener is
    // in place.
    const week = chartRequest(page, (query) => query.get('days') === '7');
    await full.getByTestId('segment-week').click();
    await week;
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await full.waitFor({ state: 'detached' });
    // The card and the address follow what was chosen full screen.
    await page.waitForURL((url) => url.searchParams.get('range') === 'week');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('links to a chart', () => {
  it('opens on the game, server, item, range and mode of the address', async () => {
    // The start-up chain reads the link's chart from the page's worker, as the page opens.
    const charts: URLSearchParams[] = [];
    const { context, page, errors } = await openApp(browser(), {
      path: '/?game=3&server=nj-cn-east&item=2202&range=week&mode=candle',
      // Attached to the context before the page opens, so the requests made during start-up are
      // recorded too.
      prepare: async (opening) =>
        opening.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname === '/api/price/chart') charts.push(url.searchParams);
        }),
    });
    await page.waitForFunction(`performance.getEntriesByName('trend-chart-live').length > 0`);
    // Once home is live the tools tab, created beneath it, reads today's price of its own first
    // game: not a chart of the card's.
    const cardCharts = charts.filter((query) => query.get('time_type') !== 'hour');
    // Comparing the whole list proves that exactly one chart was read: the defaults were not
    // loaded first and then replaced. The address and the service use different words, so week
    // becomes 7 days and candle becomes kline.
    expect(cardCharts.map((query) => Object.fromEntries(query))).toEqual([
      { days: '7', item_id: '2202', server_id: 'nj-cn-east', time_type: 'week', type: 'kline' },
    ]);
    await page.getByTestId('market-label').filter({ hasText: '永劫无间' }).waitFor();
    await page.getByTestId('ma-overlay').waitFor();
    const before = await page.evaluate('history.length');
    // A tap changes the address in place, without a history entry.
    await page.getByTestId('trend-card').getByTestId('segment-line').click();
    await page.waitForURL((url) => url.searchParams.get('mode') === 'line');
    const url = new URL(page.url());
    // Compares the full set of parameters, so a tap on one must neither drop the other four nor
    // add a new one.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      game: '3',
      server: 'nj-cn-east',
      item: '2202',
      range: 'week',
      mode: 'line',
    });
    // The length is unchanged if the address was replaced. Pushing a new entry would have made it
    // one longer.
    expect(await page.evaluate('history.length')).toBe(before);
    // Another tab and back: the address is still the selection, not the one the tab opened with.
    await page.getByRole('tab', { name: '攻略' }).click();
    await page.waitForURL((next) => next.pathname === '/vault');
    await page.getByRole('tab', { name: '首页' }).click();
    // The query must match as text, including the order of its parameters.
    await page.waitForURL((next) => next.pathname === '/' && next.search === url.search);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens on the defaults, with no error, when the ids are unknown or hostile', async () => {
    const requested: string[] = [];
    // The odd values are encoded so that characters such as & or # could not split the address,
    // and each reaches the app as one parameter.
    const { context, page, errors } = await openApp(browser(), {
      path: `/?game=999&server=${encodeURIComponent('<img src=x onerror=alert(1)>')}&item=${encodeURIComponent('../../etc')}&range=year&mode=pie`,
    });
    page.on('request', (request) => requested.push(request.url()));
    await page.waitForFunction(`performance.getEntriesByName('trend-chart-live').length > 0`);
    // An unknown game falls back to the first one, and the server checked below is that game's
    // default.
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    expect(await page.getByTestId('filter-trigger-server').innerText()).toContain('四季·时空服');
    expect(await page.getByTestId('trend-error').count()).toBe(0);
    // No request carries a value of the address.
    const apiQueries = requested
      .map((url) => new URL(url))
      .filter((url) => url.pathname.startsWith('/api/'))
      .map((url) => url.search);
    // Searches the raw query text, where "<img" would stand as "%3Cimg". The word boundary keeps a
    // longer number that merely begins with 999 from matching.
    expect(apiQueries.filter((query) => /=999\b|%3Cimg|etc/.test(query))).toEqual([]);
    // The address is rewritten to the defaults actually in use, so none of the unknown values
    // stays in it to be shared.
    await page.waitForURL(
      (url) => url.search === '?game=1&server=1005&item=2003&range=month&mode=line',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('copies the link where the browser has no share function', async () => {
    const { context, page } = await openChart();
    // Reading the clipboard back needs a permission that a fresh context does not have.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate('delete navigator.share');
    await page.getByRole('button', { name: '分享走势图链接' }).click();
    await page.getByText('链接已复制').waitFor();
    // Parsing fails on anything but a complete address, so this also checks that a full link was
    // copied and not just its query.
    const copied = new URL((await page.evaluate('navigator.clipboard.readText()')) as string);
    expect(copied.searchParams.get('game')).toBe('1');
    expect(copied.searchParams.get('range')).toBe('month');
    await context.close();
  });
});
