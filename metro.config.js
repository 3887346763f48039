const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler inlines EXPO_PUBLIC_* values and the app config into the code it transforms and
// keeps the result in its cache, which is keyed on the code alone. Folding those settings into
// the cache version makes a build with another origin transform afresh instead of reusing code
// that still carries the previous one.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.NODE_ENV ?? '',
  ...buildSettings,
].join('\n');

module.exports = config;
