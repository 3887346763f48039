import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { accessibleNames } from './support/axe';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

/** Waits two frames: every handler of the last key has run and React has drawn the result. */
const settle = (page: Page) =>
  page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))))',
  );

/** The faces Chromium drew an element's text with, as "postscript name" strings. */
async function facesOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.postScriptName || font.familyName);
}

describe('Chinese text takes the weight of the Latin text beside it', () => {
  it.each([
    ['the dialog title (bold face)', '隐私政策提示', /Bold/],
    ['the dialog body (regular face)', '欢迎使用Trovanta', /Regular/],
  ])('%s', async (_name, text, weight) => {
    const { context, page } = await openApp(browser(), { consented: false });
    await page.getByTestId('consent-dialog').waitFor();
    await page.evaluate('document.fonts.ready');
    await page
      .getByText(text)
      .first()
      .evaluate((node) => node.setAttribute('data-probe', 'face'));
    const faces = await facesOf(page, '[data-probe="face"]');
    // One face draws the Latin letters (the app's own), another the Chinese (the system's).
    const chinese = faces.filter((face) => /CJK|PingFang|YaHei|Han Sans|Noto Sans SC/i.test(face));
    expect(chinese.length).toBeGreaterThan(0);
    for (const face of chinese) expect(face).toMatch(weight);
    await context.close();
  });
});

type Key = 'Enter' | 'Space';

describe('link-style controls answer Enter and Space', () => {
  const keys: Key[] = ['Enter', 'Space'];

  it.each(keys)('《隐私政策》 in the consent dialog opens the policy on %s', async (key) => {
    const { context, page } = await openApp(browser(), { consented: false });
    await page.getByTestId('consent-policy-link').focus();
    await page.keyboard.press(key);
    await page.waitForURL((url) => url.pathname === '/privacy-policy');
    await context.close();
  });

  it.each(keys)('隐私政策 on home opens the policy on %s', async (key) => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByRole('link', { name: '隐私政策', exact: true }).focus();
    await page.keyboard.press(key);
    await page.waitForURL((url) => url.pathname === '/privacy-policy');
    await context.close();
  });

  it.each(keys)('a ranking row opens its store page on %s', async (key) => {
    const { context, page } = await openApp(browser(), { path: '/market' });
    const row = page.getByTestId('ranking-row').first();
    await row.waitFor();
    await row.focus();
    // The store is out of reach of the test machine: its page is answered here.
    await context.route('https://store.steampowered.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    const opened = context.waitForEvent('page');
    await page.keyboard.press(key);
    const store = await opened;
    await store.waitForLoadState();
    expect(new URL(store.url()).hostname).toBe('store.steampowered.com');
    await context.close();
  });

  it('a ranking row without a store page is disabled and no tab stop', async () => {
    const { context, page } = await openApp(browser(), { path: '/market' });
    const rows = page.getByTestId('ranking-row');
    await rows.first().waitFor();
    // The service's 20th entry has no address; the three first ones stand on the podium.
    const dead = page.locator('[data-testid="ranking-row"][aria-disabled="true"]');
    await dead.first().scrollIntoViewIfNeeded();
    expect(await dead.count()).toBe(1);
    expect(await dead.getAttribute('tabindex')).not.toBe('0');
    await context.close();
  });
});

describe('the consent dialog and Escape', () => {
  it('keeps the dialog open on Escape: the web has no back key', async () => {
    const { context, page } = await openApp(browser(), { consented: false });
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor();
    // The modal answers Escape once it is the top one, which is when it takes the dialog role;
    // a press before that would pass whatever Escape does.
    await page.waitForFunction(
      () =>
        document.querySelector('[role="dialog"]') !== null &&
        !document.querySelector('[aria-modal="true"]:not([role="dialog"])'),
    );
    await page.getByTestId('consent-accept').focus();
    await page.keyboard.press('Escape');
    await settle(page);
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await dialog.count()).toBe(1);
    expect(await page.getByText('你已拒绝隐私政策').count()).toBe(0);
    await context.close();
  });
});

describe('the tabs created in the background', () => {
  // Each is laid out beneath the shown tab; a key, a click or a screen reader must not reach it.
  const SHOWN_ELSEWHERE = ['guide-video-row', 'tools-price', 'ranking-row'];

  it('take no Tab stop and stay out of the accessibility tree while home is shown', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    for (const id of SHOWN_ELSEWHERE)
      await page.getByTestId(id).first().waitFor({ state: 'attached' });
    // The root of each other tab's screen: its ancestor that sits beside the home screen.
    const focusInHiddenTab = `(() => {
      const home = document.querySelector('[data-testid="trend-card"]');
      return ${JSON.stringify(SHOWN_ELSEWHERE)}.some((id) => {
        let node = document.querySelector('[data-testid="' + id + '"]');
        while (node && node.parentElement && !node.parentElement.contains(home)) node = node.parentElement;
        return node !== null && node.contains(document.activeElement);
      });
    })()`;
    for (let press = 0; press < 60; press += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(focusInHiddenTab)).toBe(false);
    }
    const guideRowsRead = async () =>
      (await accessibleNames(page)).filter((name) => name.includes('藏宝阁捡漏指南')).length;
    expect(await guideRowsRead()).toBe(0);
    await page.getByRole('tab', { name: '攻略' }).click();
    await page
      .getByRole('button', { name: /藏宝阁捡漏指南/ })
      .first()
      .waitFor();
    expect(await guideRowsRead()).toBeGreaterThan(0);
    await context.close();
  });
});

