import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { getConfig } from 'expo/config';
import { getRoutes } from 'expo-router/build/getRoutes';

const ROOT = join(__dirname, '..');
const APP = join(ROOT, 'src/app');

/** The route files as the bundler hands them to the router ("./(tabs)/queue/index.tsx"). */
function routeFiles(): string[] {
  return readdirSync(APP, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile())
    .map((f) => `./${relative(APP, join(f.parentPath, f.name)).split(/[\\/]/).join('/')}`);
}

/** The top routes of the app as the router builds them at run time, from the config the bundle embeds. */
function builtRoutes(): string[] {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const router = (exp.extra?.router ?? {}) as Record<string, unknown>;
  const files = routeFiles();
  const context = Object.assign(() => ({ default: () => null }), { keys: () => files, resolve: (key: string) => key, id: 'app' });
  const tree = getRoutes(context as unknown as Parameters<typeof getRoutes>[0], { ...router, platform: 'web' });
  return (tree?.children ?? []).map((r) => r.route);
}

// Regression: the shipped build answered "/_sitemap" (and "velmozerid://_sitemap" on a phone) with
// the router's developer index of every route file, signed in or not.
describe('the routes of the built app', () => {
  it("are the app's own, without the router's developer index", () => {
    const routes = builtRoutes();
    expect(routes).toEqual(expect.arrayContaining(['index', '+not-found', '(tabs)', '(auth)', 'auth']));
    expect(routes).not.toContain('_sitemap');
  });
});
