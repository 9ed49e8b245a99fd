/**
 * @jest-environment jsdom
 */
import { pageShown, pageWentBehind, restoreFocus, sheetKeyHandler } from './web-focus';

const tick = () => new Promise((r) => setTimeout(r, 0));

// The environment empties the page as it closes, and the focus keeper, still watching, would read a
// document already gone: the page is emptied while it is still there.
afterAll(async () => {
  document.body.innerHTML = '';
  await tick();
});

/** A page with a row that opened a sheet, the sheet's button, and the page set aside under an alert. */
function page() {
  document.body.innerHTML = '<div id="page"><button id="row">A12</button></div><div id="sheet"><button id="seat">Dudukkan</button></div>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { page: el('page'), row: el('row'), seat: el('seat'), sheet: el('sheet') };
}

describe('giving the focus back after a layer closes', () => {
  it('focuses the opener once its page is shown', async () => {
    const { row } = page();
    restoreFocus(row);
    await tick();
    expect(document.activeElement).toBe(row);
  });

  // Regression: a sheet that closed as an alert opened left the focus on the page's body once the alert closed.
  it('keeps a return whose page is inert for the alert in front, whose own opener has gone', async () => {
    const { page: under, row, seat, sheet } = page();
    // The sheet closes and an alert opens over the page at once.
    sheet.remove();
    under.setAttribute('inert', '');
    restoreFocus(row);
    await tick();
    expect(document.activeElement).not.toBe(row);
    // The alert, opened from the sheet's button, closes.
    under.removeAttribute('inert');
    restoreFocus(seat);
    await tick();
    expect(document.activeElement).toBe(row);
  });

  it('drops the kept return once the focus moved on the page itself', async () => {
    const { page: under, row } = page();
    under.setAttribute('inert', '');
    restoreFocus(row);
    await tick();
    under.removeAttribute('inert');
    const other = document.createElement('button');
    under.append(other);
    other.focus();
    restoreFocus(null);
    await tick();
    expect(document.activeElement).toBe(other);
  });
});

/** The hub with a row, a settings page pushed over it, and the tab bar. */
function stack() {
  document.body.innerHTML =
    '<div id="hub" role="main" tabindex="-1"><button id="row">Daftar pelanggan</button></div>' +
    '<div id="page" role="main" tabindex="-1"><button id="save">Simpan</button></div>' +
    '<div role="navigation"><button id="tab">Antrian</button></div>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { hub: el('hub'), row: el('row'), page: el('page'), tab: el('tab') };
}

/** The stack with its row focused and the page pushed over the hub and shown. */
async function pushed() {
  const s = stack();
  s.row.focus();
  pageWentBehind(s.hub);
  pageShown(s.page);
  await tick();
  return s;
}

// Regression: a page pushed from the hub left the focus on the hub behind it, and going back dropped it to the body.
describe('stacked pages and the focus', () => {
  it('moves the focus into a pushed page, and back to the row that opened it', async () => {
    const { hub, row, page } = await pushed();
    expect(document.activeElement).toBe(page);
    page.remove();
    pageShown(hub);
    await tick();
    expect(document.activeElement).toBe(row);
  });

  it('falls back to the page itself when the row is gone', async () => {
    const { hub, row, page } = stack();
    row.focus();
    pageWentBehind(hub);
    row.remove();
    page.remove();
    pageShown(hub);
    await tick();
    expect(document.activeElement).toBe(hub);
  });

  // Regression: a page left with an alert (a takeaway created) came back inert, and the focus was lost for good.
  it('gives the row back once the alert shown as the page came back has closed', async () => {
    const { hub, row, page } = await pushed();
    page.remove();
    hub.setAttribute('inert', '');
    pageShown(hub);
    await tick();
    expect(document.activeElement).not.toBe(row);
    hub.removeAttribute('inert');
    // The alert's own opener went with the page.
    restoreFocus(null);
    await tick();
    expect(document.activeElement).toBe(row);
  });

  // Regression: a recycled list row that now draws another item took the focus of the row that opened the page.
  it('falls back to the page itself when the row now stands for another item', async () => {
    const { hub, row, page } = await pushed();
    page.remove();
    row.textContent = 'Akun staf';
    pageShown(hub);
    await tick();
    expect(document.activeElement).toBe(hub);
  });

  it('leaves a focus the person holds elsewhere (a tab of the tab bar)', async () => {
    const { hub, row, page, tab } = stack();
    row.focus();
    pageWentBehind(hub);
    tab.focus();
    pageShown(page);
    await tick();
    expect(document.activeElement).toBe(tab);
  });
});

