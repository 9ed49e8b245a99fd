import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Lints the fixture as though it stood at `at`, with the project's own config, in a node process
 * of its own (ESLint loads its config in a way jest's module sandbox does not offer). The fixture
 * is not part of the program, so it is linted without type information.
 */
function lintAs(at: string): { line: number; rule: string | null }[] {
  const script = `
    const { ESLint } = require('eslint');
    const { readFileSync } = require('node:fs');
    const at = ${JSON.stringify(join(root, at))};
    const eslint = new ESLint({
      overrideConfig: {
        files: [${JSON.stringify(at)}],
        languageOptions: { parserOptions: { projectService: false } },
        rules: { '@typescript-eslint/no-floating-promises': 'off' },
      },
    });
    eslint.lintText(readFileSync('test/fixtures/deep-imports.ts', 'utf8'), { filePath: at }).then(([r]) => {
      process.stdout.write(JSON.stringify(r.messages.map((m) => ({ line: m.line, rule: m.ruleId }))));
    });
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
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
