import { startDevServer, type DevServer } from '../../../devserver/server';
import { ok } from '../../../devserver/reply';
import { installService } from '@/platform';
import { createFakeBrowser } from '@/platform/fakes';
import { paletteFor } from '@/ui/palette';

import { openPanel, openPublic, signedLink } from './web-panel';

const light = paletteFor('light', null);

describe('openPanel against the local server', () => {
  let s: DevServer;
  let host: string;
  beforeAll(async () => {
    s = await startDevServer();
    s.state.tokens.set('tok-owner', { slug: 'demo', accountId: 'u-owner' });
    host = `demo@127.0.0.1:${s.port}`;
  });
  afterAll(() => s.close());
  afterEach(() => s.clearFaults());

  const target = (token = 'tok-owner', onUnauthorized: (() => void) | null = null) => ({
    host,
    token,
    branchId: 'b-pusat',
    onUnauthorized,
  });

  it('opens the signed-in link the server grants, in the palette colours', async () => {
    const browser = createFakeBrowser();
    installService('browser', browser);
    await openPanel(target(), '/admin/qr', light);
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0].url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${s.port}/api/auth/web/enter\\?ticket=`));
    expect(browser.opened[0].colors).toEqual({ toolbarColor: light.canvas, controlsColor: light.accent });
  });

  it.each([
    ['an error status', { status: 500, error: 'Rusak.' }],
    ['an HTML page', { html: '<h1>Bad gateway</h1>' }],
  ])('opens the plain panel address after %s', async (_name, fault) => {
    const browser = createFakeBrowser();
    installService('browser', browser);
    s.addFault({ path: '/api/auth/web', ...fault });
    await openPanel(target(), '/admin/tables/print', light);
    expect(browser.opened.map((o) => o.url)).toEqual([`http://127.0.0.1:${s.port}/admin/tables/print`]);
  });

  it('signs out on 401 and still opens the plain address', async () => {
    const browser = createFakeBrowser();
    installService('browser', browser);
    const signOut = jest.fn();
    await openPanel(target('tok-expired', signOut), '/admin', light);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(browser.opened.map((o) => o.url)).toEqual([`http://127.0.0.1:${s.port}/admin`]);
  });

  it('opens the plain address when the server cannot be reached', async () => {
    const browser = createFakeBrowser();
    installService('browser', browser);
    const gone = await startDevServer();
    const port = gone.port;
    await gone.close();
    await openPanel({ host: `demo@127.0.0.1:${port}`, token: 't' }, '/admin/qr', light);
    expect(browser.opened.map((o) => o.url)).toEqual([`http://127.0.0.1:${port}/admin/qr`]);
  });
});

describe('what counts as a signed link', () => {
  // Fault mended: whatever text the server put in `url` used to be opened as it was.
  it.each([
    [{ url: 'https://demo.velmo.id/admin?ticket=abc' }, 'https://demo.velmo.id/admin?ticket=abc'],
    // Regression: a ticket link over plain http was opened for an https outlet.
    [{ url: 'http://demo.velmo.id/admin?ticket=abc' }, null],
    [{ url: 'HTTP://127.0.0.1:8787/x' }, null],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: 'intent://scan/#Intent;scheme=zxing;end' }, null],
    [{ url: '/admin/qr' }, null],
    [{ url: 'https://' }, null],
    [{ url: 'https://demo.velmo.id/a b' }, null],
    // Regression: an address with credentials opened the host after the "@".
    [{ url: 'https://demo.velmo.id@evil.com/' }, null],
    [{ url: 'https://user:pass@demo.velmo.id/admin' }, null],
    [{ url: 'https://demo.velmo.id/admin?by=a@b.id' }, 'https://demo.velmo.id/admin?by=a@b.id'],
    [{ url: 42 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (answer, link) => {
    expect(signedLink(answer, 'https://demo.velmo.id')).toBe(link);
  });

  it.each([
    ['the local outlet itself', 'HTTP://127.0.0.1:8787/x', 'http://127.0.0.1:8787', 'HTTP://127.0.0.1:8787/x'],
    ['another port', 'http://127.0.0.1:9999/x', 'http://127.0.0.1:8787', null],
    ['another host', 'http://evil.test/x', 'http://127.0.0.1:8787', null],
  ])("plain http opens only on a plain-http outlet's own origin: %s", (_case, url, origin, link) => {
    expect(signedLink({ url }, origin)).toBe(link);
  });
});

describe('openPublic', () => {
  it.each([
    ['a custom domain and "/"', 'warungku.com', '/', 'https://warungku.com/'],
    ['the TV page of a branch, unchanged', 'demo.velmo.id', '/tv?cabang=jl%20asia', 'https://demo.velmo.id/tv?cabang=jl%20asia'],
    ['a host with a port', 'demo@127.0.0.1:8787', '/tv', 'http://127.0.0.1:8787/tv'],
  ])('%s', async (_name, host, path, url) => {
    const browser = createFakeBrowser();
    installService('browser', browser);
    const dark = paletteFor('dark', '#1E88E5');
    await openPublic(host, path, dark);
    expect(browser.opened).toEqual([{ url, colors: { toolbarColor: dark.canvas, controlsColor: dark.accent } }]);
  });
});

it('an answer from another route shape is no link either', async () => {
  const s = await startDevServer({
    routes: [{ method: 'POST', path: '/api/auth/web', access: 'public', handler: () => ok({ link: 'https://x.test/' }) }],
  });
  const browser = createFakeBrowser();
  installService('browser', browser);
  await openPanel({ host: `demo@127.0.0.1:${s.port}` }, '/admin', light);
  await s.close();
  expect(browser.opened.map((o) => o.url)).toEqual([`http://127.0.0.1:${s.port}/admin`]);
});
