import { JSDOM } from 'jsdom';

import { enqueueAlert, webAlerts } from './alert-queue';
import { beginSession, followSession, guardHistory, takeBrowserBack } from './back-layers';

const win = new JSDOM('', { url: 'http://localhost/' }).window as unknown as Window;
const location = win.location;

/** Every change of entry, seen before anyone else sees it (or is kept from seeing it). */
let arrived: (() => void) | null = null;
win.addEventListener('popstate', () => setTimeout(() => arrived?.(), 0), true);
guardHistory(win);

/** The navigation's own listener, registered after the guard as the router's is. */
const heard: string[] = [];
win.addEventListener('popstate', () => heard.push(location.pathname));

/** Steps back and waits for the change of entry to have been dealt with. */
function stepBack(step: () => void): Promise<void> {
  return new Promise((done) => {
    arrived = done;
    step();
  });
}

const ownBack = Object.getPrototypeOf(win.history).back as () => void;
/** The person's Back in the browser's bar: the history's own step, not the app's. */
const personBack = () => stepBack(() => ownBack.call(win.history));

/** A page "/page" over "/list", as the navigation pushes them. */
function onPage() {
  heard.length = 0;
  win.history.pushState({ id: 'list' }, '', '/list');
  win.history.pushState({ id: 'page' }, '', '/page');
}

afterEach(() => {
  while (webAlerts.current()) webAlerts.dismiss(webAlerts.current()!.id);
});

describe("the browser's Back while a layer stands over the page", () => {
  it('answers an alert as its cancel button and leaves the page where it is', async () => {
    onPage();
    const cancel = jest.fn();
    const remove = jest.fn();
    enqueueAlert('Hapus staf?', undefined, [
      { text: 'Batal', style: 'cancel', onPress: cancel },
      { text: 'Hapus', style: 'destructive', onPress: remove },
    ]);
    await personBack();
    expect(location.pathname).toBe('/page');
    expect(win.history.state).toEqual({ id: 'page' });
    expect(heard).toEqual([]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    expect(webAlerts.current()).toBeNull();
    // The next Back, with nothing over the page, is the page's again.
    await personBack();
    expect(location.pathname).toBe('/list');
    expect(heard).toEqual(['/list']);
  });

  it('keeps a question that must be answered, and the page beneath it', async () => {
    onPage();
    enqueueAlert('Cetak di printer HP lain', undefined, [{ text: 'HP Kasir' }, { text: 'HP Dapur' }]);
    await personBack();
    expect(location.pathname).toBe('/page');
    expect(heard).toEqual([]);
    expect(webAlerts.current()).toMatchObject({ title: 'Cetak di printer HP lain' });
  });

  it('gives Back to the newest layer, alerts first, and to the page once the layers are gone', async () => {
    onPage();
    const older = jest.fn();
    const camera = jest.fn();
    const offOlder = takeBrowserBack(older);
    const offCamera = takeBrowserBack(camera);
    enqueueAlert('Absen masuk ditolak', 'Di luar jam kerja.', undefined);
    await personBack();
    expect(webAlerts.current()).toBeNull();
    expect(camera).not.toHaveBeenCalled();
    await personBack();
    expect(camera).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(location.pathname).toBe('/page');
    offCamera();
    offOlder();
    await personBack();
    expect(location.pathname).toBe('/list');
    expect(heard).toEqual(['/list']);
  });

  it("lets the app's own step back through to the navigation, alert or not", async () => {
    onPage();
    enqueueAlert('Menu ditambahkan', '3 menu dari foto sudah masuk.', undefined);
    await stepBack(() => win.history.back());
    expect(location.pathname).toBe('/list');
    expect(heard).toEqual(['/list']);
    expect(webAlerts.current()).toMatchObject({ title: 'Menu ditambahkan' });
  });

  // Regression: how long ago the app's own step was taken was read off the phone's clock. Set back
  // by hand after a step that moved nothing, the person's Back passed for the app's own for as long
  // as the clock was set back, and moved the page from under the camera.
  it("gives Back to the layer after an own step that moved nothing, though the phone's clock was set back since", async () => {
    onPage();
    win.history.go(-1000); // beyond the first entry: no change of entry comes
    const camera = jest.fn();
    const offCamera = takeBrowserBack(camera);
    const hourAgo = Date.now() - 3_600_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => hourAgo);
    try {
      await new Promise((wait) => setTimeout(wait, 1100));
      await personBack();
    } finally {
      clock.mockRestore();
      offCamera();
    }
    expect(camera).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe('/page');
    expect(heard).toEqual([]);
  });
});

