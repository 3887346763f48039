/**
 * Two projects: pure modules, the service and the lint rules run on plain node (`*.test.ts`);
 * views and hooks run under jest-expo with the React Native renderer (`*.test.tsx`).
 */
const ignore = ['/node_modules/', '/dist/', '/e2e/'];
// The root alias of tsconfig.json, which Metro reads by itself.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // On a busy machine (two runs side by side) a test can pass jest's 5 s default with nothing
  // wrong; no test measures time, so the limit only has to catch a test that hangs.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/*.test.ts',
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/service/**/*.test.ts',
      ],
      testPathIgnorePatterns: ignore,
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo turns `process.env.EXPO_PUBLIC_*` reads into this virtual module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest.resolver.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper: {
        ...moduleNameMapper,
        // The chart kit's d3 dependencies resolve to ES modules; their UMD builds load under jest.
        '^(d3-shape|d3-path|d3-array|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
      },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|standard-navigation|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-wagmi-charts|react-native-redash|d3-.*|internmap))',
      ],
    },
  ],
};