describe('controls state what they are', () => {
  it('the range and mode segments say which one is chosen', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('trend-card').waitFor();
    await page.getByRole('button', { name: '30天', pressed: true }).waitFor();
    await page.getByTestId('segment-week').click();
    await page.getByRole('button', { name: '7天', pressed: true }).waitFor();
    expect(await page.getByRole('button', { name: '30天', pressed: false }).count()).toBe(1);
    await page.getByRole('button', { name: '线图', pressed: true }).waitFor();
    await context.close();
  });

  it.each([
    ['server', 'filter-trigger-server', '服务区'],
    ['item', 'filter-trigger-item', '道具'],
  ])(
    'the %s dropdown states its expanded and selected state and closes on Escape',
    async (_kind, triggerID, listName) => {
      const { context, page } = await openApp(browser());
      const trigger = page.getByTestId(triggerID);
      await page.getByTestId('filter-trigger-item').filter({ hasText: '超级神猪' }).waitFor();
      expect(await trigger.getAttribute('aria-expanded')).toBe('false');
      await trigger.click();
      const list = page.getByRole('listbox', { name: listName });
      await list.waitFor();
      expect(await trigger.getAttribute('aria-expanded')).toBe('true');
      expect(await list.getByRole('option', { selected: true }).count()).toBe(1);
      await list.getByRole('option').first().focus();
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      expect(await trigger.getAttribute('aria-expanded')).toBe('false');
      expect(await trigger.evaluate((node) => node === document.activeElement)).toBe(true);
      await context.close();
    },
  );

  it('names the tabs by their titles alone and gives home a heading', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    const names = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? tab.textContent));
    expect(names).toEqual(['首页', '攻略', '工具', '排行榜']);
    for (const name of ['首页', '攻略', '工具', '排行榜']) {
      await page.getByRole('tab', { name, exact: true }).waitFor();
    }
    await page.getByRole('heading', { level: 1 }).waitFor({ state: 'attached' });
    await context.close();
  });

  it('announces a help tooltip and gives every help button a 44×44 target', async () => {
    const { context, page } = await openApp(browser());
    const help = page.locator(
      '[data-testid^="online-metric-help-"], [data-testid="online-source-help"]',
    );
    await page.getByTestId('online-source-help').waitFor();
    for (const box of await help.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect()).map((r) => [r.width, r.height]),
    )) {
      expect(Math.min(...box)).toBeGreaterThanOrEqual(44);
    }
    await page.getByTestId('online-source-help').click();
    expect(await page.getByTestId('online-source-help').getAttribute('aria-expanded')).toBe('true');
    const status = page.getByRole('status');
    await status.waitFor();
    expect((await status.innerText()).trim()).not.toBe('');
    await context.close();
  });

  it('a control reached by Tab near the bottom is scrolled out from under the tab bar', async () => {
    const { context, page } = await openApp(browser(), { path: '/market' });
    await page.getByTestId('ranking-row').first().waitFor();
    const bar = (await page.getByRole('tablist').boundingBox())!;
    // Down the podium and the rows: each focused control ends up above the bar.
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press('Tab');
      await page.waitForFunction(
        (barTop) => {
          const focused = document.activeElement;
          if (!focused || focused === document.body || focused.closest('[role="tablist"]'))
            return true;
          return focused.getBoundingClientRect().bottom <= barTop + 0.5;
        },
        bar.y,
        { polling: 'raf', timeout: 3000 },
      );
    }
    await context.close();
  });

  it.each([
    ['the game sheet', 'market-pill', 'game-sheet'],
    ['the changelog sheet', 'notice-button', 'changelog-sheet'],
  ])('%s takes focus inside its card, never on the backdrop', async (_name, opener, sheet) => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByTestId(opener).click();
    await page.getByTestId(sheet).waitFor();
    await page.waitForFunction(
      `document.activeElement && document.activeElement.closest('[data-testid="${sheet}"]') !== null`,
    );
    expect(await page.getByTestId(`${sheet}-backdrop`).getAttribute('tabindex')).toBeNull();
    await context.close();
  });
});
