/**
 * The queue console's cost as the queue grows: deriving its state from a
 * snapshot (here, in plain node), drawing QueueScreen once and on a clock
 * tick (in the component test environment, which bench/queue-render.tsx runs in),
 * and the main thread's longest block when an unchanged queue is polled again in
 * the browser (bench/support/queue-browser.ts).
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { deriveConsole, shownWaiting } from '../src/queue/console/derive';
import { boardLanes, distribute, groupLanes } from '../src/queue/console/lanes';
import type { QueueSnapshot } from '../src/queue/records';
import { bigSnapshot } from '../test/queue-records';
import { GOAL_REFRESH_MS, REFRESH_ENTRIES, refreshBlocks } from './support/queue-browser';

export const SIZES = [50, 500, 5000];
/** The 5,000-entry first render may cost at most this many times the 50-entry one. */
export const GOAL_RENDER_RATIO = 3;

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
      process.stdout.write(
        line(
          `derive (${mode})`,
          n,
          timeIt(() => derive(s)),
        ),
      );
    }
  }
  // Drawing needs React Native's test environment: run the render half under jest.
  const root = join(__dirname, '..');
  const preset = createRequire(__filename)('jest-expo/jest-preset');
  const config = {
    ...preset,
    rootDir: root,
    testMatch: ['<rootDir>/bench/queue-render.tsx'],
    transformIgnorePatterns: preset.transformIgnorePatterns.map((p: string) => p.replace('(?!(', '(?!(@shopify/flash-list|')),
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^@/(.*)$': '<rootDir>/src/$1',
      '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    },
    setupFilesAfterEnv: ['<rootDir>/test/setup-components.ts'],
  };
  const res = spawnSync(
    process.execPath,
    [createRequire(__filename).resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--silent=false', '--runInBand'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, QUEUE_BENCH_SIZES: SIZES.join(',') },
    },
  );
  const out = `${res.stdout}\n${res.stderr}`;
  const rows = out.split('\n').filter((l) => l.includes('µs/entry'));
  if (rows.length) process.stdout.write(`${rows.map((r) => r.trim()).join('\n')}\n`);
  else process.stdout.write(`render bench did not run:\n${out.slice(-2000)}\n`);

  const firstMs = (n: number) => {
    const row = rows.find((r) => r.includes('(first)') && new RegExp(`\\s${n} entries`).test(r));
    return row ? Number(/([\d.]+) ms/.exec(row)?.[1]) : NaN;
  };
  const small = SIZES[0];
  const large = SIZES[SIZES.length - 1];
  const ratio = firstMs(large) / firstMs(small);
  process.stdout.write(
    `first render ${large} / ${small} entries: ${ratio.toFixed(2)}x (goal at most ${GOAL_RENDER_RATIO}x) ${ratio <= GOAL_RENDER_RATIO ? 'ok' : 'MISSED'}\n`,
  );

  const blocks = await refreshBlocks();
  const worst = blocks.length ? Math.max(...blocks) : NaN;
  process.stdout.write(
    `refresh of an unchanged ${REFRESH_ENTRIES}-entry queue in the browser: longest block ${worst.toFixed(1)} ms over ${blocks.length} refreshes ` +
      `(goal under ${GOAL_REFRESH_MS} ms) ${worst < GOAL_REFRESH_MS ? 'ok' : 'MISSED'}\n`,
  );
}
