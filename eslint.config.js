const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A feature may use another feature only through the pieces meant to be shared: the game
// list and picker of home, and the price formatting of charts.
const sharedAcrossFeatures = [
  'home/api',
  'home/types',
  'home/use-game-list',
  'home/use-selected-game',
  'home/views/game-switch-sheet',
  'charts/formatters',
  'charts/api',
  'charts/types',
];

function foreignFeatureGroups(feature) {
  return [
    {
      group: ['**/features/*/**', '!**/features/' + feature + '/**'].concat(
        sharedAcrossFeatures.map((piece) => '!**/features/' + piece),
      ),
      message: 'Import another feature only through its shared pieces (see eslint.config.js).',
    },
  ];
}

const features = ['home', 'charts', 'tools', 'ranking', 'guides'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*'] },
  // `fc.property` and friends are fast-check's documented style.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    files: ['src/frame/**', 'src/api/**', 'src/storage/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features/**', '**/startup/**'],
              message: 'The frame and the client import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  ...features
    .filter((feature) => feature !== 'home')
    .map((feature) => ({
      files: [`src/features/${feature}/**`],
      rules: { 'no-restricted-imports': ['error', { patterns: foreignFeatureGroups(feature) }] },
    })),
  {
    // jest.isolateModules needs require() to load a module afresh under other settings.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/routes/**'],
    rules: { 'import/no-default-export': 'off' },
  },
]);
