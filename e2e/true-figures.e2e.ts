import type { Page, Response } from 'playwright-core';

import { clearFaults, openApp, screenshot, setFault } from './support/app';
import { sharedBrowser } from './support/suite';
import { touchDrag } from './support/touch';

const browser = sharedBrowser();

// Figures of the sample record the app once drew before (and instead of) the service's.
const SAMPLE_FIGURES = ['4,972', '10,858', '16,615', '578,569', '0.86%', '39,580', '34,820'];

interface Label {
  value: number;
  y: number;
}

/** The price labels beside the plot: each one's number and the page height of its middle. */
async function axisLabels(page: Page): Promise<Label[]> {
  return page.getByTestId('trend-axis-label').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return {
        value: Number((node.textContent ?? '').replace(/,/g, '')),
        y: box.top + box.height / 2,
      };
    }),
  );
}

/** Top and bottom page heights of what the plot draws: the line, or the candles' wicks and bodies. */
async function drawnExtent(page: Page, mode: 'line' | 'candle') {
  return page.getByTestId('trend-plot-area').evaluate((area, drawnMode) => {
    let shapes: Element[];
    if (drawnMode === 'line') {
      const kit = area.querySelector('[data-testid="trend-line-kit"]');
      // The stroked line: the last open path of the kit's drawing (the fill path is closed).
      shapes = Array.from(kit?.querySelectorAll('path') ?? [])
        .filter((path) => {
          const d = path.getAttribute('d') ?? '';
          return d.startsWith('M') && !d.includes('Z') && path.getAttribute('stroke') !== null;
        })
        .slice(-1);
    } else {
      shapes = Array.from(area.querySelectorAll('rect, line')).filter(
        (shape) =>
          shape.closest('[data-testid="ma-overlay"]') === null &&
          shape.getAttribute('stroke-dasharray') === null &&
          shape.getBoundingClientRect().height > 0,
      );
    }
    let top = Infinity;
    let bottom = -Infinity;
    for (const shape of shapes) {
      const box = shape.getBoundingClientRect();
      top = Math.min(top, box.top);
      bottom = Math.max(bottom, box.bottom);
    }
    return { top, bottom, count: shapes.length };
  }, mode);
}

/** The price the labels give a page height, on the line through the top and bottom labels. */
function priceAt(labels: Label[], y: number): number {
  const first = labels[0]!;
  const last = labels[labels.length - 1]!;
  return first.value + ((y - first.y) * (last.value - first.value)) / (last.y - first.y);
}

/** The prices of the chart answer: highs and lows in candle mode, the closes of a line. */
async function answerExtremes(response: Response, mode: 'line' | 'candle') {
  const body = (await response.json()) as {
    data: { data: { close?: number; value?: number; high?: number; low?: number }[] };
  };
  const points = body.data.data;
  const highs = points.map((p) => (mode === 'candle' ? p.high! : (p.close ?? p.value!)));
  const lows = points.map((p) => (mode === 'candle' ? p.low! : (p.close ?? p.value!)));
  return { high: Math.max(...highs), low: Math.min(...lows) };
}

function chartAnswer(page: Page, check: (query: URLSearchParams) => boolean) {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === '/api/price/chart' && check(url.searchParams);
  });
}

/** The `d` of the kit's stroked line (the last open path of its drawing), or null. */
function strokedLine(page: Page): Promise<string | null> {
  return page.getByTestId('trend-plot-area').evaluate((area) => {
    const kit = area.querySelector('[data-testid="trend-line-kit"]');
    const lines = Array.from(kit?.querySelectorAll('path') ?? []).filter((path) => {
      const d = path.getAttribute('d') ?? '';
      return d.startsWith('M') && !d.includes('Z') && path.getAttribute('stroke') !== null;
    });
    return lines.at(-1)?.getAttribute('d') ?? null;
  });
}

async function chooseWeek(page: Page, mode: 'line' | 'candle') {
  const week = chartAnswer(page, (q) => q.get('days') === '7' && q.get('type') === 'line');
  const monthLine = await strokedLine(page);
  await page.getByTestId('segment-week').click();
  let answer = await week;
  if (mode === 'candle') {
    const kline = chartAnswer(page, (q) => q.get('days') === '7' && q.get('type') === 'kline');
    await page.getByTestId('segment-candle').click();
    answer = await kline;
    await page.getByTestId('ma-overlay').waitFor();
  } else {
    // The kit is already there with the 30-day line: wait until its line has changed and held
    // still for three frames (the kit may move from one line to the next).
    const deadline = Date.now() + 10_000;
    let last = monthLine;
    for (let steady = 0; steady < 3;) {
      if (Date.now() > deadline) throw new Error('the 7-day line was never drawn');
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const line = await strokedLine(page);
      steady = line !== null && line !== monthLine && line === last ? steady + 1 : 0;
      last = line;
    }
  }
  return answer;
}

