/*
 * Runs the home page's price chart in a browser against the test service, from the first drawing
 * to cursor, filters, failures, very long series and the last-point pulse. The chart is drawn
 * twice: a plain drawing comes first, and the chart kit's drawing replaces it once its chunk has
 * loaded. Most tests start from a helper that waits for the kit and a plot at rest, while two hold
 * the chunk back to compare both drawings. Tests follow the chart through its requests, its test
 * ids and the performance marks it sets.
 */
import type { Page } from 'playwright-core';

import { formatMarketPrice } from '@/features/charts/formatters';

import { openApp, screenshot, setFault } from './support/app';
import { seriousAxeViolations } from './support/axe';
import { newPhonePage } from './support/browser';
import { E2E_SERVICE_ORIGIN, E2E_WEB_ORIGIN } from './support/env';
import { sharedBrowser } from './support/suite';
import { touchDrag } from './support/touch';

const browser = sharedBrowser();

/**
 * Starts listening when called and resolves with the first chart request whose query passes
 * `check`. Call it before the click that causes the request and await it afterwards; called after
 * the click, it could miss a request that has already gone out.
 */
function chartRequest(page: Page, check: (query: URLSearchParams) => boolean) {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === '/api/price/chart' && check(url.searchParams);
  });
}

// The texts the cursor's tooltips show inside the plot (the kit draws them in text inputs).
const CURSOR_TEXTS = `[...document.querySelectorAll(
  '[data-testid="trend-plot"] input, [data-testid="trend-plot"] [data-testid="candle-tooltip"]',
)]
  .filter((node) => node.offsetParent !== null)
  .map((node) => (node.value ?? '') || (node.textContent ?? ''))
  .filter((text) => text.trim() !== '')`;

/**
 * Gives an empty list while no cursor is shown, which a test uses to prove that a touch had no
 * effect.
 */
async function cursorTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(CURSOR_TEXTS)) as string[];
}

/** Waits until the cursor shows a price (digits) and a time, and returns its texts. */
async function waitForCursorTexts(page: Page): Promise<string[]> {
  // The backslashes are doubled because this is a template string: the page receives `\d`. A text
  // such as "1,461.71" meets the first pattern, and "03/20" or "14:05" the second. A time cannot
  // pass for a price, since the first pattern allows no colon or slash.
  await page.waitForFunction(`(() => {
    const texts = ${CURSOR_TEXTS};
    return texts.some((text) => /^\\d[\\d.,]*$/.test(text)) &&
      texts.some((text) => /\\d{2}[/-]\\d{2}|\\d{2}:\\d{2}|月/.test(text));
  })()`);
  // Reads the texts afresh, so they are those of a moment after the wait ended.
  return cursorTexts(page);
}

/** Waits until the element's box stays the same over two frames (a scroll has settled). */
async function waitForSteadyBox(page: Page, testID: string) {
  await page.getByTestId(testID).evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // No box equals the empty string, so the first tick cannot resolve; the earliest end is
        // one frame later, when two readings agree.
        let last = '';
        const tick = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.top},${box.left},${box.width},${box.height}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(tick);
          }
        };
        tick();
      }),
  );
}

/**
 * Opens the app and returns once the service's series is drawn, the kit has taken over and the
 * card has stopped scrolling. Tests rely on this when they take the plot's box once and touch at
 * those coordinates later.
 */
async function openChart() {
  const opened = await openApp(browser());
  const { page } = opened;
  // The start-up reads may all be answered before the page has loaded: wait for the
  // service's series to be drawn rather than for its request.
  await page.waitForFunction(`performance.getEntriesByName('trend-chart-live').length > 0`);
  // The mark awaited above can also be set by the plain drawing, so it does not prove that the kit
  // is there. The cursor needs the kit.
  await page.getByTestId('trend-line-kit').waitFor();
  const plot = page.getByTestId('trend-plot-area');
  await page.getByTestId('trend-card').scrollIntoViewIfNeeded();
  await waitForSteadyBox(page, 'trend-plot-area');
  return { ...opened, plot };
}

/**
 * Makes the next `times` reads of the 7- or 30-day series fail with a 500. Other tabs, created
 * in the background, read today's series; a fault by path alone could be spent by them.
 */
