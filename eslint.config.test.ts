/*
 * Runs the full lint configuration over short snippets held in memory and compares the messages,
 * or the text left by the fixer, with what is expected. No snippet is written to disk: the path
 * handed over with it decides which configuration blocks apply and which folder its imports start
 * from. One shared linter serves the file; ruleMessages turns its reports into plain strings,
 * messagesOf narrows them to one rule, and fixed returns the corrected source. Cases that accept a
 * snippet mostly look at a single rule, because the same snippet may break another one.
 */
import { Linter } from 'eslint';
import path from 'path';

// The house rules of eslint.config.js, tried on snippets placed at paths of the project. Imports
// are resolved against the real files, so each snippet imports modules that exist.
const config = require('./eslint.config.js') as Linter.Config[];
const linter = new Linter({ cwd: __dirname });

/**
 * Gives strings of the form `ruleId: message`, the shape the expectations below match from the
 * start. A snippet that does not parse comes back as one message whose ruleId is null, so it reads
 * `null: ...`.
 */
function ruleMessages(file: string, code: string): string[] {
  return linter
    .verify(code, config, { filename: path.join(__dirname, file) })
    .map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * Drops the reports of other rules. The boundary case that lets tools import `../games/api` needs
 * this, since house/area-imports does report that relative path. A parse error is dropped as well,
 * so a new snippet must parse before an empty result means anything.
 */
const messagesOf = (rule: string, file: string, code: string) =>
  ruleMessages(file, code).filter((message) => message.startsWith(`${rule}: `));

/** The snippet as `eslint --fix` leaves it. */
const fixed = (file: string, code: string) =>
  linter.verifyAndFix(code, config, { filename: path.join(__dirname, file) }).output;

/**
 * A namespace import works whatever names the module exports, and exporting it again keeps it in
 * use. The single quotes matter too: the area fix keeps the quote it finds, so fixed output can be
 * compared with importOf of the wanted path.
 */
const importOf = (source: string) => `import * as piece from '${source}';\nexport { piece };\n`;

describe('import boundaries', () => {
  // Each row is the path of the importing file and the import as written there. The last row of
  // ranking shows that the length of the path does not help: `../../home/views/home-screen` from
  // ranking/views resolves into src/features/home, which the zone of ranking does not exempt.
  it.each([
    ['a sibling path into charts internals', 'src/features/tools/probe.ts', '../charts/decimation'],
    [
      'the root alias into charts internals',
      'src/features/tools/probe.ts',
      '@/features/charts/decimation',
    ],
    ['the root alias into start-up', 'src/features/games/probe.ts', '@/startup/update-check'],
    ['a loader home keeps to itself', 'src/features/tools/probe.ts', '../home/use-online-stats'],
    ['the long way round', 'src/features/ranking/views/probe.tsx', '../../home/views/home-screen'],
    ['charts reaching up into home', 'src/features/charts/probe.ts', '../home/formatters'],
    ['a feature reaching into a private file', 'src/features/home/probe.ts', '../tools/parsers'],
    ['the games layer reaching into a feature', 'src/features/games/probe.ts', '../charts/types'],
    [
      'a feature reaching into start-up',
      'src/features/home/probe.ts',
      '../../startup/update-check',
    ],
    [
      'a feature reaching into the routes',
      'src/features/guides/views/probe.tsx',
      '../../../routes/_layout',
    ],
    ['the frame reaching into start-up', 'src/frame/probe.tsx', '../startup/privacy-consent'],
    ['the frame reaching into a feature', 'src/frame/probe.tsx', '../features/home/types'],
    ['the client reaching into the frame', 'src/api/probe.ts', '../frame/theme'],
    ['the client reaching into storage', 'src/api/probe.ts', '../storage/preferences'],
    ['storage reaching into the client', 'src/storage/probe.ts', '../api/config'],
  ])('rejects %s', (_name, file, source) => {
    // One message means that just one zone matched. `../charts/types` is on the face list of
    // charts and is still refused to games, whose zone exempts nothing but its own folder.
    expect(messagesOf('import/no-restricted-paths', file, importOf(source))).toEqual([
      expect.stringMatching(/^import\/no-restricted-paths: Unexpected path/),
    ]);
  });

  // The charts files here are ones named in chartsFace; a file taken off that list makes its row
  // fail. The start-up row passes because no zone has src/startup as its target.
  it.each([
    ['src/features/tools/probe.ts', '../games/api'],
    ['src/features/tools/probe.ts', '../games/types'],
    ['src/features/tools/probe.ts', '../games/use-game-picker'],
    ['src/features/tools/probe.ts', '../games/use-market-filters'],
    ['src/features/tools/views/probe.tsx', '../../games/views/game-switch-sheet'],
    ['src/features/guides/probe.ts', '../charts/formatters'],
    ['src/features/home/probe.ts', '../charts/trend-controls'],
    ['src/features/charts/probe.ts', '../games/first-selection'],
    ['src/features/games/views/probe.tsx', '../use-selected-game'],
    ['src/features/home/views/probe.tsx', '../../charts/views/professional-trend-chart'],
    ['src/features/home/probe.ts', '../charts/use-price-chart'],
    ['src/features/tools/probe.ts', '../../frame/theme'],
    ['src/features/tools/views/probe.tsx', '@/features/games/views/game-switch-sheet'],
    ['src/startup/probe.ts', '../storage/preferences'],
  ])('lets %s import %s', (file, source) => {
    expect(messagesOf('import/no-restricted-paths', file, importOf(source))).toEqual([]);
  });
});

describe('paths across areas', () => {
  // The whole text is compared, path included, so rewording the message in the rule means changing
  // it here as well.
  const aliasMessage = (wanted: string) =>
    `house/area-imports: A module of another area is imported from the root: "${wanted}".`;
  const relativeMessage = (wanted: string) =>
    `house/area-imports: A module of the same area is imported by its relative path: "${wanted}".`;

  // Columns are a label, the importing file, the import as written and the import after the fix.
  // For a file in e2e/ or at the root areaOf gives null, which differs from every area of src/, so
  // its relative path into src/ is reported too.
  it.each([
    [
      'a feature to the games layer',
      'src/features/tools/probe.ts',
      '../games/api',
      '@/features/games/api',
    ],
    [
      'a view to another feature',
      'src/features/home/views/probe.tsx',
      '../../charts/views/professional-trend-chart',
      '@/features/charts/views/professional-trend-chart',
    ],
    ['start-up to the client', 'src/startup/probe.ts', '../api/first-reads', '@/api/first-reads'],
    [
      'a route to the frame',
      'src/routes/(tabs)/probe.tsx',
      '../../frame/tab-layout',
      '@/frame/tab-layout',
    ],
    [
      'a test helper of the frame to the client',
      'src/frame/testing/probe.ts',
      '../../api/config',
      '@/api/config',
    ],
    [
      'a browser test to the app',
      'e2e/probe.e2e.ts',
      '../src/api/failure-kinds',
      '@/api/failure-kinds',
    ],
    ['the entry to start-up', 'probe.ts', './src/startup/early-start', '@/startup/early-start'],
  ])(
    'rejects a relative path from %s, and the fix writes the root alias',
    (_name, file, source, wanted) => {
      const code = importOf(source);
      expect(messagesOf('house/area-imports', file, code)).toEqual([aliasMessage(wanted)]);
      // Comparing the whole output also proves that no other fixable rule touched the snippet.
      expect(fixed(file, code)).toBe(importOf(wanted));
    },
  );

  // The two shapes of answer are both covered. From src/frame, path.relative gives `theme` with no
  // leading dot, so the rule puts `./` in front; from home/views it gives `../api`, which is kept
  // as it is.
  it.each([
    [
      'a view to its own feature',
      'src/features/home/views/probe.tsx',
      '@/features/home/api',
      '../api',
    ],
    ['a frame file to its neighbour', 'src/frame/probe.tsx', '@/frame/theme', './theme'],
    [
      'a feature to its own views',
      'src/features/guides/probe.ts',
      '@/features/guides/views/row',
      './views/row',
    ],
  ])(
    'rejects the root alias from %s, and the fix writes the relative path',
    (_name, file, source, wanted) => {
      const code = importOf(source);
      expect(messagesOf('house/area-imports', file, code)).toEqual([relativeMessage(wanted)]);
      expect(fixed(file, code)).toBe(importOf(wanted));
    },
  );

  it('reads every way a module is named: re-exports, import(), require, mocks and import types', () => {
    // The area rule has no exemption for tests, so this path counts as features/home like any
    // other file of that folder.
    const file = 'src/features/home/probe.test.ts';
    // The lines reach the rule through different syntax nodes: export declarations, an import
    // expression, calls and an import type. `export const late` is itself an export declaration
    // without a source, which the rule must pass over while still reporting the import() inside
    // it.
    const code = [
      "export { theme } from '../../frame/theme';",
      "export * from '../../frame/tints';",
      "export const late = () => import('../../frame/deferred-view');",
      "export const config = require('../../api/config');",
      "jest.mock('../../storage/preferences');",
      "export const actual = jest.requireActual('../../api/api-client');",
      "export type Kinds = typeof import('../../api/failure-kinds');",
      '',
    ].join('\n');
    // The linter sorts its messages by position, so this list has to follow the order of the lines
    // above.
    expect(messagesOf('house/area-imports', file, code)).toEqual(
      [
        '@/frame/theme',
        '@/frame/tints',
        '@/frame/deferred-view',
        '@/api/config',
        '@/storage/preferences',
        '@/api/api-client',
        '@/api/failure-kinds',
      ].map(aliasMessage),
    );
  });

  // These rows cover the ways areaImportFix answers null: same area by a relative path, another
  // area by the alias, a package name, and a target outside src/. From src/startup,
  // `../../service/server` lands beside src/, where areaOf gives null.
  it.each([
    ['a path inside the folder', 'src/frame/probe.tsx', './theme'],
    ['a path up inside its feature', 'src/features/home/views/probe.tsx', '../api'],
    ['the root alias to another area', 'src/features/tools/probe.ts', '@/features/games/api'],
    ['a package', 'src/features/tools/probe.ts', 'react-native'],
    ['a relative path out of src/', 'src/startup/probe.test.ts', '../../service/server'],
    [
      'a relative path between folders outside src/',
      'bench/probe.bench.ts',
      '../e2e/support/browser',
    ],
  ])('accepts %s', (_name, file, source) => {
    expect(messagesOf('house/area-imports', file, importOf(source))).toEqual([]);
  });

  // The rule is switched on for .ts and .tsx files alone, so the .mjs ending is what decides here;
  // this same relative path in a .ts file of that folder would be reported.
  it('leaves plain Node scripts alone, which do not read the alias', () => {
    expect(
      messagesOf('house/area-imports', 'scripts/probe.mjs', importOf('../src/api/config')),
    ).toEqual([]);
  });
});

describe('import order', () => {
  const file = 'src/features/home/views/probe.tsx';
  const sortMessage = 'simple-import-sort/imports: Run autofix to sort these imports!';
  // The sorter reports a run of imports once, however many of them are misplaced, so each row
  // expects a single message.
  it.each([
    [
      'a root alias before a package',
      ["import { theme } from '@/frame/theme';", '', "import { View } from 'react-native';", ''],
    ],
    [
      'a relative path before the root alias',
      ["import { Row } from './row';", '', "import { theme } from '@/frame/theme';", ''],
    ],
    [
      'packages out of order',
      ["import { View } from 'react-native';", "import { useState } from 'react';", ''],
    ],
    [
      'two groups without a blank line between',
      ["import { View } from 'react-native';", "import { theme } from '@/frame/theme';", ''],
    ],
    ['names out of order', ["import { View, Text } from 'react-native';", '']],
  ])('rejects %s', (_name, lines) => {
    const code = [...lines, 'export const used = 1;', ''].join('\n');
    expect(messagesOf('simple-import-sort/imports', file, code)).toEqual([sortMessage]);
  });

  it('sorts a shuffled file into packages, root alias and relative paths', () => {
    const code = [
      "import { Row } from './row';",
      "import { theme } from '@/frame/theme';",
      "import { View } from 'react-native';",
      "import { getHomeData } from '../api';",
      "import { AppIcon } from '@/frame/app-icon';",
      "import { useState } from 'react';",
      '',
      'export const used = 1;',
      '',
    ].join('\n');
    // `@/frame/theme` does not fall among the packages, because their pattern `^@?\w` needs a word
    // character after the `@` and finds a slash. Within the relative group the parent path
    // `../api` comes before `./row`.
    expect(fixed(file, code)).toBe(
      [
        "import { useState } from 'react';",
        "import { View } from 'react-native';",
        '',
        "import { AppIcon } from '@/frame/app-icon';",
        "import { theme } from '@/frame/theme';",
        '',
        "import { getHomeData } from '../api';",
        "import { Row } from './row';",
        '',
        'export const used = 1;',
        '',
      ].join('\n'),
    );
  });

  // The order is chosen to show that nothing is sorted: by name `early` would precede `late`, and
  // by group the package would precede both relative paths.
  it('keeps side-effect imports first and in the order written', () => {
    const code = [
      "import './src/startup/late';",
      "import './src/startup/early';",
      "import 'expo-router/entry';",
      '',
    ].join('\n');
    expect(messagesOf('simple-import-sort/imports', 'probe.ts', code)).toEqual([]);
  });
});

describe('file names', () => {
  // The second column is the one name reported. Folders are checked before the file stem and only
  // the first wrong one is named, hence `Views` for Views/panel.tsx. `_layout` is refused here
  // because that name is allowed only under src/routes.
  it.each([
    ['src/frame/TopSheet.tsx', 'TopSheet'],
    ['src/features/home/price_list.ts', 'price_list'],
    ['src/features/home/Views/panel.tsx', 'Views'],
    ['src/routes/MarketTab.tsx', 'MarketTab'],
    ['src/frame/_layout.tsx', '_layout'],
  ])('rejects %s', (file, name) => {
    // The list is searched, not compared whole: under src/routes this snippet also breaks the rule
    // that a route file is a re-export.
    expect(ruleMessages(file, 'export const x = 1;\n')).toContain(
      `house/kebab-case-file-names: File and folder names are kebab-case (lower-case words joined by "-"): "${name}".`,
    );
  });

  // `(tabs)` passes as a route group, and `entity-id.test.ts` is judged by the part before its
  // first dot, `entity-id`.
  it.each([
    'src/routes/(tabs)/_layout.tsx',
    'src/routes/+not-found.tsx',
    'src/api/entity-id.test.ts',
  ])('accepts %s', (file) => {
    const code = "export { x as default } from '@/frame/theme';\n";
    expect(messagesOf('house/kebab-case-file-names', file, code)).toEqual([]);
  });
});

describe('route files', () => {
  const route = 'src/routes/probe.tsx';

  it('accepts re-exports with a default', () => {
    const code =
      "export { TabLayout as default } from '@/frame/tab-layout';\n" +
      "export { AppErrorBoundary as ErrorBoundary } from '@/frame/app-error-boundary';\n";
    // Uses the unfiltered list, so a proper route file must satisfy every rule of the
    // configuration, import form and order included. One `default` among the exports is enough;
    // the ErrorBoundary line needs none.
    expect(ruleMessages(route, code)).toEqual([]);
  });

  // The first three rows break the selector on statements; `export *` does so because it is a
  // different node from a named export. The last row is a proper named re-export and breaks only
  // the selector that asks for `default`.
  it.each([
    [
      'a screen written in place',
      "import { Text } from 'react-native';\nexport default function Probe() {\n  return <Text>x</Text>;\n}\n",
    ],
    [
      'an import and a default export',
      "import { theme } from '@/frame/theme';\nexport default theme;\n",
    ],
    ['a re-export of everything', "export * from '@/frame/theme';\n"],
    ['a re-export without a default', "export { theme } from '@/frame/theme';\n"],
  ])('rejects %s', (_name, code) => {
    // Both route messages begin with these words, and a snippet can earn several: the import with
    // a default export gets three, one for each statement and one for the lack of a `default`
    // re-export.
    expect(ruleMessages(route, code)).toContainEqual(
      expect.stringMatching(/^no-restricted-syntax: A route file/),
    );
  });
});

describe('colour literals', () => {
  const view = 'src/features/home/views/probe.tsx';
  const colourRule = (file: string, code: string) =>
    ruleMessages(file, code).filter((message) => message.startsWith('house/no-colour-literals'));

  // Each snippet holds one colour, and the rule reports a string or template piece at most once.
  // In the drop-shadow row the colour sits in the piece after `${x}`, so template pieces have to
  // be checked as well as plain strings.
  it.each([
    ['an rgba() in a style', "export const s = { borderColor: 'rgba(152,255,104,0.22)' };\n"],
    ['a #hex in a style', "export const s = { borderColor: '#FFE2E2' };\n"],
    ['a short #hex', "export const s = { color: '#fff' };\n"],
    [
      'an rgb() in a template',
      'export const f = (x: number) => `drop-shadow(0 0 ${x}px rgb(0,0,0))`;\n',
    ],
    [
      'a #hex in a JSX attribute',
      'const Dot = (_props: { tone: string }) => null;\nexport const V = () => <Dot tone="#040914" />;\n',
    ],
    ['a #hex inside a page written out', 'export const page = `body{background:#040914}`;\n'],
  ])('rejects %s in a view', (_name, code) => {
    expect(colourRule(view, code)).toEqual([
      expect.stringMatching(/^house\/no-colour-literals: Colours come from theme/),
    ]);
  });

  it('reaches pure modules and the frame as well as views', () => {
    const code = "export const c = 'rgba(5,8,22,0.45)';\n";
    expect(colourRule('src/features/charts/builders-probe.ts', code)).toHaveLength(1);
    expect(colourRule('src/frame/probe.tsx', code)).toHaveLength(1);
  });

  // The first three paths are the entries of PALETTE_FILES; the tests and helpers are excused by
  // patterns on their names and folders.
  it.each([
    ['the theme', 'src/frame/theme.ts'],
    ['the tints', 'src/frame/tints.ts'],
    ["the ranking's medals", 'src/features/ranking/rank-looks.ts'],
    ['a test', 'src/features/home/views/probe.test.tsx'],
    ['a test helper', 'src/frame/testing/probe.ts'],
  ])('lets %s write colours', (_name, file) => {
    // In any other source file of src/ this snippet would bring two reports, one for each string.
    expect(colourRule(file, "export const c = ['#98FF68', 'rgba(152,255,104,0.22)'];\n")).toEqual(
      [],
    );
  });

  // `#${n}` leaves a piece holding only `#`, with no digits after it. `&#123;` fails on the `&`
  // before the hash. `#defaults` starts with the hex letters `defa`, but a further word character
  // follows, so neither three nor four digits match. `rgba` has no opening bracket.
  it.each([
    ['a rank with a hash', 'export const t = (n: number) => `#${n}`;\n'],
    ['a character reference', "export const t = '&#123;';\n"],
    ['a word after a hash', "export const t = '#defaults';\n"],
    ['a name holding rgb', "export const rgbaText = 'rgba';\n"],
  ])('leaves %s alone', (_name, code) => {
    expect(colourRule(view, code)).toEqual([]);
  });
});

describe('spacing literals', () => {
  const view = 'src/features/tools/views/probe.tsx';
  const spacingRule = (file: string, code: string) =>
    ruleMessages(file, code).filter((message) => message.startsWith('house/no-spacing-literals'));
  // Wraps a style body in a complete module. The closing export keeps theme in use for bodies that
  // do not mention it.
  const styles = (body: string) =>
    "import { StyleSheet } from 'react-native';\n" +
    "import { theme } from '@/frame/theme';\n" +
    `export const styles = StyleSheet.create({ box: { ${body} } });\nexport const t = theme;\n`;

  // A negative number is a minus sign applied to a literal, and a quoted key is a string rather
  // than an identifier, so each has its own row. The placed view gives two reports, for top and
  // for right.
  it.each([
    ['a padding', styles('padding: 12')],
    ['a negative margin', styles('marginTop: -4')],
    ['a gap under a quoted key', styles("'gap': 8")],
    ['an offset of a placed view', styles("position: 'absolute', top: 9, right: 9")],
    [
      'an inline style',
      "import { View } from 'react-native';\nexport const V = () => <View style={{ paddingHorizontal: 7 }} />;\n",
    ],
  ])('rejects %s', (_name, code) => {
    const messages = spacingRule(view, code);
    // Needed because the next check compares the list with a copy made from itself: an empty list
    // would pass it.
    expect(messages.length).toBeGreaterThan(0);
    expect(messages).toEqual(
      messages.map(() => expect.stringMatching(/^house\/no-spacing-literals: Spacing /)),
    );
  });

  // Only the path is borrowed from these files; the code checked is the snippet, not their
  // contents.
  it.each([
    ['a chart view', 'src/features/charts/views/probe.tsx'],
    ['the error card', 'src/frame/error-card.tsx'],
    ['the error row', 'src/frame/error-row.tsx'],
  ])('holds %s to the scale', (_name, file) => {
    expect(spacingRule(file, styles('padding: 12'))).toHaveLength(1);
  });

  // The rule reports bare numbers only, so a lookup, a negated lookup, a constant and a call all
  // pass, and the 12 in `theme.spacing[12]` is an index, not a property value. The hitSlop box has
  // spacing keys with bare numbers and passes because of the prop that holds it; the same box
  // under `style` is reported.
  it.each([
    ['a step of the scale', styles('padding: theme.spacing[12], gap: -theme.spacing[4]')],
    ['no spacing', styles('margin: 0, top: 0')],
    ['a named size of the file', 'const INSET = 18;\n' + styles('paddingHorizontal: INSET')],
    ['sizes that are not spacing', styles('width: 12, height: 44, borderRadius: 9, fontSize: 11')],
    ['an inset worked out', styles('marginTop: Math.max(4, Number(0))')],
    [
      'the reach of a pressable',
      "import { Pressable } from 'react-native';\nexport const P = () => <Pressable hitSlop={{ top: 8, bottom: 8 }} />;\n",
    ],
  ])('accepts %s', (_name, code) => {
    expect(spacingRule(view, code)).toEqual([]);
  });

  // Of the palette files only the theme is excused here; the tints and the ranking's medals may
  // write colours but not spacing.
  it.each([
    ['the theme', 'src/frame/theme.ts'],
    ['a test', 'src/features/tools/views/probe.test.tsx'],
    ['a test helper', 'src/frame/testing/probe.ts'],
  ])('lets %s write spacing out', (_name, file) => {
    expect(spacingRule(file, styles('padding: 12'))).toEqual([]);
  });
});
