const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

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

// The areas of src/: each top folder (routes, frame, api, storage, startup) and each feature of
// src/features. An import that leaves its area names the module from the root, `@/frame/theme`,
// so it reads the same in every file and stays right when the importing file moves; an import
// inside its area is relative (`./`, and `../` up to the area's own folder), so an area can be
// moved or renamed whole. TypeScript files outside src/ that import the app use the root alias.
const SRC = path.join(__dirname, 'src');

/** The area of a file or module path, or null outside src/. */
function areaOf(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [top, feature, ...rest] = relative.split(path.sep);
  return top === 'features' && rest.length > 0 ? `features/${feature}` : top;
}

/**
 * The way `file` should write the import `source`: the `@/` form for a module of another area,
 * the relative form for one of its own; null when `source` is written right or is no module of
 * src/ (a package, or a relative path outside src/).
 */
function areaImportFix(file, source) {
  const own = areaOf(file);
  if (source.startsWith('./') || source.startsWith('../')) {
    const target = path.resolve(path.dirname(file), source);
    const area = areaOf(target);
    if (area === null || area === own) return null;
    return {
      messageId: 'alias',
      source: `@/${path.relative(SRC, target).split(path.sep).join('/')}`,
    };
  }
  if (source.startsWith('@/') && own !== null) {
    const target = path.join(SRC, source.slice(2));
    if (areaOf(target) !== own) return null;
    const relative = path.relative(path.dirname(file), target).split(path.sep).join('/');
    return { messageId: 'relative', source: relative.startsWith('.') ? relative : `./${relative}` };
  }
  return null;
}

// Calls that name a module by its path: `require`, and jest's module mocks.
const MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

function moduleCallSource(node) {
  const { callee } = node;
  const named =
    (callee.type === 'Identifier' && callee.name === 'require') ||
    (callee.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'jest' &&
      callee.property.type === 'Identifier' &&
      MODULE_CALLS.has(callee.property.name));
  return named ? node.arguments[0] : undefined;
}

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
    'area-imports': {
      meta: {
        type: 'suggestion',
        fixable: 'code',
        schema: [],
        messages: {
          alias: 'A module of another area is imported from the root: "{{wanted}}".',
          relative: 'A module of the same area is imported by its relative path: "{{wanted}}".',
        },
      },
      create(context) {
        const file = context.physicalFilename;
        const check = (literal) => {
          if (literal?.type !== 'Literal' || typeof literal.value !== 'string') return;
          const fix = areaImportFix(file, literal.value);
          if (fix === null) return;
          const quote = literal.raw[0];
          context.report({
            node: literal,
            messageId: fix.messageId,
            data: { wanted: fix.source },
            fix: (fixer) => fixer.replaceText(literal, `${quote}${fix.source}${quote}`),
          });
        };
        return {
          'ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression'(
            node,
          ) {
            check(node.source);
          },
          TSImportType(node) {
            check(node.argument?.literal);
          },
          CallExpression(node) {
            check(moduleCallSource(node));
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
    plugins: { house: housePlugin, 'simple-import-sort': simpleImportSort },
    rules: {
      // `fc.property` and friends are fast-check's documented style.
      'import/no-named-as-default-member': 'off',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: boundaryZones }],
      'house/kebab-case-file-names': 'error',
      // Imports sorted in groups, a blank line between: side effects first, in the order written
      // (the entry's start-up work must run first), then packages, then the root alias `@/`,
      // then relative paths. `eslint --fix` sorts them.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] },
      ],
    },
  },
  {
    // TypeScript files only: Metro, jest and tsx read the root alias of tsconfig.json, plain Node
    // scripts do not.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'house/area-imports': 'error' },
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