async function failRangeReads(page: Page, times: number) {
  // Counts down across requests. At zero the handler stays in place but lets everything through
  // unchanged, which is how a retry after the last failure succeeds.
  let left = times;
  // A second call adds another handler. Playwright asks the newest one first, and `continue` ends
  // the handling there, so the older counter no longer plays a part.
  await page.route(/\/api\/price\/chart\?/, (route) => {
    const query = new URL(route.request().url()).searchParams;
    if (
      left > 0 &&
      route.request().method() === 'GET' &&
      ['7', '30'].includes(query.get('days') ?? '')
    ) {
      // Lowered before the request is passed on, so two reads in flight cannot both use up the
      // same failure.
      left -= 1;
      // The given headers replace the request's own, hence the spread. The request still reaches
      // the service, which answers with the failure.
      return route.continue({
        headers: { ...route.request().headers(), 'x-trovanta-fault': 'http500' },
      });
    }
    return route.continue();
  });
}

describe('the price chart', () => {
  it('draws the default series and shows price and time under the finger', async () => {
    const { context, page, plot, errors } = await openChart();
    expect(await page.getByTestId('filter-trigger-server').innerText()).toContain('四季·时空服');
    await screenshot(page, 'chart-line');

    const box = (await plot.boundingBox())!;
    // Keeps the finger down, because the cursor is read while the touch lasts; the returned
    // function lifts it.
    const lift = await touchDrag(page, box, { release: false });
    const texts = await waitForCursorTexts(page);
    // Prices grouped like the axis.
    expect(texts.some((text) => /^\d{1,3}(,\d{3})*(\.\d+)?$/.test(text))).toBe(true);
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

    // The range has to survive the change of mode: the candle request still asks for 7 days.
    const candles = chartRequest(
      page,
      (query) => query.get('days') === '7' && query.get('type') === 'kline',
    );
    await page.getByTestId('segment-candle').click();
    await candles;
    expect(await page.getByTestId('segment-today').getAttribute('aria-disabled')).toBe('true');
    // Shows that the candle drawing is up, so that the touch below does not land on the line
    // chart.
    await page.getByTestId('ma-overlay').waitFor();

    const box = (await plot.boundingBox())!;
    const lift = await touchDrag(page, box, { release: false, to: 0.5 });
    // The kit draws the tooltip body on both sides of the cursor and shows one of them.
    const tooltips = page.getByTestId('candle-tooltip');
    await tooltips.first().waitFor({ state: 'attached' });
    // Joins the texts of all the copies, so it does not matter which side of the cursor is the one
    // shown.
    const tooltip = (await tooltips.allInnerTexts()).join(' ');
    for (const label of ['开', '高', '低', '收']) expect(tooltip).toContain(label);
    await screenshot(page, 'chart-candle-cursor');
    await lift();

    // "今日" is disabled in candle mode: pressing it sends nothing.
    let sentToday = false;
    // Listens from before the press. The later, allowed press on the same segment also sets the
    // flag, but by then it has been checked.
    page.on('request', (request) => {
      if (request.url().includes('/price/chart') && request.url().includes('days=1'))
        sentToday = true;
    });
    // `force` skips Playwright's checks that the element can be acted on, which could otherwise
    // hold up a click on a disabled control.
    await page.getByTestId('segment-today').click({ force: true });
    // A request that must not happen cannot be awaited, so the test gives it half a second to show
    // up.
    await page.waitForTimeout(500);
    expect(sentToday).toBe(false);

    // Line mode has to come back first, as the segment for today is disabled among candles. Once
    // today is chosen the rule works the other way round, and the candle segment is the disabled
    // one.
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
    // An option's icon and check mark share its test id prefix. Leaving them out makes `count` and
    // `nth` work on options alone.
    const options = page.locator(
      '[data-testid^="filter-option-server-"]:not([data-testid$="-icon"]):not([data-testid$="-check"])',
    );
    await options.first().waitFor();
    expect(await options.count()).toBeGreaterThan(1);
    await screenshot(page, 'chart-server-dropdown');

    // Opening one dropdown has to close the other. The server list is then opened again for the
    // choice below.
    await page.getByTestId('filter-trigger-item').click();
    await page.getByTestId('filter-panel-item').waitFor();
    expect(await page.getByTestId('filter-panel-server').count()).toBe(0);
    await page.getByTestId('filter-trigger-server').click();

    const second = options.nth(1);
    // What follows the prefix is the id sent to the service: "filter-option-server-1005" would
    // give "1005", to be found as `server_id` in the request.
    const id = (await second.getAttribute('data-testid'))!.replace('filter-option-server-', '');
    const name = (await second.innerText()).split('\n')[0]!.trim();
    const reload = chartRequest(page, (query) => query.get('server_id') === id);
    await second.click();
    await reload;
    expect(await page.getByTestId('filter-trigger-server').innerText()).toContain(name);
    expect(await page.getByTestId('filter-panel-server').count()).toBe(0);
    await context.close();
  });

  it('shows a failed choice as the failure with 重试, and keeps a series only under its own choice', async () => {
    const { context, page } = await openChart();
    // Set after the chart has opened, so the start-up's own reads do not use up the single
    // failure. The press on the week segment does, and the retry gets through.
    await failRangeReads(page, 1);
    await page.getByTestId('segment-week').click();
    // The 30-day series is not left under "7天": the plot's place shows the failure.
    await page.getByTestId('trend-failure').waitFor();
    expect(await page.getByTestId('trend-plot').count()).toBe(0);
    const retry = chartRequest(page, (query) => query.get('days') === '7');
    await page.getByTestId('trend-failure').getByText('重试').click();
    await retry;
    await page.getByTestId('trend-plot').waitFor();
    expect(await page.getByTestId('trend-error').count()).toBe(0);

    // Back on a choice whose series is at hand, a failed reload keeps it under the error row.
    await failRangeReads(page, 2);
    // Takes the first of the two failures. The full failure is expected here although the 30-day
    // series was drawn at the start: it is no longer at hand once the 7-day one has replaced it.
    await page.getByTestId('segment-month').click();
    await page.getByTestId('trend-failure').waitFor();
    // Takes the second failure. The 7-day series was the last to load, so it stays drawn and the
    // error appears as a row beside it instead of in its place.
    await page.getByTestId('segment-week').click();
    await page.getByTestId('trend-plot').waitFor();
    await page.getByTestId('trend-error').waitFor();
    expect(await page.getByTestId('trend-failure').count()).toBe(0);
    await context.close();
  });
});

