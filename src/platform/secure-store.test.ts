import { secureStoreImpl } from './secure-store';
import type { StoreChange } from './secure-store.types';

/** A browser window whose "storage" events are sent by hand, as another tab's writes would be. */
function browser() {
  const win = new EventTarget();
  const local = { getItem: () => null, setItem() {}, removeItem() {} };
  const session = { getItem: () => null, setItem() {}, removeItem() {} };
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
  const write = (storageArea: unknown, key: string | null, oldValue: string | null, newValue: string | null) =>
    win.dispatchEvent(Object.assign(new Event('storage'), { storageArea, key, oldValue, newValue }));
  return { local, session, write };
}

const originals = ['window', 'localStorage'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
afterEach(() => {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe("the browser store's news of other tabs", () => {
  // The session signs a tab out on what it is told here: a change to another store (the tab's own
  // session storage) must not read as the token deleted, and a stopped watch must hear nothing.
  it('tells of the local store only, and nothing once stopped', () => {
    const { local, session, write } = browser();
    const seen: StoreChange[] = [];
    const stop = secureStoreImpl.watchOthers((c) => seen.push(c));
    write(local, 'velmo.token', 't1', null);
    write(session, 'velmo.token', 't1', null);
    write(local, null, null, null);
    stop();
    write(local, 'velmo.token', 't2', null);
    expect(seen).toEqual([
      { key: 'velmo.token', oldValue: 't1', newValue: null },
      { key: null, oldValue: null, newValue: null },
    ]);
  });
});

describe('reading the browser store', () => {
  const blocked = () =>
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
  const failing = () =>
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem() {
          throw new Error('read failed');
        },
      },
    });
  const holding = () => Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: { getItem: () => null } });

  // A reader told "nothing stored" for a store it could not read stores its defaults over the real data.
  it.each([
    ['a blocked store', blocked, true],
    ['a failing read', failing, true],
    ['a store holding nothing', holding, false],
  ])('%s: getItem gives null, readItem rejects only when the store could not be read', async (_, setUp, rejects) => {
    setUp();
    await expect(secureStoreImpl.getItem('velmo.printer.slots')).resolves.toBeNull();
    const reading = secureStoreImpl.readItem('velmo.printer.slots');
    if (rejects) await expect(reading).rejects.toThrow();
    else await expect(reading).resolves.toBeNull();
  });
});
