/*
 * Drives the guides screen in a browser: the video tab and its player, the document tab with
 * search and viewer, pull-to-refresh, a change of game, and entries with malformed or hostile
 * content. Most tests start from openGuides, which waits for the game name and collects dialogs,
 * then act through the row helpers and chooseGame. Request counts come from watch, which has to be
 * called before the action it measures, since it sees only later requests. Service faults likewise
 * have to be set before the read they should affect. The closing tests look at the sandbox of the
 * policy page and at a document list of the wrong shape.
 */
import type { Page, Request } from 'playwright-core';

import { bvidOf } from '../service/data/guides';
import { animationsEnded, openApp, screenshot, setFault } from './support/app';
import { seriousAxeViolations } from './support/axe';
import { E2E_SERVICE_ORIGIN } from './support/env';
import { sharedBrowser } from './support/suite';
import { touchPullDown } from './support/touch';

const browser = sharedBrowser();
/**
 * Lower bound for the time between the last keystroke and the search request, in milliseconds.
 */
const KEYWORD_DELAY_MS = 320;

// openApp seeds the consent in every frame; in a sandboxed frame the storage is out of reach,
// which is the sandbox doing its work, not a fault of the app.
const SANDBOXED_STORAGE = "lacks the 'allow-same-origin' flag";
/**
 * Only messages with the sandbox text are dropped; every other page error still fails the tests
 * that compare this list with an empty one.
 */
const appErrors = (errors: string[]) =>
  errors.filter((error) => !error.includes(SANDBOXED_STORAGE));

/**
 * One recorded request: its parsed address, and the time at which the test process noticed it.
 */
interface Seen {
  url: URL;
  at: number;
}

/** Records the requests of one endpoint path, such as "/guides/list". */
function watch(page: Page, path: string): Seen[] {
  // The array is returned at once and keeps filling as requests go out, so a test can read it
  // later or empty it in place. "/guides/list" matches the path "/api/guides/list" exactly and the
  // query is left out of the comparison, so reads with different keywords land in the same list.
  const seen: Seen[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api${path}` && request.method() === 'GET') {
      seen.push({ url, at: Date.now() });
    }
  });
  return seen;
}

/**
 * The web export of the browser tests is built with the local service as the player host
 * (EXPO_PUBLIC_VIDEO_PLAYER_HOST), so the player frame loads the service's stand-in page.
 */
function playerFrames(page: Page): URL[] {
  // A frame still on about:blank has the origin "null" and drops out here, as does the app's own
  // main frame. What remains are the player pages, in frame order.
  return page
    .frames()
    .map((frame) => new URL(frame.url()))
    .filter((url) => url.origin === E2E_SERVICE_ORIGIN && url.pathname === '/player.html');
}

/**
 * A main thread that never falls idle, as on a busy phone or a loaded machine: an idle callback
 * with a timeout runs when that timeout is over, one without never runs. Nothing the user needs
 * may wait for an idle moment.
 */
const NEVER_IDLE = `
  window.requestIdleCallback = (callback, options) =>
    options && options.timeout !== undefined
      ? setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), options.timeout)
      : 0;
  window.cancelIdleCallback = (handle) => clearTimeout(handle);
