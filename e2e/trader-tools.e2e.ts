/*
 * Checks the cross-server price list, followed items, the chart's readout under a keyboard cursor
 * and the choice of rise and fall colours. The tests move between the tools tab and the home
 * chart, because a choice made on one has to show on the other, in two cases also after a reload.
 * Key presses and clicks return before the page has redrawn, so waits on the DOM stand between an
 * action and the reads that depend on it. Callbacks given to those waits run in the page and
 * receive the test's values only as arguments.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/app';
import { seriousAxeViolations } from './support/axe';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

// The servers of the stand-in's first game, 梦幻西游.
const FIRST_GAME_SERVERS = ['紫禁城', '长安城·永久', '天宫·怀旧', '蓬莱仙岛', '四季·时空服'];

/** Waits until every row of a list has left its loading state and shows a price. */
async function waitForPricedRows(page: Page, rowTestId: string, count: number) {
  // The row count is compared first because every() is true for an empty list, which would end the
  // wait before any row was drawn. A row counts as priced once it holds a percentage with two
  // decimals, such as +1.25%.
  await page.waitForFunction(
    ({ rowTestId, count }) => {
      const rows = Array.from(document.querySelectorAll(`[data-testid="${rowTestId}"]`));
      return (
        rows.length === count &&
        rows.every(
          (row) =>
            /\d/.test(row.textContent ?? '') && /[+-]?\d+\.\d{2}%/.test(row.textContent ?? ''),
        )
      );
    },
    { rowTestId, count },
  );
}

/**
 * Takes the price that stands directly before the change. With spaces removed, "1,234.50 +2.15%"
 * becomes "1,234.50+2.15%", the group catches "1,234.50" and the result is 1234.5. Text that does
 * not match gives NaN, which fails the caller's check for prices above zero.
 */
function rowPrice(text: string): number {
  const figures = /([\d,]+(?:\.\d+)?)[+-]?\d+\.\d{2}%/.exec(text.replace(/\s/g, ''));
  return Number(figures?.[1]?.replace(/,/g, ''));
}

/**
 * Waits for the performance entry named trend-chart-live before handing over the page, then
 * scrolls the card into view. The condition is a script text evaluated in the page, and the caller
 * closes the returned context.
 */
async function openChartHome(path = '/') {
  const opened = await openApp(browser(), { path });
  await opened.page.waitForFunction(`performance.getEntriesByName('trend-chart-live').length > 0`);
  await opened.page.getByTestId('trend-card').scrollIntoViewIfNeeded();
  return opened;
}

