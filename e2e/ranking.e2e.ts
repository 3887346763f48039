/*
 * Runs the market page in a browser and checks the ranking list when it loads, refreshes, fails,
 * times out or comes back empty. Every test opens its own context at /market and closes it as its
 * last step. Control over the service goes through setFault, which has to be called before the
 * action that sends the request: opening the page, reloading, pulling down or tapping 重试. The
 * count of 1 passed with each fault lets the following request get the normal answer, which the
 * retry steps depend on.
 */
import type { Page } from 'playwright-core';

import { REQUEST_TIME_LIMIT_MS } from '@/api/failure-kinds';

import { openApp, screenshot, setFault } from './support/app';
import { seriousAxeViolations } from './support/axe';
import { sharedBrowser } from './support/suite';
import { touchPullDown } from './support/touch';

const browser = sharedBrowser();

/**
 * Both colours are written the way getComputedStyle reports them, as rgb() with a space after each
 * comma, because the tests compare plain strings.
 */
const CYAN = 'rgb(61, 217, 255)';
const PRIMARY = 'rgb(244, 247, 251)';

/**
 * Compares the path alone, so a query string or a different origin does not matter. The page asks
 * under /api, while setFault is given the same path without that prefix.
 */
function isRankingRequest(url: string): boolean {
  return new URL(url).pathname === '/api/index/getrangeList';
}

