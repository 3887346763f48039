/*
 * Starts a headless Chromium already installed on the machine and opens phone-like pages in it.
 * `launchBrowser` depends on `findChromium` for the executable, since playwright-core brings no
 * browser of its own; `newPhonePage` then gives each caller a separate context, which the caller
 * has to close.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';

/** Finds Chromium: the CHROMIUM_PATH setting first, then the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that doesn't exist is passed over, and the search on PATH goes on.
  if (configured && existsSync(configured)) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Directory order outranks name order: `google-chrome` in the first directory beats `chromium`
  // in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A phone-sized page with touch, in the Chinese locale (390×844 unless `viewport` says
 * otherwise); `options` adds to the context's.
 */
export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
  viewport = { width: 390, height: 844 },
): Promise<{ context: BrowserContext; page: Page }> {
  // `options` is spread first, so the phone settings win over the same keys in it.
  const context = await browser.newContext({
    ...options,
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  return { context, page };
}
