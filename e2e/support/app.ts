import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage } from './browser';
import { E2E_SERVICE_ORIGIN, E2E_WEB_ORIGIN, SCREENSHOT_DIR } from './env';

const CONSENT_KEY = 'app:privacy:consent:version';

export interface OpenOptions {
  /** Start as a user who already accepted the current privacy policy. */
  consented?: boolean;
  path?: string;
  /** The origin the app is served on: the browser tests' web server unless given. */
  origin?: string;
  /** Runs on the fresh context before the page is opened (routes, for example). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** The window's size; a 390×844 phone when not given. */
  viewport?: { width: number; height: number };
}

/** Opens the app in a fresh phone-sized context. */
export async function openApp(
  browser: Browser,
  { consented = true, path = '/', origin = E2E_WEB_ORIGIN, prepare, viewport }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page } = await newPhonePage(browser, {}, viewport);
  await prepare?.(context);
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (consented) {
    // A script text, not a function: the test files are compiled with helpers the page lacks.
    await context.addInitScript(
      // Only the app's own page: sandboxed frames have no storage to seed.
      `if (window === window.top && !localStorage.getItem(${JSON.stringify(CONSENT_KEY)})) localStorage.setItem(${JSON.stringify(CONSENT_KEY)}, "20260320");`,
    );
  }
  await page.goto(`${origin}${path}`);
  return { context, page, errors };
}

/** Makes the local service answer `path` (an API path such as "/game/list") with a fault. */
export async function setFault(path: string, fault: string, times?: number): Promise<void> {
  const response = await fetch(`${E2E_SERVICE_ORIGIN}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, fault, times }),
  });
  if (!response.ok) throw new Error(`fault not set: ${response.status} ${await response.text()}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${E2E_SERVICE_ORIGIN}/__control/faults`, { method: 'DELETE' });
}

/**
 * Waits until the page's animations that end (a sheet fading in, for one) have ended, so that a
 * screenshot shows the screen at rest; endless ones (a pulse, a shimmer) go on.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    `document.getAnimations().every((animation) => animation.playState !== 'running' ||
      (animation.effect !== null && animation.effect.getTiming().iterations === Infinity))`,
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
}
