/*
 * Checks how the app serves people who use a keyboard or a screen reader: where focus goes, which
 * keys controls answer, what names, roles and states they expose, and whether figures and notes
 * stay readable. Each test opens its own context, waits for something that shows the screen is
 * ready, acts and closes the context. Focus is read from `document.activeElement`, while roles and
 * states are mostly read through role locators, which follow the accessibility rules and not the
 * look of a control. Where the result of a key may take several frames, the test polls inside the
 * page instead of measuring once.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/app';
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
  // Page script cannot ask which installed font drew a text, so the question goes through the
  // DevTools protocol. Such sessions exist only for Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  // The order matters: the CSS domain refuses to start until the DOM domain is enabled.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node IDs belong to this session, so the document must be fetched in it before the selector can
  // be resolved against its root. A depth of -1 asks for the whole tree.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  // A font that reports no PostScript name is listed by its family name, so it is not handed on as
  // an empty string.
  return fonts.map((font) => font.postScriptName || font.familyName);
}

describe('Chinese text takes the weight of the Latin text beside it', () => {
  it.each([
    ['the dialog title (bold face)', '隐私政策提示', /Bold/],
    ['the dialog body (regular face)', '欢迎使用Trovanta', /Regular/],
  ])('%s', async (_name, text, weight) => {
    const { context, page } = await openApp(browser(), { consented: false });
    await page.getByTestId('consent-dialog').waitFor();
    // While a web font is still loading, its text may be drawn with a substitute, so the faces are
    // read only once the page's fonts are ready.
    await page.evaluate('document.fonts.ready');
    // The element is found by its text, but the protocol call takes a CSS selector. The temporary
    // attribute carries the match from one to the other.
    await page
      .getByText(text)
      .first()
      .evaluate((node) => node.setAttribute('data-probe', 'face'));
    const faces = await facesOf(page, '[data-probe="face"]');
    // One face draws the Latin letters (the app's own), another the Chinese (the system's).
    const chinese = faces.filter((face) => /CJK|PingFang|YaHei|Han Sans|Noto Sans SC/i.test(face));
    // Without this line an empty list would let the loop below pass without looking at a single
    // face. A face named `NotoSansCJKsc-Bold`, for example, is kept by the `CJK` pattern and then
    // satisfies `/Bold/`.
    expect(chinese.length).toBeGreaterThan(0);
    for (const face of chinese) expect(face).toMatch(weight);
    await context.close();
  });
});

type Key = 'Enter' | 'Space';

describe('link-style controls answer Enter and Space', () => {
  // Browsers follow a native link on Enter but not on Space, so the Space case passes only if the
  // control handles that key itself.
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
    // The wait starts before the key press because the new page may open at once. The route above
    // is set on the context and not on `page`, so it also covers the tab that opens.
    const opened = context.waitForEvent('page');
    await page.keyboard.press(key);
    const store = await opened;
    await store.waitForLoadState();
    // The parsed host is compared, so an address that merely contains the store's name somewhere
    // would not pass.
    expect(new URL(store.url()).hostname).toBe('store.steampowered.com');
    await context.close();
  });

  it('a ranking row without a store page is disabled and no tab stop', async () => {
    const { context, page } = await openApp(browser(), { path: '/market' });
    const rows = page.getByTestId('ranking-row');
    await rows.first().waitFor();
    // The service's 20th entry has no address; the three first ones stand on the podium.
    const dead = page.locator('[data-testid="ranking-row"][aria-disabled="true"]');
    // Waits until the disabled row is in the document and then brings it into view, so the count
    // below is taken after the list has been drawn that far.
    await dead.first().scrollIntoViewIfNeeded();
    expect(await dead.count()).toBe(1);
    // A row with no `tabindex` passes as well as one with `-1`; `0` is the value that would put it
    // in the Tab order.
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
    // Focus is placed inside the dialog so that the key events start there.
    await page.getByTestId('consent-accept').focus();
    await page.keyboard.press('Escape');
    // A dialog that stays open gives no event to wait for, so two frames pass after each press
    // before the result is judged. The second press meets a dialog that has already handled one.
    await settle(page);
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await dialog.count()).toBe(1);
    // Escape must not count as a refusal either: the dialog could remain in the document while the
    // declined screen is shown.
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
    // Waits for `attached` and not for visible, because these screens are not painted while home
    // is shown. The wait itself is needed: a screen that does not exist yet could not take focus,
    // and the check would pass for the wrong reason.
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
    // Focus is tested after each press, so a stop in a hidden screen is seen even if the next
    // press leaves it. The script climbs from the known element to the root of its screen, so
    // focus on another control of that screen counts too.
    for (let press = 0; press < 60; press += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(focusInHiddenTab)).toBe(false);
    }
    // Kept as a function because the tree is read twice. Zero before the switch means something
    // only because the same filter finds names after it.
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
    // `pressed` is matched against the state the button exposes, so these waits test what a reader
    // is told and not the colour of the segment.
    await page.getByRole('button', { name: '30天', pressed: true }).waitFor();
    await page.getByTestId('segment-week').click();
    await page.getByRole('button', { name: '7天', pressed: true }).waitFor();
    // The former choice has to give up its state; with two segments pressed at once this count
    // would be 0.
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
      // The server case waits for the item trigger as well: its text shows that the filters have
      // been filled, whichever of them is opened next.
      await page.getByTestId('filter-trigger-item').filter({ hasText: '超级神猪' }).waitFor();
      expect(await trigger.getAttribute('aria-expanded')).toBe('false');
      await trigger.click();
      const list = page.getByRole('listbox', { name: listName });
      await list.waitFor();
      expect(await trigger.getAttribute('aria-expanded')).toBe('true');
      expect(await list.getByRole('option', { selected: true }).count()).toBe(1);
      // Focus is moved into the list before Escape is pressed. The last check can then show that
      // focus came back to the trigger, and not merely that it never left.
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
    // The names are compared in document order. `aria-label` comes before the text because it
    // overrides the text in an accessible name, so a label with an added hint or count would fail
    // here.
    const names = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? tab.textContent));
    expect(names).toEqual(['首页', '攻略', '工具', '排行榜']);
    // The role locator works out the full accessible name, so with `exact` an icon that added its
    // own text to a tab would break the match.
    for (const name of ['首页', '攻略', '工具', '排行榜']) {
      await page.getByRole('tab', { name, exact: true }).waitFor();
    }
    // `attached` is enough, since a heading meant for readers alone need not have a visible box.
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
      // The smaller side decides: a target 60 wide and 40 high gives min(60, 40) = 40 and fails.
      expect(Math.min(...box)).toBeGreaterThanOrEqual(44);
    }
    await page.getByTestId('online-source-help').click();
    expect(await page.getByTestId('online-source-help').getAttribute('aria-expanded')).toBe('true');
    const status = page.getByRole('status');
    await status.waitFor();
    // A status region that is present but blank would announce nothing, so its text is checked
    // too.
    expect((await status.innerText()).trim()).not.toBe('');
    await context.close();
  });

  it('a control reached by Tab near the bottom is scrolled out from under the tab bar', async () => {
    const { context, page } = await openApp(browser(), { path: '/market' });
    await page.getByTestId('ranking-row').first().waitFor();
    // The bar's top is measured once and serves as the limit for all the presses below. Both this
    // `y` and the `bottom` read in the page are relative to the viewport, so they can be compared
    // directly.
    const bar = (await page.getByRole('tablist').boundingBox())!;
    // Down the podium and the rows: each focused control ends up above the bar.
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press('Tab');
      // Scrolling a focused control into view can take several frames, so the position is polled
      // on each frame for up to three seconds after a press.
      await page.waitForFunction(
        (barTop) => {
          // With no focused element, with focus on the body or with focus in the tab bar itself
          // there is nothing to measure, and the press counts as passed.
          const focused = document.activeElement;
          if (!focused || focused === document.body || focused.closest('[role="tablist"]'))
            return true;
          // Half a pixel of slack allows for fractional positions: with the bar's top at 780, a
          // control may end at 780.5 but not at 781.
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
    // Focus may arrive a little after the sheet does, hence the polling. `closest` starts at the
    // focused element itself, so focus on the card counts as well as focus on a control within it.
    await page.waitForFunction(
      `document.activeElement && document.activeElement.closest('[data-testid="${sheet}"]') !== null`,
    );
    expect(await page.getByTestId(`${sheet}-backdrop`).getAttribute('tabindex')).toBeNull();
    await context.close();
  });
});

describe('the patterns keyboard users know', () => {
  // Takes the label if there is one and the text otherwise. With nothing focused the active
  // element is the body, whose text is that of the whole page and so cannot equal a single tab's
  // name.
  const focusedName = (page: Page) =>
    page.evaluate(
      '(document.activeElement && (document.activeElement.getAttribute("aria-label") || document.activeElement.textContent || "")).trim()',
    );

  it('the tab bar is one Tab stop; the arrow keys move among the tabs, Space and Enter open one', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    const tabs = page.getByRole('tab');
    // Only the chosen tab has `tabindex` 0, so Tab enters the bar once and then leaves it. A value
    // of -1 keeps the others out of that order while script can still focus them for the arrow
    // keys.
    expect(await tabs.evaluateAll((nodes) => nodes.map((node) => node.tabIndex))).toEqual([
      0, -1, -1, -1,
    ]);
    await page.getByRole('tab', { name: '首页' }).focus();
    // From 首页, ArrowRight goes to the second tab, End to the fourth and ArrowLeft back to the
    // third, 工具. Space then has to open the tab that holds focus, which is why `/profile` is
    // expected.
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('攻略');
    await page.keyboard.press('End');
    expect(await focusedName(page)).toBe('排行榜');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedName(page)).toBe('工具');
    await page.keyboard.press('Space');
    await page.waitForURL((url) => url.pathname === '/profile');
    await page.getByRole('tab', { name: '工具', selected: true }).waitFor();
    // The Home key moves focus to the first tab and Enter opens it, so both opening keys are tried
    // in one pass.
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/');
    await context.close();
  });

  it.each([
    ['server', 'filter-trigger-server', '服务区'],
    ['item', 'filter-trigger-item', '道具'],
  ])(
    'an open %s picker comes right after its trigger; arrows move among its options, Space picks',
    async (_kind, triggerID, listName) => {
      const { context, page } = await openApp(browser());
      await page.getByTestId('filter-trigger-item').filter({ hasText: '超级神猪' }).waitFor();
      await page.getByTestId(triggerID).focus();
      await page.keyboard.press('Enter');
      const list = page.getByRole('listbox', { name: listName });
      await list.waitFor();
      // A single Tab from the trigger must reach the first option. If the list stood elsewhere in
      // the document, the user would have to pass other controls first.
      await page.keyboard.press('Tab');
      const options = list.getByRole('option');
      expect(await options.first().evaluate((node) => node === document.activeElement)).toBe(true);
      await page.keyboard.press('ArrowDown');
      expect(await options.nth(1).evaluate((node) => node === document.activeElement)).toBe(true);
      // Up and then Down goes from the second option to the first and back. If Up did nothing,
      // Down would move on to the third option, and the trigger would not show the text read from
      // the second.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowDown');
      // Read before Space is pressed, because the list leaves the document once an option is
      // picked. Only the first line is taken, as an option's text may have more.
      const picked = (await options.nth(1).innerText()).split('\n')[0]!.trim();
      await page.keyboard.press('Space');
      await list.waitFor({ state: 'detached' });
      await page.getByTestId(triggerID).filter({ hasText: picked }).waitFor();
      await context.close();
    },
  );

  it('the game sheet’s options take the arrow keys', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByTestId('market-pill').click();
    const rows = page.getByTestId('game-row');
    await rows.nth(1).waitFor();
    // Focus is set on the first row directly, so the result does not depend on where the sheet
    // puts it on opening.
    await rows.first().focus();
    await page.keyboard.press('ArrowDown');
    expect(await rows.nth(1).evaluate((node) => node === document.activeElement)).toBe(true);
    await context.close();
  });

  it('the candle box shows the open, high, low and close of the candle the keyboard steps to', async () => {
    const { context, page } = await openApp(browser());
    // A digit in the price shows that the trend has data before the chart is switched to candles.
    await page.getByTestId('trend-latest-price').filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('segment-candle').click();
    await page.getByTestId('ma-overlay').waitFor();
    const box = page.getByTestId('trend-card').getByTestId('candle-cursor-box');
    await box.waitFor({ state: 'attached' });
    // The box is already in the document while it is hidden, and opacity alone hides it. Its
    // presence therefore proves nothing, and the computed style is what has to be read.
    expect(await box.evaluate((node) => getComputedStyle(node).opacity)).toBe('0');
    await page.getByTestId('trend-card').getByRole('slider').focus();
    await page.keyboard.press('Home');
    // Polls on each frame until the opacity is exactly `1`, so a box that is still fading in does
    // not pass.
    await page.waitForFunction(
      () => {
        const node = document.querySelector(
          '[data-testid="trend-card"] [data-testid="candle-cursor-box"]',
        );
        return node !== null && getComputedStyle(node).opacity === '1';
      },
      undefined,
      { polling: 'raf' },
    );
    // The figures sit in `input` elements. An input's value is not part of its text content, so
    // reading the box's text would miss them.
    const shown = await box.evaluate((node) =>
      [...node.querySelectorAll('input')].map((input) => input.value).join(' '),
    );
    expect(shown).toMatch(/\d/);
    await screenshot(page, 'chart-candle-keyboard-box');
    // Tab takes focus off the slider, and the box must then hide again and not stay over the
    // chart.
    await page.keyboard.press('Tab');
    await page.waitForFunction(
      () =>
        getComputedStyle(
          document.querySelector('[data-testid="trend-card"] [data-testid="candle-cursor-box"]')!,
        ).opacity === '0',
    );
    await context.close();
  });
});

describe('help notes of the online panel', () => {
  it('close on the same “?”, Escape or a press outside, and never cover their figure', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('online-current').filter({ hasText: /\d/ }).waitFor();
    const note = page.getByTestId('online-tooltip');
    const peak = page.getByTestId('online-metric-help-history-peak');
    // Two boxes overlap only if they do so on both axes. The comparisons are strict, so boxes that
    // merely touch do not count: if one ends at y 100 and the other starts there, 100 < 100 is
    // false.
    const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

    await peak.click();
    await note.waitFor();
    // Found by its digit, so the note is compared with the figure itself and not with the whole
    // cell, which the note may partly cover.
    const value = page.getByTestId('online-metric-history-peak').getByText(/\d/);
    expect(overlaps((await note.boundingBox())!, (await value.boundingBox())!)).toBe(false);
    await peak.click();
    await note.waitFor({ state: 'detached' });

    await page.getByTestId('online-source-help').click();
    await note.waitFor();
    const count = (await page.getByTestId('online-current').boundingBox())!;
    expect(overlaps((await note.boundingBox())!, count)).toBe(false);
    await page.keyboard.press('Escape');
    await note.waitFor({ state: 'detached' });

    // Each way of closing needs a freshly opened note; this round tests a press on an element
    // outside it.
    await page.getByTestId('online-source-help').click();
    await note.waitFor();
    await page.getByTestId('online-title').click();
    await note.waitFor({ state: 'detached' });
    await context.close();
  });

  it.each([
    [360, 640],
    [390, 844],
    [430, 932],
  ])(
    'at %i×%i stands as three over two, every figure one size of 13 px or more, whole',
    async (width, height) => {
      const { context, page } = await openApp(browser());
      await page.setViewportSize({ width, height });
      await page.getByTestId('online-current').filter({ hasText: /\d/ }).waitFor();
      // Text widths depend on the face, so a measurement made with a substitute font could report
      // a fit or an overflow that does not last.
      await page.evaluate('document.fonts.ready');
      const cells = await page.getByTestId('online-metrics').evaluate((row) => {
        // The help buttons share the `online-metric-` prefix and would otherwise be counted as
        // cells.
        const found = [...row.querySelectorAll('[data-testid^="online-metric-"]')].filter(
          (node) => !node.getAttribute('data-testid')!.startsWith('online-metric-help-'),
        );
        return found.map((cell) => {
          const texts = [...cell.querySelectorAll('div[dir="auto"]')].filter((t) =>
            /\d/.test(t.textContent ?? ''),
          );
          // A cell's caption may contain a digit as well, so the last text with a digit is taken
          // as the figure.
          const value = texts[texts.length - 1] as HTMLElement;
          // Tops are rounded so that the row checks compare whole pixels. A text wider than its
          // box has a `scrollWidth` above its `clientWidth`; with one pixel of slack, 81 in a box
          // of 80 still counts as whole and 82 does not.
          return {
            top: Math.round(cell.getBoundingClientRect().top),
            size: parseFloat(getComputedStyle(value).fontSize),
            whole: value.scrollWidth <= value.clientWidth + 1,
          };
        });
      });
      expect(cells).toHaveLength(5);
      const tops = cells.map((cell) => cell.top);
      // Tops of 100, 100, 100, 160, 160 pass: the first three are level, the fourth lies lower and
      // the fifth is level with the fourth.
      expect(tops.slice(0, 3).every((top) => top === tops[0])).toBe(true);
      expect(tops[3]).toBeGreaterThan(tops[0]!);
      expect(tops[4]).toBe(tops[3]);
      // One distinct size means no figure was shrunk on its own to fit its cell. It also lets the
      // next line check the minimum on the first cell alone.
      expect(new Set(cells.map((cell) => cell.size)).size).toBe(1);
      expect(cells[0]!.size).toBeGreaterThanOrEqual(13);
      expect(cells.every((cell) => cell.whole)).toBe(true);
      await context.close();
    },
  );
});

describe('the full-screen chart', () => {
  it('names its item and server; the browser’s Back closes it, and so does Escape', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('filter-trigger-item').filter({ hasText: '超级神猪' }).waitFor();
    // The chosen server is the last line of the trigger's text. It is read before the full-screen
    // view opens, to be compared with the subject shown there. `split` gives at least one element,
    // so `pop` has a value.
    const server = (await page.getByTestId('filter-trigger-server').innerText()).split('\n').pop()!;
    await page.getByTestId('trend-full-screen-open').click();
    const full = page.getByTestId('trend-full-screen');
    await full.waitFor();
    const subject = await full.getByTestId('trend-full-screen-subject').innerText();
    expect(subject).toContain('超级神猪');
    expect(subject).toContain(server.trim());
    // A choice made full screen stays in the page's address after Back.
    await full.getByTestId('segment-week').click();
    // Waits until the choice has reached the address before going back, so that Back cannot
    // overtake the change it is supposed to preserve.
    await page.waitForURL((url) => url.searchParams.get('range') === 'week');
    // Back has to close the view and stay in the app, and the range chosen inside it must survive
    // the step: the address afterwards is still `/` with `range=week`.
    await page.goBack();
    await full.waitFor({ state: 'detached' });
    await page.waitForURL(
      (url) => url.pathname === '/' && url.searchParams.get('range') === 'week',
    );
    await page.getByTestId('market-label').waitFor();

    await page.getByTestId('trend-full-screen-open').click();
    // The modal answers Escape once it is the top one, which is when it takes the dialog role.
    await page.getByRole('dialog', { name: /全屏走势图/ }).waitFor();
    await page.keyboard.press('Escape');
    await full.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('a page a screen reader walks', () => {
  it('home: one main, the tab bar as navigation, the cards titled by level-2 headings', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('online-current').filter({ hasText: /\d/ }).waitFor();
    // The other tabs' screens may be in the document too. Role queries skip what is hidden from
    // the accessibility tree, so a second `main` is counted only if a reader would meet it.
    expect(await page.getByRole('main').count()).toBe(1);
    await page.getByRole('navigation').getByRole('tab', { name: '首页' }).waitFor();
    const titles = await page
      .getByRole('main')
      .getByRole('heading', { level: 2 })
      .evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').trim()));
    // Only this one title is fixed; others may change. The next line asks for at least three
    // headings in total.
    expect(titles).toEqual(expect.arrayContaining(['通货价格走势']));
    expect(titles.length).toBeGreaterThanOrEqual(3);
    const spoken = (await page.getByTestId('trend-change-spoken').first().textContent()) ?? '';
    // Accepts `较区间起点 +1,200，涨 3.5%`, with an optional sign and the direction as a word, or `较区间起点
    // 0，持平` for no change. Each alternative carries its own `^` and `$`, so extra text before or
    // after either form fails.
    expect(spoken).toMatch(/^较区间起点 [+-]?[\d,.]+，(涨|跌) [\d,.]+%$|^较区间起点 [\d.]+，持平$/);
    // Elements of this kind may still be drawn on the page. The count is zero as long as they are
    // kept out of the accessibility tree or go by another role or name.
    expect(await page.getByRole('textbox', { name: /较期初/ }).count()).toBe(0);
    expect(await page.getByRole('img', { name: '扫一扫' }).count()).toBe(0);
    await context.close();
  });

  it('the ranking’s podium is a list of its three places', async () => {
    const { context, page } = await openApp(browser(), { path: '/market' });
    const podium = page.getByRole('list', { name: '前三名' });
    await podium.waitFor();
    // The search starts inside the podium, so list items elsewhere on the page cannot make up the
    // number.
    expect(await podium.getByRole('listitem').count()).toBe(3);
    await context.close();
  });
});
