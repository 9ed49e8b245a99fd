import { DEMO_PASSWORDS } from './seed';
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8787);

void startDevServer({ port, host: process.env.HOST ?? '127.0.0.1' }).then((s) => {
  process.stdout.write(
    `Local outlet server on ${s.url}\n` +
      `Outlet address: demo@127.0.0.1:${s.port} (or "demo" when the app is built with ROOT_DOMAIN localhost:${s.port})\n` +
      `Accounts: pemilik / ${DEMO_PASSWORDS.owner} (owner), staf / ${DEMO_PASSWORDS.staff} (staff), karyawan / ${DEMO_PASSWORDS.employee} (attendance only)\n`,
  );
});
