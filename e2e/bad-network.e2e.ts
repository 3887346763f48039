/*
 * Drives the app in a real browser against a service that is told to fail, stall or send a very
 * long message, and checks what the user sees. A test usually sets a fault for an endpoint, opens
 * a page or makes a choice, waits for the failure to show, then clears the fault and retries.
 * Faults live outside the page, so their order matters: set before opening they hit the first
 * load, set after a panel is drawn they hit the next request. Browser contexts are closed at the
 * end of a test, while the browser handle is shared. Two helpers do the wider checks: one records
 * texts that must not appear even briefly, the other measures the failure blocks.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { REQUEST_TIME_LIMIT_MS } from '@/api/failure-kinds';

import { clearFaults, openApp, screenshot, setFault } from './support/app';
import { sharedBrowser } from './support/suite';

/**
 * A function, not the browser itself: the tests call it when they open the app, not while the
 * suite is being declared.
 */
const browser = sharedBrowser();

// A failure must show within the request time limit; a little more for drawing it.
const WITHIN_LIMIT = { timeout: REQUEST_TIME_LIMIT_MS + 3000 };
// How the service's long test message begins (service/data/stress.ts).
const LONG_MESSAGE_START = '服务内部错误';
/**
 * A small and a large phone. The long-message cases run at both, because the same text wraps to
 * more lines at 360 than at 430.
 */
const PHONES = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
];

/** Records, from the first paint on, whether any of `texts` was ever on the page. */
async function watchTexts(context: BrowserContext, texts: string[]): Promise<void> {
  // The script runs in each new document before the page's own scripts, when there is no body yet,
  // so it observes the document and treats a missing body as empty text. It is passed as a string,
  // so the wanted texts are written in as JSON. Texts are pushed once and not removed, which is
  // how one that flashed up and vanished is still reported.
  await context.addInitScript(`
    window.__seenTexts = [];
    const wanted = ${JSON.stringify(texts)};
    const look = () => {
      const body = document.body ? document.body.innerText : '';
      for (const text of wanted) {
        if (body.includes(text) && !window.__seenTexts.includes(text)) window.__seenTexts.push(text);
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  `);
}

/**
 * Works only on a page whose context went through watchTexts before opening. The list lives on
 * window, so a full reload would start it again from empty.
 */
const seenTexts = (page: Page) => page.evaluate('window.__seenTexts') as Promise<string[]>;

/**
 * Every "重试" on screen lies inside the window once scrolled to, and every failure text (the
 * polite live regions) is at most three lines, none wider than its box.
 */
async function checkFailuresFit(page: Page): Promise<number> {
  const viewport = page.viewportSize()!;
  const buttons = page.getByRole('button', { name: /^重试/ });
  // Counts the buttons that were really measured. The caller demands more than zero, since a page
  // without any 重试 would otherwise pass this loop untested.
  let shown = 0;
  for (let index = 0; index < (await buttons.count()); index += 1) {
    const button = buttons.nth(index);
    // A hidden button has no bounding box, so it has to be skipped before the box is read below.
    if (!(await button.isVisible())) continue;
    // Across before scrolling: scrolling it into view may scroll a clipped card sideways.
    const across = (await button.boundingBox())!;
    expect(across.x).toBeGreaterThanOrEqual(0);
    expect(across.x + across.width).toBeLessThanOrEqual(viewport.width);
    await button.scrollIntoViewIfNeeded();
    // Measured again because scrolling moved the button. The box is relative to the window, so
    // after scrolling both its top and its bottom must fall between 0 and the window height.
    const down = (await button.boundingBox())!;
    expect(down.y).toBeGreaterThanOrEqual(0);
    expect(down.y + down.height).toBeLessThanOrEqual(viewport.height);
    shown += 1;
  }
  // Every failure text on screen is announced: it sits in a polite live region.
  const unannounced = await page.evaluate(`[...document.querySelectorAll('div')].filter((node) =>
    node.children.length === 0 && node.textContent.startsWith(${JSON.stringify(LONG_MESSAGE_START)}) &&
    node.getClientRects().length > 0 && !node.closest('[aria-live="polite"]')).length`);
  // The query looks at divs without child elements because the text of a parent begins with the
  // same message and would be counted too. Nodes without client rects are not rendered and do not
  // count.
  expect(unannounced).toBe(0);
  // Lines are found by division: an empty clone of the block gets a single character, is laid out
  // hidden and out of the flow, and its height is taken as one line. A block 60 high over a probe
  // of 20 gives 3. Children of a region are measured one by one, so a title above a message does
  // not add to the message's lines. The probe is removed at once, leaving the page as it was.
  const texts = (await page.evaluate(`(() => {
    const out = [];
    for (const region of document.querySelectorAll('[aria-live="polite"]')) {
      if (region.getClientRects().length === 0) continue;
      const parts = region.children.length > 0 ? [...region.children] : [region];
      for (const part of parts) {
        const probe = part.cloneNode(false);
        probe.textContent = '服';
        probe.style.position = 'absolute';
        probe.style.visibility = 'hidden';
        part.parentNode.appendChild(probe);
        const line = probe.getBoundingClientRect().height;
        probe.remove();
        out.push({
          text: part.textContent.slice(0, 20),
          lines: part.getBoundingClientRect().height / line,
          overflow: part.scrollWidth - part.clientWidth,
        });
      }
    }
    return out;
  })()`)) as { text: string; lines: number; overflow: number }[];
  for (const text of texts) {
    // Rounding absorbs small height differences: 3.2 lines pass as 3, 3.6 become 4 and fail. One
    // pixel of overflow is allowed for the same reason. The text stands in both objects so that a
    // failed comparison shows which block was too large.
    expect({
      text: text.text,
      lines: Math.round(text.lines) <= 3,
      overflow: text.overflow <= 1,
    }).toEqual({
      text: text.text,
      lines: true,
      overflow: true,
    });
  }
  return shown;
}

