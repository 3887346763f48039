const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Import boundaries are checked on the resolved file, not on the text of the import, so a
// sibling path such as '../../charts/decimation' counts as much as '../features/charts/decimation'.

// Floors inside src/features: `games` (the game list, selection, picker and market filters) is
// the ground every feature stands on and imports no feature itself. Above it each feature keeps
// to its own folder; the one feature others build on is charts, and only through the files it
// names here as its face (the trend card home composes, its loader, the price reading and the
// change of a price).
const chartsFace = [
  'api.ts',
  'types.ts',
  'formatters.ts',
  'trend-controls.ts',
  'price-change.ts',
  'use-price-chart.ts',
  'views/professional-trend-chart.tsx',
].map((file) => `./charts/${file}`);

const features = ['home', 'charts', 'tools', 'ranking', 'guides'];

const boundaryZones = [
  {
    target: './src/frame',
    from: ['./src/startup', './src/features', './src/routes'],
    message: 'The frame is the lowest floor: it imports nothing of start-up or the features.',
  },
  {
    target: './src/api',
    from: ['./src/frame', './src/startup', './src/features', './src/storage', './src/routes'],
    message: 'The service client imports nothing of the app.',
  },
  {
    target: './src/storage',
    from: ['./src/frame', './src/startup', './src/features', './src/api', './src/routes'],
    message: 'The device store imports nothing of the app.',
  },
  {
    target: './src/features',
    from: ['./src/startup', './src/routes'],
    message: 'A feature imports nothing of start-up or the routes: they compose the features.',
  },
  {
    target: './src/features/games',
    from: './src/features',
    except: ['./games'],
    message: 'The games layer imports no feature: every feature stands on it.',
  },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, './games', ...(feature === 'charts' ? [] : chartsFace)],
    message:
      'A feature uses only its own folder, games/ and the face of charts (see eslint.config.js).',
  })),
];

const KEBAB_CASE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
// Names the router gives a meaning to; everything else under src/routes is kebab-case too.
const ROUTER_FILE_NAMES = new Set(['_layout', '+not-found']);
const ROUTE_GROUP = /^\([a-z0-9]+(?:-[a-z0-9]+)*\)$/;

// A colour written out: `rgb(`/`rgba(`/`hsl(`/`hsla(` anywhere in a string, or a `#hex` colour
// (not an HTML character reference such as `&#123;`).
const COLOUR_LITERAL =
  /\b(?:rgba?|hsla?)\(|(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;

// The files that hold colours; every other source file names them from here. The medals of the
// ranking are a palette of their own.
const PALETTE_FILES = [
  'src/frame/theme.ts',
  'src/frame/tints.ts',
  'src/features/ranking/rank-looks.ts',
];

// Style keys that place a view: a raw number there is spacing written out. Zero is no spacing.
const SPACING_KEY =
  /^(?:(?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|top|bottom|left|right|start|end|inset)$/;
// Props whose boxes are touch reach, not layout.
const REACH_PROPS = new Set(['hitSlop', 'pressRetentionOffset']);

const housePlugin = {
  rules: {
    'no-colour-literals': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: {
          colour:
            'Colours come from theme (src/frame/theme.ts) or tints (src/frame/tints.ts), not a literal: "{{text}}".',
        },
      },
      create(context) {
        const check = (node, text) => {
          const match = COLOUR_LITERAL.exec(text);
          if (match) context.report({ node, messageId: 'colour', data: { text: match[0] } });
        };
        return {
          Literal(node) {
            if (typeof node.value === 'string') check(node, node.value);
          },
          TemplateElement(node) {
            check(node, node.value.cooked ?? node.value.raw);
          },
        };
      },
    },
    'no-spacing-literals': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: {
          literal:
            'Spacing comes from theme.spacing (src/frame/theme.ts), or a named size of this file with its reason, not a literal: "{{key}}: {{value}}".',
        },
      },
      create(context) {
        const keyName = (node) =>
          node.type === 'Identifier' ? node.name : typeof node.value === 'string' ? node.value : '';
        const numberIn = (node) => {
          if (node.type === 'Literal' && typeof node.value === 'number') return node.value;
          if (node.type === 'UnaryExpression' && node.operator === '-') {
            const inner = numberIn(node.argument);
            return inner === undefined ? undefined : -inner;
          }
          return undefined;
        };
        const inReachProp = (node) => {
          const holder = node.parent.parent;
          return (
            holder?.type === 'JSXExpressionContainer' &&
            holder.parent.type === 'JSXAttribute' &&
            REACH_PROPS.has(holder.parent.name.name)
          );
        };
        return {
          Property(node) {
            if (node.computed || !SPACING_KEY.test(keyName(node.key))) return;
            const value = numberIn(node.value);
            if (value === undefined || value === 0 || inReachProp(node)) return;
            context.report({
              node: node.value,
              messageId: 'literal',
              data: { key: keyName(node.key), value: String(value) },
            });
          },
        };
      },
    },
    'kebab-case-file-names': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: {
          name: 'File and folder names are kebab-case (lower-case words joined by "-"): "{{name}}".',
        },
      },
      create(context) {
        const relative = path.relative(__dirname, context.physicalFilename);
        if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
        const segments = relative.split(path.sep);
        const inRoutes = segments[0] === 'src' && segments[1] === 'routes';
        const fileStem = segments.pop().split('.')[0];
        const wrong = [
          ...segments.filter((folder) => !KEBAB_CASE.test(folder) && !ROUTE_GROUP.test(folder)),
          ...(KEBAB_CASE.test(fileStem) || (inRoutes && ROUTER_FILE_NAMES.has(fileStem))
            ? []
            : [fileStem]),
        ];
        if (wrong.length === 0) return {};
        return {
          Program(node) {
            context.report({ node, messageId: 'name', data: { name: wrong[0] } });
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*'] },
  {
    plugins: { house: housePlugin },
    rules: {
      // `fc.property` and friends are fast-check's documented style.
      'import/no-named-as-default-member': 'off',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: boundaryZones }],
      'house/kebab-case-file-names': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', ...PALETTE_FILES],
    rules: { 'house/no-colour-literals': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/frame/theme.ts'],
    rules: { 'house/no-spacing-literals': 'error' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.isolateModules needs require() to load a module afresh under other settings.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/routes/**'],
    rules: {
      'import/no-default-export': 'off',
      // A route file only names the screen it shows: `export { XRoute as default } from '...'`.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program > :not(ExportNamedDeclaration[source][declaration=null])',
          message:
            "A route file is a re-export only: `export { XRoute as default } from '...'`; the screen lives in frame/, startup/ or a feature.",
        },
        {
          selector: 'Program:not(:has(ExportSpecifier[exported.name="default"]))',
          message: 'A route file re-exports its screen as `default`.',
        },
      ],
    },
  },
]);
