import { demoSignIn } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import { demoBuildEnv, exportApp } from './export-app';
import { serveWeb } from './serve-web';

const apiPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  process.stdout.write('Building the web app...\n');
  exportApp({ outDir: 'dist-demo', env: demoBuildEnv(apiPort) });
  // Test hooks on for scripted demos; the state file keeps everyone signed in across a restart.
  const api = await startDevServer({
    port: apiPort,
    testHooks: true,
    stateFile: process.env.DEVSERVER_STATE_FILE ?? '.expo/devserver-state.json',
  });
  const web = await serveWeb('dist-demo', webPort);
  process.stdout.write(
    `\nVelmo Zerid (web) is at ${web.url.replace('127.0.0.1', 'localhost')}\n` +
      `Local outlet server: ${api.url}\n` +
      `Outlet address to type: demo\n` +
      `Sign in as: ${demoSignIn()}\n` +
      `Press Ctrl+C to stop.\n`,
  );
}

main().catch((e) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