`;

/**
 * Opens the vault and resolves once the game name shows, or, for the document tab, once its first
 * row is there. The idle override goes in through prepare because an init script must be in place
 * before the app's own scripts run.
 */
async function openGuides(options: { tab?: 'document'; neverIdle?: boolean } = {}) {
  const opened = await openApp(browser(), {
    path: '/vault',
    prepare: options.neverIdle ? (context) => context.addInitScript(NEVER_IDLE) : undefined,
  });
  const { page } = opened;
  const dialogs: string[] = [];
  // Once a listener exists, Playwright no longer closes dialogs by itself, and an open one would
  // block the page. Each is recorded and dismissed, so a script that gets to call alert shows up
  // in the list without hanging the test.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByTestId('guides-game-name').filter({ hasText: '梦幻西游' }).waitFor();
  if (options.tab === 'document') {
    await page.getByRole('button', { name: '文档攻略' }).click();
    await page.getByTestId('guide-document-row').first().waitFor();
  }
  return { ...opened, dialogs };
}

/**
 * Reads the titles at this moment without waiting, so the caller first has to wait for a row it
 * expects.
 */
const documentTitles = (page: Page) => page.getByTestId('guide-document-title').allInnerTexts();
/**
 * The title must match exactly inside the row. A filter on the row's text would match substrings,
 * so a short title such as "--" could pick up other rows.
 */
const videoRow = (page: Page, title: string) =>
  page.getByTestId('guide-video-row').filter({ has: page.getByText(title, { exact: true }) });
const documentRow = (page: Page, title: string) =>
  page.getByTestId('guide-document-row').filter({ has: page.getByText(title, { exact: true }) });

async function chooseGame(page: Page, name: string) {
  await page.getByTestId('guides-game-pill').click();
  await page.getByTestId('game-row').filter({ hasText: name }).click();
  // The sheet has to be gone before the name is checked, so that later clicks reach the screen and
  // not the sheet on its way out.
  await page.getByTestId('game-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('guides-game-name').filter({ hasText: name }).waitFor();
}

describe('guides: the video tab and the player', () => {
  it('shows the featured card and rows with covers through the cover proxy', async () => {
    const { context, page, errors } = await openApp(browser(), { path: '/vault' });
    // Covers come through the cover proxy: four of them, the featured one among them.
    const proxied = new Set<string>();
    let featuredCover = false;
    // Resolves when at least four different cover addresses have been answered with status 200 and
    // the featured one is among them, in whatever order they arrive.
    const coversIn = new Promise<void>((resolve) => {
      page.on('response', (response) => {
        const url = response.url();
        if (!url.includes('/api/video/coverProxy?url=') || response.status() !== 200) return;
        // A set counts an address once, so a cover that is requested again does not bring the
        // total nearer to four.
        proxied.add(url);
        // The cover's address travels inside the proxy's query string, so it appears encoded:
        // "/static/covers/v301.png" becomes "%2Fstatic%2Fcovers%2Fv301.png".
        if (url.includes(encodeURIComponent('/static/covers/v301.png'))) featuredCover = true;
        if (featuredCover && proxied.size >= 4) resolve();
      });
    });
    const featured = page.getByTestId('featured-video');
    await featured.waitFor();
    await featured.getByText('2026 冬季版本全门派强度解析：谁是新版本 T0？').waitFor();
    // The list renders its rows in batches: wait for the last of the eleven after the featured one.
    const rows = page.getByTestId('guide-video-row');
    // The index starts at zero, so 10 is the eleventh row. Being attached is enough, as the row
    // may lie below the visible part.
    await rows.nth(10).waitFor({ state: 'attached' });
    expect(await rows.count()).toBe(11);
    await page.getByTestId('featured-cover-image').waitFor();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing against a rejection gives a failure that says how many covers came and whether the
    // featured one did, where a bare wait would only time out.
    await Promise.race([
      coversIn,
      new Promise((_resolve, reject) => {
        timer = setTimeout(() => {
          reject(new Error(`proxied covers: ${proxied.size}, the featured one: ${featuredCover}`));
        }, 10000);
      }),
    ]);
    // Without this the timer would stay pending after the covers have arrived and hold on for up
    // to ten seconds.
    clearTimeout(timer);
    // Play counts are shortened in units of ten thousand, so 1.3万 stands for about 13,000. The
    // full text should appear once on the tab.
    await expect(page.getByText('1.3万播放').count()).resolves.toBe(1);
    await screenshot(page, 'guides-video-tab');
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  it('plays a video in the sheet, asking the player page paused and without comments', async () => {
    const { context, page, errors, dialogs } = await openGuides();
    await page.getByTestId('featured-video').click();
    const sheet = page.getByTestId('video-player-sheet');
    await sheet.waitFor();
    expect(await page.getByTestId('video-player-sheet-meta').innerText()).toBe(
      '梦幻老司机 · 18:42',
    );
    // The web frames the player page itself, in its own origin (see viewers.e2e.ts).
    const player = page.frameLocator('[data-testid="video-player-web-view"] iframe');
    await player.getByText('Bilibili 播放器（本地替身）').waitFor();
    const asked = playerFrames(page);
    // Exactly one frame may ask for the player; a second one would mean the sheet loaded the video
    // twice.
    expect(asked).toHaveLength(1);
    const query = asked[0]!.searchParams;
    // The comparison covers names, order and number, so an extra parameter in the player address
    // fails the test too.
    expect([...query.keys()]).toEqual(['bvid', 'autoplay', 'danmaku']);
    expect(query.get('bvid')).toBe(bvidOf(301));
    expect(query.get('autoplay')).toBe('0');
    expect(query.get('danmaku')).toBe('0');
    expect(asked[0]!.pathname).toBe('/player.html');
    // The player page shows the parameters it received. This checks that the value arrived there,
    // beyond its being present in the frame's address.
    await player.locator('[data-param="autoplay"]').filter({ hasText: '0' }).waitFor();
    // The audit and the picture need the sheet at rest; during the opening animation its position
    // and opacity are still changing.
    await animationsEnded(page);
    await screenshot(page, 'guides-player-sheet');
    expect(await seriousAxeViolations(page)).toEqual([]);
    const sandbox = await page
      .locator('[data-testid="video-player-web-view"] iframe')
      .getAttribute('sandbox');
    // With this token the framed page could navigate the whole tab away from the app.
    expect(sandbox?.split(' ')).not.toContain('allow-top-navigation');

    await page.getByTestId('video-player-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(dialogs).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  it('shows the placeholder for a video without an id, and ignores one without an address', async () => {
    const { context, page } = await openGuides();
    await videoRow(page, '直播回放：跨服比武决赛').click();
    await page.getByTestId('video-player-sheet').getByText('当前视频链接不可播放').waitFor();
    await page.getByTestId('video-player-sheet-close').click();
    await page.getByTestId('video-player-sheet').waitFor({ state: 'detached' });
    await videoRow(page, '经典服与时空服的经济差异').click();
    // The click should do nothing, and nothing cannot be awaited. A sheet opened by mistake gets
    // half a second to appear before the count.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('video-player-sheet').count()).toBe(0);
    await context.close();
  });

  it('shows the error card without videos and recovers on "重试"', async () => {
    // The failure is set for a single read, so the retry gets a normal answer and the featured
    // card can appear.
    await setFault('/video/list', 'http500', 1);
    const { context, page } = await openApp(browser(), { path: '/vault' });
    const card = page.getByTestId('guide-error');
    await card.getByText('视频攻略加载失败').waitFor();
    await card.getByText('服务器繁忙，请稍后再试').waitFor();
    await card.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('featured-video').waitFor();
    await context.close();
  });
});

describe('guides: pull-to-refresh', () => {
  it('turns the indicator during the first load, and a touch pull reads the active feed again', async () => {
    // The first answer is held back for 1.5 seconds; otherwise the indicator could be gone before
    // the test sees it.
    await setFault('/video/list', 'delay:1500', 1);
    const { context, page } = await openApp(browser(), { path: '/vault' });
    const indicator = page.getByTestId('pull-refresh-indicator');
    await indicator.waitFor();
    await page.getByTestId('featured-video').waitFor();
    await indicator.waitFor({ state: 'detached' });

    // Both recorders start after the first load has finished, so the counts below belong to the
    // pull alone.
    const videos = watch(page, '/video/list');
    const documents = watch(page, '/guides/list');
    await setFault('/video/list', 'delay:1500', 1);
    // The wait is set up before the gesture, since an answer that came before the listener existed
    // would be missed.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/video/list',
    );
    await touchPullDown(page, 'guides-list');
    await indicator.waitFor();
    await screenshot(page, 'guides-refreshing');
    await answered;
    await indicator.waitFor({ state: 'detached' });
    // The video tab is active, so one pull makes one video read and leaves the documents alone.
    expect(videos).toHaveLength(1);
    expect(documents).toHaveLength(0);

    // On the document tab the pull reads the documents.
    await page.getByRole('button', { name: '文档攻略' }).click();
    await page.getByTestId('guide-document-row').first().waitFor();
    const read = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/guides/list',
    );
    await touchPullDown(page, 'guides-list');
    await read;
    // Still one: the second pull read the documents and did not touch the video feed.
    expect(videos).toHaveLength(1);
    await context.close();
  });
});

describe('guides: the document tab, search and the document sheet', () => {
  it('searches 320 ms after the last keystroke with one read, and clears back to the list', async () => {
    // Every row of a page lands with its answer, without waiting for the main thread to idle.
    const { context, page, errors } = await openGuides({ tab: 'document', neverIdle: true });
    await page.getByTestId('guide-document-row').nth(7).waitFor({ state: 'attached' });
    expect(await page.getByTestId('guide-document-row').count()).toBe(8);
    await screenshot(page, 'guides-document-tab');
    expect(await seriousAxeViolations(page)).toEqual([]);

    const reads = watch(page, '/guides/list');
    const field = page.getByRole('textbox', { name: '搜索文档攻略的名称或作者' });
    // Keystrokes and the read are timed on the page's own clock.
    await page.evaluate(
      "window.__lastInput = 0; document.addEventListener('input', () => { window.__lastInput = performance.now(); }, true);",
    );
    // The keys come about 90 ms apart, well under the 320 ms delay, so each restarts the wait.
    // With keystrokes at 0, 90 and 180 ms the read may start at 500 ms at the earliest, and only
    // for the full word.
    await field.pressSequentially('lab', { delay: 90 });
    await documentRow(page, 'PVP 竞技场配速攻略').waitFor();
    // Leaves time for an extra read, which the comparison with exactly one keyword would then
    // reveal.
    await page.waitForTimeout(500);
    expect(reads.map((read) => read.url.searchParams.get('keyword'))).toEqual(['lab']);
    // A resource entry's startTime and performance.now() count from the same origin within a page,
    // so their difference is the real delay, free of the lag between browser and test process.
    const wait = (await page.evaluate(`
      performance.getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/guides/list') && entry.name.includes('keyword=lab'))
        .map((entry) => entry.startTime - window.__lastInput)[0]
    `)) as number;
    expect(wait).toBeGreaterThanOrEqual(KEYWORD_DELAY_MS);
    expect(await documentTitles(page)).toEqual(['召唤兽打书与内丹全解', 'PVP 竞技场配速攻略']);

    // The spaces on both sides check trimming: the message that follows quotes the keyword without
    // them.
    await field.fill('  无此攻略  ');
    await page.getByText('未找到匹配文档').waitFor();
    await page.getByText('没有找到与“无此攻略”相关的文档攻略。').waitFor();
    await screenshot(page, 'guides-search-empty');

    // The listener holds on to this same array, so it is emptied in place; assigning a new one
    // would leave the test reading a list that no longer fills.
    reads.length = 0;
    await page.getByRole('button', { name: '清空搜索' }).click();
    // The field empties (and its clear button goes) at once; the whole list comes back after
    // the keyword delay and one read.
    await page.getByRole('button', { name: '清空搜索' }).waitFor({ state: 'detached' });
    await page.getByTestId('guide-document-row').nth(7).waitFor({ state: 'attached' });
    expect(await field.inputValue()).toBe('');
    expect(reads).toHaveLength(1);
    // An empty search drops the parameter altogether and does not send an empty keyword.
    expect(reads[0]!.url.searchParams.has('keyword')).toBe(false);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  it('drops the late answer of an older keyword', async () => {
    const { context, page } = await openGuides({ tab: 'document' });
    const reads = watch(page, '/guides/list');
    // Set for one read only: the answer to "lab" is delayed, while that to "PVP" comes at once and
    // so overtakes it.
    await setFault('/guides/list', 'delay:1500', 1);
    const field = page.getByRole('textbox', { name: '搜索文档攻略的名称或作者' });
    // The read of "lab" ends late: answered, or dropped by the app when the keyword changes.
    const labEnded = new Promise<void>((resolve) => {
      // Listens to both outcomes because either is acceptable: the request may run to its end or
      // be cancelled when the keyword changes. The test needs only the moment it is over.
      const ended = (request: Request) => {
        if (new URL(request.url()).searchParams.get('keyword') === 'lab') resolve();
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    const labSent = page.waitForRequest((request) => request.url().includes('keyword=lab'));
    await field.pressSequentially('lab');
    // The read of "lab" is on its way (held by the service) before the keyword changes.
    await labSent;
    // Fill replaces the whole text in one step, so no partial keyword is searched in between.
    await field.fill('PVP');
    await documentRow(page, 'PVP 竞技场配速攻略').waitFor();
    expect(await documentTitles(page)).toEqual(['PVP 竞技场配速攻略']);
    await labEnded;
    // Give a late answer the time it would need to land, then check it did not.
    await page.waitForTimeout(300);
    // The first check shows that the newer answer was drawn, this second one that the older answer
    // did not replace it after its request ended.
    expect(await documentTitles(page)).toEqual(['PVP 竞技场配速攻略']);
    expect(reads.map((read) => read.url.searchParams.get('keyword'))).toEqual(['lab', 'PVP']);
    await context.close();
  });

  it('opens a document in the browser sheet; a link of another scheme shows the placeholder', async () => {
    const { context, page, errors } = await openGuides({ tab: 'document' });
    await documentRow(page, '梦幻西游新手 30 天成长路线').click();
    const sheet = page.getByTestId('document-browser-sheet');
    await sheet.waitFor();
    expect(await page.getByTestId('document-browser-sheet-meta').innerText()).toBe(
      '梦幻老司机 · 图文攻略',
    );
    const frame = page.locator('[data-testid="document-web-view"] iframe');
    expect(await frame.getAttribute('src')).toBe(
      `${E2E_SERVICE_ORIGIN}/files/guides/mhxy-beginner.html`,
    );
    // The whole attribute is compared, so any added permission fails. Scripts and popups are
    // allowed here; without allow-same-origin the document gets an opaque origin and no access to
    // the app's storage.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    await page
      .frameLocator('[data-testid="document-web-view"] iframe')
      .getByRole('heading')
      .first()
      .waitFor();
    await animationsEnded(page);
    await screenshot(page, 'guides-document-sheet');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByTestId('document-browser-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });

    await chooseGame(page, '阴阳师');
    // The tab is chosen again after the change of game, so the step does not depend on which tab
    // that change leaves active.
    await page.getByRole('button', { name: '文档攻略' }).click();
    await documentRow(page, '式神图鉴（脚本链接）').click();
    await sheet.getByText('当前文档链接不可打开').waitFor();
    // The placeholder alone is not enough: no frame may exist that could have loaded the address.
    expect(await sheet.locator('iframe').count()).toBe(0);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('guides: games and bad input', () => {
  it('reads both feeds once when the game changes', async () => {
    const { context, page } = await openGuides();
    // Recording starts after openGuides has settled, so the reads of the first game are not
    // counted.
    const videos = watch(page, '/video/list');
    const documents = watch(page, '/guides/list');
    await chooseGame(page, '逆水寒');
    await page
      .getByTestId('featured-video')
      .filter({ hasText: '逆水寒全职业 PVE 输出排行' })
      .waitFor();
    // The featured card proves only that the first answer came. The extra wait gives a repeated
    // read time to show up in either list.
    await page.waitForTimeout(800);
    expect(videos.map((read) => read.url.searchParams.get('game_id'))).toEqual(['2']);
    expect(documents.map((read) => read.url.searchParams.get('game_id'))).toEqual(['2']);
    await page.getByRole('button', { name: '文档攻略' }).click();
    await documentRow(page, '逆水寒新手入门手册').waitFor();
    // Switching to the document tab shows what the change of game had already read, with no
    // further request.
    expect(documents).toHaveLength(1);
    await context.close();
  });

  it('shows hostile and malformed entries safely and opens nothing unsafe', async () => {
    const { context, page, errors, dialogs } = await openGuides();
    const opened: string[] = [];
    // Watches the whole context, because a link opened in a new tab would appear there and not on
    // this page.
    context.on('page', (popup) => opened.push(popup.url()));
    await chooseGame(page, '阴阳师');
    await videoRow(page, '<b>御魂</b> 速刷 "实录"').waitFor();
    await page.getByText('2.3万播放').waitFor();
    await page.getByTestId('guide-video-row').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'guides-hostile-videos');

    // This row shows "--" in place of a title, and its player sheet falls back to a general
    // heading.
    await videoRow(page, '--').click();
    await page.getByTestId('video-player-sheet').waitFor();
    expect(await page.getByTestId('video-player-sheet-title').innerText()).toBe('视频播放');
    await page
      .frameLocator('[data-testid="video-player-web-view"] iframe')
      .getByText('Bilibili 播放器（本地替身）')
      .waitFor();
    // The get call decodes the parameter, so equality means the quotes and angle brackets went
    // through the address as plain data: they neither ended the value early nor became markup. The
    // last matching frame is the one just opened.
    expect(playerFrames(page).at(-1)?.searchParams.get('bvid')).toBe(
      '"><script>alert(1)</script><img src=x onerror=alert(2)>',
    );
    await page.getByTestId('video-player-sheet-close').click();
    await page.getByTestId('video-player-sheet').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '文档攻略' }).click();
    await page.getByTestId('guide-document-row').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'guides-hostile-documents');
    // Four entries whose links must not be opened. Each is tried in turn and the sheet closed
    // completely in between, so a leftover placeholder cannot pass for the next one.
    for (const title of [
      '式神图鉴（脚本链接）',
      '内嵌页面（data 链接）',
      '扫码领取（intent 链接）',
      '--',
    ]) {
      await documentRow(page, title).click();
      const sheet = page.getByTestId('document-browser-sheet');
      await sheet.getByText('当前文档链接不可打开').waitFor();
      expect(await sheet.locator('iframe').count()).toBe(0);
      await page.getByTestId('document-browser-sheet-close').click();
      await sheet.waitFor({ state: 'detached' });
    }
    // Gives a late dialog or popup time to register before the lists are compared with empty ones.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(opened).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe('the web view sandbox', () => {
  it('shows the policy page in an opaque origin, without top navigation or popups', async () => {
    const { context, page, errors } = await openApp(browser(), { path: '/privacy-policy' });
    const frame = page.locator('[data-testid="privacy-web-view"] iframe');
    await page
      .frameLocator('[data-testid="privacy-web-view"] iframe')
      .getByRole('heading', { name: 'Trovanta 隐私政策' })
      .waitFor();
    // The policy needs less than a guide document does, so its frame allows scripts and nothing
    // else.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The app's own address ends in "/privacy-policy" without the extension, so the main frame
    // cannot match and only the framed page is found.
    const policy = page
      .frames()
      .find((candidate) => candidate.url().endsWith('/privacy-policy.html'));
    // An opaque origin reads as the string "null", not the value null. A sandbox without
    // allow-same-origin produces it even when the page comes from the app's own host.
    expect(await policy!.evaluate(() => self.origin)).toBe('null');
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  it('shows the error card for a document list that is not a list', async () => {
    await setFault('/guides/list', 'shape');
    // Opened without the document option, since openGuides would then wait for a first row that
    // this answer never yields.
    const { context, page } = await openGuides();
    await page.getByRole('button', { name: '文档攻略' }).click();
    const card = page.getByTestId('guide-error');
    await card.getByText('文档攻略加载失败').waitFor();
    await card.getByText('文档攻略数据格式错误').waitFor();
    await context.close();
  });
});
