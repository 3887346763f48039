import type { ExpoConfig } from 'expo/config';

// The service origin is a build setting. This file is read afresh on every build and export, so
// a release build without a usable origin stops here instead of shipping one that talks to
// loopback or to a plain-HTTP host. (It cannot import the app's TypeScript modules.)
const DEV_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

/** The EAS build profiles that give installable builds. */
const RELEASE_PROFILES = ['production', 'preview'];

type Env = Record<string, string | undefined>;

/** The CLI commands that bundle for release: `expo export` and the native builds' `export:embed`. */
const EXPORT_COMMANDS = ['export', 'export:embed'];

/**
 * A build meant for people: any export, whatever NODE_ENV the shell has (the CLI reads this file
 * before it sets one), an EAS preview/production build, or one that says so.
 */
function isReleaseBuild(env: Env, argv: readonly string[]): boolean {
  return (
    argv.slice(2).some((arg) => EXPORT_COMMANDS.includes(arg)) ||
    env.NODE_ENV === 'production' ||
    RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '') ||
    env.TROVANTA_RELEASE === '1'
  );
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The origin to build with. Without a setting, development builds use the local service and
 * release builds throw. A setting that is not an http(s) origin written exactly as it parses
 * back ("scheme://host[:port]", lower-case host, no default port; trailing slashes aside) always
 * throws; in a release build it must be https unless it is a loopback address.
 */
function resolveServiceOriginSetting(value: string | undefined, release: boolean): string {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  if (trimmed === '') {
    if (!release) return DEV_SERVICE_ORIGIN;
    throw new Error(
      'EXPO_PUBLIC_SERVICE_ORIGIN is not set: a release build needs the https origin of the service.',
    );
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVICE_ORIGIN "${trimmed}" is not an address.`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !bare || /[?#]/.test(trimmed)) {
    throw new Error(
      `EXPO_PUBLIC_SERVICE_ORIGIN "${trimmed}" must be a bare origin such as https://api.example.com.`,
    );
  }
  // The bundle carries the setting as written: only the exact form of an origin is taken
  // ("https:api.example.com", an upper-case host or a default port would ship as written).
  if (url.origin !== trimmed) {
    throw new Error(
      `EXPO_PUBLIC_SERVICE_ORIGIN "${trimmed}" must be written exactly as the origin it names: ${url.origin}.`,
    );
  }
  if (release && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_SERVICE_ORIGIN "${trimmed}" is not https: a release build only talks to an https service (or to loopback).`,
    );
  }
  return url.origin;
}

// The start-up benchmark builds a blank expo-router page from the same config for reference.
const routesRoot =
  process.env.TROVANTA_BLANK_ROUTES === '1' ? './bench/blank-routes' : './src/routes';

// The bundle inlines EXPO_PUBLIC_SERVICE_ORIGIN as it is (src/api/config.ts); this only vets it.
// The blank benchmark page talks to no service.
if (process.env.TROVANTA_BLANK_ROUTES !== '1') {
  resolveServiceOriginSetting(
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
    isReleaseBuild(process.env, process.argv),
  );
}

const config: ExpoConfig = {
  name: 'Trovanta',
  slug: 'trovanta',
  scheme: 'trovanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#050816',
  android: {
    package: 'com.trovanta.app',
    versionCode: 1,
  },
  ios: { bundleIdentifier: 'com.trovanta.app', supportsTablet: false },
  web: { output: 'single', bundler: 'metro', lang: 'zh-CN' },
  plugins: [
    // Every route in the bundle, as before SDK 58 made routes separate chunks on the web: home
    // is drawn from the first script without a second download, and the other tabs' screens
    // already load late on their own (`lateScreen`).
    ['expo-router', { root: routesRoot, asyncRoutes: false }],
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#050816', imageWidth: 160 }],
  ],
  updates: process.env.EXPO_PUBLIC_UPDATES_URL
    ? { url: process.env.EXPO_PUBLIC_UPDATES_URL }
    : undefined,
  runtimeVersion: { policy: 'appVersion' },
  experiments: { typedRoutes: false },
};

export default config;
