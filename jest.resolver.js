// Module resolution of the app project: the jest-expo preset's (React Native's) with
// Reanimated's on top. Reanimated splits some of its files into native and web variants, and the
// native ones call native-only functions as they load; its resolver picks the web ones under
// jest (and chains Worklets' resolver, which does the same for Worklets).
const { resolver: presetResolverPath } = require('jest-expo/jest-preset');
const presetResolver = require(presetResolverPath);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      presetResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