/** Opens the app with the chart kit's chunk held back until `release` is called. */
async function openWithKitHeld() {
  // Does by hand what the tests here need from the start, as the routes and scripts must be in
  // place before the page is first requested.
  const { context, page } = await newPhonePage(browser());
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Init scripts run before the page's own, so the app finds the stored consent when it starts.
  await context.addInitScript('localStorage.setItem("app:privacy:consent:version", "20260320");');
  // The empty function only satisfies the type: the promise's executor runs at once and puts the
  // real resolver in its place before the return.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise. One that comes after `release` passes
  // straight through, and calling `release` again changes nothing.
  await context.route('**/web-gesture-plot-*.js', async (route) => {
    await released;
    await route.continue();
  });
  // Not "load": a busy machine may ask for the held chunk before the page's load event, which then
  // waits for it, and the goto with it.
  await page.goto(`${E2E_WEB_ORIGIN}/`, { waitUntil: 'commit' });
  return { context, page, errors, release };
}

const marked = (page: Page, name: string) =>
  page.evaluate(`performance.getEntriesByName(${JSON.stringify(name)}).length > 0`);

/** The numbers of the line's path and the last-point dot of one drawing. */
async function lineShape(page: Page, testID: string) {
  // Both drawings are read by the same rules, so their numbers can be compared one by one. Where
  // nothing matches, the result is an empty array rather than an error.
  return page.getByTestId(testID).evaluate((root) => {
    // An open path starts with M and has no Z, which leaves out closed shapes such as a filled
    // area. Of several, the last one is used.
    const lines = Array.from(root.querySelectorAll('path'))
      .map((path) => path.getAttribute('d') ?? '')
      .filter((d) => d.startsWith('M') && !d.includes('Z'));
    // The dot is told from other circles by its radius of exactly 6.
    const dots = Array.from(root.querySelectorAll('circle'))
      .filter((circle) => circle.getAttribute('r') === '6')
      .map((circle) => [Number(circle.getAttribute('cx')), Number(circle.getAttribute('cy'))]);
    // Takes coordinates in the order written, signs and exponents included: "M0,10C5,10 8,4.5
    // 12,4" gives 0, 10, 5, 10, 8, 4.5, 12, 4.
    const numbers = (lines[lines.length - 1] ?? '').match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? [];
    return { line: numbers.map(Number), dot: dots[dots.length - 1] ?? [] };
  });
}

