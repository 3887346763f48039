import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/app';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

// Script texts, not functions: the test files are compiled with helpers the page lacks.
/** The home screen's season countdown in seconds, as its four cells show it, and the clock. */
const READ_COUNTDOWN = `(() => {
  const cell = (key) => document.querySelector('[data-testid="season-countdown-' + key + '"]');
  const cells = ['days', 'hours', 'minutes', 'seconds'].map(cell);
  if (cells.some((node) => !node || !/^\\d+$/.test(node.textContent.trim()))) return null;
  const [d, h, m, s] = cells.map((node) => Number(node.textContent.trim()));
  const shown = cells[3].checkVisibility({ visibilityProperty: true }) && !cells[3].closest('[inert]');
  return { seconds: ((d * 24 + h) * 60 + m) * 60 + s, at: Date.now(), shown };
})()`;

/** What `expression` gives in the page every 100 ms for `ms` (a page that holds still shows one value). */
function sampleEvery100ms(page: Page, expression: string, ms: number): Promise<unknown[]> {
  return page.evaluate(`new Promise((done) => {
    const seen = [];
    const timer = setInterval(() => seen.push(${expression}), 100);
    setTimeout(() => { clearInterval(timer); done(seen); }, ${ms});
  })`);
}

type Countdown = { seconds: number; at: number; shown: boolean };
const readCountdown = (page: Page) => page.evaluate(READ_COUNTDOWN) as Promise<Countdown | null>;

describe('tabs that are not shown', () => {
  it('hold the season countdown still under 排行榜, and show the current count on coming back', async () => {
    const { context, page, errors } = await openApp(browser());
    // A running count: it has moved once since it was first drawn.
    const seconds = page.getByTestId('season-countdown-seconds');
    await seconds.filter({ hasText: /^\d+$/ }).waitFor();
    const firstText = await seconds.innerText();
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="season-countdown-seconds"]')?.textContent !== text,
      firstText,
    );
    const before = (await readCountdown(page))!;
    expect(before.shown).toBe(true);

    await page.getByRole('tab', { name: '排行榜' }).click();
    await page.getByTestId('ranking-row').first().waitFor();
    // The home screen is still there, beneath, but neither painted nor ticking.
    const hidden = (await readCountdown(page))!;
    expect(hidden.shown).toBe(false);
    const hiddenText = await seconds.textContent();
    const texts = (await sampleEvery100ms(
      page,
      `document.querySelector('[data-testid="season-countdown-seconds"]').textContent`,
      3000,
    )) as string[];
    expect(texts.length).toBeGreaterThan(20);
    expect(new Set(texts)).toEqual(new Set([hiddenText]));
    await screenshot(page, 'ranking-over-held-home');

    await page.getByRole('tab', { name: '首页' }).click();
    // Within a second of being shown again it reads what it would have read had it ticked on.
    const back = await page.waitForFunction(
      `(() => {
        const now = ${READ_COUNTDOWN};
        if (!now || !now.shown) return false;
        const expected = ${before.seconds} - (now.at - ${before.at}) / 1000;
        return Math.abs(now.seconds - expected) <= 1.2 ? now : false;
      })()`,
      null,
      { polling: 'raf', timeout: 1000 },
    );
    expect(((await back.jsonValue()) as Countdown).seconds).toBeLessThan(hidden.seconds - 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('paint none of their screen beneath the shown one', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('trend-plot-area').waitFor();
    await page.getByRole('tab', { name: '工具' }).click();
    await page.getByTestId('tools-price').waitFor();
    // The home screen is laid out beneath, but takes no paint.
    const plot = page.getByTestId('trend-plot-area');
    expect(await plot.count()).toBe(1);
    expect(await plot.evaluate((node) => node.checkVisibility({ visibilityProperty: true }))).toBe(
      false,
    );
    await page.getByRole('tab', { name: '首页' }).click();
    await page
      .waitForFunction(
        `document.querySelector('[data-testid="trend-plot-area"]').checkVisibility({ visibilityProperty: true })`,
      )
      .then(() => undefined);
    await context.close();
  });

  it('draw only the first screenful of the ranking list until it is shown', async () => {
    const { context, page } = await openApp(browser());
    const rows = page.getByTestId('ranking-row');
    // The tab is created beneath home: its first rows come, and no batch follows them.
    await rows.nth(4).waitFor({ state: 'attached' });
    const created = await rows.count();
    const counts = (await sampleEvery100ms(
      page,
      `document.querySelectorAll('[data-testid="ranking-row"]').length`,
      1500,
    )) as number[];
    expect(Math.max(...counts)).toBe(created);
    // Shown, it draws the rows below.
    await page.getByRole('tab', { name: '排行榜' }).click();
    await rows.nth(created).waitFor({ state: 'attached' });
    await context.close();
  });
});
