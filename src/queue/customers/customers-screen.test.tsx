import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { patchAlert, setLang, t, toZh } from '@/core';
import { SplitView } from '@/ui';

import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { createTestServer, WIFI_LOGIN_PAGE, type TestServer } from '../../../test/server';
import { CustomersScreen } from './customers-screen';

let server: TestServer;
const mockHeader: { options: any } = { options: null };
jest.mock('expo-router', () => ({
  useRouter: () => ({}),
  useLocalSearchParams: () => ({}),
  Stack: {
    Screen: ({ options }: { options: unknown }) => {
      mockHeader.options = options;
      return null;
    },
  },
}));

function setup(opts: { failFirst?: boolean; inPane?: boolean } = {}) {
  server = createTestServer();
  if (opts.failFirst) server.refuseNext('/api/admin/customers', 500, 'Daftar pelanggan sedang dibangun ulang.');
  mockHeader.options = null;
  const page = <CustomersScreen />;
  return renderScreen(opts.inPane ? <SplitView sidebar={null}>{page}</SplitView> : page, { server }).fakes;
}

/** Types into the header search bar, as the stack header would report it. */
const search = async (text: string) => {
  await act(async () => {
    mockHeader.options.headerSearchBarOptions.onChangeText({ nativeEvent: { text } });
  });
};
const lastListQuery = () => server.calls.filter((c) => c.path === '/api/admin/customers').at(-1)?.query;

