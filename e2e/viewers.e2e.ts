import type { Frame, Page } from 'playwright-core';

import { openApp, screenshot } from './support/app';
import { E2E_SERVICE_ORIGIN } from './support/env';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

async function openDocument(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '文档攻略' }).click();
  await page
    .getByTestId('guide-document-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
  await page.getByTestId('document-browser-sheet').waitFor();
}

/** The frame of the page at `path` on the service, once it has loaded. */
async function serviceFrame(page: Page, path: string): Promise<Frame> {
  const url = `${E2E_SERVICE_ORIGIN}${path}`;
  await page.waitForFunction(
    `[...document.querySelectorAll('iframe')].some((frame) => frame.src === ${JSON.stringify(url)})`,
  );
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.url() === url);
    if (frame) {
      await frame.waitForLoadState();
      return frame;
    }
    await page.waitForEvent('framenavigated');
  }
}

/**
 * A real click on the link named `name` in the page of the frame in `frameHolder`: in a frame of
 * an opaque origin, the locators' own clicks and boxes wait on checks they cannot finish, so the
 * link's place is read in the frame and added to the frame's place in the page.
 */
async function clickLink(page: Page, frameHolder: string, frame: Frame, name: string) {
  // The sheet may still be sliding in: a trial click waits until the frame holds still.
  await page.getByTestId(frameHolder).click({ trial: true });
  const outer = await page.locator(`[data-testid="${frameHolder}"] iframe`).boundingBox();
  const inner = (await frame.evaluate(
    `(() => {
      const link = [...document.querySelectorAll('a')].find((a) => a.textContent === ${JSON.stringify(name)});
      link.scrollIntoView({ block: 'center' });
      const box = link.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    })()`,
  )) as { x: number; y: number };
  if (!outer) throw new Error('the frame is not drawn');
  await page.mouse.click(outer.x + inner.x, outer.y + inner.y);
}

describe('guides viewers on the web', () => {
  it('offers a PDF guide to open in the browser, where it shows in the PDF viewer', async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await openDocument(page, '无级别武器属性对照表');
    const sheet = page.getByTestId('document-browser-sheet');
    // Every frame is sandboxed, and the browser's PDF viewer draws in none.
    expect(await sheet.locator('iframe').count()).toBe(0);
    await sheet.getByText('PDF 文档需在浏览器中查看').waitFor();
    await screenshot(page, 'viewers-pdf-open-outside');
    const opened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: '在浏览器中打开' }).click();
    const tab = await opened;
    await tab.waitForURL(`${E2E_SERVICE_ORIGIN}/files/guides/mhxy-weapon-table.pdf`);
    // Chromium draws a PDF with its viewer, a frame of its own built-in extension; a blocked
    // page shows Chromium's error page instead.
    while (!tab.frames().some((candidate) => candidate.url().startsWith('chrome-extension://'))) {
      await tab.waitForEvent('framenavigated');
    }
    await context.close();
  });

  it('opens a relative link on the service origin', async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await openDocument(page, '藏宝阁交易规则 FAQ');
    const faq = await serviceFrame(page, '/files/guides/mhxy-market-faq.html');
    await faq.getByRole('heading').first().waitFor();
    await context.close();
  });

  it('lets the player go full screen, in an opaque origin away from the app', async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await page.getByTestId('featured-video').click();
    await page.getByTestId('video-player-sheet').waitFor();
    const src = await page
      .locator('[data-testid="video-player-web-view"] iframe')
      .getAttribute('src');
    const address = new URL(src ?? '/', E2E_SERVICE_ORIGIN);
    const player = await serviceFrame(page, `${address.pathname}${address.search}`);
    expect(await player.evaluate('document.fullscreenEnabled')).toBe(true);
    expect(await player.evaluate('self.origin')).toBe('null');
    expect(
      await player.evaluate(
        `(() => { try { return parent.document.title; } catch { return 'blocked'; } })()`,
      ),
    ).toBe('blocked');
    await context.close();
  });

  it("opens a document's new-window link in a new tab under the frame's sandbox", async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await openDocument(page, '梦幻西游新手 30 天成长路线');
    const frame = await serviceFrame(page, '/files/guides/mhxy-beginner.html');
    const opened = context.waitForEvent('page');
    await clickLink(page, 'document-web-view', frame, '隐私政策（新窗口）');
    const tab = await opened;
    await tab.waitForURL(`${E2E_SERVICE_ORIGIN}/privacy-policy.html`);
    expect(await tab.evaluate('self.origin')).toBe('null');
    // The framed page cannot take the app's tab elsewhere, nor read it.
    expect(
      await frame.evaluate(
        `(() => { try { return parent.document.title; } catch { return 'blocked'; } })()`,
      ),
    ).toBe('blocked');
    await frame.evaluate(`(() => { try { top.location.href = 'about:blank'; } catch {} })()`);
    await page.getByTestId('document-web-view').waitFor();
    expect(new URL(page.url()).pathname).toBe('/vault');
    await context.close();
  });

  it("opens no tab for the policy page's new-window link, which the app cannot check there", async () => {
    const { context, page } = await openApp(browser(), { path: '/privacy-policy' });
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));
    const frame = await serviceFrame(page, '/privacy-policy.html');
    const blocked = page.waitForEvent('console', (message) =>
      /Blocked opening .*privacy-policy\.html.*allow-popups/.test(message.text()),
    );
    await clickLink(page, 'privacy-web-view', frame, '在新窗口中打开本政策');
    await blocked;
    expect(opened).toEqual([]);
    await context.close();
  });
});