describe('跨服比价', () => {
  it('lists every server of the first game with its price, cheapest first, and a row opens its chart', async () => {
    const { context, page, errors } = await openApp(browser(), { path: '/profile' });
    const card = page.getByTestId('cross-server-card');
    await card.getByText('梦幻西游 · 超级神猪 · 各服最新价').waitFor();
    await waitForPricedRows(page, 'cross-server-row', FIRST_GAME_SERVERS.length);
    const names = await card.getByTestId('cross-server-name').allInnerTexts();
    // Both sides are sorted as copies, since the page orders rows by price. Sorting names in place
    // would break the later lookup, which needs it in the order of the rows.
    expect([...names].sort()).toEqual([...FIRST_GAME_SERVERS].sort());
    const prices = (await card.getByTestId('cross-server-row').allInnerTexts()).map(rowPrice);
    // Runs before the order check because a NaN price would make the numeric sort meaningless.
    expect(prices.every((price) => price > 0)).toBe(true);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(await card.getByTestId('cross-server-spread').innerText()).toMatch(
      /[\d,.]+\s+\d+\.\d{2}%/,
    );
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'tools-cross-server');
    expect(await seriousAxeViolations(page)).toEqual([]);

    // 紫禁城 opens on home with that server and item, on the range the change is measured over.
    const chart = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return (
        url.pathname === '/api/price/chart' &&
        url.searchParams.get('server_id') === '1001' &&
        url.searchParams.get('item_id') === '2003' &&
        url.searchParams.get('days') === '1'
      );
    });
    // Names and rows were read in the same page order, so the position of a name is also the
    // position of its row.
    const index = names.indexOf('紫禁城');
    await card.getByTestId('cross-server-row').nth(index).getByRole('button').first().click();
    await page.waitForURL((url) => url.pathname === '/');
    await chart;
    await page.getByTestId('filter-trigger-server').filter({ hasText: '紫禁城' }).waitFor();
    await page.getByTestId('filter-trigger-item').filter({ hasText: '超级神猪' }).waitFor();
    // The whole query string is compared, so the order of the parameters counts too. range=today
    // is the address's form of the days=1 in the request.
    await page.waitForURL(
      (url) => url.search === '?game=1&server=1001&item=2003&range=today&mode=line',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('自选', () => {
  it('keeps an item followed with ☆ across a reload and lists it with its price', async () => {
    const { context, page, errors } = await openChartHome('/?game=3&server=nj-cn-south&item=2202');
    await page.getByTestId('filter-trigger-server').filter({ hasText: '华南一区' }).waitFor();
    const star = page.getByTestId('trend-follow');
    // The star must stop being disabled before it is clicked. A star not yet in the page also
    // passes, as undefined differs from "true", but the click itself waits for the element.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="trend-follow"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await star.click();
    // Without this wait the page could reload before the click had taken effect.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="trend-follow"]')?.getAttribute('aria-pressed') ===
        'true',
    );
    await screenshot(page, 'chart-followed');
    await page.reload();
    await page.getByRole('tab', { name: '工具' }).click();
    // Exactly one row is expected, so an item listed twice, or one that was never followed, would
    // keep this wait from ending.
    await waitForPricedRows(page, 'followed-row', 1);
    const row = page.getByTestId('followed-row');
    expect(await row.getByTestId('followed-name').innerText()).toBe('魂玉·千机');
    expect(await row.innerText()).toContain('永劫无间 · 华南一区');
    await page.getByTestId('followed-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'tools-followed');
    // The row opens its chart; unfollowing there empties the list.
    await row.getByRole('button').first().click();
    await page.getByTestId('filter-trigger-server').filter({ hasText: '华南一区' }).waitFor();
    // The button goes by this name only while the item is followed, so finding it also shows that
    // the chart knows the followed state.
    await page.getByRole('button', { name: '取消自选' }).click();
    await page.getByRole('tab', { name: '工具' }).click();
    await page.getByTestId('followed-empty').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the price follows the cursor', () => {
  it('steps the chart by keyboard: 当前价 and its change follow, captioned by the range, and come back on leaving', async () => {
    const { context, page, errors } = await openChartHome();
    await page.getByTestId('trend-line-kit').waitFor();
    const card = page.getByTestId('trend-card');
    // Reads the four parts of the readout in turn. The change is held in an input, so it needs
    // inputValue where the others use innerText.
    const read = async () => ({
      label: await card.getByTestId('trend-price-label').innerText(),
      price: await card.getByTestId('trend-latest-price').innerText(),
      caption: await card.getByTestId('trend-change-caption').innerText(),
      change: await card.getByTestId('trend-change').inputValue(),
    });
    // Kept whole, so the end of the test can show that label, price, caption and change all return
    // to what they were.
    const resting = await read();
    expect(resting).toMatchObject({ label: '当前价', caption: '较30天前' });
    const reader = card.getByRole('slider');
    await reader.focus();
    await page.keyboard.press('Home');
    // The label leaving 当前价 is the sign that the readout now follows the cursor; reading straight
    // after the key press could still give the resting values.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="trend-card"] [data-testid="trend-price-label"]')
          ?.textContent !== '当前价',
    );
    const first = await read();
    expect(first.label).toMatch(/^\d{2}[-/]\d{2}$/);
    // The first point is where the change is measured from.
    expect(first.change).toBe('0.00 (0.00%)');
    await page.keyboard.press('ArrowRight');
    // Waits for a label different from the first point's. That label is passed in as an argument
    // because the callback cannot reach the test's variables.
    await page.waitForFunction(
      (label) =>
        document.querySelector('[data-testid="trend-card"] [data-testid="trend-price-label"]')
          ?.textContent !== label,
      first.label,
    );
    const second = await read();
    expect(second.price).toMatch(/^[\d,.]+$/);
    // The amount and the percentage each carry an optional sign, as in "-12.50 (-1.20%)".
    expect(second.change).toMatch(/^[+-]?[\d,]+\.\d+ \([+-]?[\d,.]+%\)$/);
    await screenshot(page, 'chart-keyboard-cursor');
    // Leaving the chart brings the latest back.
    await page.keyboard.press('Tab');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="trend-card"] [data-testid="trend-price-label"]')
          ?.textContent === '当前价',
    );
    expect(await read()).toEqual(resting);
    // Changing the range must change the caption as well, since the change is measured from the
    // start of the range.
    await card.getByTestId('segment-week').click();
    await card.getByTestId('trend-change-caption').filter({ hasText: '较7天前' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('涨跌颜色', () => {
  /** The fill of every candle body the chart kit draws. */
  function candleFills(page: Page) {
    return page
      .getByTestId('trend-card')
      .locator('[data-testid="trend-plot"] rect')
      .evaluateAll((rects) => rects.map((rect) => rect.getAttribute('fill') ?? ''));
  }

  it('红涨绿跌 turns a rising candle red, and the choice stays after a reload', async () => {
    const { context, page, errors } = await openChartHome('/?mode=candle&range=month');
    await page.getByTestId('ma-overlay').waitFor();
    // Waits for at least 30 rects, so that the fills are not read from a plot that is only partly
    // drawn.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="trend-card"] [data-testid="trend-plot"] rect')
          .length >= 30,
    );
    const before = await candleFills(page);
    const lime = '#98FF68';
    const coral = '#FF6B6B';
    // Both colours have to be present, or the swap checked later would be shown in one direction
    // only.
    expect(before).toContain(lime);
    expect(before).toContain(coral);
    // The position of the first rising candle. Later waits watch this one rect to tell when the
    // new colours have been drawn.
    const rising = before.indexOf(lime);

    await page.getByRole('tab', { name: '工具' }).click();
    const colours = page.getByTestId('market-colours-card');
    await colours.scrollIntoViewIfNeeded();
    await colours.getByRole('button', { name: '红涨绿跌' }).click();
    await screenshot(page, 'tools-colours');
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForFunction(
      ({ rising, coral }) =>
        document
          .querySelectorAll('[data-testid="trend-card"] [data-testid="trend-plot"] rect')
          [rising]?.getAttribute('fill') === coral,
      { rising, coral },
    );
    const after = await candleFills(page);
    // Each expected fill is worked out from the old one, so nothing is swapped twice: lime, coral,
    // lime becomes coral, lime, coral. Other fills must stay as they were, and the number and
    // order of rects must not change.
    expect(after).toEqual(
      before.map((fill) => (fill === lime ? coral : fill === coral ? lime : fill)),
    );
    await screenshot(page, 'chart-red-rise');

    await page.reload();
    await page.getByTestId('ma-overlay').waitFor();
    // The same wait after the reload shows that the choice was kept, since nothing has chosen the
    // colours again.
    await page.waitForFunction(
      ({ rising, coral }) =>
        document
          .querySelectorAll('[data-testid="trend-card"] [data-testid="trend-plot"] rect')
          [rising]?.getAttribute('fill') === coral,
      { rising, coral },
    );
    // Full screen offers the same choice.
    await page.getByRole('button', { name: '全屏查看走势图' }).click();
    const full = page.getByTestId('trend-full-screen');
    // The window takes the keyboard (and Escape) once its fade-in has ended.
    await page.getByRole('dialog', { name: '全屏走势图' }).waitFor();
    await full.getByRole('button', { name: '绿涨红跌' }).click();
    await page.keyboard.press('Escape');
    // The full-screen window must be gone before the card beneath it is checked.
    await full.waitFor({ state: 'detached' });
    // The candle turning lime again on the home card shows that the choice made in full screen
    // applies there too.
    await page.waitForFunction(
      ({ rising, lime }) =>
        document
          .querySelectorAll('[data-testid="trend-card"] [data-testid="trend-plot"] rect')
          [rising]?.getAttribute('fill') === lime,
      { rising, lime },
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