async function colorOf(page: Page, locator: ReturnType<Page['getByTestId']>) {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/**
 * Waiting for the first row matters because count, allInnerTexts and evaluateAll read the page at
 * once and do not wait. Without it the tests could measure a list that has not been drawn yet.
 */
async function openRanking() {
  const opened = await openApp(browser(), { path: '/market' });
  await opened.page.getByTestId('ranking-row').first().waitFor();
  return opened;
}

describe('ranking: the best-seller list', () => {
  it('puts the second, first and third entries on the podium and the fourth on as rows', async () => {
    const { context, page, errors } = await openRanking();
    const podium = page.getByTestId('podium-card');
    // The cards are compared in document order, which is second, first, third, so index 1 is the
    // winner in the checks that follow.
    expect(await podium.getByTestId('podium-title').allInnerTexts()).toEqual([
      '反恐精英 2',
      '黑神话：悟空',
      'PUBG: BATTLEGROUNDS',
    ]);
    expect(await podium.getByTestId('podium-rank').allInnerTexts()).toEqual(['#2', '#1', '#3']);
    const heights = await podium.evaluateAll((cards) =>
      cards.map((card) => card.getBoundingClientRect().height),
    );
    // With the order #2, #1, #3 these two checks together mean first is taller than second and
    // second is taller than third.
    expect(heights[1]).toBeGreaterThan(heights[0]!);
    expect(heights[0]).toBeGreaterThan(heights[2]!);

    const rows = page.getByTestId('ranking-row');
    // The podium takes the first three entries, so the rows below it start at rank 4.
    expect(await rows.first().getByTestId('rank-pill').innerText()).toBe('4');
    expect(await rows.first().innerText()).toContain('永劫无间');
    expect(await page.getByTestId('ranking-region').innerText()).toBe('CN');

    // Rank 4 is free, rank 5 is not; the podium's free prices are cyan too.
    expect(await colorOf(page, rows.nth(0).getByTestId('ranking-price'))).toBe(CYAN);
    expect(await colorOf(page, rows.nth(1).getByTestId('ranking-price'))).toBe(PRIMARY);
    // Podium index 0 is entry #2, which is free, and index 1 is entry #1, which has a price.
    expect(await colorOf(page, podium.nth(0).getByTestId('podium-price'))).toBe(CYAN);
    expect(await colorOf(page, podium.nth(1).getByTestId('podium-price'))).toBe(PRIMARY);
    // One finished cover is enough to go on to the screenshot; the others may still be loading.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="ranking-cover"] img')].some(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await screenshot(page, 'ranking');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the row height fixed while covers load and virtualises the long list', async () => {
    const DELAYED = '/static/ranking/1245620.png';
    // Set before the page opens, because the cover is requested as soon as its row is drawn. The
    // 2.5 seconds leave time to measure the rows while this cover is still missing.
    await setFault(DELAYED, 'delay:2500', 1);
    const { context, page } = await openRanking();
    const rows = page.getByTestId('ranking-row');
    const heights = () =>
      rows.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().height));
    // Kept as text so that the same check can run once through evaluate and then be polled by
    // waitForFunction. An image that failed to load also counts as complete, so naturalWidth above
    // 0 is needed to show that the picture arrived.
    const delayedCoverShown = `[...document.querySelectorAll('[data-testid="ranking-cover"] img')].some(
      (img) => new URL(img.src).pathname === ${JSON.stringify(DELAYED)} && img.complete && img.naturalWidth > 0,
    )`;
    // Proves that the first measurement is taken before the delayed cover is in; otherwise
    // comparing before and after would show nothing.
    expect(await page.evaluate(delayedCoverShown)).toBe(false);
    const before = await heights();
    await page.waitForFunction(delayedCoverShown);
    const after = await heights();
    // More rows may have been drawn in the meantime, so only as many as were measured before are
    // compared. A row that grew or shrank, or a shorter list, fails here.
    expect(after.slice(0, before.length)).toEqual(before);
    // A set keeps one copy of each height, so size 1 means that all measured rows are equally
    // high.
    expect(new Set(before).size).toBe(1);
    // 117 rows in the capture; only a window of them is drawn.
    expect(await rows.count()).toBeLessThan(60);

    // Each jump to the end lets the list draw the next window of rows below it: jump on every
    // frame until the last entry is drawn.
    await page.waitForFunction(
      `(() => {
        const list = document.querySelector('[data-testid="ranking-list"]');
        list.scrollTop = list.scrollHeight;
        return document.body.innerText.includes('深渊大冒险');
      })()`,
      undefined,
      { polling: 'raf' },
    );
    const last = page.getByText('深渊大冒险');
    await last.waitFor();
    // Checked again at the end of the list, since a list that kept every row it had drawn on the
    // way down would pass the first check and fail this one.
    expect(await rows.count()).toBeLessThan(60);
    await screenshot(page, 'ranking-bottom');
    await context.close();
  });

  it('reloads on pull-to-refresh, with the indicator while the load runs', async () => {
    const { context, page } = await openRanking();
    // Counting starts after the first load has finished, so the expected total of 1 is the refresh
    // alone.
    let requests = 0;
    page.on('request', (request) => {
      if (isRankingRequest(request.url())) requests += 1;
    });
    // The delay of 1.5 seconds keeps the load running long enough for the indicator to be seen and
    // captured.
    await setFault('/index/getrangeList', 'delay:1500', 1);
    await touchPullDown(page, 'ranking-list');
    await page.getByTestId('pull-refresh-indicator').waitFor();
    await screenshot(page, 'ranking-refreshing');
    await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
    expect(requests).toBe(1);
    expect(await page.getByTestId('ranking-row').count()).toBeGreaterThan(0);

    // A failed refresh keeps the list and shows no error.
    await setFault('/index/getrangeList', 'http500', 1);
    // The wait is started before the pull and awaited after it, so a quick answer cannot slip by
    // between the two.
    const failed = page.waitForResponse((response) => isRankingRequest(response.url()));
    await touchPullDown(page, 'ranking-list');
    await failed;
    await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
    expect(await page.getByTestId('ranking-error').count()).toBe(0);
    expect(await page.getByTestId('podium-card').count()).toBe(3);
    await context.close();
  });

  it('shows the error card after a failed first load; 重试 brings the skeleton, then the list', async () => {
    await setFault('/index/getrangeList', 'http500', 1);
    const { context, page, errors } = await openApp(browser(), { path: '/market' });
    const card = page.getByTestId('ranking-error');
    await card.waitFor();
    expect(await card.innerText()).toContain('排行榜加载失败');
    expect(await card.innerText()).toContain('服务器繁忙，请稍后再试');
    await screenshot(page, 'ranking-error');

    // Slows the retry down by 1.2 seconds so that the skeleton stays up long enough to be found.
    await setFault('/index/getrangeList', 'delay:1200', 1);
    await card.getByText('重试', { exact: true }).click();
    await page.getByTestId('ranking-skeleton').waitFor();
    await screenshot(page, 'ranking-skeleton');
    await page.getByTestId('ranking-row').first().waitFor();
    expect(await page.getByTestId('ranking-skeleton').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ends a load the service never answers with the time-limit text; 重试 brings the list', async () => {
    // 120 seconds is longer than the 60 seconds this whole test may take, so the delayed answer
    // cannot arrive and the app's own time limit has to end the load.
    await setFault('/index/getrangeList', 'delay:120000', 1);
    const { context, page, errors } = await openApp(browser(), { path: '/market' });
    const card = page.getByTestId('ranking-error');
    // Filtering by text means that an error card with another message does not end the wait. The
    // extra 5 seconds leave room for starting the page and drawing the card, and the limit plus
    // this margin must fit into the test's 60 seconds.
    await card.filter({ hasText: '请求超时，请稍后重试' }).waitFor({
      timeout: REQUEST_TIME_LIMIT_MS + 5000,
    });
    await card.getByText('重试', { exact: true }).click();
    await page.getByTestId('ranking-row').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('shows the empty card for a capture without entries, and the format error for a wrong shape', async () => {
    await setFault('/index/getrangeList', 'emptylist', 1);
    const { context, page } = await openApp(browser(), { path: '/market' });
    await page.getByTestId('ranking-empty').waitFor();
    expect(await page.getByTestId('podium-card').count()).toBe(0);

    await setFault('/index/getrangeList', 'shape', 1);
    // A reload makes the page load the list afresh in the same context, so the fault set just
    // before it is met by a first load, not by a refresh.
    await page.reload();
    await page.getByTestId('ranking-error').filter({ hasText: '排行榜数据格式错误' }).waitFor();
    await context.close();
  });

  it('passes an accessibility audit with the list, and with the error card', async () => {
    const { context, page } = await openRanking();
    expect(await seriousAxeViolations(page)).toEqual([]);
    // The link's accessible name has to begin with the rank and then the title, with or without
    // space between them, and exactly one link may match.
    expect(await page.getByRole('link', { name: /^4\s*永劫无间/ }).count()).toBe(1);
    await setFault('/index/getrangeList', 'http500', 1);
    await page.reload();
    await page.getByTestId('ranking-error').waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });
});
