import type { Browser } from 'playwright-core';

import { clearFaults } from './app';
import { launchBrowser } from './browser';

/** One browser for a test file, with the service's faults cleared after every test. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await clearFaults();
  });
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}
