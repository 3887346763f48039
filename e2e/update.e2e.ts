/*
 * Checks how the app handles the answer of its version check at start-up: an optional or forced
 * update sheet, no update, unusable answers, an odd download address and a slow check. Each test
 * but the one without an update sets a fault on the check path before it opens the app, as the
 * check runs during start-up. Tests that expect no sheet first wait for the app's performance
 * mark, because absence means little while the check is still running.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, screenshot, setFault } from './support/app';
import { seriousAxeViolations } from './support/axe';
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

/** Pages the app opens outside itself (the system URL opener is a new tab on the web). */
function collectOpenedPages(context: BrowserContext): Page[] {
  // The listener fills the returned array later on. Called after openApp, it leaves out the app's
  // own page.
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  return opened;
}

/** A tap on the dimmed backdrop above the card. */
async function tapBackdrop(page: Page): Promise<void> {
  // 195 is half of the 390 px viewport width, and 40 px from the top is expected to lie above the
  // card.
  await page.mouse.click(195, 40);
}

describe('the package update sheet', () => {
  it('waits for consent, then the optional update goes with "稍后再说", the backdrop and the back key', async () => {
    // Set without a count, because the two reloads below need the same answer again.
    await setFault(CHECK_PATH, 'update');
    const { context, page, errors } = await openApp(browser(), { consented: false });
    const sheet = page.getByTestId('update-sheet');
    await page.getByTestId('consent-dialog').waitFor();
    await checksDone(page);
    // count() does not wait, so the pause gives a sheet that ignores the missing consent time to
    // show up.
    await page.waitForTimeout(300);
    expect(await sheet.count()).toBe(0);

    await page.getByText('同意并继续', { exact: true }).click();
    await sheet.waitFor();
    await sheet.getByText('发现新版本 v1.3.0').waitFor();
    expect(await sheet.getByText('版本 1.3.0').count()).toBe(1);
    expect(await sheet.getByText('48.6 MB').count()).toBe(1);
    expect(await sheet.getByText('强制更新').count()).toBe(0);
    // Lets the sheet settle before the screenshot and the audit, which reads the colours as drawn.
    await page.waitForTimeout(400);
    await screenshot(page, 'update-sheet-optional');
    expect(await seriousAxeViolations(page, '[role="dialog"]')).toEqual([]);

    await sheet.getByRole('button', { name: '稍后再说' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The consent given above survives the reload, so the sheet comes without the dialog. Putting
    // the update off is not remembered, which lets the other two ways of closing be tried.
    await page.reload();
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await tapBackdrop(page);
    await sheet.waitFor({ state: 'detached' });

    await page.reload();
    await sheet.waitFor();
    await page.waitForTimeout(400);
    // Escape plays the part of the back key on the web.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await otaCheckStarted(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a forced update after "立即更新", the backdrop and the back key, and holds the focus', async () => {
    await setFault(CHECK_PATH, 'forceupdate');
    const { context, page, errors } = await openApp(browser());
    const sheet = page.getByTestId('update-sheet');
    await sheet.waitFor();
    await sheet.getByText('强制更新').waitFor();
    expect(await sheet.getByText('稍后再说').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'update-sheet-forced');
    expect(await seriousAxeViolations(page, '[role="dialog"]')).toEqual([]);

    // The system opener is a new tab on the web; it fetches the package.
    const download = context.waitForEvent('request', (request) =>
      request.url().endsWith('/files/app/trovanta-1.3.0.apk'),
    );
    await sheet.getByRole('button', { name: '立即更新' }).click();
    await download;
    await tapBackdrop(page);
    await page.keyboard.press('Escape');
    // Gives the sheet time to close by mistake; the waitFor after it then has to find it still
    // visible.
    await page.waitForTimeout(400);
    await sheet.waitFor();

    // Tabbing never leaves the dialog: the only control is "立即更新".
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => {
        const dialog = document.querySelector('[role="dialog"]');
        return dialog !== null && dialog.contains(document.activeElement);
      });
      expect(inside).toBe(true);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('no update, and answers the app cannot use', () => {
  it('shows nothing and makes no over-the-air check on the web', async () => {
    const { context, page, errors } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    // The sheet is looked for only after the check has ended, with a short pause for a late
    // drawing.
    await checksDone(page);
    await page.waitForTimeout(300);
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

  it('opens nothing for a download address with an unsafe scheme', async () => {
    await setFault(CHECK_PATH, 'updateunsafe');
    const { context, page, errors } = await openApp(browser());
    const opened = collectOpenedPages(context);
    const sheet = page.getByTestId('update-sheet');
    await sheet.waitFor();
    let dialogs = 0;
    // Once a dialog listener exists, Playwright leaves the dialog to it, and the page would hang
    // if it were not dismissed.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await sheet.getByRole('button', { name: '立即更新' }).click();
    // Nothing is expected to happen, so there is no event to wait for, and a fixed pause stands
    // in.
    await page.waitForTimeout(600);
    expect(opened).toEqual([]);
    expect(dialogs).toBe(0);
    await sheet.waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the home tab while a slow check is still running', async () => {
    // Combines a 6000 ms delay with the update answer, so the home tab has time to appear first.
    await setFault(CHECK_PATH, 'delay:6000+update');
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    // Zero marks prove that the check was still running when the home tab's label appeared.
    expect(
      await page.evaluate(() => performance.getEntriesByName('update-check-done').length),
    ).toBe(0);
    // The 12 seconds replace the default of 10 set in openApp, leaving more room after the
    // 6-second delay.
    await page.getByTestId('update-sheet').waitFor({ timeout: 12000 });
    await context.close();
  });
});
