// Expo's default Metro config with two build switches.
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking of production bundles (it needs the optimised graph). The CLI reads
// these after loading this file; a value set in the environment wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The benchmark's blank reference page is built from this same project: the app's early
// start-up work is left out of it entirely.
if (process.env.TROVANTA_BLANK_ROUTES === '1') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (/(^|\/)startup\/early-(start|fonts)$/.test(moduleName)) return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
