/*
 * Drives the app in a browser through conditions outside normal use: consent refused, hostile
 * picture addresses, very long messages, oversized answers and a redirect to another host. A test
 * that needs a fault sets it before `openApp`, because the home screen starts asking the service
 * as soon as it loads. It then acts on the page, judges it by roles, boxes or recorded requests,
 * and closes its own context. Geometry is compared as viewport boxes, so a control that exists but
 * is pushed out of reach still fails. The redirect test adds its own HTTP server, whose record of
 * arrivals settles whether the browser went there.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

import { FAILURE_KIND_TEXTS } from '@/api/failure-kinds';

import { clearFaults, openApp, screenshot, setFault } from './support/app';
import { seriousAxeViolations } from './support/axe';
import { E2E_SERVICE_ORIGIN, E2E_WEB_ORIGIN } from './support/env';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

/** Every address the page asks for from now on. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  // The listener stays on and pushes into the array already returned, so the caller reads the list
  // later and finds what was asked for in between. Requests sent before the call are not in it.
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** The box of an element, which must be drawn. */
async function boxOf(page: Page, testID: string) {
  // `boundingBox` gives null for an element that is not visible. Throwing with the test ID makes
  // that failure readable and lets callers use the numbers without null checks. The coordinates
  // are relative to the viewport, so boxes from separate calls can be compared as long as nothing
  // scrolls in between.
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return box;
}

/** Whether the element with focus lies inside the app behind the consent gate. */
function focusIsBehindGate(page: Page): Promise<boolean> {
  // `contains` counts the shield itself as inside, so focus on the shield is reported as well as
  // focus on a control in it. With no shield in the document the answer is false.
  return page.evaluate(
    `(() => {
      const shield = document.querySelector('[data-testid="consent-shield"]');
      return !!shield && shield.contains(document.activeElement);
    })()`,
  ) as Promise<boolean>;
}

describe('the consent gate holds the app', () => {
  it('lets nothing behind the dialog or the declined screen take focus, a key or a request', async () => {
    const { context, page, errors } = await openApp(browser(), { consented: false });
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor();
    // The home screen loads behind the dialog; let its requests settle first.
    await page.getByTestId('online-current').filter({ hasText: '128,406' }).waitFor({
      state: 'attached',
    });
    await page.waitForLoadState('networkidle');

    // Focus is checked after each press and not once at the end, because a stop behind the gate
    // could be passed on the way round and be left again by the last press.
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIsBehindGate(page)).toBe(false);
    }
    expect(await seriousAxeViolations(page)).toEqual([]);

    await page.getByText('不同意', { exact: true }).click();
    await page.getByTestId('consent-declined').waitFor();
    // Recording starts once the declined screen stands, so the home screen's own loading stays out
    // of the list and an `/api/` address found in it came after the refusal.
    const requests = recordRequests(page);
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIsBehindGate(page)).toBe(false);
    }
    // Enter with nothing focused reaches nothing behind the declined screen.
    await page.evaluate('document.activeElement && document.activeElement.blur()');
    await page.keyboard.press('Enter');
    // A sheet that must not appear gives no event to wait for. The pause leaves it time to show up
    // before it is counted.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('game-sheet').count()).toBe(0);
    // A click where the game pill lies lands on the declined screen, not on the app.
    await page.mouse.click(120, 70);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('game-sheet').count()).toBe(0);
    expect(requests.filter((url) => url.startsWith(`${E2E_SERVICE_ORIGIN}/api/`))).toEqual([]);
    await page.getByTestId('consent-declined').waitFor();
    await screenshot(page, 'hardening-consent-declined');
    expect(await seriousAxeViolations(page)).toEqual([]);

    // Enter on the declined screen's own button asks again, and accepting gives the app back.
    await page.getByTestId('consent-reconsider').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '隐私政策提示' }).waitFor();
    await page.getByText('同意并继续', { exact: true }).click();
    // `dialog` is a locator and is looked up again on each use, so it finds the dialog drawn the
    // second time although it was defined before the first one was declined.
    await dialog.waitFor({ state: 'detached' });
    // The sheet that stayed away before consent opens here, so the earlier counts of zero can be
    // put down to the gate and not to a sheet that never opens.
    await page.getByTestId('market-pill').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('game-sheet').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves no serious accessibility fault on the home tab', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('online-current').filter({ hasText: '128,406' }).waitFor();
    await page.waitForLoadState('networkidle');
    // The same check runs in three states because each puts different elements on the page: the
    // plain home tab, the open server filter and the game sheet.
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByTestId('filter-trigger-server').click();
    await page.getByTestId('filter-panel-server').waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByTestId('market-pill').click();
    // The sheet takes its dialog role once its fade-in ends.
    await page.getByRole('dialog', { name: '切换游戏' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await context.close();
  });
});

