import { demoSignIn } from './seed';
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8787);
// The "/__dev/" test hooks only when asked for; tokens kept across restarts only with a state file.
const testHooks = process.env.DEVSERVER_TEST_HOOKS === '1';
const stateFile = process.env.DEVSERVER_STATE_FILE || undefined;

// The links it hands out point under this root ("http://localhost:PORT" unless set).
const rootOrigin = process.env.DEVSERVER_ROOT_ORIGIN || undefined;

void startDevServer({ port, host: process.env.HOST ?? '127.0.0.1', testHooks, stateFile, rootOrigin }).then((s) => {
  process.stdout.write(
    `Local outlet server on ${s.url}${testHooks ? ' (test hooks on)' : ''}\n` +
      `Outlet address: demo@${new URL(s.url).host} (or "demo" when the app is built with VELMO_ROOT_DOMAIN=localhost:${s.port})\n` +
      `Accounts: ${demoSignIn()}\n`,
  );
});
