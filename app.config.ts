import type { ExpoConfig } from 'expo/config';

// The start-up benchmark builds a blank expo-router page from the same config for reference.
const routesRoot =
  process.env.TROVANTA_BLANK_ROUTES === '1' ? './bench/blank-routes' : './src/routes';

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
    ['expo-router', { root: routesRoot }],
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
