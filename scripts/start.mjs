// `npm start`: the local service and the app's web dev server together, on loopback.
import { spawn } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? `http://127.0.0.1:${servicePort}`;
const useLocalService = !process.env.EXPO_PUBLIC_SERVICE_ORIGIN;

const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (useLocalService) {
  // The binaries themselves, not npx, so that Ctrl-C reaches them.
  run('node_modules/.bin/tsx', ['service/main.ts'], { SERVICE_PORT: servicePort });
}
run('node_modules/.bin/expo', ['start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_SERVICE_ORIGIN: origin,
  // The local service also serves a stand-in of the video platform's player page, so videos
  // play without network; a player host set in the environment wins.
  ...(useLocalService && !process.env.EXPO_PUBLIC_VIDEO_PLAYER_HOST
    ? { EXPO_PUBLIC_VIDEO_PLAYER_HOST: origin }
    : {}),
  BROWSER: 'none',
});

console.log(`\nTrovanta: open http://localhost:${webPort} in a browser (service: ${origin})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
