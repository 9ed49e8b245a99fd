/**
 * @jest-environment jsdom
 */
import { restoreFocus } from './web-focus';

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