describe('figures the home screen shows', () => {
  afterEach(() => clearFaults());

  it('shows the failure and 重试 in place of sample figures when the first reads fail', async () => {
    await setFault('/index/get_current_online', 'http500');
    await setFault('/price/chart', 'http500');
    const { context, page, errors } = await openApp(browser());
    const stats = page.getByTestId('online-stats-panel');
    await stats.getByText('重试').waitFor();
    const card = page.getByTestId('trend-card');
    await card.getByTestId('trend-failure').getByText('重试').waitFor();
    await screenshot(page, 'home-failure');

    for (const text of [await stats.innerText(), await card.innerText()]) {
      for (const figure of SAMPLE_FIGURES) expect(text).not.toContain(figure);
    }
    expect(await card.locator('path, circle').count()).toBe(0);
    expect(await page.getByTestId('metric-current').innerText()).toContain('--');

    await clearFaults();
    const answer = chartAnswer(page, () => true);
    await card.getByTestId('trend-failure').getByText('重试').click();
    await stats.getByText('重试').click();
    await answer;
    await page.getByTestId('trend-line-kit').waitFor();
    await stats.getByText('128,406').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the failure, not the previous item’s series, when the new item’s read fails', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('trend-line-kit').waitFor();
    await setFault('/price/chart', 'http500');
    await page.getByTestId('filter-trigger-item').click();
    await page.getByTestId('filter-option-item-2001').click();
    await page.getByTestId('trend-failure').getByText('重试').waitFor();
    expect(await page.getByTestId('trend-plot').count()).toBe(0);
    expect(await page.getByTestId('metric-high').innerText()).toContain('--');
    await context.close();
  });

  it.each(['line', 'candle'] as const)(
    'labels the 7-day %s plot with the prices drawn at their heights',
    async (mode) => {
      const { context, page } = await openApp(browser());
      await page.getByTestId('trend-line-kit').waitFor();
      const answer = await chooseWeek(page, mode);
      const { high, low } = await answerExtremes(answer, mode);
      await page.getByTestId('trend-card').scrollIntoViewIfNeeded();
      await screenshot(page, `home-week-${mode}`);

      const labels = await axisLabels(page);
      expect(labels).toHaveLength(4);
      // Evenly spread, top to bottom.
      const gaps = labels.slice(1).map((label, i) => label.y - labels[i]!.y);
      for (const gap of gaps) expect(Math.abs(gap - gaps[0]!)).toBeLessThan(1.5);
      const extent = await drawnExtent(page, mode);
      expect(extent.count).toBeGreaterThan(0);
      // The line's stroke and a wick's end stick out by a unit or two beyond the price.
      const tolerance = (high - low) * 0.03;
      expect(Math.abs(priceAt(labels, extent.top) - high)).toBeLessThan(tolerance);
      expect(Math.abs(priceAt(labels, extent.bottom) - low)).toBeLessThan(tolerance);

      // The time axis and the cursor of a range longer than a day carry dates.
      const marks = await page
        .getByTestId('trend-plot')
        .locator(':scope > div:last-child > div')
        .allInnerTexts();
      expect(marks.length).toBeGreaterThan(1);
      for (const mark of marks) expect(mark).toMatch(/^\d{2}-\d{2}/);
      expect(new Set(marks).size).toBe(marks.length);

      const box = (await page.getByTestId('trend-plot-area').boundingBox())!;
      const lift = await touchDrag(page, box, { release: false, to: 0.5 });
      const label = mode === 'line' ? '光标时间' : 'K线时间';
      // A script text: the test files are compiled with helpers the page lacks.
      await page.waitForFunction(
        `Array.from(document.querySelectorAll('input[aria-label="${label}"]')).some((node) => /^\\d{2}-\\d{2} \\d{2}:\\d{2}$/.test(node.value))`,
      );
      await screenshot(page, `home-week-${mode}-cursor`);
      await lift();
      await context.close();
    },
  );

  it('gives a cheap item four different labels of at least 8 units', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('trend-line-kit').waitFor();
    const answer = chartAnswer(page, (q) => q.get('item_id') === '2001');
    await page.getByTestId('filter-trigger-item').click();
    await page.getByTestId('filter-option-item-2001').click();
    await answer;
    await page.getByTestId('trend-line-kit').waitFor();
    await page.getByTestId('trend-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-cheap-item');
    const texts = await page.getByTestId('trend-axis-label').allInnerTexts();
    expect(texts).toHaveLength(4);
    expect(new Set(texts).size).toBe(4);
    const sizes = await page
      .getByTestId('trend-axis-label')
      .evaluateAll((nodes) => nodes.map((node) => parseFloat(getComputedStyle(node).fontSize)));
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(8);
    // Nothing cut: each label's text fits its box.
    const cut = await page
      .getByTestId('trend-axis-label')
      .evaluateAll((nodes) => nodes.filter((node) => node.scrollWidth > node.clientWidth + 1));
    expect(cut).toHaveLength(0);
    await context.close();
  });
});
