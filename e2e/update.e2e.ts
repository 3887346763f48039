import type { Page } from 'playwright-core';

import { openApp, setFault } from './support/app';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

const CHECK_PATH = '/AppVersion/check';

/** Waits until the start-up checks are over (the app marks the performance timeline). */
async function checksDone(page: Page): Promise<void> {
  // A reload starts a new timeline, so a mark left by the previous load does not count.
  await page.waitForFunction(() => performance.getEntriesByName('update-check-done').length > 0);
}

/**
 * Reads the timeline at once without waiting, so false is telling only after the checks are over.
 */
async function otaCheckStarted(page: Page): Promise<boolean> {
  return page.evaluate(() => performance.getEntriesByName('update-check-ota').length > 0);
}

describe('a package update on the web', () => {
  // A browser has no package to install: even a forced update must not lock the page.
  it.each([['update'], ['forceupdate'], ['updateunsafe'], ['delay:6000+forceupdate']])(
    'is never offered for %s, and the app stays usable',
    async (fault) => {
      await setFault(CHECK_PATH, fault);
      const { context, page, errors } = await openApp(browser());
      const checks: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(CHECK_PATH)) checks.push(request.url());
      });
      await checksDone(page);
      await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
      await page.getByTestId('market-pill').click();
      await page.getByTestId('game-row').first().waitFor();
      expect(await page.getByTestId('update-sheet').count()).toBe(0);
      expect(checks).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('no update, and answers the app cannot use', () => {
  it('shows nothing and makes no over-the-air check on the web', async () => {
    const { context, page, errors } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    await checksDone(page);
    // Work the app takes after the check has settled: had the check offered an update, its
    // sheet would be up by the time this sheet's rows are drawn.
    await page.getByTestId('market-pill').click();
    await page.getByTestId('game-row').first().waitFor();
    expect(await page.getByTestId('update-sheet').count()).toBe(0);
    expect(await otaCheckStarted(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  // One run for each kind of answer. No count is given, so a repeated request would meet the same
  // fault.
  it.each([['updatenoinfo'], ['shape'], ['http500'], ['notjson']])(
    'shows nothing for %s',
    async (fault) => {
      await setFault(CHECK_PATH, fault);
      const { context, page, errors } = await openApp(browser());
      // The mark has to come after a failed check too, or this wait would time out.
      await checksDone(page);
      await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
      expect(await page.getByTestId('update-sheet').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