/** Share of pixels that differ clearly between two PNG shots of one size, outside `mask`. */
async function pixelDifference(
  page: Page,
  a: Buffer,
  b: Buffer,
  mask: { x: number; y: number; size: number },
): Promise<number> {
  // Compares inside the page, where a canvas can decode the PNGs. Both must have the same size,
  // since the first one's width gives the index into either. Image pixels are halved to match the
  // mask's CSS pixels: with x = 300 and size = 24, columns 553 to 647 are left out wherever the
  // row is near the point too, so the mask is a square. A pixel counts as different when its red,
  // green or blue is off by more than 12 of 255.
  return (await page.evaluate(`(async () => {
    const load = (data) => new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.src = 'data:image/png;base64,' + data;
    });
    const pixels = async (data) => {
      const image = await load(data);
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height);
    };
    const first = await pixels(${JSON.stringify(a.toString('base64'))});
    const second = await pixels(${JSON.stringify(b.toString('base64'))});
    const scale = 2;
    const mask = ${JSON.stringify(mask)};
    let differing = 0;
    let counted = 0;
    for (let y = 0; y < first.height; y += 1) {
      for (let x = 0; x < first.width; x += 1) {
        if (Math.abs(x / scale - mask.x) < mask.size && Math.abs(y / scale - mask.y) < mask.size) continue;
        counted += 1;
        const i = (y * first.width + x) * 4;
        const delta = Math.max(
          Math.abs(first.data[i] - second.data[i]),
          Math.abs(first.data[i + 1] - second.data[i + 1]),
          Math.abs(first.data[i + 2] - second.data[i + 2]),
        );
        if (delta > 12) differing += 1;
      }
    }
    return differing / counted;
  })()`)) as number;
}