describe('home without a game list', () => {
  // A body that breaks off counts as a network failure, just like a dropped connection, so those
  // two rows expect the same message. Only the answered 500 is blamed on the server.
  it.each([
    ['answers 500', 'http500', '服务器繁忙，请稍后再试'],
    ['sends a body that breaks off', 'truncated', '网络连接失败，请检查网络后重试'],
    ['drops the connection', 'reset', '网络连接失败，请检查网络后重试'],
  ])(
    'says so when the list %s, in a live region, and 重试 brings the dashboard',
    async (_name, fault, message) => {
      // Must come before opening the app, which asks for the game list as it starts.
      await setFault('/game/list', fault);
      const { context, page, errors } = await openApp(browser());
      const failure = page.getByTestId('home-games-failure');
      await failure.waitFor(WITHIN_LIMIT);
      expect(await failure.innerText()).toContain(message);
      await page.locator('[aria-live="polite"]').filter({ hasText: message }).first().waitFor();
      // No panel claims to be loading while nothing loads.
      expect(await page.getByTestId('trend-skeleton').count()).toBe(0);
      await screenshot(page, `bad-network-home-games-${fault}`);

      // Cleared before the tap, or the retry would run into the same fault.
      await clearFaults();
      await page.getByTestId('home-games-retry').click();
      // Waiting for a digit, not just for the element, makes sure a real figure has arrived.
      await page.getByTestId('online-current').filter({ hasText: /\d/ }).waitFor();
      await page.getByTestId('trend-plot').waitFor();
      expect(await failure.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('says so when nothing listens where the service should be', async () => {
    // The request is aborted inside the browser, so this needs no fault on the service. The route
    // is installed in prepare because it has to be there before the page asks for the list.
    const { context, page } = await openApp(browser(), {
      prepare: (ctx) =>
        ctx.route('**/api/game/list**', (route) => route.abort('connectionrefused')),
    });
    await page.getByTestId('home-games-failure').waitFor(WITHIN_LIMIT);
    expect(await page.getByTestId('home-games-failure').innerText()).toContain(
      '网络连接失败，请检查网络后重试',
    );
    await context.close();
  });
});

describe('guides and tools before their data are known', () => {
  // Sentences that are true only once the data are known. Showing one during loading or after a
  // failure would tell the user something nobody has checked.
  const EMPTY_TEXTS = [
    '当前游戏还没有可展示的视频攻略',
    '当前游戏还没有可展示的文档攻略',
    '当前无基准服务区',
  ];

  it.each([
    ['/vault', 'guide-loading', 'guide-error'],
    ['/profile', 'tools-server-loading', 'tools-setup-error'],
  ])(
    '%s never says its data are empty while loading or after a failure',
    async (path, loading, failed) => {
      // The delay keeps the loading state up long enough to be seen, and the 500 then turns it
      // into the failure, so one fault covers both states.
      await setFault('/game/list', 'delay:1500+http500');
      const { context, page } = await openApp(browser(), {
        path,
        prepare: (ctx) => watchTexts(ctx, EMPTY_TEXTS),
      });
      // For the tools row this value is just a marker, not a test id that is waited for: loading
      // shows there as a text inside the server field. The guides have an element of their own.
      if (loading === 'tools-server-loading') {
        await page
          .getByTestId('tools-server')
          .filter({ hasText: '正在获取基准服务区...' })
          .waitFor();
      } else await page.getByTestId(loading).waitFor();
      await page.getByTestId(failed).waitFor(WITHIN_LIMIT);
      await screenshot(page, `bad-network-${path.slice(1)}-game-list-failed`);
      await clearFaults();
      // More than one button may begin with 重试, and a click on several matches would be an error,
      // hence the first.
      await page.getByRole('button', { name: /^重试/ }).first().click();
      await page.getByTestId(failed).waitFor({ state: 'detached' });
      if (path === '/vault') await page.getByTestId('guide-video-row').first().waitFor();
      else await page.getByTestId('tools-server').filter({ hasText: '四季·时空服' }).waitFor();
      // Read last, after real data have arrived, so the record covers loading, failure and
      // recovery in one go.
      expect(await seenTexts(page)).toEqual([]);
      await context.close();
    },
  );
});

describe('a 300-character service message', () => {
  // Each case holds a name, the endpoints to fault with their faults, the path to open, and a step
  // that brings the failures on screen before they are measured.
  const cases: [string, [string, string][], string, (page: Page) => Promise<unknown>][] = [
    [
      'home panels',
      [
        ['/index/get_current_online', 'longmsg:300'],
        ['/price/chart', 'longmsg:300'],
        ['/game/season', 'longmsg:300'],
      ],
      '/',
      async (page) => {
        // Waits for all three panels, because the measuring looks at the page once and would miss
        // one that failed later.
        for (const id of ['online-error', 'trend-error', 'season-retry']) {
          await page.getByTestId(id).waitFor();
        }
      },
    ],
    [
      'the filter bar and the changelog sheet',
      [
        ['/game/servers', 'longmsg:300'],
        ['/index/getChangelogList', 'longmsg:300'],
      ],
      '/',
      async (page) => {
        // The bar's failure is awaited first, then the sheet is opened on top, so both messages
        // are present when the blocks are measured.
        await page.getByTestId('filter-retry').waitFor();
        await page.getByTestId('notice-button').click();
        await page.getByTestId('changelog-sheet').getByRole('button', { name: '重试' }).waitFor();
      },
    ],
    [
      'the game list, on home and in its sheet',
      [['/game/list', 'longmsg:300']],
      '/',
      async (page) => {
        await page.getByTestId('home-games-retry').waitFor();
        await page.getByTestId('market-pill').click();
        await page.getByTestId('game-sheet').getByRole('button', { name: '重试' }).waitFor();
      },
    ],
    [
      'the guides',
      [['/video/list', 'longmsg:300']],
      '/vault',
      (page) => page.getByTestId('guide-error').waitFor(),
    ],
    [
      'the tools price',
      [['/price/chart', 'longmsg:300']],
      '/profile',
      (page) => page.getByTestId('tools-price-retry').waitFor(),
    ],
    [
      'the tools lists',
      [['/game/servers', 'longmsg:300']],
      '/profile',
      (page) => page.getByTestId('tools-setup-retry').waitFor(),
    ],
    [
      'the ranking',
      [['/index/getrangeList', 'longmsg:300']],
      '/market',
      (page) => page.getByTestId('ranking-error').waitFor(),
    ],
  ];

  it.each(cases)(
    'on %s keeps 重试 on screen at 360×640 and 430×932, cut to three lines and announced',
    async (name, faults, path, reach) => {
      for (const viewport of PHONES) {
        // Set again for each size because the end of the previous round clears them.
        for (const [endpoint, fault] of faults) await setFault(endpoint, fault);
        const { context, page } = await openApp(browser(), { path, viewport });
        await reach(page);
        expect(await checkFailuresFit(page)).toBeGreaterThan(0);
        // Runs of characters other than letters, digits and underscores become one hyphen, so "the
        // tools price" at 360 ends in "the-tools-price-360". The width keeps the two sizes from
        // overwriting each other.
        await screenshot(
          page,
          `bad-network-long-msg-${name.replace(/\W+/g, '-')}-${viewport.width}`,
        );
        await context.close();
        await clearFaults();
      }
    },
  );
});

describe('a game switch on a slow service', () => {
  it('never shows the old game’s figures beside the new game’s name', async () => {
    const { context, page } = await openApp(browser());
    // These three waits make sure the texts collected next are the first game's real figures and
    // not placeholders.
    await page.getByTestId('online-current').filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('trend-plot').waitFor();
    await page.getByTestId('season-countdown-hint').waitFor();
    // Of the metrics only pieces with a digit are kept, because the labels are the same for both
    // games and would be reported as leftovers. A filter trigger shows several lines, and the last
    // one is taken as its value.
    const old = [
      await page.getByTestId('online-current').innerText(),
      await page.getByTestId('trend-latest-price').innerText(),
      ...(await page.getByTestId('online-metrics').innerText())
        .split(/\s+/)
        .filter((t) => /\d/.test(t)),
      (await page.getByTestId('filter-trigger-server').innerText()).split('\n').pop()!,
      (await page.getByTestId('filter-trigger-item').innerText()).split('\n').pop()!,
    ];
    // Set after the first game is drawn, so only the switch is slow and there is a long stretch of
    // frames to look at.
    await setFault('*', 'delay:2500');
    await page.getByTestId('market-pill').click();
    await page.getByTestId('game-row').nth(1).click();
    // The new name must be up before sampling starts. Until then the old figures are rightly on
    // screen.
    await page.getByTestId('market-label').filter({ hasText: '逆水寒' }).waitFor();
    await screenshot(page, 'bad-network-slow-switch');
    // Until the new game's figures are in, look at the dashboard at every frame.
    const mixes = (await page.evaluate(`new Promise((resolve) => {
      const old = ${JSON.stringify(old)};
      const found = new Set();
      const panels = ['online-stats-panel', 'trend-card', 'season-panel'];
      const tick = () => {
        const text = panels
          .map((id) => document.querySelector('[data-testid="' + id + '"]'))
          .map((node) => (node ? node.innerText : ''))
          .join('\\n');
        for (const figure of old) if (text.includes(figure)) found.add(figure);
        const current = document.querySelector('[data-testid="online-current"]');
        if (current && /\\d/.test(current.innerText) && document.querySelector('[data-testid="trend-plot"]')) {
          resolve([...found]);
        } else requestAnimationFrame(tick);
      };
      tick();
    })`)) as string[];
    // The loop ends when the online figure has a digit and the plot is back, but that last frame
    // is searched as well. The two games' data therefore must not share any of the collected
    // figures, or a correct page would fail.
    expect(mixes).toEqual([]);
    await context.close();
  });

  it('dims the change row with the plot while another range loads', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('trend-plot').waitFor();
    await setFault('/price/chart', 'delay:3000');
    await page.getByTestId('segment-week').click();
    await page.getByTestId('trend-loading').waitFor();
    // Reads the element's own opacity. Dimming applied to a parent would not show in this number.
    const opacity = (id: string) =>
      page.getByTestId(id).evaluate((node) => Number(getComputedStyle(node).opacity));
    const plot = await opacity('trend-plot-block');
    expect(plot).toBeLessThan(1);
    // Compared with the plot rather than with a fixed number, so the amount of dimming may change
    // as long as both blocks change together.
    expect(await opacity('trend-change-block')).toBe(plot);
    await context.close();
  });
});

describe('failed reads never leave the previous results under the new choice', () => {
  it('a failed search says so instead of the last keyword’s documents, and 重试 finds them', async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await page.getByTestId('guides-game-name').filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByRole('button', { name: '文档攻略' }).click();
    // The eighth row proves the full list is in. Attached is enough, since the row may not be
    // visible.
    await page.getByTestId('guide-document-row').nth(7).waitFor({ state: 'attached' });
    // Set only now, so the unfiltered list loads normally and there are old rows that could
    // wrongly stay.
    await setFault('/guides/list', 'http500');
    await page.getByRole('textbox', { name: '搜索文档攻略的名称或作者' }).fill('lab');
    await page.getByTestId('guide-error').waitFor();
    expect(await page.getByTestId('guide-document-row').count()).toBe(0);
    await clearFaults();
    await page.getByTestId('guide-error').getByRole('button', { name: '重试' }).click();
    await page.getByTestId('guide-document-row').nth(1).waitFor();
    // The exact titles show that the retry repeated the search for the typed keyword and did not
    // fall back to the whole list.
    expect(await page.getByTestId('guide-document-title').allInnerTexts()).toEqual([
      '召唤兽打书与内丹全解',
      'PVP 竞技场配速攻略',
    ]);
    await context.close();
  });

  it('a search that never answers ends in a timeout with 重试', async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await page.getByTestId('guides-game-name').filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByRole('button', { name: '文档攻略' }).click();
    await page.getByTestId('guide-document-row').first().waitFor();
    await setFault('/guides/list', 'hang');
    await page.getByRole('textbox', { name: '搜索文档攻略的名称或作者' }).fill('lab');
    // Nothing comes back from the service here, so the app's own time limit has to end the wait,
    // and the test must wait at least that long.
    await page
      .getByTestId('guide-error')
      .filter({ hasText: '请求超时，请稍后重试' })
      .waitFor(WITHIN_LIMIT);
    await clearFaults();
    await page.getByTestId('guide-error').getByRole('button', { name: '重试' }).click();
    await page.getByTestId('guide-document-row').nth(1).waitFor();
    await context.close();
  });

  it('a switch to a game without items clears the chart and says so; a failed one offers a working 重试', async () => {
    await setFault('/price/chart', 'http500', 1);
    const { context, page } = await openApp(browser());
    // Starting from a chart that has already failed means the switch must also clear the old
    // failure, not just an old plot.
    await page.getByTestId('trend-error').waitFor();
    const card = page.getByTestId('trend-card');

    await setFault('/price/items', 'emptylist');
    await page.getByTestId('market-pill').click();
    await page.getByTestId('game-row').nth(1).click();
    await card.getByText('该游戏暂无可选道具').waitFor();
    // An empty list is a valid answer, so there is nothing to retry. The failed list further down
    // is the opposite case and must offer the button.
    expect(await card.getByRole('button', { name: '重试' }).count()).toBe(0);
    expect(await page.getByTestId('trend-plot').count()).toBe(0);
    await screenshot(page, 'bad-network-game-without-items');

    await setFault('/price/items', 'http500');
    await page.getByTestId('market-pill').click();
    // A third game, so the item list has to be read anew under the changed fault.
    await page.getByTestId('game-row').nth(2).click();
    await page.getByTestId('filter-error').waitFor();
    expect(await page.getByTestId('trend-plot').count()).toBe(0);
    await clearFaults();
    await page.getByTestId('filter-retry').click();
    await page.getByTestId('trend-plot').waitFor();
    expect(await page.getByTestId('filter-error').count()).toBe(0);
    await context.close();
  });
});