describe('customer list', () => {
  it('lists the customers with their visits, and a row with a number offers a call and WhatsApp', async () => {
    const fakes = setup();
    expect(await screen.findByText('10 pelanggan')).toBeTruthy();
    expect(mockHeader.options.headerSearchBarOptions).toMatchObject({
      placeholder: 'Cari nama, email, atau nomor',
      hideWhenScrolling: false,
    });
    expect(screen.getByText('1× datang')).toBeTruthy();
    fireEvent.press(screen.getByText('Tono'));
    expect(fakes.alert.shown).toEqual([]);

    fireEvent.press(screen.getByText('Dewi Lestari'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Dewi Lestari', message: '+62 812-1111-2013' });
    expect(fakes.alert.last()?.buttons.map((b) => b.text)).toEqual(['Batal', 'Telepon', 'WhatsApp']);
    fakes.alert.press('Telepon');
    fakes.alert.press('WhatsApp');
    expect(fakes.browser.external).toEqual(['tel:+6281211112013', 'https://wa.me/6281211112013']);
  });

  it.each([
    ['a name', 'rina', { q: 'rina' }, 'Rina Wulandari'],
    ['spaces only, which asks for the whole list', '   ', {}, '10 pelanggan'],
  ])('searches by %s', async (_name, text, query, shown) => {
    setup();
    await screen.findByText('10 pelanggan');
    await search(text);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(lastListQuery()).toEqual(query);
  });

  // Regression: a customer the answer held twice, or as 4 and "4", was counted and drawn twice.
  it.each([
    ['twice', 'c-4', 'c-4'],
    ['as a number and its text', 4, '4'],
  ])('counts and draws once a customer the answer holds %s', async (_case, a, b) => {
    server = createTestServer();
    const customer = (id: unknown, displayName: string) => ({
      id,
      displayName,
      phoneNumber: null,
      email: null,
      visitCount: 1,
      lastVisitAt: null,
    });
    server.answerNext('/api/admin/customers', { customers: [customer('c-1', 'Tono'), customer(a, 'Rina'), customer(b, 'Rina')] });
    renderScreen(<CustomersScreen />, { server });
    expect(await screen.findByText('2 pelanggan')).toBeTruthy();
    expect(screen.getAllByText('Rina')).toHaveLength(1);
  });

  it('reads "Tidak ada yang cocok" for a search without results, and offers no export', async () => {
    setup();
    await screen.findByText('10 pelanggan');
    await search('zzz');
    expect(await screen.findByText('Tidak ada yang cocok')).toBeTruthy();
    expect(screen.queryByText('Ekspor CSV')).toBeNull();
  });

  it('exports the whole list while searching, as the server wrote it, through the share sheet', async () => {
    const fakes = setup();
    await screen.findByText('10 pelanggan');
    await search('rina');
    await screen.findByText('1 pelanggan');
    await act(async () => {
      fireEvent.press(screen.getByText('Ekspor CSV'));
    });
    await waitFor(() => expect(fakes.share.files).toHaveLength(1));
    expect(server.calls.at(-1)?.query).toEqual({ format: 'csv' });
    const [written] = Object.values(fakes.files.files);
    expect(written.name).toMatch(/^pelanggan-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(written.content.split('\r\n')).toHaveLength(12);
    expect(fakes.share.files[0].options).toEqual({
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      dialogTitle: 'Ekspor pelanggan',
    });
  });

  it('titles the share sheet of the export in the chosen language', async () => {
    await act(() => setLang('zh'));
    try {
      const fakes = setup();
      const button = await screen.findByText(t('Ekspor CSV'));
      await act(async () => {
        fireEvent.press(button);
      });
      await waitFor(() => expect(fakes.share.files).toHaveLength(1));
      expect(fakes.share.files[0].options.dialogTitle).toBe('导出顾客');
    } finally {
      await act(() => setLang('id'));
    }
  });

  it('says "Ekspor gagal" with the server text when the export fails, and keeps the list', async () => {
    const fakes = setup();
    await screen.findByText('10 pelanggan');
    server.refuseNext('/api/admin/customers', 503, 'Ekspor sedang dibatasi.');
    await act(async () => {
      fireEvent.press(screen.getByText('Ekspor CSV'));
    });
    expect(fakes.alert.last()).toMatchObject({ title: 'Ekspor gagal', message: 'Ekspor sedang dibatasi.' });
    expect(screen.getByText('10 pelanggan')).toBeTruthy();
  });

  // Fault: a blank answer or a Wi-Fi login page was written out as the customer file and shared.
  it.each([
    ['a Wi-Fi login page', WIFI_LOGIN_PAGE],
    ['a blank answer', ' \r\n '],
  ])('says "Ekspor gagal" for %s and shares nothing', async (_name, page) => {
    const fakes = setup();
    await screen.findByText('10 pelanggan');
    server.addFault({ path: '/api/admin/customers', status: 200, html: page, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByText('Ekspor CSV'));
    });
    expect(fakes.alert.last()).toMatchObject({ title: 'Ekspor gagal' });
    expect(fakes.files.files).toEqual({});
    expect(fakes.share.files).toEqual([]);
  });

  it('draws a list of a thousand customers a screenful at a time', async () => {
    server = createTestServer();
    server.state.outlets.get('demo')!.areas.customers = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      displayName: `Pelanggan ${i + 1}`,
      phoneNumber: null,
      email: null,
      visitCount: 1,
      lastVisitAt: null,
    }));
    renderScreen(<CustomersScreen />, { server });
    expect(await screen.findByText('1000 pelanggan')).toBeTruthy();
    expect(screen.getByText('Pelanggan 1')).toBeTruthy();
    expect(screen.queryAllByText(/^Pelanggan \d+$/).length).toBeLessThan(100);
  });

  // Fault: a number field without a digit ("-", blanks) offered a call to nobody and a WhatsApp
  // chat with no one.
  it('offers no call or chat for a number field without a digit', async () => {
    server = createTestServer();
    const customer = (id: number, displayName: string, phoneNumber: string) => ({
      id,
      displayName,
      phoneNumber,
      email: null,
      visitCount: 2,
      lastVisitAt: null,
    });
    server.state.outlets.get('demo')!.areas.customers = [
      customer(1, 'Tanpa Nomor', '-'),
      customer(2, 'Spasi', '   '),
      customer(3, 'Ada Nomor', '0812 5'),
    ];
    const { fakes } = renderScreen(<CustomersScreen />, { server });
    expect(await screen.findByText('3 pelanggan')).toBeTruthy();
    fireEvent.press(screen.getByText('Tanpa Nomor'));
    fireEvent.press(screen.getByText('Spasi'));
    expect(fakes.alert.shown).toEqual([]);
    fireEvent.press(screen.getByText('Ada Nomor'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Ada Nomor', message: '0812 5' });
  });

  // Fault: in Chinese the list looked the customers' names up in the dictionary: "Tan Mei" read "5月Tan日".
  it('shows the names as written in Chinese', async () => {
    server = createTestServer();
    server.state.outlets.get('demo')!.areas.customers = [
      { id: 1, displayName: 'Tan Mei', phoneNumber: null, email: null, visitCount: 2, lastVisitAt: null },
    ];
    await inChinese(async () => {
      renderScreen(<CustomersScreen />, { server });
      expect(await screen.findByText('Tan Mei')).toBeTruthy();
    });
  });

  // Fault: the alert a tap opens translated its title, the customer's name, whole: "Tan Mei" read "5月Tan日".
  it('titles the call alert with the name as written in Chinese, its buttons in Chinese', async () => {
    server = createTestServer();
    server.state.outlets.get('demo')!.areas.customers = [
      { id: 1, displayName: 'Tan Mei', phoneNumber: '0812 5', email: null, visitCount: 2, lastVisitAt: null },
    ];
    patchAlert();
    await inChinese(async () => {
      const { fakes } = renderScreen(<CustomersScreen />, { server });
      fireEvent.press(await screen.findByText('Tan Mei'));
      expect(fakes.alert.last()).toMatchObject({ title: 'Tan Mei', message: '0812 5' });
      expect(fakes.alert.last()?.buttons.map((b) => b.text)).toEqual([toZh('Batal'), toZh('Telepon'), toZh('WhatsApp')]);
    });
  });

  // Fault: an answer without its customer list read "Belum ada pelanggan" in place of the failed load.
  it('shows an answer without a customer list as a failed load', async () => {
    server = createTestServer();
    server.addFault({ path: '/api/admin/customers', json: { ok: true }, times: 1 });
    renderScreen(<CustomersScreen />, { server });
    expect(await screen.findByText('Coba lagi')).toBeTruthy();
    expect(screen.queryByText('Belum ada pelanggan')).toBeNull();
  });

  // Fault mended: a failed first load read "Belum ada pelanggan", as if the outlet had none.
  it('shows a failed first load as a failure with a retry', async () => {
    setup({ failFirst: true });
    expect(await screen.findByText('Daftar pelanggan sedang dibangun ulang.')).toBeTruthy();
    expect(screen.queryByText('Belum ada pelanggan')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Coba lagi'));
    });
    expect(await screen.findByText('10 pelanggan')).toBeTruthy();
  });

  it('searches with a field on the page inside the split pane', async () => {
    setup({ inPane: true });
    await screen.findByText('10 pelanggan');
    expect(mockHeader.options).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Nama, email, atau nomor'), 'maya');
    });
    expect(await screen.findByText('1 pelanggan')).toBeTruthy();
  });
});
