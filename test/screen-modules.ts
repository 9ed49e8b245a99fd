/**
 * Which screens a module brings with it. A subsystem's screens live behind its screens face
 * (`src/<subsystem>/screens.ts`); its index and every service must load none of them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(__dirname, '..', 'src');

/** The screens faces and every module they re-export, as paths under src/ without the extension. */
export function screenModules(): string[] {
  const found: string[] = [];
  for (const subsystem of readdirSync(SRC)) {
    let face: string;
    try {
      face = readFileSync(join(SRC, subsystem, 'screens.ts'), 'utf8');
    } catch {
      continue;
    }
    found.push(`${subsystem}/screens`);
    for (const [, from] of face.matchAll(/from '(\.\/[^']+)'/g)) found.push(join(subsystem, from));
  }
  return found;
}

/**
 * Loads `entry` (a path under src/) in a fresh module registry in which every screen module is
 * a stand-in that notes its loading, and gives the screen modules that were loaded.
 */
export function screensLoadedBy(entry: string): string[] {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const module of screenModules()) {
      jest.doMock(join(SRC, module), () => {
        loaded.push(module);
        return {};
      });
    }
    jest.requireActual(join(SRC, entry));
  });
  return loaded;
}
