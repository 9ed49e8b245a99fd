import { webAuthImpl } from './web-auth';

const ORIGIN = 'https://app.velmo.id';
const REDIRECT = `${ORIGIN}/auth`;

interface Popup {
  closed: boolean;
  location: { href: string };
  close(): void;
}

/** A browser window whose pop-ups are recorded, with a store whose calls fail as `broken` says. */
function browser(broken: { setItem?: boolean; removeItem?: boolean }, options: { block?: (url: string) => boolean } = {}) {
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
      if (options.block?.(url)) return null;
      // As a browser does, a window of the same name still open is navigated rather than opened again.
      const named = popups.find((p) => !p.closed);
      if (named) {
        named.location.href = url;
        return named;
      }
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

describe('a browser sign-in started again while an earlier one still waits', () => {
  // Fault: staff who left the sign-in page with its pop-up open (Back, "Ganti outlet") and pressed
  // the sign-in button again had two sign-ins watching the one named pop-up. Both took its code,
  // and the earlier one, exchanging it first with its own verifier, spent it: the sign-in the
  // person finished failed with "Kode login tidak valid".
  const A = 'https://demo.velmo.id/api/auth/google?first';
  const B = 'https://demo.velmo.id/api/auth/google?second';

  it('hands the pop-up to the new sign-in: the earlier one ends without the code', async () => {
    jest.useFakeTimers();
    const { popups } = browser({});
    const earlier = webAuthImpl.openAuthSession(A, REDIRECT);
    const again = webAuthImpl.openAuthSession(B, REDIRECT);
    // The pop-up goes on, now at the new sign-in.
    expect(popups).toHaveLength(1);
    expect(popups[0]).toMatchObject({ closed: false, location: { href: B } });
    popups[0].location.href = `${REDIRECT}?code=b`;
    jest.advanceTimersByTime(1000);
    await expect(again).resolves.toEqual({ type: 'success', url: `${REDIRECT}?code=b` });
    await expect(earlier).resolves.toEqual({ type: 'cancel' });
    expect(popups[0].closed).toBe(true);
  });

  it('closes the earlier pop-up when the new one is blocked, and ends both', async () => {
    jest.useFakeTimers();
    const { popups } = browser({}, { block: (url) => url === B });
    const earlier = webAuthImpl.openAuthSession(A, REDIRECT);
    const again = webAuthImpl.openAuthSession(B, REDIRECT);
    await expect(again).resolves.toEqual({ type: 'dismiss' });
    // Nobody watches the pop-up any more: it goes, rather than finish a sign-in into nothing.
    expect(popups[0].closed).toBe(true);
    await expect(earlier).resolves.toEqual({ type: 'cancel' });
  });
});
