/**
 * The queue console's cost as the queue grows: deriving its state from a snapshot, drawing
 * QueueScreen once and on a clock tick. Both run in React Native's component test environment
 * (bench/queue-render.tsx under jest), which the console's modules need; this file only starts it
 * and reads its figures. The console in the browser is measured by bench/screens.ts.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { figure } from './support/report';

export const SIZES = [50, 500, 5000];
/** The 5,000-entry first render may cost at most this many times the 50-entry one. */
export const GOAL_RENDER_RATIO = 3;
/** Deriving the console's state from a 5,000-entry snapshot. */
export const GOAL_DERIVE_MS = 25;
/** A clock tick at 5,000 entries may cost at most this many times one at 50: it redraws the rows in view. */
export const GOAL_TICK_RATIO = 3;

interface Row {
  label: string;
  n: number;
  ms: number;
}

/** The lines the render half prints: "<label> | <entries> | <ms>". */
function parse(out: string): Row[] {
  return out
    .split('\n')
    .map((l) => /^BENCH (.+?) \| (\d+) \| ([\d.]+)$/.exec(l.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ label: m[1], n: Number(m[2]), ms: Number(m[3]) }));
}

export async function run(): Promise<void> {
  const root = join(__dirname, '..');
  const require = createRequire(__filename);
  const preset = require('jest-expo/jest-preset');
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
    [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--silent=false', '--runInBand'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, QUEUE_BENCH_SIZES: SIZES.join(',') },
    },
  );
  const out = `${res.stdout}\n${res.stderr}`;
  const rows = parse(out);
  if (!rows.length || res.status !== 0) throw new Error(`the render half did not run:\n${out.slice(-3000)}`);
  for (const r of rows) {
    process.stdout.write(
      `${r.label.padEnd(30)} ${String(r.n).padStart(5)} entries ${r.ms.toFixed(3).padStart(10)} ms ${((r.ms * 1000) / r.n).toFixed(2).padStart(8)} µs/entry\n`,
    );
  }
  const at = (label: string, n: number) => rows.find((r) => r.label === label && r.n === n)?.ms ?? NaN;
  const small = SIZES[0];
  const large = SIZES[SIZES.length - 1];
  figure(`derive the console (standard), ${large} entries`, at('derive (standard)', large), 'ms', { max: GOAL_DERIVE_MS });
  figure(`derive the console (capacity), ${large} entries`, at('derive (capacity)', large), 'ms', { max: GOAL_DERIVE_MS });
  figure(`first render, ${large} / ${small} entries`, at('render (first)', large) / at('render (first)', small), 'x', {
    max: GOAL_RENDER_RATIO,
  });
  figure(`clock tick, ${large} / ${small} entries`, at('render (tick)', large) / at('render (tick)', small), 'x', { max: GOAL_TICK_RATIO });
}
