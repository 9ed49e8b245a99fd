import { webAuthImpl } from './web-auth';

const ORIGIN = 'https://app.velmo.id';
const REDIRECT = `${ORIGIN}/auth`;

interface Popup {
  closed: boolean;
  location: { href: string };
  close(): void;
}

/** A browser window whose pop-ups are recorded, with a store whose calls fail as `broken` says. */
function browser(broken: { setItem?: boolean; removeItem?: boolean }) {
  const popups: Popup[] = [];
  const stored = new Map<string, string>();
  const refuse = () => {
    throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  };
  const store = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => (broken.setItem ? refuse() : void stored.set(key, value)),
    removeItem: (key: string) => (broken.removeItem ? refuse() : void stored.delete(key)),
  };
  const win = {
    location: { origin: ORIGIN, href: `${ORIGIN}/login` },
    open(url: string) {
      const popup: Popup = {
        closed: false,
        location: { href: url },
        close() {
          popup.closed = true;
        },
      };
      popups.push(popup);
      return popup;
    },
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
  Object.defineProperty(globalThis, 'localStorage', { value: store, configurable: true });
  return { popups };
}

const originals = ['window', 'localStorage'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
afterEach(() => {
  jest.useRealTimers();
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('a browser sign-in whose local store refuses the note it keeps for the pop-up', () => {
  // Fault: a full or blocked store threw out of the sign-in (which promises never to fail), or
  // out of the pop-up's watch timer, which then never ended: the pop-up stayed open and the
  // sign-in button spun for good, though the pop-up's address alone tells how it ended.
  it.each([
    ['the note cannot be written', { setItem: true }],
    ['the note cannot be cleared', { removeItem: true }],
  ])('still ends when the pop-up comes back: %s', async (_case, broken) => {
    jest.useFakeTimers();
    const { popups } = browser(broken);
    const session = webAuthImpl.openAuthSession('https://demo.velmo.id/api/auth/google', REDIRECT);
    popups[0].location.href = `${REDIRECT}?code=abc`;
    jest.advanceTimersByTime(1000);
    await expect(session).resolves.toEqual({ type: 'success', url: `${REDIRECT}?code=abc` });
    expect(popups[0].closed).toBe(true);
  });

  it('counts a pop-up the user closed as dismissed', async () => {
    jest.useFakeTimers();
    const { popups } = browser({ setItem: true, removeItem: true });
    const session = webAuthImpl.openAuthSession('https://demo.velmo.id/api/auth/google', REDIRECT);
    popups[0].close();
    jest.advanceTimersByTime(1000);
    await expect(session).resolves.toEqual({ type: 'dismiss' });
  });
});
