/**
 * @jest-environment jsdom
 */
import { pageShown, pageWentBehind, restoreFocus } from './web-focus';

const tick = () => new Promise((r) => setTimeout(r, 0));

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
