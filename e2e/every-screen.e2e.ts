/*
 * Opens each screen and sheet from one table, audits it for accessibility, and takes a screenshot
 * of it at three phone sizes. A table entry says where to start, whether consent is already given
 * and how to bring the screen up; the shared test body does the rest in a fixed order: open,
 * reach, wait for the modal role, audit, then resize and draw. The audits run once, before the
 * first resize, so only the screenshots cover the three sizes. Two further tests check the page
 * background without scripts and the fit of long numbers in the calculator fields.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/app';
import { accessibilityTreeFaults, brokenAxeRules, seriousAxeViolations } from './support/axe';
import { E2E_WEB_ORIGIN } from './support/env';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

/**
 * Width and height in CSS pixels. The const assertion keeps each entry a pair, so it can be
 * destructured into two numbers.
 */
const SIZES = [
  [390, 844],
  [360, 640],
  [430, 932],
] as const;

/**
 * The game's name in the label shows that the home data has arrived; the label alone could be
 * there earlier.
 */
const homeReady = (page: Page) =>
  page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();

/**
 * One row of the audit table. The reach step must resolve only when the screen is really up,
 * because the audit follows it almost directly.
 */
interface Screen {
  name: string;
  path: string;
  /**
   * Left out, it counts as accepted, so only the consent screens need to set it.
   */
  consented?: boolean;
  /** Brings the screen up once the page has opened. */
  reach: (page: Page) => Promise<void>;
  /** Rules left to their own owners, by id. */
  skip?: string[];
}

/**
 * The name serves as both test title and part of the screenshot file name, so it has to stay
 * unique: two equal names would write to the same files.
 */
const SCREENS: Screen[] = [
  {
    name: 'consent-dialog',
    path: '/',
    consented: false,
    reach: (page) => page.getByTestId('consent-dialog').waitFor(),
  },
  { name: 'home', path: '/', reach: homeReady },
  {
    name: 'home-game-sheet',
    path: '/',
    reach: async (page) => {
      await homeReady(page);
      await page.getByTestId('market-pill').click();
      await page.getByTestId('game-row').first().waitFor();
    },
  },
  {
    name: 'home-changelog-sheet',
    path: '/',
    reach: async (page) => {
      await homeReady(page);
      await page.getByTestId('notice-button').click();
      await page.getByTestId('changelog-sheet').waitFor();
      // The dialog is named once its modal is up; the audit waits for that, not for the card.
      await page.getByRole('dialog', { name: '版本里程碑' }).waitFor();
    },
  },
  {
    name: 'home-item-dropdown',
    path: '/',
    reach: async (page) => {
      // The item's name is awaited before the click, so the dropdown opens over loaded items and
      // not over an empty trigger.
      await page.getByTestId('filter-trigger-item').filter({ hasText: '超级神猪' }).waitFor();
      await page.getByTestId('filter-trigger-item').click();
      await page.getByRole('listbox', { name: '道具' }).waitFor();
    },
  },
  {
    name: 'privacy-policy',
    path: '/privacy-policy',
    reach: (page) =>
      page.frameLocator('iframe').getByRole('heading', { name: 'Trovanta 隐私政策' }).waitFor(),
  },
  {
    name: 'guides-videos',
    path: '/vault',
    reach: (page) => page.getByTestId('guide-video-row').first().waitFor(),
  },
  {
    name: 'guides-documents',
    path: '/vault',
    reach: async (page) => {
      // The vault opens on its video tab, so each document screen has to switch tabs first.
      await page.getByRole('button', { name: '文档攻略' }).click();
      await page.getByTestId('guide-document-row').first().waitFor();
    },
  },
  {
    name: 'guides-pdf-viewer',
    path: '/vault',
    reach: async (page) => {
      await page.getByRole('button', { name: '文档攻略' }).click();
      await page
        .getByTestId('guide-document-row')
        .filter({ hasText: '无级别武器属性对照表' })
        .click();
      await page.getByTestId('document-browser-sheet').waitFor();
      // In a browser a PDF opens in a tab of its own: the sheet offers it.
      await page.getByRole('button', { name: '在浏览器中打开' }).waitFor();
    },
  },
  {
    name: 'guides-player',
    path: '/vault',
    reach: async (page) => {
      await page.getByTestId('featured-video').click();
      await page
        .frameLocator('[data-testid="video-player-web-view"] iframe')
        .getByText('Bilibili 播放器（本地替身）')
        .waitFor();
    },
  },
  {
    name: 'tools',
    path: '/profile',
    // A digit in the price means a number has arrived; the element itself may be drawn before
    // that.
    reach: (page) => page.getByTestId('tools-price').filter({ hasText: /\d/ }).waitFor(),
  },
  {
    name: 'tools-item-sheet',
    path: '/profile',
    reach: async (page) => {
      await page.getByTestId('tools-price').filter({ hasText: /\d/ }).waitFor();
      await page.getByTestId('tools-item-pill').click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'ranking',
    path: '/market',
    reach: (page) => page.getByTestId('ranking-row').first().waitFor(),
  },
  {
    name: 'not-found',
    path: '/no-such-page',
    // Any button will do here: the path matches no route, and the screen shown in its place offers
    // at least one.
    reach: (page) => page.getByRole('button').first().waitFor(),
  },
  {
    name: 'consent-refused',
    path: '/',
    consented: false,
    reach: async (page) => {
      await page.getByTestId('consent-dialog').waitFor();
      await page.getByRole('button', { name: '不同意' }).click();
      await page.getByTestId('consent-declined').waitFor();
    },
  },
];

// Rules of a page a screen reader walks by its landmarks and headings (of any impact).
const LANDMARK_RULES = ['region', 'landmark-one-main', 'page-has-heading-one'];

describe('every screen and sheet', () => {
  // Pairing the name with the screen lets %s print the name in the test title, while the whole
  // entry goes to the test body.
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    '%s: nothing serious for axe, every control named with its state, drawn at three sizes',
    async (name, screen) => {
      const { context, page } = await openApp(browser(), {
        path: screen.path,
        consented: screen.consented ?? true,
      });
      await screen.reach(page);
      // A modal takes the dialog role once it is the top one, a frame or two after it is drawn;
      // the audit looks at it then.
      await page.waitForFunction(
        () => !document.querySelector('[aria-modal="true"]:not([role="dialog"])'),
      );
      // Skipped ids are taken only from the findings of the general audit; the landmark rules and
      // the accessibility tree checks below apply to every screen in full.
      const skip = new Set(screen.skip ?? []);
      const findings = (await seriousAxeViolations(page)).filter((v) => !skip.has(v.id));
      expect(findings).toEqual([]);
      expect(await brokenAxeRules(page, LANDMARK_RULES)).toEqual([]);
      expect(await accessibilityTreeFaults(page)).toEqual([]);
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        // The expression yields a promise, and evaluate waits for it, so no picture is taken with
        // fallback fonts. The file name then carries the size, as in "screen-home-390x844".
        await page.evaluate('document.fonts.ready');
        await screenshot(page, `screen-${name}-${width}x${height}`);
      }
      await context.close();
    },
  );
});

