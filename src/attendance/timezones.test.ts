/**
 * Runs the date and range tables again with the process in zones other than this
 * one's, so that no formatter leans on the phone's own zone by accident.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ZONES = ['UTC', 'America/Los_Angeles'];
const TABLES = ['dates.test.ts', 'ranges.test.ts', 'vocabulary.test.ts'].map((f) => path.join(__dirname, f));
const own = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe.each(ZONES.filter((z) => z !== own && !(z === 'UTC' && own === 'Etc/UTC')))('with the phone in %s', (zone) => {
  it('the date tables pass', () => {
    const jest = require.resolve('jest/bin/jest');
    const run = spawnSync(process.execPath, [jest, '--selectProjects', 'node', '--runInBand', '--silent', '--runTestsByPath', ...TABLES], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
      cwd: path.join(__dirname, '../..'),
    });
    if (run.status !== 0) throw new Error(`${zone}:\n${run.stderr}`);
    expect(run.stderr).toMatch(/Tests:\s+\d+ passed/);
  }, 60_000);
});
