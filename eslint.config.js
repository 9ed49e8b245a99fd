const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const TEXT_FROM_KIT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Draw text with the widget kit (Txt, TextField) so it is translated and themed.',
};

const LIST_FROM_KIT = {
  name: '@shopify/flash-list',
  message: 'Draw long lists with the widget kit (VirtualList): a list on a screen the browser hides keeps itself set aside.',
};

// A subsystem is reached through one of its two faces: its index for its services ("@/queue")
// and its screens face for what routes mount ("@/queue/screens"), never "@/queue/console/queue-screen".
const DEEP_ALIAS = {
  // The platform fakes are the platform layer's own entry for tests and the browser-test build;
  // the time-zone fields, the answer readers, the formatters, the forward-only clock and the reading of
  // full-width characters are pure core modules that the receipt builder, the print records, the
  // settings record and the printer manager take without the core index, which would bring React
  // Native into the plain-node benchmarks and scripts.
  group: [
    '@/*/**',
    '!@/*/screens',
    '!@/platform/fakes',
    '!@/core/zone',
    '!@/core/read',
    '!@/core/format',
    '!@/core/elapsed',
    '!@/core/typed-digits',
  ],
  message: 'Import another subsystem through its index (@/core, @/ui, @/shell, ...); inside a subsystem, import relatively.',
};

// Screens are mounted by the routes and by the two composers above every subsystem: the shell's
// root layout and the settings hub's pane. Everything else takes services from the indexes, so
// that loading a service never loads a screen.
const SCREENS_FACE = {
  group: ['@/*/screens'],
  message: 'Only routes, the root layout and the settings hub pane mount screens; take services from the index (@/queue).',
};
const COMPOSERS = ['src/shell/root-navigator.tsx', 'src/admin/hub/settings-pane.tsx'];

/** Relative imports that climb out of the file's own subsystem, for a file `depth` folders below it. */
const climbingOut = (depth) => ({
  group: [`${'../'.repeat(depth)}*`],
  message: 'Do not reach into another subsystem by a relative path: import it through its index (@/queue, ...).',
});

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** The import rules of the files `depth` folders below their subsystem's folder. */
function boundaries(files, depth, { textRule = true, mountsScreens = false } = {}) {
  const patterns = mountsScreens ? [DEEP_ALIAS, climbingOut(depth)] : [DEEP_ALIAS, SCREENS_FACE, climbingOut(depth)];
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: textRule ? [TEXT_FROM_KIT, LIST_FROM_KIT] : [], patterns }],
    },
  };
}

const SRC = (pattern) => [`src/${pattern}.ts`, `src/${pattern}.tsx`];
// The widget kit and the platform layer draw with the native text components themselves.
const KIT = ['src/ui/**', 'src/platform/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '.expo/**', 'e2e/screenshots/**', 'test/fixtures/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // The type checker already resolves every import and its names; these rules
    // only repeat that check, at most of lint's cost.
    rules: {
      'import/namespace': 'off',
      'import/named': 'off',
      'import/no-unresolved': 'off',
      'import/export': 'off',
    },
  },
  // Tests keep the text rule; they may reach whatever they test.
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    ignores: KIT,
    rules: { 'no-restricted-imports': ['error', { paths: [TEXT_FROM_KIT] }] },
  },
  { ...boundaries(SRC('*/*'), 1), ignores: [...TESTS, ...KIT] },
  { ...boundaries(SRC('*/*/*'), 2), ignores: [...TESTS, ...KIT] },
  { ...boundaries(SRC('*/*/*/*'), 3), ignores: [...TESTS, ...KIT] },
  {
    ...boundaries(
      KIT.flatMap((k) => [`${k.slice(0, -3)}/*.ts`, `${k.slice(0, -3)}/*.tsx`]),
      1,
      { textRule: false },
    ),
  },
  {
    ...boundaries(
      KIT.flatMap((k) => [`${k.slice(0, -3)}/*/*.ts`, `${k.slice(0, -3)}/*/*.tsx`]),
      2,
      { textRule: false },
    ),
  },
  ...COMPOSERS.map((file) => boundaries([file], file.split('/').length - 2, { mountsScreens: true })),
  // Routes re-export screens from the subsystems' screens faces; they are one folder or more below src/app.
  {
    files: ['src/app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            DEEP_ALIAS,
            { group: ['.*'], message: "A route re-exports a screen from a subsystem's screens face." },
            { regex: '^@/[a-z]+$', message: "A route re-exports a screen from a subsystem's screens face (@/queue/screens)." },
          ],
        },
      ],
    },
  },
  // No file imports itself back, through however many others. Type-only imports are left out:
  // they are erased when the app is built, so they load nothing. Tests and routes are imported by
  // no file, so no loop runs through them (and each route would walk the whole tree again).
  {
    files: SRC('**/*'),
    ignores: [...TESTS, 'src/app/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // A promise is awaited, returned, handed to `void` or given a `.catch`: never left floating.
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'test/**/*.{ts,tsx}'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: path.dirname(require.resolve('./package.json')) },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
]);
