const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const TEXT_FROM_KIT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Draw text with the widget kit (Txt, TextField) so it is translated and themed.',
};

// A subsystem is reached through its index: "@/queue", never "@/queue/console/queue-screen".
const DEEP_ALIAS = {
  // The platform fakes are the platform layer's own entry for tests and the browser-test build;
  // the time-zone fields are a pure core module that the receipt builder takes without the core
  // index, which would bring React Native into the plain-node benchmarks and scripts.
  group: ['@/*/**', '!@/platform/fakes', '!@/core/zone'],
  message: 'Import another subsystem through its index (@/core, @/ui, @/shell, ...); inside a subsystem, import relatively.',
};

/** Relative imports that climb out of the file's own subsystem, for a file `depth` folders below it. */
const climbingOut = (depth) => ({
  group: [`${'../'.repeat(depth)}*`],
  message: 'Do not reach into another subsystem by a relative path: import it through its index (@/queue, ...).',
});

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** The import rules of the files `depth` folders below their subsystem's folder. */
function boundaries(files, depth, { textRule = true } = {}) {
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: textRule ? [TEXT_FROM_KIT] : [], patterns: [DEEP_ALIAS, climbingOut(depth)] }],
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
  // Routes re-export screens from the subsystems' indexes; they are one folder or more below src/app.
  {
    files: ['src/app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [DEEP_ALIAS, { group: ['.*'], message: 'A route re-exports a screen from a subsystem index.' }] },
      ],
    },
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
