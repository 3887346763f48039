/*
 * Brings the app to each screen in a table and checks two things there: that the texts are legible
 * against what lies behind them, and that the controls are large, uncovered targets. Each entry
 * says where to start, how to bring the screen up and which part to measure. Both suites run over
 * the same table, so a new entry is covered by both. Tests open their own context and close it at
 * the end. The last suite makes a service path fail first, then measures the retry button that
 * appears.
 */
import type { Page } from 'playwright-core';

import { clearFaults, openApp, screenshot, setFault } from './support/app';
import { illegibleTexts, measureTextContrast, smallOrCoveredTargets } from './support/legibility';
import { sharedBrowser } from './support/suite';

const browser = sharedBrowser();

/**
 * Waits for a digit in the online count and in the latest price, not just for the elements, so
 * that later steps look at loaded values.
 */
const homeReady = async (page: Page) => {
  await page.getByTestId('market-label').filter({ hasText: '梦幻西游' }).waitFor();
  await page.getByTestId('online-current').filter({ hasText: /\d/ }).waitFor();
  await page.getByTestId('trend-latest-price').filter({ hasText: /\d/ }).waitFor();
};

interface Screen {
  name: string;
  path: string;
  /**
   * Whether the app starts with consent given. Absent counts as true, so an entry sets it to false
   * when the dialog itself is the screen.
   */
  consented?: boolean;
  /**
   * Must resolve only when the screen is in the state to be measured: the tests measure as soon as
   * it returns.
   */
  reach: (page: Page) => Promise<void>;
  /** The part of the page to look at: a sheet's card, say. The whole page when absent. */
  scope?: string;
}

const SCREENS: Screen[] = [
  { name: 'home', path: '/', reach: homeReady },
  {
    name: 'home-item-dropdown',
    path: '/',
    reach: async (page) => {
      await homeReady(page);
      await page.getByTestId('filter-trigger-item').click();
      await page.getByRole('listbox', { name: '道具' }).waitFor();
    },
    scope: '[data-testid="market-filter-bar"]',
  },
  {
    name: 'home-game-sheet',
    path: '/',
    reach: async (page) => {
      await homeReady(page);
      await page.getByTestId('market-pill').click();
      await page.getByTestId('game-row').first().waitFor();
    },
    scope: '[data-testid="game-sheet"]',
  },
  {
    name: 'home-changelog-sheet',
    path: '/',
    reach: async (page) => {
      await homeReady(page);
      await page.getByTestId('notice-button').click();
      await page.getByRole('dialog', { name: '版本里程碑' }).waitFor();
      await page.getByTestId('changelog-sheet').getByText(/\d{4}/).first().waitFor();
    },
    scope: '[data-testid="changelog-sheet"]',
  },
  {
    name: 'home-full-screen-chart',
    path: '/',
    reach: async (page) => {
      await homeReady(page);
      await page.getByTestId('trend-full-screen-open').click();
      await page.getByTestId('trend-full-screen').waitFor();
    },
    scope: '[data-testid="trend-full-screen"]',
  },
  {
    name: 'consent-dialog',
    path: '/',
    consented: false,
    // Does not go through homeReady, since the dialog is what this entry waits for.
    reach: (page) => page.getByTestId('consent-dialog').waitFor(),
    scope: '[data-testid="consent-dialog"]',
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
      await page.getByRole('button', { name: '文档攻略' }).click();
      await page.getByTestId('guide-document-row').first().waitFor();
    },
  },
  {
    name: 'guides-player',
    path: '/vault',
    reach: async (page) => {
      await page.getByTestId('featured-video').click();
      await page.getByTestId('video-player-sheet').waitFor();
    },
    scope: '[data-testid="video-player-sheet"]',
  },
  {
    name: 'tools',
    path: '/profile',
    reach: (page) => page.getByTestId('tools-price').filter({ hasText: /\d/ }).waitFor(),
  },
  {
    name: 'tools-item-sheet',
    path: '/profile',
    reach: async (page) => {
      await page.getByTestId('tools-price').filter({ hasText: /\d/ }).waitFor();
      await page.getByTestId('tools-item-pill').click();
      await page.getByTestId('item-sheet').getByRole('option').first().waitFor();
    },
    scope: '[data-testid="item-sheet"]',
  },
  {
    name: 'ranking',
    path: '/market',
    reach: (page) => page.getByTestId('ranking-row').first().waitFor(),
  },
];

/**
 * The name comes first in each pair because `%s` in the test titles takes the first value.
 */
const cases = SCREENS.map((screen) => [screen.name, screen] as const);

describe('every text reads against what lies behind it (390×844)', () => {
  it.each(cases)('%s', async (name, screen) => {
    const { context, page } = await openApp(browser(), {
      path: screen.path,
      consented: screen.consented ?? true,
    });
    await screen.reach(page);
    await screenshot(page, `legibility-${name}`);
    const measured = await measureTextContrast(page, screen.scope);
    // An empty measurement would pass the next check without a single text having been looked at.
    expect(measured.length).toBeGreaterThan(0);
    expect(illegibleTexts(measured)).toEqual([]);
    await context.close();
  });
});

describe('every control is a target a thumb hits', () => {
  const sizes = [
    [390, 844],
    [360, 640],
  ] as const;
  it.each(cases)(
    '%s: 44×44 at least, its centre free, at 390×844 and 360×640',
    async (_n, screen) => {
      const { context, page } = await openApp(browser(), {
        path: screen.path,
        consented: screen.consented ?? true,
      });
      await screen.reach(page);
      // Faults from both sizes are gathered before the check, so one failing run lists them all,
      // each with the size it occurred at.
      const faults: string[] = [];
      for (const [width, height] of sizes) {
        // Resizes the open page rather than opening a new one, so a sheet or dropdown is measured
        // as it adapts to the smaller size.
        await page.setViewportSize({ width, height });
        for (const fault of await smallOrCoveredTargets(page, screen.scope)) {
          faults.push(`${width}×${height} ${fault}`);
        }
      }
      expect(faults).toEqual([]);
      await context.close();
    },
  );
});

describe("a failure's 重试 is a target a thumb hits", () => {
  // The fault is set apart from any page, so closing the context does not remove it; it has to be
  // cleared before the next test.
  afterEach(() => clearFaults());

  it.each([
    ['on a failed page card', '/market', '/index/getrangeList', 'ranking-error'],
    ['on a failed filter row', '/', '/game/servers', 'filter-error'],
  ])('%s', async (_name, path, failing, testID) => {
    // Set before the app opens, so that the page's first read already meets the fault.
    await setFault(failing, 'http500');
    const { context, page } = await openApp(browser(), { path });
    const failure = page.getByTestId(testID);
    await failure.getByRole('button', { name: '重试' }).waitFor();
    expect(await smallOrCoveredTargets(page, `[data-testid="${testID}"]`)).toEqual([]);
    await context.close();
  });
});