describe('pictures the service sends', () => {
  it('shows the placeholder for a hostile or failing address and never asks for it', async () => {
    // Set before `openApp`, so the first answers the page reads already carry the bad addresses.
    for (const path of ['/game/list', '/price/items', '/game/season']) {
      await setFault(path, 'hostilepics');
    }
    const { context, page, errors } = await openApp(browser());
    const requests = recordRequests(page);
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByTestId('market-dot').waitFor();
    await page.getByTestId('season-logo-placeholder').waitFor();

    await page.getByTestId('market-pill').click();
    await page.getByTestId('game-row').first().waitFor();
    // Six games: four hostile logos, one that answers 404 and one without a logo.
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="game-logo-placeholder"]').length === 6`,
    );
    await screenshot(page, 'hardening-hostile-pictures-sheet');
    await page.getByTestId('game-sheet-close').click();

    await page.getByTestId('filter-trigger-item').click();
    await page.getByTestId('filter-panel-item').waitFor();
    expect(await page.getByTestId(/^filter-bullet-item-/).count()).toBeGreaterThan(2);
    await screenshot(page, 'hardening-hostile-pictures-items');

    // `content()` serialises the document with its attributes, so an address that was kept in the
    // markup but never loaded is found too. The markup is lower-cased and the needles are written
    // in lower case, so `JavaScript:` matches as well.
    const html = await page.content();
    for (const needle of ['javascript:', 'file:///', 'data:image/svg', 'vbscript:']) {
      expect(html.toLowerCase()).not.toContain(needle);
    }
    // A request is left out only when it starts with one of the two origins. Whatever remains
    // stays in the list as a full address, so a failed comparison shows what was asked for.
    const foreign = requests.filter(
      (url) => !url.startsWith(E2E_SERVICE_ORIGIN) && !url.startsWith(E2E_WEB_ORIGIN),
    );
    expect(foreign).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a 3,000-character failure message', () => {
  it.each([
    ['/game/list', 'market-pill', 'game-sheet'],
    ['/index/getChangelogList', 'notice-button', 'changelog-sheet'],
  ])('from %s keeps "重试" inside the sheet', async (path, opener, sheetID) => {
    // The 1 limits the fault to a single answer. The retry at the end of the test then gets a
    // normal one, which is what lets the button go away.
    await setFault(path, 'longmsg', 1);
    const { context, page } = await openApp(browser());
    await page.getByTestId(opener).click();
    const retryButton = page.getByTestId(sheetID).getByRole('button', { name: '重试' });
    await retryButton.waitFor({ state: 'attached' });
    const sheet = await boxOf(page, sheetID);
    const retry = await retryButton.boundingBox();
    if (!retry) throw new Error('no retry button drawn');
    const viewport = page.viewportSize()!;
    // The lower edge must lie above whichever ends first, the sheet or the viewport. With a sheet
    // at y 200, 700 high, in a viewport of 844, the limit is min(900, 844) = 844, so a button
    // ending at 860 fails although it is inside the sheet.
    expect(retry.y + retry.height).toBeLessThanOrEqual(
      Math.min(sheet.y + sheet.height, viewport.height),
    );
    expect(retry.y).toBeGreaterThanOrEqual(sheet.y);
    await screenshot(page, `hardening-long-message-${sheetID}`);
    await retryButton.click();
    await retryButton.waitFor({ state: 'detached' });
    await context.close();
  });

  it('from the filters keeps the error row\'s "重试" on screen', async () => {
    await setFault('/game/servers', 'longmsg');
    const { context, page } = await openApp(browser());
    await page.getByTestId('filter-error').waitFor();
    const row = await boxOf(page, 'filter-error');
    const retry = await boxOf(page, 'filter-retry');
    // A long message competes with the button for the row's width, so the right edges are
    // compared.
    expect(retry.x + retry.width).toBeLessThanOrEqual(row.x + row.width);
    await context.close();
  });
});

