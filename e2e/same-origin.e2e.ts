/*
 * Builds the web app for a single shared origin, serves it through a forwarding server and checks
 * that documents opened inside the app cannot act as the app. The setup picks a port, builds with
 * that origin and starts the server; the first group's browser tests then open the app at
 * appOrigin, while the header test starts a second forwarder on the same build. The last group
 * opens the app without naming an origin and expects the bounce to land on E2E_WEB_ORIGIN. Both
 * bounce tests use frameAt to find the frame after it has moved on from its first address.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Frame, Page } from 'playwright-core';

import { BREAKOUT_PATH } from '../service/data/bounce';
import { openApp, screenshot, setFault } from './support/app';
import { E2E_SERVICE_ORIGIN, E2E_WEB_ORIGIN } from './support/env';
import { sharedBrowser } from './support/suite';

/**
 * The promise rejects when the command exits with an error, so a failed build stops the setup
 * there.
 */
const run = promisify(execFile);
const browser = sharedBrowser();
const CONSENT_KEY = 'app:privacy:consent:version';

// The same-origin deployment: one server on one origin serves the web build, built with that
// origin as its service origin, and passes the service's paths through to the local service.
let appOrigin = '';
/**
 * Stays undefined when the setup fails before the server is up, which is why the teardown calls
 * kill with a question mark.
 */
let server: ChildProcess | undefined;
let buildDir = '';

/** `node scripts/serve-web.mjs` of `dir` on `port`, forwarding to the local service. */
async function serve(dir: string, port: string, env: Record<string, string> = {}) {
  // The caller's env is spread last and so wins over the defaults. Standard output is piped
  // because the start message is read from it, while errors go straight to the test's own output.
  const started = spawn('node', ['scripts/serve-web.mjs', dir], {
    env: { ...process.env, WEB_PORT: port, FORWARD_SERVICE_ORIGIN: E2E_SERVICE_ORIGIN, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever comes first settles the promise: the start message or an early exit, which fails at
  // once instead of hanging. When the server is killed later, the exit handler's fail has no
  // effect any more.
  await new Promise<void>((ready, fail) => {
    started.once('exit', (code) => fail(new Error(`the web server stopped (${code})`)));
    started.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Trovanta web build on')) ready();
    });
  });
  return started;
}

// The order is fixed: the origin goes into the build, so the port must be known before the export,
// and the server must then listen on that same port.
beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'trovanta-same-origin-'));
  const { stdout: port } = await run('node', ['scripts/free-ports.mjs', '1']);
  appOrigin = `http://127.0.0.1:${port.trim()}`;
  await run('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', buildDir], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: appOrigin,
      EXPO_PUBLIC_VIDEO_PLAYER_HOST: E2E_SERVICE_ORIGIN,
    },
    maxBuffer: 32 * 1024 * 1024,
  });
  // A forwarder that passes the service's answers on unchanged: the app's own guard must hold.
  server = await serve(buildDir, port.trim(), { FORWARD_AS_IS: '1' });
}, 300_000);

afterAll(() => {
  server?.kill();
  rmSync(buildDir, { recursive: true, force: true });
});

/** The frame that has reached `url` and in which `ready` holds (the breakout page has run). */
async function frameAt(
  page: Page,
  url: string,
  ready = `document.body && document.body.dataset.ran === '1'`,
): Promise<Frame> {
  // The frame may already be at the address, so the present frames are searched before waiting.
  // The event fires for a navigation of any frame, hence the new search after each one; if none
  // comes, the wait times out and its error ends the loop.
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.url() === url);
    if (frame) {
      // Reaching the address does not mean that the document's script has run, so the caller's
      // condition is awaited inside the frame as well.
      await frame.waitForFunction(ready);
      return frame;
    }
    await page.waitForEvent('framenavigated');
  }
}

