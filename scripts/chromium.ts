/**
 * Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else one on PATH. On a fresh
 * Debian machine, run as root where apt-get exists, it installs Debian's `chromium` and the CJK
 * font for Chinese screenshots first (as .ci/run does); elsewhere it stops with one line saying
 * what to install.
 */
import { execSync } from 'node:child_process';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const CHROMIUM_PACKAGE = 'chromium';
export const CJK_FONT_PACKAGE = 'fonts-wqy-microhei';

export interface MachineState {
  /** The Chromium found, or null. */
  chromium: string | null;
  /** Whether a CJK font that draws Chinese is installed. */
  cjkFont: boolean;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type ChromiumPlan = { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; message: string };

/** What to do about the browser on a machine in this state. */
export function chromiumPlan(m: MachineState): ChromiumPlan {
  const packages = [...(m.chromium ? [] : [CHROMIUM_PACKAGE]), ...(m.cjkFont ? [] : [CJK_FONT_PACKAGE])];
  if (!packages.length) return { kind: 'ready' };
  if (m.isRoot && m.hasAptGet) return { kind: 'install', packages };
  // Without the font only Chinese screenshots suffer: not worth stopping for.
  if (m.chromium) return { kind: 'ready' };
  return {
    kind: 'stop',
    message: `Chromium not found: install it (Debian: sudo apt-get install -y ${CHROMIUM_PACKAGE} ${CJK_FONT_PACKAGE}) or set CHROMIUM_PATH.`,
  };
}

function run(command: string): string | null {
  try {
    return execSync(command, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/** Chromium from CHROMIUM_PATH, else the first on PATH, else null. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const p = run(`command -v ${name}`);
    if (p) return p;
  }
  return null;
}

function machine(): MachineState {
  return {
    chromium: findChromium(),
    cjkFont: /wenquanyi|wqy/i.test(run('fc-list') ?? ''),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasAptGet: run('command -v apt-get') !== null,
  };
}

/** The Chromium to drive, installing it first where this machine allows; throws with one line otherwise. */
export function ensureChromium(): string {
  const plan = chromiumPlan(machine());
  if (plan.kind === 'stop') throw new Error(plan.message);
  if (plan.kind === 'install') {
    process.stdout.write(`Installing ${plan.packages.join(' ')} for the browser tests...\n`);
    execSync('apt-get update', { stdio: 'inherit' });
    execSync(`apt-get install -y ${plan.packages.join(' ')}`, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  const found = findChromium();
  if (!found) throw new Error(`Chromium not found after installing ${CHROMIUM_PACKAGE}: set CHROMIUM_PATH.`);
  return found;
}
