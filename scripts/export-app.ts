/**
 * Exports the app with a bundler cache of its own, started empty: the build values (the root
 * domain above all) are baked into the bundle, and a cache left by an earlier export with
 * other values would ship those. A web export then checks the root domain its bundle holds.
 * `tsx scripts/export-app.ts <outDir> [web|android]` is `npm run build:web` and `bundle:android`.
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The root domain when the build is given none (app.config.ts). */
export const DEFAULT_ROOT_DOMAIN = 'velmo.id';

/** The script files an exported page loads, in the order it loads them. */
export function entryScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(outDir, m[1].replace(/^\//, '')));
}

/** The typeface files of an exported web build, as the page asks for them ("/assets/..."). */
export function fontAssets(outDir: string): string[] {
  const dir = join(outDir, 'assets');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
    .map((f) => `/assets/${f.split(/[\\/]/).join('/')}`)
    .sort();
}

/**
 * The first screen is drawn once the app's typefaces are in, and the browser would ask for them
 * only after the script has run, when the first draw lays out its text. Named in the page
 * itself, they load beside the script. Written once: a page that names them already is left.
 */
export function preloadFonts(outDir: string): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = fontAssets(outDir)
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" crossorigin />`);
  if (links.length === 0 || !html.includes('</head>')) return;
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

/** The root domain baked into an exported web build, or null when none is found. */
export function bundledRootDomain(outDir: string): string | null {
  const dir = join(outDir, '_expo/static/js/web');
  const files = [...entryScripts(outDir), ...(existsSync(dir) ? readdirSync(dir).map((f) => join(dir, f)) : [])];
  for (const file of files) {
    if (!existsSync(file)) continue;
    // The app's config is embedded as JSON, itself inside a string literal.
    const m = /\\?"extra\\?":\{\\?"rootDomain\\?":\\?"([^"\\]*)/.exec(readFileSync(file, 'utf8'));
    if (m) return m[1];
  }
  return null;
}

/**
 * The build values of the demo against the local outlet server on `apiPort`: its address as the
 * root domain, and the fake printers (a paired classic one, a nearby LE one and a USB one), so
 * that the demo prints. The browser tests build the same, with their recording fakes on top.
 */
export function demoBuildEnv(apiPort: number | string): Record<string, string> {
  return { VELMO_ROOT_DOMAIN: `localhost:${apiPort}`, EXPO_PUBLIC_DEMO_PRINTERS: '1' };
}

export interface ExportOptions {
  outDir: string;
  platform?: 'web' | 'android';
  /** Build values (VELMO_ROOT_DOMAIN, EXPO_PUBLIC_FAKES, EXPO_PUBLIC_DEMO_PRINTERS, ...) on top of this process's environment. */
  env?: Record<string, string>;
  /** The project to export; the app itself by default. */
  cwd?: string;
  /** Check the root domain of the bundle (the app's own builds). */
  checkRootDomain?: boolean;
}

/** Exports from an empty private cache; throws when a web bundle holds another root domain. */
export function exportApp({
  outDir,
  platform = 'web',
  env = {},
  cwd = join(__dirname, '..'),
  checkRootDomain = true,
}: ExportOptions): void {
  const cache = mkdtempSync(join(tmpdir(), 'velmo-export-'));
  try {
    execSync(`npx expo export -p ${platform} --output-dir ${JSON.stringify(outDir)}`, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...env, TMPDIR: cache, EXPO_OFFLINE: '1' },
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  if (platform !== 'web') return;
  preloadFonts(resolve(cwd, outDir));
  if (!checkRootDomain) return;
  const wanted = env.VELMO_ROOT_DOMAIN ?? process.env.VELMO_ROOT_DOMAIN ?? DEFAULT_ROOT_DOMAIN;
  const found = bundledRootDomain(resolve(cwd, outDir));
  if (found !== wanted) throw new Error(`the exported bundle's root domain is ${String(found)}, not ${wanted}`);
}

if (require.main === module) {
  try {
    const platform = process.argv[3] === 'android' ? 'android' : 'web';
    exportApp({ outDir: process.argv[2] ?? 'dist', platform });
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
