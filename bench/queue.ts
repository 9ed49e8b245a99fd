/**
 * The queue console's cost as the queue grows: deriving its state from a
 * snapshot (here, in plain node) and drawing QueueScreen once and on a clock
 * tick (in the component test environment, which bench/queue-render.tsx runs in).
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { deriveConsole, shownWaiting } from '../src/queue/console/derive';
import { boardLanes, distribute, groupLanes } from '../src/queue/console/lanes';
import type { QueueSnapshot } from '../src/queue/records';
import { bigSnapshot } from '../test/queue-records';

export const SIZES = [50, 500, 5000];

function timeIt(fn: () => void): number {
  const rounds = 20;
  fn(); // warm up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

function derive(s: QueueSnapshot) {
  const state = deriveConsole(s);
  for (const f of ['all', 'onsite', 'remote'] as const) shownWaiting(state, f);
  if (state.lanes) {
    distribute(boardLanes(s), 4);
    groupLanes(s);
  }
}

function line(label: string, n: number, ms: number) {
  return `${label.padEnd(28)} ${String(n).padStart(5)} entries  ${ms.toFixed(3).padStart(9)} ms  ${((ms * 1000) / n).toFixed(2).padStart(7)} µs/entry\n`;
}

export async function run(): Promise<void> {
  for (const mode of ['standard', 'capacity'] as const) {
    for (const n of SIZES) {
      const s = bigSnapshot(n, mode);
      process.stdout.write(line(`derive (${mode})`, n, timeIt(() => derive(s))));
    }
  }
  // Drawing needs React Native's test environment: run the render half under jest.
  const root = join(__dirname, '..');
  const preset = createRequire(__filename)('jest-expo/jest-preset');
  const config = {
    ...preset,
    rootDir: root,
    testMatch: ['<rootDir>/bench/queue-render.tsx'],
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    setupFilesAfterEnv: ['<rootDir>/test/setup-components.ts'],
  };
  const res = spawnSync(process.execPath, [createRequire(__filename).resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--silent=false', '--runInBand'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, QUEUE_BENCH_SIZES: SIZES.join(',') },
  });
  const out = `${res.stdout}\n${res.stderr}`;
  const rows = out.split('\n').filter((l) => l.includes('µs/entry'));
  if (rows.length) process.stdout.write(`${rows.map((r) => r.trim()).join('\n')}\n`);
  else process.stdout.write(`render bench did not run:\n${out.slice(-2000)}\n`);
}
