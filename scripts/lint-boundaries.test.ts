import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

type Message = { file?: string; line: number; rule: string | null };

/** Runs `body` (which writes the messages found) in a node process of its own, with ESLint at hand. */
function runLint(body: string): Message[] {
  const script = `
    const { ESLint } = require('eslint');
    const { readFileSync } = require('node:fs');
    const { relative } = require('node:path');
    ${body}
  `;
  // ESLint loads its config in a way jest's module sandbox does not offer.
  const run = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/**
 * Lints a fixture as though it stood at `at`, with the project's own config. The fixture is not
 * part of the program, so it is linted without type information, and not on disk there, so the
 * cycle rule (which follows files on disk) has nothing to follow.
 */
function lintAs(at: string, fixture = 'deep-imports.ts'): Message[] {
  const file = join(root, at);
  return runLint(`
    const eslint = new ESLint({
      overrideConfig: {
        files: [${JSON.stringify(at)}],
        languageOptions: { parserOptions: { projectService: false } },
        rules: { '@typescript-eslint/no-floating-promises': 'off', 'import/no-cycle': 'off' },
      },
    });
    eslint.lintText(readFileSync(${JSON.stringify(join('test/fixtures', fixture))}, 'utf8'), { filePath: ${JSON.stringify(file)} })
      .then(([r]) => process.stdout.write(JSON.stringify(r.messages.map((m) => ({ line: m.line, rule: m.ruleId })))));
  `);
}

/** Lints the fixture folder `dir` as a project of its own (its files under its own src/), with the project's config. */
function lintTree(dir: string): Message[] {
  const cwd = join(root, 'test/fixtures', dir);
  return runLint(`
    const eslint = new ESLint({
      cwd: ${JSON.stringify(cwd)},
      overrideConfigFile: ${JSON.stringify(join(root, 'eslint.config.js'))},
      overrideConfig: {
        languageOptions: { parserOptions: { projectService: false } },
        rules: { '@typescript-eslint/no-floating-promises': 'off' },
      },
    });
    eslint.lintFiles(['src']).then((results) => {
      const found = results.flatMap((r) =>
        r.messages.map((m) => ({ file: relative(${JSON.stringify(cwd)}, r.filePath), line: m.line, rule: m.ruleId })),
      );
      process.stdout.write(JSON.stringify(found));
    });
  `);
}

describe('subsystem boundaries', () => {
  it('refuse a deep import into another subsystem, by alias or by a relative path, and allow indexes and own folders', () => {
    // Line 3 "@/shell/session-provider" and line 4 "../../core/api" fail; lines 2, 5 and 6 (two
    // indexes and the queue's own widgets) pass.
    expect(lintAs('src/queue/console/lint-fixture.ts')).toEqual([
      { line: 3, rule: 'no-restricted-imports' },
      { line: 4, rule: 'no-restricted-imports' },
    ]);
  }, 60_000);

  it('lets a test reach what it tests', () => {
    expect(lintAs('src/queue/console/lint-fixture.test.ts')).toEqual([]);
  }, 60_000);
});

describe('the two faces of a subsystem', () => {
  // Line 2 takes a screens face ("@/queue/screens"), line 3 an index ("@/shell").
  it.each([
    ['a service or screen of a subsystem, which takes no screen face', 'src/orders/desk/lint-fixture.ts', [2]],
    ['the root layout, which mounts the printer runtime and alert', 'src/shell/root-navigator.tsx', []],
    ["the settings hub's pane, which shows other subsystems' pages", 'src/admin/hub/settings-pane.tsx', []],
    ['a route, which re-exports a screen from a screens face and nothing from an index', 'src/app/(tabs)/lint-fixture.tsx', [3]],
  ])(
    '%s',
    (_, at, refused) => {
      expect(lintAs(at, 'screen-faces.ts')).toEqual(refused.map((line) => ({ line, rule: 'no-restricted-imports' })));
    },
    60_000,
  );
});

describe('import loops', () => {
  it('fail on two files that import each other, and not on a type taken back (erased when built)', () => {
    expect(lintTree('import-cycle')).toEqual([
      { file: 'src/queue/loop-a.ts', line: 3, rule: 'import/no-cycle' },
      { file: 'src/queue/loop-b.ts', line: 1, rule: 'import/no-cycle' },
    ]);
  }, 60_000);
});