describe('the first drawing without the chart kit', () => {
  it('draws the line at once, and the kit draws the same picture over it', async () => {
    const { context, page, errors, release } = await openWithKitHeld();
    // The service's series drawn by the plain drawing, which sets the start-up marks.
    await page.getByTestId('trend-line-plain').waitFor();
    await page.waitForFunction(`performance.getEntriesByName('trend-chart-live').length > 0`);
    expect(await marked(page, 'trend-chart-drawn')).toBe(true);
    // Confirms that the chunk is really being held, so that what follows looks at the plain
    // drawing.
    expect(await page.getByTestId('trend-line-kit').count()).toBe(0);
    const area = page.getByTestId('trend-plot-area');
    await page.getByTestId('trend-card').scrollIntoViewIfNeeded();
    await waitForSteadyBox(page, 'trend-plot-area');
    const box = (await area.boundingBox())!;
    // A touch before the kit is there does nothing.
    await touchDrag(page, box);
    expect(await cursorTexts(page)).toEqual([]);
    await screenshot(page, 'chart-plain-first');
    // Taken after the finger has been lifted and the box is at rest, with the same clip the kit's
    // shots will cover.
    const plainShot = await page.screenshot({ clip: box });
    const plain = await lineShape(page, 'trend-line-plain');

    release();
    await page.getByTestId('trend-line-kit').waitFor();
    // Apart from the kit's pulsing ring around the last point, the pictures are the same once
    // the kit's drawing has come in; the kit fades its parts in, so shoot until they match.
    const mask = { x: plain.dot[0]!, y: plain.dot[1]!, size: 24 };
    // Starts as a complete difference, so that the loop takes at least one shot.
    let difference = 1;
    // Ends at the first shot with less than 0.3% of its pixels different, or after 50. The check
    // after the loop tells the two apart.
    for (let shot = 0; shot < 50 && difference >= 0.003; shot += 1) {
      const kitShot = await page.screenshot({ clip: (await area.boundingBox())! });
      difference = await pixelDifference(page, plainShot, kitShot, mask);
    }
    await screenshot(page, 'chart-kit-after-plain');
    expect(difference).toBeLessThan(0.003);
    const kit = await lineShape(page, 'trend-line-kit');
    // Equal lengths first: the comparison below pairs the numbers by index.
    expect(kit.line.length).toBe(plain.line.length);
    kit.line.forEach((value, i) => expect(Math.abs(value - plain.line[i]!)).toBeLessThan(0.02));
    // One decimal in `toBeCloseTo` allows a difference of less than 0.05.
    expect(kit.dot[0]).toBeCloseTo(plain.dot[0]!, 1);
    expect(kit.dot[1]).toBeCloseTo(plain.dot[1]!, 1);

    // The kit's cursor works from its arrival.
    const lift = await touchDrag(page, box, { release: false });
    await waitForCursorTexts(page);
    await lift();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the chart's looks and names", () => {
  it('fills under the line up to 22% of the lime, in both drawings', async () => {
    const { context, page, release } = await openWithKitHeld();
    // Finds the strongest gradient stop. Opacity may sit in `stop-opacity` or in the colour's
    // alpha, so the two are multiplied: 0.22 with an opaque `rgb()` gives 0.22 × 1, and 1 with an
    // alpha of 0.22 gives the same. With no stops at all the result is -Infinity, which fails the
    // check.
    const peak = (testID: string) =>
      page.getByTestId(testID).evaluate((root) =>
        Math.max(
          ...Array.from(root.querySelectorAll('linearGradient stop')).map((stop) => {
            const style = getComputedStyle(stop);
            const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.stopColor)?.[1];
            return Number(style.stopOpacity) * (alpha === undefined ? 1 : Number(alpha));
          }),
        ),
      );
    await page.getByTestId('trend-line-plain').waitFor();
    expect(await peak('trend-line-plain')).toBeCloseTo(0.22, 3);
    release();
    await page.getByTestId('trend-line-kit').waitFor();
    expect(await peak('trend-line-kit')).toBeCloseTo(0.22, 3);
    await context.close();
  });

  it('shows the price labels whole in their column', async () => {
    const { context, page } = await openChart();
    const labels = page.getByTestId('trend-axis-label');
    expect(await labels.count()).toBe(4);
    // A text wider than its box has a `scrollWidth` above its `clientWidth`, so a cut-off label
    // yields false.
    const fits = await labels.evaluateAll((nodes) =>
      nodes.map((node) => [node.textContent, node.scrollWidth <= node.clientWidth]),
    );
    // The default item's labels have eight characters ("1,461.71").
    expect(fits.some(([text]) => String(text).length >= 7)).toBe(true);
    // Comparing the pair rather than the flag puts the label's text into the failure message.
    for (const [text, whole] of fits) expect([text, whole]).toEqual([text, true]);
    await context.close();
  });

  it('names every cursor text and passes the audit in both modes', async () => {
    const { context, page, plot } = await openChart();
    // A function, because changing the mode draws other inputs and the names have to be read
    // again.
    const names = () =>
      page
        .getByTestId('trend-plot')
        .locator('input')
        .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));
    const lineNames = await names();
    // `every` is true for an empty list, so the check below means something only when there are
    // inputs.
    expect(lineNames.length).toBeGreaterThan(0);
    expect(lineNames.every((name) => typeof name === 'string' && name !== '')).toBe(true);
    const box = (await plot.boundingBox())!;
    let lift = await touchDrag(page, box, { release: false });
    // Audited with the finger still down, so that the card is judged with its cursor showing.
    expect(await seriousAxeViolations(page, '[data-testid="trend-card"]')).toEqual([]);
    await lift();

    const candles = chartRequest(page, (query) => query.get('type') === 'kline');
    await page.getByTestId('segment-candle').click();
    await candles;
    await page.getByTestId('ma-overlay').waitFor();
    expect((await names()).every((name) => typeof name === 'string' && name !== '')).toBe(true);
    lift = await touchDrag(page, box, { release: false, to: 0.5 });
    expect(await seriousAxeViolations(page, '[data-testid="trend-card"]')).toEqual([]);
    await lift();
    await context.close();
  });
});

