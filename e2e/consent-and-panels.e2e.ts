/*
 * Takes the web app through its first start and its home dashboard in a real browser: the privacy
 * consent, the live panels, and a changelog far too long to draw whole. Each test gets a fresh
 * context and page from openApp, acts on elements found by test id or visible text, and closes
 * that context at the end. Tests that take the errors list compare it with an empty one after the
 * last step, so an error from any point of the flow fails them. A fault for the service is set
 * before the page opens, so the first read already meets it.
 */
import { openApp, screenshot, setFault } from './support/app';
import { seriousAxeViolations } from './support/axe';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

describe('first start: the privacy consent', () => {
  it('asks over the home tab, shows the policy, and remembers the acceptance', async () => {
    const { context, page, errors } = await openApp(browser(), { consented: false });
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor();
    // The home screen is created, and loads, behind the dialog.
    await page
      .getByTestId('market-label')
      .filter({ hasText: '梦幻西游' })
      .waitFor({ state: 'attached' });
    await screenshot(page, 'consent-dialog');

    await page.getByText('《隐私政策》').click();
    await page.waitForURL((url) => url.pathname === '/privacy-policy');
    // Opening the policy takes the dialog down without counting as an answer, which is why it has
    // to be back once the user returns to the home tab.
    await dialog.waitFor({ state: 'detached' });
    await page.frameLocator('iframe').getByRole('heading', { name: 'Trovanta 隐私政策' }).waitFor();
    await screenshot(page, 'privacy-policy');

    await page.getByTestId('privacy-back').click();
    await page.waitForURL((url) => url.pathname === '/');
    await dialog.waitFor();

    await page.getByText('同意并继续', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    // Absence cannot be waited for, so a dialog that wrongly returns after the reload gets half a
    // second to show before the count.
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the policy from the home screen and comes back to it', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    // An exact match keeps longer texts that contain these words from being clicked instead.
    await page.getByText('隐私政策', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/privacy-policy');
    await page.getByTestId('privacy-back').click();
    await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
    await context.close();
  });
});

describe('home dashboard panels', () => {
  it('shows the game numbers, a running season countdown and the changelog bell', async () => {
    const { context, page, errors } = await openApp(browser());
    await page.getByTestId('online-current').filter({ hasText: '128,406' }).waitFor();
    const seconds = page.getByTestId('season-countdown-seconds');
    await seconds.waitFor();
    // The test compares the seconds with their own earlier value and expects no fixed number, so
    // it holds at whatever moment it runs.
    const first = await seconds.innerText();
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="season-countdown-seconds"]')?.textContent !== before,
      first,
    );
    await screenshot(page, 'home-dashboard');
    await page.getByTestId('season-panel').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-dashboard-season');

    const dot = page.getByTestId('notice-dot');
    await dot.waitFor();
    await page.getByTestId('notice-button').click();
    await page.getByTestId('timeline-entry').first().waitFor();
    await screenshot(page, 'changelog-sheet');
    await page.getByTestId('changelog-sheet-close').click();
    // The dot goes once the changelog has been opened and closed; the reload below then checks
    // that this was remembered and not just held in memory.
    await dot.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('online-current').filter({ hasText: '128,406' }).waitFor();
    await page.waitForTimeout(800);
    expect(await dot.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the changelog at length', () => {
  // Each row gives a title, the fault that makes the service answer at length, and a text found
  // only further down. The digit counts keep early entries out: "历史版本更新 12" matches the first
  // pattern and "历史版本更新 7" does not, while the second needs at least three digits, as in "改动 120".
  it.each([
    ['3,000 entries', 'huge', /^历史版本更新 \d{2,}$/],
    ['one entry with 5,000 changes', 'long', /^改动 \d{3,}/],
  ])('opens %s with a window of it, scrolled by keys', async (_name, fault, later) => {
    await setFault('/index/getChangelogList', fault);
    const { context, page, errors } = await openApp(browser());
    await page.getByTestId('online-current').filter({ hasText: '128,406' }).waitFor();
    await page.getByTestId('notice-button').click();
    await page.getByTestId('timeline-entry').first().waitFor();
    // These bounds fail if the sheet draws everything: 5,000 changes would give far more than 300
    // nodes, and 3,000 entries far more than 100.
    expect(await page.getByTestId('timeline-change').count()).toBeLessThan(300);
    expect(await page.getByTestId('timeline-entry').count()).toBeLessThan(100);
    expect(await seriousAxeViolations(page, '[data-testid="changelog-sheet"]')).toEqual([]);

    // The timeline's scroller takes focus, and keys move it on to entries drawn as it goes.
    const timeline = page.getByTestId('changelog-timeline');
    await timeline.focus();
    // Calling focus() on an element that cannot take it does nothing and raises no error, so the
    // active element is checked before keys are sent.
    await expect(timeline.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    // A page per key press; the window draws more as it goes, so keep pressing, a frame apart.
    const scrollTop = () => timeline.evaluate((node) => node.scrollTop);
    // The limit of 40 presses ends the loop when the scroller does not move, and the expectation
    // after it then reports the position reached.
    for (let press = 0; press < 40 && (await scrollTop()) <= 1000; press += 1) {
      await page.keyboard.press('PageDown');
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    expect(await scrollTop()).toBeGreaterThan(1000);
    await page.getByText(later).first().waitFor({ state: 'attached' });
    await screenshot(page, `changelog-sheet-${fault}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
