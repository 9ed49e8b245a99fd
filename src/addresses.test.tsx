/**
 * Pages opened straight from their address, as a reload, a pasted link or the browser's history
 * does: the router reads the address itself here, so a page gets its parameters, and the pages
 * beneath it, as the router gives them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { createTestServer } from '../test/server';
import { createTestSession } from '../test/session';
import { BranchEditor, StaffEditor } from '@/admin/screens';
import { AttendanceEmployeeScreen, AttendanceShiftScreen } from '@/attendance/screens';
import { WaBotFaqScreen } from '@/messaging/screens';
import { MenuItemScreen, TableOrderScreen } from '@/orders/screens';
import { installFakes } from '@/platform/fakes';
import { PrinterPickScreen } from '@/printing/screens';
import { createFakeHub } from '@/printing/transport/fake-hub';
import { installFakePrinting } from '@/printing/transport/services';
import { Txt } from '@/ui';

import * as historyStack from './app/(employee)/riwayat/_layout';

/** Opens `url` signed in as the owner at the branch Pusat, with `Page` as the route of the address's path. */
function openAddress(url: string, Page: ComponentType) {
  installFakes();
  installFakePrinting(createFakeHub());
  const server = createTestServer();
  const session = createTestSession({ owner: true, branchId: 'b-pusat', server });
  const route = new URL(url, 'http://app.test').pathname.slice(1);
  renderRouter({ [route]: Page }, { initialUrl: url, wrapper: ({ children }) => session.wrap(children) });
  return server;
}

const byValue = (value: string) => () => screen.findByDisplayValue(value);
const byText = (text: string) => () => screen.findByText(text);

// A parameter written twice reaches the page as both values; each page takes the first, as it
// takes a parameter written once, rather than none (a new record's form, or "already deleted").
describe('a page whose address names its record twice', () => {
  it.each([
    ['/settings/branch?id=b-dago&id=b-pusat', BranchEditor, byValue('Jl. Ir. H. Juanda 50, Bandung')],
    ['/settings/staff-edit?id=u-staff&id=u-owner', StaffEditor, byValue('Sari Staf')],
    ['/settings/menu-item?id=m-nasgor&id=m-mie', MenuItemScreen, byValue('Nasi Goreng')],
    ['/settings/attendance-employee?id=e-dewi&id=e-rudi', AttendanceEmployeeScreen, byValue('Dewi Lestari')],
    ['/settings/attendance-shift?id=sh-pagi&id=sh-siang', AttendanceShiftScreen, byValue('16:00')],
    ['/settings/wa-bot-faq?id=faq-1&id=faq-2', WaBotFaqScreen, byValue('Bisa reservasi?')],
    ['/settings/printer-pick?slot=dapur&slot=kasir', PrinterPickScreen, byText('Dapur')],
    ['/settings/table-order?id=ts-x&id=ts-y&label=Meja%20D3&label=Meja%20D4', TableOrderScreen, byText('Pesankan untuk Meja D3')],
  ])('%s opens the first', async (url, Page, shows) => {
    const server = openAddress(url, Page);
    expect(await shows()).toBeTruthy();
    await act(async () => {});
    expect(server.posted).toEqual([]);
  });

  it('sends the order of a table order page opened so to the first table', async () => {
    const server = openAddress('/settings/table-order?id=ts-x&id=ts-y&label=Meja%20D3&label=Meja%20D4', TableOrderScreen);
    fireEvent.press(await screen.findByLabelText('Tambah Nasi Goreng'));
    fireEvent.press(screen.getByText(/^Kirim ke dapur/));
    await waitFor(() => expect(server.posted).toHaveLength(1));
    expect(server.posted[0].body).toMatchObject({ action: 'order', id: 'ts-x' });
  });
});

// Regression: a day of the history opened from its address was the only page of its tab's stack:
// it had no back button, and the tab showed that day again whenever the employee came back to it.
describe('a day of the employee history opened straight from its address', () => {
  it('has the history list beneath it', async () => {
    const r = renderRouter(
      {
        '(employee)/riwayat/_layout': historyStack,
        '(employee)/riwayat/index': () => <Txt raw>the history list</Txt>,
        '(employee)/riwayat/[date]': () => <Txt raw>one day</Txt>,
      },
      { initialUrl: '/riwayat/2025-01-01' },
    );
    expect(screen.getByText('one day')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(r.getPathname()).toBe('/riwayat');
    expect(screen.getByText('the history list')).toBeTruthy();
  });
});
