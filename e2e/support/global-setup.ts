/*
 * Creates the screenshot folder, starts the local service and then the web server for the built
 * app, and keeps both handles in a global.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { startService } from '../../service/server';
import { E2E_BUILD_DIR, E2E_SERVICE_PORT, E2E_WEB_PORT, SCREENSHOT_DIR } from './env';

interface Running {
  close: () => Promise<void>;
}

declare global {
  var __E2E_SERVERS__: Running[] | undefined;
}

export default async function globalSetup() {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const service = await startService({ host: '127.0.0.1', port: E2E_SERVICE_PORT });
  // Resolved against the working directory, so the run must start in the folder that holds
  // scripts/.
  const { startWebServer } = (await import(resolve('scripts/serve-web.mjs'))) as {
    startWebServer: (options: { root: string; port: number }) => Promise<Running>;
  };
  const web = await startWebServer({ root: resolve(E2E_BUILD_DIR), port: E2E_WEB_PORT });
  globalThis.__E2E_SERVERS__ = [service, web];
}