describe('answers past every normal size', () => {
  it('shows a player count of 1e300 as "--", inside the stats panel', async () => {
    await setFault('/index/get_current_online', 'huge');
    const { context, page } = await openApp(browser());
    // The ratio is the one figure of the answer that is no count: it tells the answer is in.
    await page.getByTestId('online-metric-peak-ratio').filter({ hasText: '%' }).waitFor();
    const current = page.getByTestId('online-current');
    expect(await current.innerText()).toBe('--');
    const panel = await boxOf(page, 'online-stats-panel');
    const count = await boxOf(page, 'online-current');
    const title = await boxOf(page, 'online-title');
    expect(count.x + count.width).toBeLessThanOrEqual(panel.x + panel.width);
    // A wide count could stay inside the panel by squeezing the title beside it; the floor of 60
    // px rules that out.
    expect(title.width).toBeGreaterThan(60);
    for (const metric of ['today-peak', 'month-peak', 'history-peak']) {
      const box = await boxOf(page, `online-metric-${metric}`);
      const value = await page
        .getByTestId(`online-metric-${metric}`)
        .getByText('--', { exact: true })
        .boundingBox();
      // Half a pixel of slack absorbs fractional layout: in a cell ending at 120, a value may end
      // at 120.5 but not at 121.
      expect(value!.x + value!.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
    await screenshot(page, 'hardening-huge-count');
    await context.close();
  });

  it('opens and picks from 5,000 games and 2,000 servers', async () => {
    await setFault('/game/list', 'huge');
    await setFault('/game/servers', 'huge');
    const { context, page, errors } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    await page.getByTestId('market-pill').click();
    await page.getByTestId('game-row').first().waitFor();
    // Fewer than 60 rows for 5,000 games shows that the list builds only a part of itself at a
    // time.
    expect(await page.getByTestId('game-row').count()).toBeLessThan(60);
    await screenshot(page, 'hardening-huge-game-sheet');
    await page.getByTestId('game-row').nth(1).click();
    await page.getByTestId('market-label').filter({ hasText: '逆水寒' }).waitFor();

    await page.getByTestId('filter-trigger-server').click();
    const panel = page.getByTestId('filter-panel-server');
    await panel.waitFor();
    // `[^-]+$` allows no further hyphen after the server's ID, so an element whose test ID adds
    // another hyphenated part is not counted as an option.
    expect(await page.getByTestId(/^filter-option-server-[^-]+$/).count()).toBeLessThan(60);
    await screenshot(page, 'hardening-huge-servers');
    // Jumps 62,000 px in one step to bring a far option into the drawn part of the list. The click
    // that follows waits for that option to be attached, so no separate wait is needed.
    await panel.evaluate((element) => element.scrollBy(0, 62 * 1000));
    await page.getByTestId('filter-option-server-901005').click();
    await panel.waitFor({ state: 'detached' });
    expect(await page.getByTestId('filter-trigger-server').innerText()).toContain('1005 服');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Another origin than the service's, which records every request that reaches it and answers it. */
async function startElsewhere() {
  const seen: string[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // An entry reads like `GET /game/list no token`. Node lower-cases header names, so the lookup
    // finds the header however the client spelled it.
    seen.push(`${req.method} ${req.url} ${'token' in req.headers ? 'with token' : 'no token'}`);
    // These headers admit a page from another origin and its `token` header. A browser that
    // followed the redirect would therefore get past the preflight and be able to read the list.
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'token',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // The body is a usable list of one game, so a redirect that was followed would show up in the
    // sheet as a game row.
    res.end(
      req.method === 'OPTIONS'
        ? ''
        : JSON.stringify({ code: 1, msg: 'ok', data: { list: [{ id: 1, name: '别处的游戏' }] } }),
    );
  });
  // Port 0 lets the system choose a free port. It is known only once the server is listening, so
  // this wait must come before `address()` is read.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

describe('a service that redirects', () => {
  it('follows no 302 to another host: nothing leaves for it, the sheet shows the failure and 重试', async () => {
    // The server starts first because the fault below has to name its port.
    const elsewhere = await startElsewhere();
    try {
      await setFault('/game/list', `redirect:${elsewhere.port}`);
      const requests: string[] = [];
      const { context, page } = await openApp(browser(), {
        prepare: async (context_) =>
          context_.on('request', (request) => requests.push(request.url())),
      });
      await page.getByTestId('market-pill').click();
      const sheet = page.getByTestId('game-sheet');
      const failure = sheet.getByText(FAILURE_KIND_TEXTS.redirect);
      // Whichever comes: the failure, or rows of a list read from the other host.
      await failure.or(sheet.getByTestId('game-row').first()).waitFor();
      // The other host's own record: the browser's network log also lists a redirect it held.
      expect(elsewhere.seen).toEqual([]);
      await failure.waitFor();
      const retry = sheet.getByRole('button', { name: '重试' });
      await retry.waitFor();
      await screenshot(page, 'hardening-redirect-elsewhere');

      // The redirect fault was set without a count, so it has to be cleared before the retry can
      // bring the list.
      await clearFaults();
      await retry.click();
      await sheet.getByTestId('game-row').first().waitFor();
      expect(elsewhere.seen).toEqual([]);
      await context.close();
    } finally {
      // Runs after a failed expectation too; otherwise the server would go on listening after the
      // test.
      await elsewhere.close();
    }
  });
});