/** An entry sheet with its close control and the guest's name field, its key handler listening, and an alert beside it. */
function sheet() {
  document.body.innerHTML =
    '<div id="sheet" role="main"><button id="close">Tutup</button><input id="name" /></div>' +
    '<div role="alertdialog"><button id="ok">OK</button></div>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const closed: string[] = [];
  const onKey = sheetKeyHandler(
    () => el('sheet'),
    () => closed.push('closed'),
  );
  document.addEventListener('keydown', onKey, true);
  const press = (at: string, init: KeyboardEventInit) => {
    el(at).focus();
    const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    el(at).dispatchEvent(e);
    return e;
  };
  return { el, closed, press, done: () => document.removeEventListener('keydown', onKey, true) };
}

describe('the keys of a sheet', () => {
  it.each<[string, string, KeyboardEventInit, boolean]>([
    ['Escape in its field closes it', 'name', { key: 'Escape' }, true],
    ['Escape on its close control closes it', 'close', { key: 'Escape' }, true],
    // Regression: the Escape that drops a half-typed pinyin name closed the sheet, and the name typed so far with it.
    ['Escape that ends a composition in its field leaves it open', 'name', { key: 'Escape', isComposing: true }, false],
    ['Escape marked by the input method code alone leaves it open', 'name', { key: 'Escape', keyCode: 229 }, false],
    ['Escape on an alert over it leaves it to the alert', 'ok', { key: 'Escape' }, false],
  ])('%s', (_name, at, init, closes) => {
    const s = sheet();
    const e = s.press(at, init);
    s.done();
    expect(s.closed).toEqual(closes ? ['closed'] : []);
    expect(e.defaultPrevented).toBe(closes);
  });

  it('keeps Tab inside, but leaves a Tab the input method takes to it', () => {
    const s = sheet();
    // jsdom lays nothing out: every control counts as shown.
    for (const id of ['close', 'name']) s.el(id).getClientRects = () => [{}] as unknown as DOMRectList;
    expect(s.press('name', { key: 'Tab', isComposing: true }).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(s.el('name'));
    expect(s.press('name', { key: 'Tab' }).defaultPrevented).toBe(true);
    s.done();
    expect(document.activeElement).toBe(s.el('close'));
  });
});

/**
 * The queue with its called cards, each row a card with its buttons, under the page's main region;
 * the tab bar beside it.
 */
function rows(pageAttrs = '') {
  document.body.innerHTML =
    `<div id="queue" role="main" tabindex="-1" ${pageAttrs}><h2>Sedang dipanggil</h2><div id="list">` +
    ['A11', 'A12', 'A13']
      .map((n) => `<div id="row-${n}"><button id="open-${n}">${n}</button><button id="skip-${n}">Tidak datang ${n}</button></div>`)
      .join('') +
    '</div><button id="walk-in">Tamu langsung</button></div><div role="navigation"><button id="tab">Antrian</button></div>';
  // jsdom lays nothing out: every control counts as shown.
  for (const el of document.querySelectorAll<HTMLElement>('button')) el.getClientRects = () => [{}] as unknown as DOMRectList;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

/** Focuses `focus`, removes the elements `remove` in one go, and gives the id the focus then stands on. */
async function removeFocused(el: (id: string) => HTMLElement, focus: string, remove: string[]): Promise<string> {
  el(focus).focus();
  for (const id of remove) el(id).remove();
  await tick();
  const at = document.activeElement as HTMLElement | null;
  return at === document.body || !at ? 'body' : at.id;
}

// Regression: serving an order or marking a called guest as a no-show removed the card whose button
// had the focus, and the focus fell to the page's body, the next Tab starting from the top again.
describe('a control removed with the focus on it', () => {
  it.each<[string, string, string[], string]>([
    ['goes on to the row that takes its place', 'skip-A12', ['row-A12'], 'open-A13'],
    ['goes back to the control before when nothing follows on the page', 'skip-A13', ['walk-in', 'row-A13'], 'skip-A12'],
    ['goes on past a removed button alone, to the next control of the page', 'skip-A13', ['skip-A13'], 'walk-in'],
    ['goes to the page itself when nothing on it is left to focus', 'skip-A11', ['list', 'walk-in'], 'queue'],
  ])('%s', async (_name, focus, remove, lands) => {
    const el = rows();
    expect(await removeFocused(el, focus, remove)).toBe(lands);
  });

  it('leaves the focus alone for a whole page that goes, a page set aside, or a focus the app moved itself', async () => {
    let el = rows();
    // A page that goes gives the focus back its own way (to the row that opened it).
    expect(await removeFocused(el, 'skip-A12', ['queue'])).toBe('body');
    el = rows('inert');
    expect(await removeFocused(el, 'skip-A12', ['row-A12'])).toBe('body');
    el = rows();
    el('skip-A12').focus();
    el('tab').focus();
    el('row-A12').remove();
    await tick();
    expect(document.activeElement).toBe(el('tab'));
  });
});
