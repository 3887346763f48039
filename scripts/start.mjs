// `npm start`: the local service and the app's web dev server together, on loopback.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { createInterface } from 'node:readline';

const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? `http://127.0.0.1:${servicePort}`;
const useLocalService = !process.env.EXPO_PUBLIC_SERVICE_ORIGIN;

const LOOPBACK = /^https?:\/\/(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?\/?$/i;

/** Resolves when nothing listens on the port (on `host`, or on every interface without one). */
function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen({ port: Number(port), host, exclusive: true });
  });
}

async function checkPort(port, host, setting) {
  if (await portIsFree(port, host)) return;
  console.error(
    `\nTrovanta: port ${port} is taken. Stop what listens there, or pick another port with ` +
      `${setting}, for example: ${setting}=${Number(port) + 1} npm start\n`,
  );
  process.exit(1);
}

const children = [];

function run(command, args, env, onLine) {
  const child = spawn(command, args, {
    stdio: ['inherit', onLine ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (onLine) createInterface({ input: child.stdout }).on('line', onLine);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

// The address goes last, once both servers have said they are up, so that no banner of the
// bundler scrolls it away.
let serviceUp = !useLocalService;
let webUp = false;
let told = false;
function tellAddress() {
  if (told || !serviceUp || !webUp) return;
  told = true;
  const lines = [
    '',
    `Trovanta: open http://localhost:${webPort} in a browser (service: ${origin})`,
  ];
  if (LOOPBACK.test(origin)) {
    lines.push(
      "A phone cannot reach this service: its address is this machine's loopback. To try the",
      'app on a phone, set EXPO_PUBLIC_SERVICE_ORIGIN to an address the phone can reach',
      '(for example http://192.168.1.20:8787, with the service listening there).',
    );
  }
  console.log(`${lines.join('\n')}\n`);
}

await checkPort(webPort, undefined, 'WEB_PORT');
if (useLocalService) await checkPort(servicePort, '127.0.0.1', 'SERVICE_PORT');

if (useLocalService) {
  // The binaries themselves, not npx, so that Ctrl-C reaches them.
  run('node_modules/.bin/tsx', ['service/main.ts'], { SERVICE_PORT: servicePort }, (line) => {
    console.log(line);
    if (/local service on http/i.test(line)) {
      serviceUp = true;
      tellAddress();
    }
  });
}
// Its output passes through this script, so the bundler runs without a terminal of its own:
// it then prints no QR code, which would point a phone at a build whose service is loopback.
run(
  'node_modules/.bin/expo',
  ['start', '--web', '--port', webPort],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SERVICE_ORIGIN: origin,
    // The local service also serves a stand-in of the video platform's player page, so videos
    // play without network; a player host set in the environment wins.
    ...(useLocalService && !process.env.EXPO_PUBLIC_VIDEO_PLAYER_HOST
      ? { EXPO_PUBLIC_VIDEO_PLAYER_HOST: origin }
      : {}),
    BROWSER: 'none',
  },
  (line) => {
    console.log(line);
    if (/Logs for your project will appear below/i.test(line)) {
      webUp = true;
      tellAddress();
    } else if (/Waiting on http/i.test(line)) {
      // The banner's last line follows at once; should a version word it otherwise, the
      // address still comes.
      setTimeout(() => {
        webUp = true;
        tellAddress();
      }, 3000).unref();
    }
  },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
