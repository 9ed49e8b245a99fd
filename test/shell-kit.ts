/**
 * Shared set-up of the shell's tests: the local outlet server on a free port, the platform
 * fakes, a session built on them, and a watch on the console for leaked secrets.
 */
import { DEMO_PASSWORDS } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { installFakes, type Fakes } from '@/platform/fakes';
// Straight to the modules: the shell's index also carries its screens, which plain node cannot load.
import { appSessionDeps } from '../src/shell/session-provider';
import { createSessionController, type SessionDeps } from '../src/shell/session-controller';

export interface ShellKit {
  server: DevServer;
  /** "demo@127.0.0.1:PORT": the demo outlet. */
  demoHost: string;
  /** "127.0.0.1:PORT": the service's root address. */
  rootHost: string;
  fakes: Fakes;
  warnings: { message: string; failure: unknown }[];
  deps(over?: Partial<SessionDeps>): SessionDeps;
  session(over?: Partial<SessionDeps>): ReturnType<typeof createSessionController>;
  /** Signs a demo account in on the server and gives its token. */
  tokenOf(username: string): Promise<string>;
}

/** Starts the server once for the file; fresh fakes, data and warnings before every test. */
export function shellKit(): ShellKit {
  const kit = { warnings: [] } as unknown as ShellKit;
  beforeAll(async () => {
    kit.server = await startDevServer({ testHooks: true });
    kit.demoHost = `demo@127.0.0.1:${kit.server.port}`;
    kit.rootHost = `127.0.0.1:${kit.server.port}`;
  });
  afterAll(() => kit.server.close());
  beforeEach(async () => {
    await fetch(`${kit.server.url}/__dev/reset`, { method: 'POST' });
    kit.fakes = installFakes();
    kit.warnings = [];
  });
  kit.deps = (over = {}) => ({
    ...appSessionDeps(),
    rootHost: kit.rootHost,
    googleClientIds: () => ({ webClientId: 'web-client', iosClientId: '' }),
    warn: (message, failure) => kit.warnings.push({ message, failure }),
    // A test that wants the check asked again after a failure says how soon.
    recheckMs: [],
    ...over,
  });
  kit.session = (over) => createSessionController(kit.deps(over));
  kit.tokenOf = async (username) => {
    const password = { pemilik: DEMO_PASSWORDS.owner, staf: DEMO_PASSWORDS.staff, karyawan: DEMO_PASSWORDS.employee }[username];
    const res = await fetch(`${kit.server.url}/api/auth/admin-login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' },
      body: JSON.stringify({ username, password }),
    });
    return ((await res.json()) as { token: string }).token;
  };
  return kit;
}

/** Collects everything written to the console, to show that no secret was logged. */
export function watchConsole(): () => string {
  const lines: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((m) =>
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
      );
    }),
  );
  return () => {
    spies.forEach((s) => s.mockRestore());
    return lines.join('\n');
  };
}