describe('a document that never loads', () => {
  it('ends within the time limit with 重试 and 在浏览器中打开', async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await page.getByTestId('guides-game-name').filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByRole('button', { name: '文档攻略' }).click();
    // Only the document itself hangs. The list has its rows already, so the click below still
    // works.
    await setFault('/files/guides/mhxy-beginner.html', 'hang');
    await page
      .getByTestId('guide-document-row')
      .filter({ has: page.getByText('梦幻西游新手 30 天成长路线', { exact: true }) })
      .click();
    const failure = page.getByTestId('document-failure');
    await failure.waitFor(WITHIN_LIMIT);
    await failure.getByText('在浏览器中打开').waitFor();
    await screenshot(page, 'bad-network-document-timeout');
    await clearFaults();
    await failure.getByRole('button', { name: '重试' }).click();
    await failure.waitFor({ state: 'detached' });
    // A heading inside the frame shows that the document has loaded, which the presence of the
    // frame alone would not.
    await page
      .frameLocator('[data-testid="document-web-view"] iframe')
      .getByRole('heading')
      .first()
      .waitFor();
    await context.close();
  });
});

describe('the ranking header', () => {
  it('says when the list was captured', async () => {
    const { context, page } = await openApp(browser(), { path: '/market' });
    const captured = page.getByTestId('ranking-captured');
    await captured.waitFor();
    // Captured 2026-12-20 09:30 China time, shown in the page's time zone (the same).
    expect(await captured.innerText()).toMatch(/^更新于 (2026-)?12-20 09:30$/);
    await context.close();
  });
});