describe('the same-origin deployment', () => {
  it('serves the app and its API on one origin, with no preflight', async () => {
    const { context, page } = await openApp(browser(), { origin: appOrigin });
    // Browsers send an OPTIONS request ahead of certain cross-origin calls. Calls to the page's
    // own origin need none, so the list has to stay empty.
    const preflights: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'OPTIONS') preflights.push(request.url());
    });
    await page.getByTestId('online-current').filter({ hasText: '128,406' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(preflights).toEqual([]);
    await context.close();
  });

  it('sandboxes every page of the service it forwards, PDFs aside', async () => {
    const { stdout } = await run('node', ['scripts/free-ports.mjs', '1']);
    // Unlike the shared server, this one is started without FORWARD_AS_IS, because here the
    // headers added by the forwarder are what is being tested.
    const forwarder = await serve(buildDir, stdout.trim());
    try {
      // The status is returned along with the header so that an error page cannot pass for the
      // expected document. A missing header reads as null.
      const policyOf = async (path: string) => {
        const answer = await fetch(`http://127.0.0.1:${stdout.trim()}${path}`);
        return [answer.status, answer.headers.get('content-security-policy')];
      };
      // The policy lets scripts run but leaves out allow-same-origin, so the browser gives such a
      // page an opaque origin even though its address is on the app's origin.
      const sandboxed = [200, 'sandbox allow-scripts allow-popups'];
      expect(await policyOf('/files/guides/mhxy-beginner.html')).toEqual(sandboxed);
      expect(await policyOf(BREAKOUT_PATH)).toEqual(sandboxed);
      expect(await policyOf('/privacy-policy.html')).toEqual(sandboxed);
      expect(await policyOf('/files/guides/mhxy-weapon-table.pdf')).toEqual([200, null]);
      // The app's own page must come without the policy, since a sandboxed app would lose access
      // to its storage.
      expect(await policyOf('/')).toEqual([200, null]);
    } finally {
      // The teardown knows only the shared server, so this one has to be stopped here, even when a
      // check fails.
      forwarder.kill();
    }
  });

  it.each([
    ['a 302', '跳转攻略（302）'],
    ['a script', '跳转攻略（脚本）'],
  ])(
    'keeps a document that %s bounces onto the app origin away from the app',
    async (_how, title) => {
      await setFault('/guides/list', 'bouncedocs');
      const { context, page } = await openApp(browser(), { origin: appOrigin, path: '/vault' });
      await page.getByRole('button', { name: '文档攻略' }).click();
      await page
        .getByTestId('guide-document-row')
        .filter({ has: page.getByText(title, { exact: true }) })
        .click();
      await page.getByTestId('document-browser-sheet').waitFor();
      // The document's link is on the service's own address, another origin than the app's.
      const src = await page
        .locator('[data-testid="document-web-view"] iframe')
        .getAttribute('src');
      // The src attribute keeps the address the app gave the frame, even after the document has
      // moved on, so it still shows where the link started.
      expect(new URL(src ?? '').origin).toBe(E2E_SERVICE_ORIGIN);

      // The server passes this path on to the service, so the page really loads under the app's
      // origin. By address alone it would share the app's storage; the frame's sandbox is what
      // keeps them apart.
      const breakout = await frameAt(page, `${appOrigin}${BREAKOUT_PATH}`);
      // The app's storage and page are untouched, and the page saw them out of reach.
      expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(CONSENT_KEY)})`)).toBe(
        '20260320',
      );
      expect(await page.locator('#breakout-mark').count()).toBe(0);
      expect(
        JSON.parse(await breakout.evaluate(`document.getElementById('report').textContent`)),
      ).toEqual({ storage: 'blocked', page: 'blocked', frame: 'out of reach' });
      // An opaque origin is reported as the text 'null', not as the value null.
      expect(await breakout.evaluate('self.origin')).toBe('null');
      const sandbox = await page
        .locator('[data-testid="document-web-view"] iframe')
        .getAttribute('sandbox');
      // Splitting into tokens compares whole words. Scripts have to be allowed, or the page could
      // not have run its attempts and the blocked results would mean nothing.
      expect(sandbox?.split(' ')).toContain('allow-scripts');
      expect(sandbox?.split(' ')).not.toContain('allow-same-origin');
      await screenshot(
        page,
        `same-origin-bounce-${title === '跳转攻略（302）' ? '302' : 'script'}`,
      );
      await context.close();
    },
  );
});

describe('the cross-origin deployment', () => {
  // The app's own server has no page of the service: the bounce lands on the app itself, which
  // must not run in the frame as the app either.
  it('keeps a document that bounces onto the app origin from running there as the app', async () => {
    await setFault('/guides/list', 'bouncedocs');
    const { context, page } = await openApp(browser(), { path: '/vault' });
    await page.getByRole('button', { name: '文档攻略' }).click();
    await page
      .getByTestId('guide-document-row')
      .filter({ has: page.getByText('跳转攻略（302）', { exact: true }) })
      .click();
    await page.getByTestId('document-browser-sheet').waitFor();
    // What lands here is the app's page, not the breakout page, so the default condition on
    // dataset.ran would not be met. A fully loaded document is awaited instead.
    const landed = await frameAt(
      page,
      `${E2E_WEB_ORIGIN}${BREAKOUT_PATH}`,
      `document.readyState === 'complete'`,
    );
    expect(await landed.evaluate('self.origin')).toBe('null');
    // Reading the parent's document from an opaque origin throws, and the catch turns that into
    // 'blocked'. A frame running with the app's origin would return the title.
    expect(
      await landed.evaluate(
        `(() => { try { return parent.document.title; } catch { return 'blocked'; } })()`,
      ),
    ).toBe('blocked');
    await context.close();
  });
});