describe('a series far longer than the plot is wide', () => {
  it('is drawn reduced with its extremes, summarised over every point, in both modes', async () => {
    // Set before opening, so that the first series the page draws is the long one.
    await setFault('/price/chart', 'long');
    const { context, page, plot, errors } = await openChart();
    const box = (await plot.boundingBox())!;
    const width = Math.floor(box.width);
    // Fetches the same series outside the page, with the same fault header, to work out the
    // expected extremes. The query has to name the choice the page opens with, or the tiles would
    // be compared with another series.
    const answer = (await (
      await fetch(
        `${E2E_SERVICE_ORIGIN}/api/price/chart?days=30&item_id=2003&server_id=1005&time_type=month&type=line`,
        { headers: { 'x-trovanta-fault': 'long' } },
      )
    ).json()) as { data: { data: { close: number }[] } };
    const closes = answer.data.data.map((point) => point.close);
    expect(closes).toHaveLength(20000);

    // With one move and a cubic curve to each further point, n points give 2 + 6(n − 1) numbers.
    // Dividing by 6 gives n − 2/3, so 400 points come out as about 399.3, close enough for the
    // bounds below.
    const drawnPoints = (await lineShape(page, 'trend-line-kit')).line.length / 6;
    expect(drawnPoints).toBeGreaterThan(width);
    // Up to two points per pixel column and two more: a plot 300 wide may draw at most 602 of the
    // 20,000.
    expect(drawnPoints).toBeLessThanOrEqual(2 * width + 2);
    const tile = (tone: string) => page.getByTestId(`metric-${tone}`).innerText();
    // The tiles must show the extremes of all the points, not those of the reduced drawing.
    expect(await tile('high')).toContain(formatMarketPrice(Math.max(...closes)));
    expect(await tile('low')).toContain(formatMarketPrice(Math.min(...closes)));
    await screenshot(page, 'chart-long-line');

    let lift = await touchDrag(page, box, { release: false });
    await waitForCursorTexts(page);
    await lift();

    const candles = chartRequest(page, (query) => query.get('type') === 'kline');
    await page.getByTestId('segment-candle').click();
    await candles;
    await page.getByTestId('ma-overlay').waitFor();
    const bodies = await page.getByTestId('trend-plot-area').locator('rect').count();
    expect(bodies).toBeGreaterThan(0);
    // Candles need room, so there may be one body per three pixels and one more: at most 101 in a
    // width of 300.
    expect(bodies).toBeLessThanOrEqual(Math.floor(width / 3) + 1);
    lift = await touchDrag(page, box, { release: false, to: 0.5 });
    await page.getByTestId('candle-tooltip').first().waitFor({ state: 'attached' });
    await screenshot(page, 'chart-long-candle-cursor');
    await lift();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The pulse ring's scale now (1 without a transform), or null when there is no ring. */
const PULSE_SCALE = `(() => {
  const ring = document.querySelector('[data-testid="trend-last-point-pulse"]');
  if (!ring) return null;
  const transform = getComputedStyle(ring).transform;
  return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
})()`;

describe('the last-point pulse', () => {
  it('grows its ring over each period, and stops once the home tab is left', async () => {
    const { context, page, errors } = await openChart();
    // Scales seen while polling: a pulse passes through small and large ones within its period.
    await page.waitForFunction(
      `(() => {
        const scale = ${PULSE_SCALE};
        if (scale === null) return false;
        window.__pulseScales = [...(window.__pulseScales ?? []), scale];
        return Math.min(...window.__pulseScales) < 0.3 && Math.max(...window.__pulseScales) > 0.6;
      })()`,
      null,
      { polling: 50 },
    );
    // A Web Animation, not a CSS one: a CSS animation wakes the page with an event each period.
    const kinds =
      await page.evaluate(`[...document.querySelector('[data-testid="trend-last-point-pulse"]')
      .getAnimations()].map((animation) => animation.constructor.name)`);
    // An animation from CSS would report `CSSAnimation` or `CSSTransition` here. The list also
    // proves that a single animation runs on the ring.
    expect(kinds).toEqual(['Animation']);
    await page.getByRole('tab', { name: '攻略' }).click();
    await page.waitForURL((url) => url.pathname === '/vault');
    // Null means the ring has left the document, so the pulse is gone and not merely hidden.
    await page.waitForFunction(`${PULSE_SCALE} === null`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws no ring and runs no animation when reduced motion is asked for', async () => {
    // The preference is given when the page is made, so it already holds when the chart first
    // draws.
    const { context, page } = await newPhonePage(browser(), { reducedMotion: 'reduce' });
    await context.addInitScript('localStorage.setItem("app:privacy:consent:version", "20260320");');
    await page.goto(`${E2E_WEB_ORIGIN}/`);
    await page.getByTestId('trend-line-kit').waitFor();
    // Gives a pulse time to start, since its absence cannot be awaited.
    await page.waitForTimeout(1000);
    // Either outcome will do: no ring at all, or one that is fully transparent and has no
    // animation attached.
    const still = await page.evaluate(`(() => {
      const ring = document.querySelector('[data-testid="trend-last-point-pulse"]');
      return ring === null || (ring.getAnimations().length === 0 && getComputedStyle(ring).opacity === '0');
    })()`);
    expect(still).toBe(true);
    await context.close();
  });
});