describe("the browser's Back and Forward across a sign-in or sign-out", () => {
  // A tab of its own, its first entry the app's first.
  const tab = new JSDOM('', { url: 'http://localhost/' }).window as unknown as Window;
  let moved: (() => void) | null = null;
  tab.addEventListener('popstate', () => setTimeout(() => moved?.(), 0), true);
  guardHistory(tab);
  const heardHere: string[] = [];
  tab.addEventListener('popstate', () => heardHere.push(tab.location.pathname));

  let kind: string | null = 'signedOut';
  let stop = () => {};
  beforeEach(() => {
    heardHere.length = 0;
    kind = 'signedOut';
    stop = followSession(() => kind);
  });
  afterEach(() => stop());

  /** The person's Back or Forward, and every further move it leads to, dealt with. */
  const person = (step: 'back' | 'forward') =>
    new Promise<void>((done) => {
      let quiet: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(quiet);
        quiet = setTimeout(() => {
          moved = null;
          done();
        }, 20);
      };
      moved = settle;
      Object.getPrototypeOf(tab.history)[step].call(tab.history);
      settle();
    });
  const push = (path: string) => tab.history.pushState({ id: path }, '', path);
  /** The navigation's answer to a change of session: the page in front is the open group's first. */
  const becomes = (next: string, path: string) => {
    kind = next;
    tab.history.replaceState({ id: path }, '', path);
  };
  const at = () => tab.location.pathname;

  // Regression: Back from the first tab went to the outlet address, which the guard sent on to a first tab built anew.
  it('passes Back over the sign-in left behind the first tab, and stays on the first tab when nothing lies before it', async () => {
    tab.history.replaceState({ id: 'outlet' }, '', '/outlet');
    push('/login');
    becomes('staff', '/queue');
    push('/settings');
    await person('back');
    expect([at(), heardHere]).toEqual(['/queue', ['/queue']]);
    await person('back');
    expect([at(), heardHere]).toEqual(['/queue', ['/queue']]);
    expect(tab.history.state).toMatchObject({ id: '/queue' });
  });

  // Regression: Back from the outlet address after a sign-out went through each staff page, sent back to the outlet address.
  it('passes Back over every entry of the ended session, and over the older sign-in too', async () => {
    tab.history.replaceState({ id: 'outlet' }, '', '/outlet');
    push('/login');
    becomes('staff', '/queue');
    push('/settings');
    push('/settings/printer');
    becomes('signedOut', '/outlet');
    await person('back');
    expect([at(), heardHere]).toEqual(['/outlet', []]);
  });

  it('takes a Forward onto the ended session back to the page in front, and keeps the moves within one session', async () => {
    kind = 'employee';
    tab.history.replaceState({ id: 'hadir' }, '', '/hadir');
    push('/riwayat');
    push('/riwayat/2026-03-02');
    await person('back');
    expect([at(), heardHere]).toEqual(['/riwayat', ['/riwayat']]);
    becomes('signedOut', '/outlet');
    await person('forward');
    expect([at(), heardHere]).toEqual(['/outlet', ['/riwayat']]);
    // A new session of the same kind is another session: the old outlet address is passed too.
    push('/login');
    becomes('staff', '/queue');
    becomes('signedOut', '/outlet');
    await person('back');
    expect([at(), heardHere]).toEqual(['/outlet', ['/riwayat']]);
  });

  it('passes Back over the pages of the outlet switched from, though staff stay staff', async () => {
    kind = 'staff';
    tab.history.replaceState({ id: 'queue' }, '', '/queue');
    push('/settings');
    push('/settings/outlets');
    await person('back');
    expect([at(), heardHere]).toEqual(['/settings', ['/settings']]);
    beginSession();
    becomes('staff', '/queue');
    await person('back');
    expect([at(), heardHere]).toEqual(['/queue', ['/settings']]);
    // The first entry, become the new queue, has the new queue ahead and then the old outlet's page.
    await person('forward');
    expect([at(), heardHere]).toEqual(['/queue', ['/settings', '/queue']]);
    await person('forward');
    expect([at(), heardHere]).toEqual(['/queue', ['/settings', '/queue']]);
  });
});
