import type { Frame, Page } from 'playwright-core';

import { openApp } from './support/app';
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

describe('guides viewers on the web', () => {
  it('shows a PDF guide in the browser viewer, not the blocked page', async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await openDocument(page, '无级别武器属性对照表');
    const frame = page.locator('[data-testid="document-web-view"] iframe');
    expect(await frame.getAttribute('src')).toBe(
      `${E2E_SERVICE_ORIGIN}/files/guides/mhxy-weapon-table.pdf`,
    );
    // Chromium draws a PDF with its viewer, a frame of its own built-in extension; a blocked
    // frame shows Chromium's error page instead.
    await serviceFrame(page, '/files/guides/mhxy-weapon-table.pdf');
    while (!page.frames().some((candidate) => candidate.url().startsWith('chrome-extension://'))) {
      await page.waitForEvent('framenavigated');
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

  it('lets the player go full screen, in its own origin and away from the app', async () => {
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await page.getByTestId('featured-video').click();
    await page.getByTestId('video-player-sheet').waitFor();
    const src = await page
      .locator('[data-testid="video-player-web-view"] iframe')
      .getAttribute('src');
    const address = new URL(src ?? '/', E2E_SERVICE_ORIGIN);
    const player = await serviceFrame(page, `${address.pathname}${address.search}`);
    expect(await player.evaluate('document.fullscreenEnabled')).toBe(true);
    expect(await player.evaluate('self.origin')).toBe(E2E_SERVICE_ORIGIN);
    expect(
      await player.evaluate(
        `(() => { try { return parent.document.title; } catch { return 'blocked'; } })()`,
      ),
    ).toBe('blocked');
    await context.close();
  });

  it.each([
    ['the policy page', '/privacy-policy', '/privacy-policy.html', '在新窗口中打开本政策'],
    ['a document', '/vault', '/files/guides/mhxy-beginner.html', '隐私政策（新窗口）'],
  ])('opens a new-window link of %s in a new browser tab', async (_name, path, page_, link) => {
    const { context, page } = await openApp(browser(), { path });
    if (path === '/vault') await openDocument(page, '梦幻西游新手 30 天成长路线');
    const frame = await serviceFrame(page, page_);
    const opened = context.waitForEvent('page');
    await frame.getByRole('link', { name: link }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${E2E_SERVICE_ORIGIN}/privacy-policy.html`);
    // The framed page cannot take the app's tab elsewhere, nor read it.
    expect(
      await frame.evaluate(
        `(() => { try { return parent.document.title; } catch { return 'blocked'; } })()`,
      ),
    ).toBe('blocked');
    await frame.evaluate(`(() => { try { top.location.href = 'about:blank'; } catch {} })()`);
    await page.getByTestId(path === '/vault' ? 'document-web-view' : 'privacy-web-view').waitFor();
    expect(new URL(page.url()).pathname).toBe(path);
    await context.close();
  });
});
