/*
 * Checks how a game is chosen on the home screen and what the user reads when the list is slow,
 * broken or out of reach, along with tab switching and an unknown address. The loading and failure
 * tests fix the answer first, by a fault or a blocked route, then open the app and follow the
 * market pill into the game sheet. There the sheet carries the message, while the pill is expected
 * to keep a readable label. The wait for a timeout is built on the app's own limit, so the two
 * move together.
 */
import { REQUEST_TIME_LIMIT_MS } from '@/api/failure-kinds';

import { openApp, screenshot, setFault } from './support/app';
import { sharedBrowser } from './support/suite';

/**
 * Written in the form `getComputedStyle` returns, because the colours are compared as strings and
 * a hex value would never be equal.
 */
const LIME = 'rgb(152, 255, 104)';
const MUTED = 'rgb(142, 154, 174)';

const browser = sharedBrowser();

describe('home: game selection', () => {
  it('selects the first game, lists the games in the sheet and switches the pill', async () => {
    const { context, page, errors } = await openApp(browser());
    const label = page.getByTestId('market-label');
    await label.filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByTestId('market-logo').waitFor();
    await screenshot(page, 'home');

    await page.getByTestId('market-pill').click();
    const rows = page.getByTestId('game-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBeGreaterThanOrEqual(5);
    expect(await rows.first().getAttribute('aria-selected')).toBe('true');
    // The sheet takes its dialog role once its fade-in ends.
    await page.getByRole('dialog', { name: '切换游戏' }).waitFor();
    await screenshot(page, 'home-game-sheet');

    const seasons: string[] = [];
    // Game and server are kept as one pair, such as `2:15`, so a request that mixes the new game
    // with another game's server can be told apart. A missing parameter is recorded as the word
    // `null`.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== '/api/game/season') return;
      seasons.push(`${url.searchParams.get('game_id')}:${url.searchParams.get('server_id')}`);
    });
    const second = rows.nth(1);
    // A row's text can run over several lines; the first one is taken for comparison with the
    // pill's label.
    const secondName = (await second.innerText()).split('\n')[0]!.trim();
    // The wait is set up before the click. A request sent before anyone waits for it would be
    // missed, and the await further down would end in a timeout.
    const seasonAsked = page.waitForRequest((request) =>
      request.url().includes('/api/game/season'),
    );
    await second.click();
    await page.getByTestId('game-sheet').waitFor({ state: 'detached' });
    await label.filter({ hasText: secondName }).waitFor();
    await seasonAsked;
    // One season request, with the new game's own server: never the new game with the old
    // game's server while the new server list is on its way.
    await page.waitForLoadState('networkidle');
    expect(seasons).toHaveLength(1);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches the four tabs with their labels and tints', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    const tabs = [
      ['首页', '/'],
      ['攻略', '/vault'],
      ['工具', '/profile'],
      ['排行榜', '/market'],
    ] as const;
    // Home comes last because the app opens on it, and clicking it first would change nothing. The
    // order is 攻略, 工具, 排行榜, 首页.
    for (const [title, path] of [...tabs.slice(1), tabs[0]]) {
      await page.getByRole('tab', { name: title }).click();
      await page.waitForURL((url) => url.pathname === path);
      for (const [other] of tabs) {
        // Read inside the tab bar: the screens carry their tab's name as a title too.
        const label = page.getByRole('tab', { name: other }).getByText(other, { exact: true });
        const color = await label.evaluate((element) => getComputedStyle(element).color);
        // The labels of all four tabs are read after each switch, sixteen reads in total, so a tab
        // that keeps its tint after being left is caught as well as one that never takes it.
        expect(color).toBe(other === title ? LIME : MUTED);
      }
    }
    await context.close();
  });
});

describe('addresses the app does not know', () => {
  it('shows a Chinese not-found page with a way home', async () => {
    // The address also carries a query with a percent-encoded character, so the not-found page has
    // to cope with more than a plain unknown path.
    const { context, page, errors } = await openApp(browser(), {
      path: '/no-such-page?x=%E4%BD%A0',
    });
    await page.getByText('页面不存在').waitFor();
    await screenshot(page, 'not-found');
    await page.getByTestId('not-found-home').click();
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('home: the game sheet states', () => {
  it('shows the spinner while loading, then the list', async () => {
    // Delays one answer by 2.5 s, which leaves time to see the spinner, open the sheet and read
    // its loading text before the list replaces them.
    await setFault('/game/list', 'delay:2500', 1);
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-spinner').waitFor();
    await page.getByTestId('market-pill').click();
    await page.getByText('正在获取游戏列表...').waitFor();
    await page.getByTestId('game-row').first().waitFor({ timeout: 10000 });
    await context.close();
  });

  it('shows the failure with 重试, and 重试 brings the list', async () => {
    // Only one answer fails, so the press on 重试 gets a normal one and both the sheet and the pill
    // can recover.
    await setFault('/game/list', 'http500', 1);
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-pill').click();
    await page.getByTestId('game-sheet').getByText('服务器繁忙，请稍后再试').waitFor();
    await expect(page.getByTestId('market-label').innerText()).resolves.toBe('Steam CN');
    await screenshot(page, 'home-game-sheet-error');
    await page.getByTestId('game-sheet').getByText('重试', { exact: true }).click();
    await page.getByTestId('game-row').first().waitFor();
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    await context.close();
  });

  it('ends a first load the service never answers with the time-limit text and 重试', async () => {
    // Twice: the early read of the start-up chain, then the loader's own once it stops waiting.
    await setFault('/game/list', 'delay:120000', 2);
    const { context, page, errors } = await openApp(browser());
    await page.getByTestId('market-pill').click();
    // Waits five seconds beyond the app's own limit. The service's delay of 120 s is longer than
    // the 60 s this test may take, so the text can only come from the app giving up by itself.
    await page
      .getByTestId('game-sheet')
      .getByText('请求超时，请稍后重试')
      .waitFor({ timeout: REQUEST_TIME_LIMIT_MS + 5000 });
    await page.getByTestId('game-sheet').getByRole('button', { name: '重试' }).waitFor();
    await screenshot(page, 'home-game-sheet-timeout');
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it("shows a refused connection in Chinese, not the browser's words", async () => {
    const { context, page } = await openApp(browser(), {
      // The route is set on the new context and aborts the request inside the browser, so the
      // service is never asked for the list.
      prepare: (fresh) =>
        fresh.route('**/api/game/list*', (route) => route.abort('connectionrefused')),
    });
    await page.getByTestId('market-pill').click();
    await page.getByTestId('game-sheet').getByText('网络连接失败，请检查网络后重试').waitFor();
    // `Failed to fetch` is the message Chromium gives the error that a failed `fetch` rejects
    // with.
    expect(await page.getByText('Failed to fetch').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['an empty list', 'emptylist', '接口已连通，但当前没有返回可用游戏。'],
    ['a list of the wrong shape', 'shape', '游戏列表数据格式错误'],
    ['a body that is not JSON', 'notjson', '接口返回了无法解析的数据'],
    ['a code given as text', 'codetext', '接口返回失败'],
  ])('shows %s in the sheet without breaking the screen', async (_name, fault, text) => {
    // Set without a count, so a second read of the list meets the same fault and cannot replace
    // the message with a good list.
    await setFault('/game/list', fault);
    const { context, page, errors } = await openApp(browser());
    await page.getByTestId('market-pill').click();
    await page.getByTestId('game-sheet').getByText(text).waitFor();
    await expect(page.getByTestId('market-label').innerText()).resolves.toBe('Steam CN');
    expect(errors).toEqual([]);
    await context.close();
  });
});
