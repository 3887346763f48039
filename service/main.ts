/** CLI entry of the local service: `npx tsx service/main.ts` (port from SERVICE_PORT, default 8787). */
import { startService } from './server';

async function main(): Promise<void> {
  const raw = process.env.SERVICE_PORT?.trim();
  // An unset or blank variable gives 8787; text such as "abc" becomes NaN and fails the integer
  // check below.
  const port = raw ? Number(raw) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SERVICE_PORT must be a port number (0-65535), got "${raw}"`);
  }
  const service = await startService({ port, host: '127.0.0.1' });
  process.stdout.write(`Trovanta local service on ${service.url}\n`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  // Registered once, so a second identical signal meets Node's default handling and ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
