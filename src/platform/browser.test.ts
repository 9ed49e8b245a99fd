import { browserImpl } from './browser';

const colors = { toolbarColor: '#fff', controlsColor: '#000' };

interface Tab {
  opener: unknown;
  closed: boolean;
  location: { href: string };
  close(): void;
}

/** A window whose `open` gives tabs, or nothing while `blocked`; every call is recorded. */
function page(blocked: boolean) {
  const calls: { url: string; features?: string }[] = [];
  const tabs: Tab[] = [];
  const win = {
    open(url: string, _target: string, features?: string) {
      calls.push({ url, features });
      if (blocked) return null;
      const tab: Tab = {
        opener: win,
        closed: false,
        location: { href: url || 'about:blank' },
        close() {
          tab.closed = true;
        },
      };
      tabs.push(tab);
      return tab;
    },
  };
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
  return { calls, tabs };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'window', original);
  else delete (globalThis as { window?: unknown }).window;
});

/** A link that comes when `give` is called, as a server's answer does. */
function later() {
  let give!: (url: string) => void;
  const link = new Promise<string>((resolve) => (give = resolve));
  return { link, give };
}

describe('a page opened after a request, in a browser', () => {
  // Regression: the tab was opened only when the link had come; after a slow answer the
  // browser blocked it as a pop-up and the tap did nothing.
  it('opens its tab within the tap and sends it to the address when it comes', async () => {
    const { calls, tabs } = page(false);
    const { link, give } = later();
    const done = browserImpl.openAfter(link, colors);
    expect(calls).toHaveLength(1);
    expect(tabs[0].opener).toBeNull();
    give('https://demo.velmo.id/api/auth/web/enter?ticket=t');
    await done;
    expect(calls).toHaveLength(1);
    expect(tabs[0].location.href).toBe('https://demo.velmo.id/api/auth/web/enter?ticket=t');
  });

  it('tries once more with the address when the tab was blocked even within the tap', async () => {
    const { calls } = page(true);
    await browserImpl.openAfter(Promise.resolve('https://demo.velmo.id/admin'), colors);
    expect(calls).toEqual([{ url: '' }, { url: 'https://demo.velmo.id/admin', features: 'noopener' }]);
  });

  it('opens nothing more when the user closed the empty tab while waiting', async () => {
    const { calls, tabs } = page(false);
    const { link, give } = later();
    const done = browserImpl.openAfter(link, colors);
    tabs[0].close();
    give('https://demo.velmo.id/admin');
    await done;
    expect(calls).toHaveLength(1);
    expect(tabs[0].location.href).toBe('about:blank');
  });
});