describe('what a user sees first and reads whole', () => {
  it('paints the app background dark before any script runs', async () => {
    // The context is made directly because scripts must be off from the start. What is measured
    // then comes from the served HTML and CSS alone.
    const context = await browser().newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${E2E_WEB_ORIGIN}/`);
    // The browser reports computed colours in rgb form; this one is #050816.
    expect(await page.evaluate('getComputedStyle(document.body).backgroundColor')).toBe(
      'rgb(5, 8, 22)',
    );
    await context.close();
  });

  it('shows a long calculator value whole in its field', async () => {
    const { context, page } = await openApp(browser(), { path: '/profile' });
    await page.getByTestId('tools-price').filter({ hasText: /\d/ }).waitFor();
    await page.setViewportSize({ width: 360, height: 640 });
    const total = page.getByTestId('tools-total-input');
    // At 18 characters this total is long for a field on a 360 pixel wide screen.
    await total.fill('135341999998646.59');
    const quantity = page.getByTestId('tools-quantity-input');
    // The quantity is worked out from the total, so the test waits until it too has become long,
    // nine characters or more, before it looks at the fit.
    await page.waitForFunction(
      `document.querySelector('[data-testid="tools-quantity-input"]').value.length > 8`,
    );
    await total.blur();
    for (const field of [total, quantity]) {
      await field.evaluate(
        (node) =>
          new Promise<void>((done) => {
            // Text fits when the scroll width is no larger than the client width. The check
            // repeats once per frame until that holds; if it never does, the promise stays open
            // and the test ends by its timeout.
            const check = () =>
              node.scrollWidth <= node.clientWidth ? done() : requestAnimationFrame(check);
            check();
          }),
      );
    }
    await screenshot(page, 'tools-long-values');
    await context.close();
  });
});
