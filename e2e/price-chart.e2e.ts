import type { Page } from 'playwright-core';

import { openApp, screenshot, setFault } from './support/app';
import { sharedBrowser } from './support/suite';
import { touchDrag } from './support/touch';

const browser = sharedBrowser();

function chartRequest(page: Page, check: (query: URLSearchParams) => boolean) {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === '/api/price/chart' && check(url.searchParams);
  });
}

/** The texts the cursor's tooltips show inside the plot (the kit draws them in text inputs). */
async function cursorTexts(page: Page): Promise<string[]> {
  return page
    .getByTestId('trend-plot')
    .locator('input, [data-testid="candle-tooltip"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => (node as HTMLElement).offsetParent !== null)
        .map((node) => ((node as HTMLInputElement).value ?? '') || (node.textContent ?? ''))
        .filter((text) => text.trim() !== ''),
    );
}

async function openChart() {
  const opened = await openApp(browser());
  const { page } = opened;
  const firstLoad = chartRequest(
    page,
    (query) => query.get('days') === '30' && query.get('type') === 'line',
  );
  await firstLoad;
  await page.getByTestId('trend-plot').waitFor();
  const plot = page.getByTestId('trend-plot-area');
  await page.getByTestId('trend-card').scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  return { ...opened, plot };
}

describe('the price chart', () => {
  it('draws the default series and shows price and time under the finger', async () => {
    const { context, page, plot, errors } = await openChart();
    expect(await page.getByTestId('filter-trigger-server').innerText()).toContain('四季·时空服');
    await screenshot(page, 'chart-line');

    const box = (await plot.boundingBox())!;
    const lift = await touchDrag(page, box, { release: false });
    await page.waitForTimeout(300);
    const texts = await cursorTexts(page);
    expect(texts.some((text) => /^\d[\d.]*$/.test(text))).toBe(true);
    expect(texts.some((text) => /\d{2}[/-]\d{2}|\d{2}:\d{2}|月/.test(text))).toBe(true);
    await screenshot(page, 'chart-line-cursor');
    await lift();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('re-reads the series on range and mode changes and refuses candles for today', async () => {
    const { context, page, plot } = await openChart();
    const week = chartRequest(
      page,
      (query) => query.get('days') === '7' && query.get('time_type') === 'week',
    );
    await page.getByTestId('segment-week').click();
    await week;

    const candles = chartRequest(
      page,
      (query) => query.get('days') === '7' && query.get('type') === 'kline',
    );
    await page.getByTestId('segment-candle').click();
    await candles;
    expect(await page.getByTestId('segment-today').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('ma-overlay').waitFor();

    const box = (await plot.boundingBox())!;
    const lift = await touchDrag(page, box, { release: false, to: 0.5 });
    // The kit draws the tooltip body on both sides of the cursor and shows one of them.
    const tooltips = page.getByTestId('candle-tooltip');
    await tooltips.first().waitFor({ state: 'attached' });
    const tooltip = (await tooltips.allInnerTexts()).join(' ');
    for (const label of ['开', '高', '低', '收']) expect(tooltip).toContain(label);
    await screenshot(page, 'chart-candle-cursor');
    await lift();

    // "今日" is disabled in candle mode: pressing it sends nothing.
    let sentToday = false;
    page.on('request', (request) => {
      if (request.url().includes('/price/chart') && request.url().includes('days=1'))
        sentToday = true;
    });
    await page.getByTestId('segment-today').click({ force: true });
    await page.waitForTimeout(500);
    expect(sentToday).toBe(false);

    const line = chartRequest(page, (query) => query.get('type') === 'line');
    await page.getByTestId('segment-line').click();
    await line;
    const today = chartRequest(
      page,
      (query) => query.get('days') === '1' && query.get('time_type') === 'hour',
    );
    await page.getByTestId('segment-today').click();
    await today;
    expect(await page.getByTestId('segment-candle').getAttribute('aria-disabled')).toBe('true');
    await context.close();
  });

  it('opens, switches and selects in the filter dropdowns', async () => {
    const { context, page } = await openChart();
    await page.getByTestId('filter-trigger-server').click();
    const options = page.locator(
      '[data-testid^="filter-option-server-"]:not([data-testid$="-icon"]):not([data-testid$="-check"])',
    );
    await options.first().waitFor();
    expect(await options.count()).toBeGreaterThan(1);
    await screenshot(page, 'chart-server-dropdown');

    await page.getByTestId('filter-trigger-item').click();
    await page.getByTestId('filter-panel-item').waitFor();
    expect(await page.getByTestId('filter-panel-server').count()).toBe(0);
    await page.getByTestId('filter-trigger-server').click();

    const second = options.nth(1);
    const id = (await second.getAttribute('data-testid'))!.replace('filter-option-server-', '');
    const name = (await second.innerText()).split('\n')[0]!.trim();
    const reload = chartRequest(page, (query) => query.get('server_id') === id);
    await second.click();
    await reload;
    expect(await page.getByTestId('filter-trigger-server').innerText()).toContain(name);
    expect(await page.getByTestId('filter-panel-server').count()).toBe(0);
    await context.close();
  });

  it('keeps the last series under the error row, and 重试 reloads it', async () => {
    const { context, page } = await openChart();
    await setFault('/price/chart', 'http500', 1);
    await page.getByTestId('segment-week').click();
    await page.getByTestId('trend-error').waitFor();
    expect(await page.getByTestId('trend-plot').count()).toBe(1);
    const retry = chartRequest(page, (query) => query.get('days') === '7');
    await page.getByTestId('trend-error').getByText('重试').click();
    await retry;
    await page.getByTestId('trend-error').waitFor({ state: 'detached' });
    await context.close();
  });
});
