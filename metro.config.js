// Expo's default Metro config with two build switches and a resolver rule.
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking of production bundles (it needs the optimised graph). The CLI reads
// these after loading this file; a value set in the environment wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  // The benchmark's blank reference page is built from this same project: the app's early
  // start-up work is left out of it entirely, and it is set up by expo-router's entry alone.
  if (process.env.TROVANTA_BLANK_ROUTES === '1') {
    if (/(^|\/)startup\/early-(start|fonts)$/.test(moduleName)) return { type: 'empty' };
  }
  return resolve(context, moduleName, platform);
};

// Every function of the scripts the page loads up front runs while the app starts, and the
// browser compiles a function on the main thread when it is first called unless told otherwise.
// This comment at the top of a script (honoured by Chromium-based browsers, a plain comment
// elsewhere) has the whole script compiled while it downloads, off the main thread. Chunks
// loaded later keep the lazy compile, since much of them may never run.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const exportSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (...args) => {
  const result = await exportSerializer(...args);
  const artifacts = result && typeof result === 'object' ? result.artifacts : undefined;
  if (!Array.isArray(artifacts)) return result;
  for (const script of artifacts) {
    if (script.type !== 'js' || script.metadata?.isAsync !== false) continue;
    if (typeof script.source !== 'string') continue;
    script.source = COMPILE_HINT + script.source;
    // The map moves down the one line the comment takes.
    const map = artifacts.find(
      (artifact) => artifact.type === 'map' && artifact.filename === `${script.filename}.map`,
    );
    if (map && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return result;
};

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
