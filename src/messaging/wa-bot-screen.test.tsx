import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MONTHS_SHORT, toZh } from '@/core';
import { installFakes } from '@/platform/fakes';
import { paletteFor, ThemeProvider } from '@/ui';

import { contrast, textColour } from '../../test/contrast';

import { loseOneWhileOthersWait } from '../../test/lost-answer';
import { inChinese } from '../../test/in-chinese';
import { readListAt } from '../../test/list-scroll';
import { renderScreen, type RenderedScreen } from '../../test/render';
import { expectRetrySpinsAndStops } from '../../test/retry';
import { createTestServer, type TestServer } from '../../test/server';
import { BOT_POLL_MS, WaBotScreen } from './wa-bot-screen';

const mockNav: { pushed: unknown[] } = { pushed: [] };
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: (to: unknown) => mockNav.pushed.push(to), back: () => {} }),
  useLocalSearchParams: () => ({}),
}));

// The list keeps its window in place as the browser build does: by scrolling its scroll view.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  return { ...actual, PlatformConfig: { ...actual.PlatformConfig, supportsOffsetCorrection: false } };
});

beforeEach(() => {
  mockNav.pushed = [];
});

/** The bot record of the demo outlet as the server keeps it, created as the server would. */
async function botData(server: TestServer) {
  await server.callAs('owner', 'GET', '/api/admin/wa-bot');
  return server.state.outlets.get('demo')!.areas.waBot as any;
}

/** The switches of the data sources, in their order on the page. */
const switchOf = (title: 'Identitas outlet' | 'Menu') => screen.getAllByRole('switch')[title === 'Menu' ? 1 : 0];

/** Types a new info text for the bot and saves it. */
const saveInfo = async ({ user }: RenderedScreen) => {
  await user.clear(screen.getByLabelText('Info untuk bot'));
  await user.type(screen.getByLabelText('Info untuk bot'), 'Wifi: tanya kasir');
  await user.press(screen.getByText('Simpan'));
};

describe('bot settings page', () => {
  it('shows the data sources, the open questions and the pairs, and opens what they name', async () => {
    const { user } = renderScreen(<WaBotScreen />);
    expect(await screen.findByText('Belum bisa dijawab (2)')).toBeTruthy();
    expect(screen.getByText('“kak boleh bawa kucing ga ya?” · Rina Wulandari · 22 menit lalu')).toBeTruthy();
    expect(screen.getByText('“Ada menu vegetarian?” · 3 jam lalu')).toBeTruthy();
    expect(screen.getByText('7 menu, 1 habis · harga disebut')).toBeTruthy();
    expect(screen.getByText('Tanya-jawab (2)')).toBeTruthy();
    expect(screen.getByText('Bisa, untuk rombongan 6 orang ke atas.')).toBeTruthy();
    expect(
      screen.getByText('Nomor WhatsApp admin belum aktif. Bot menyarankan pelanggan bertanya ke staf atau menelepon cabang.'),
    ).toBeTruthy();
    expect(screen.queryByText('Bot belum membalas pelanggan')).toBeNull();

    await user.press(screen.getByText('Boleh bawa hewan peliharaan?'));
    await user.press(screen.getByText('Ada wifi?'));
    await user.press(screen.getByText('Tambah'));
    await user.press(screen.getByText('Coba bot'));
    await user.press(screen.getByText('Atur WhatsApp admin'));
    expect(mockNav.pushed).toEqual([
      { pathname: '/settings/wa-bot-faq', params: { questionId: 'q-1' } },
      { pathname: '/settings/wa-bot-faq', params: { id: 'faq-2' } },
      '/settings/wa-bot-faq',
      '/settings/wa-bot-try',
      '/settings/wa',
    ]);
  });

  it('flips a refused switch back with "Tidak tersimpan", and keeps an accepted one', async () => {
    const server = createTestServer();
    const { fakes } = renderScreen(<WaBotScreen />, { server });
    await screen.findByText('Identitas outlet');
    server.refuseNext('/api/admin/wa-bot', 500, 'Bot sedang diperbarui.', 'PATCH');
    await act(async () => {
      fireEvent(switchOf('Identitas outlet'), 'valueChange', false);
    });
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Bot sedang diperbarui.' }));
    expect(switchOf('Identitas outlet').props.value).toBe(true);
    expect(fakes.haptics.played).toContain('error');

    await act(async () => {
      fireEvent(switchOf('Menu'), 'valueChange', false);
    });
    await waitFor(() => expect(server.posted.at(-1)).toEqual({ path: '/api/admin/wa-bot', body: { useMenu: false } }));
    expect(switchOf('Menu').props.value).toBe(false);
    expect((await botData(server)).settings.useMenu).toBe(false);
  });

  // Regression: a switch or an info text the server took whose answer was lost went back and
  // stayed there until the next poll, so the page said the bot did not use the menu while it did.
  it.each<[string, (app: RenderedScreen) => Promise<void>, Record<string, unknown>, () => void]>([
    [
      'the menu switch',
      async () => {
        await act(async () => {
          fireEvent(switchOf('Menu'), 'valueChange', false);
        });
      },
      { useMenu: false },
      () => expect(switchOf('Menu').props.value).toBe(false),
    ],
    [
      'the info text',
      saveInfo,
      { info: 'Wifi: tanya kasir' },
      () => {
        expect(screen.getByLabelText('Info untuk bot').props.value).toBe('Wifi: tanya kasir');
        expect(screen.getByText('Simpan')).toBeDisabled();
      },
    ],
  ])('reads the record again when %s gets no answer, and shows what the server holds', async (_name, change, stored, shown) => {
    const server = createTestServer();
    const app = renderScreen(<WaBotScreen />, { server });
    await screen.findByLabelText('Info untuk bot');
    server.dropAnswerNext('/api/admin/wa-bot');
    await change(app);
    await waitFor(() =>
      expect(app.fakes.alert.last()).toMatchObject({
        title: 'Tidak tersimpan',
        message: 'Tidak bisa terhubung. Periksa koneksi internet.',
      }),
    );
    expect((await botData(server)).settings).toMatchObject(stored);
    await waitFor(shown);
  });

  // Regression: the answer to the first of two switches, arriving after the second's, was shown
  // whole, so the second switch went back although the server had taken it.
  it('keeps both switches when the first answer arrives after the second', async () => {
    const server = createTestServer();
    renderScreen(<WaBotScreen />, { server });
    await screen.findByText('Identitas outlet');
    const first = server.holdAnswers('/api/admin/wa-bot');
    await act(async () => {
      fireEvent(switchOf('Identitas outlet'), 'valueChange', false);
    });
    const second = server.holdAnswers('/api/admin/wa-bot');
    await act(async () => {
      fireEvent(switchOf('Menu'), 'valueChange', false);
    });
    await waitFor(async () => expect((await botData(server)).settings).toMatchObject({ useOutlet: false, useMenu: false }));
    await act(async () => second.release());
    await waitFor(() => expect(switchOf('Menu').props.value).toBe(false));
    await act(async () => first.release());
    // The held answer comes through promises alone: once the turn ends it has been shown.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect([switchOf('Identitas outlet').props.value, switchOf('Menu').props.value]).toEqual([false, false]);
  });

  // Regression: a switch whose answer was lost while an earlier switch still waited was left to
  // that earlier answer, which the server gave before it took the lost one: the switch showed the
  // value from before, although the server held it.
  it.each<[string, [title: 'Identitas outlet' | 'Menu', to: boolean, lost: boolean][], { useOutlet: boolean; useMenu: boolean }]>([
    [
      'another switch saved before it',
      [
        ['Menu', false, false],
        ['Identitas outlet', false, true],
      ],
      { useOutlet: false, useMenu: false },
    ],
    [
      'the same switch saved before it',
      [
        ['Identitas outlet', false, false],
        ['Identitas outlet', true, true],
      ],
      { useOutlet: true, useMenu: true },
    ],
    [
      'another switch saved after it',
      [
        ['Identitas outlet', false, true],
        ['Menu', false, false],
      ],
      { useOutlet: false, useMenu: false },
    ],
    [
      'the same switch saved after it',
      [
        ['Identitas outlet', false, true],
        ['Identitas outlet', true, false],
      ],
      { useOutlet: true, useMenu: true },
    ],
  ])('shows what the server holds when a switch loses its answer while %s waits', async (_case, saves, held) => {
    const server = createTestServer();
    const { fakes } = renderScreen(<WaBotScreen />, { server });
    await screen.findByText('Identitas outlet');
    await loseOneWhileOthersWait(
      server,
      fakes,
      '/api/admin/wa-bot',
      'Tidak tersimpan',
      saves.map(([title, to, lost]) => ({
        lost,
        send: () =>
          act(async () => {
            fireEvent(switchOf(title), 'valueChange', to);
          }),
      })),
    );
    expect((await botData(server)).settings).toMatchObject(held);
    await waitFor(() =>
      expect([switchOf('Identitas outlet').props.value, switchOf('Menu').props.value]).toEqual([held.useOutlet, held.useMenu]),
    );
  });

  // A poll sent before a switch lost its answer holds the record from before that switch: it must
  // not stand over the record read again, whichever of the two answers first.
  it.each([
    ['before the record read again', true],
    ['after the record read again', false],
  ])('shows what the server holds when a poll sent before a lost switch answers %s', async (_case, pollFirst) => {
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      const { fakes } = renderScreen(<WaBotScreen />, { server });
      await screen.findByText('Identitas outlet');
      const poll = server.holdAnswers('/api/admin/wa-bot');
      await act(async () => void jest.advanceTimersByTime(BOT_POLL_MS));
      const gets = () => server.calls.filter((c) => c.method === 'GET' && c.path === '/api/admin/wa-bot').length;
      expect(gets()).toBe(2);
      const lost = server.holdAnswers('/api/admin/wa-bot');
      server.dropAnswerNext('/api/admin/wa-bot');
      await act(async () => {
        fireEvent(switchOf('Identitas outlet'), 'valueChange', false);
      });
      const reread = server.holdAnswers('/api/admin/wa-bot');
      await act(async () => lost.release());
      await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' }));
      expect(gets()).toBe(3);
      for (const gate of pollFirst ? [poll, reread] : [reread, poll]) await act(async () => gate.release());
      expect((await botData(server)).settings).toMatchObject({ useOutlet: false });
      expect(switchOf('Identitas outlet').props.value).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets only the owner change the forward mode', async () => {
    const staff = renderScreen(<WaBotScreen />);
    await staff.user.press(await screen.findByRole('tab', { name: 'Semua pesan' }));
    expect(staff.fakes.alert.last()).toMatchObject({ title: 'Hanya pemilik outlet yang bisa mengubah ini.' });
    expect(staff.server.posted).toEqual([]);
    staff.unmount();

    const owner = renderScreen(<WaBotScreen />, { account: 'owner' });
    await owner.user.press(await screen.findByRole('tab', { name: 'Semua pesan' }));
    expect(await screen.findByText('Semua pesan pelanggan diteruskan, termasuk yang sudah dijawab bot beserta jawabannya.')).toBeTruthy();
    expect(owner.server.posted).toEqual([{ path: '/api/admin/wa-bot', body: { forward: 'all' } }]);
  });

  // Fault: a refused save threw away the text typed, and put the old saved text in the field.
  it('saves the info text with its counter, and a failed save keeps the typed text to save again', async () => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<WaBotScreen />, { server });
    const field = await screen.findByLabelText('Info untuk bot');
    const saved = 'Parkir: motor di depan\nPembayaran: tunai, QRIS';
    expect(screen.getByText(`${saved.length}/1000`)).toBeTruthy();
    await user.type(field, '   ');
    expect(screen.getByText(`${saved.length + 3}/1000`)).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeDisabled();

    await user.clear(field);
    await user.type(field, 'Wifi: tanya kasir');
    server.refuseNext('/api/admin/wa-bot', 400, 'Info terlalu panjang.', 'PATCH');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Info terlalu panjang.' }));
    await waitFor(() => expect(screen.getByLabelText('Info untuk bot').props.value).toBe('Wifi: tanya kasir'));
    expect(screen.getByText('Simpan')).toBeEnabled();
    expect(fakes.haptics.played).not.toContain('success');
    expect((await botData(server)).settings.info).toBe(saved);

    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    expect((await botData(server)).settings.info).toBe('Wifi: tanya kasir');
    expect(screen.getByText('Simpan')).toBeDisabled();
  });

  it('keeps what was typed while a save ran that the server then refuses', async () => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<WaBotScreen />, { server });
    const field = await screen.findByLabelText('Info untuk bot');
    await user.clear(field);
    await user.type(field, 'Wifi: tanya kasir');
    server.refuseNext('/api/admin/wa-bot', 503, 'Server sibuk.', 'PATCH');
    const held = server.hold('/api/admin/wa-bot');
    await user.press(screen.getByText('Simpan'));
    await user.type(screen.getByLabelText('Info untuk bot'), '\nParkir: gratis');
    await act(async () => held.release());
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Server sibuk.' }));
    await waitFor(() => expect(screen.getByLabelText('Info untuk bot').props.value).toBe('Wifi: tanya kasir\nParkir: gratis'));
    expect(screen.getByText('Simpan')).toBeEnabled();
  });

  it('shows the caution banner when the bot is off, no question section without questions, and no "Tambah" at the pair limit', async () => {
    const server = createTestServer();
    const data = await botData(server);
    data.active = false;
    data.questions = [];
    data.faqs = Array.from({ length: 20 }, (_, k) => ({ id: `f${k}`, question: `Q${k}`, answer: 'A' }));
    renderScreen(<WaBotScreen />, { server });
    expect(await screen.findByText('Bot belum membalas pelanggan')).toBeTruthy();
    expect(screen.queryByText(/Belum bisa dijawab \(/)).toBeNull();
    expect(screen.getByText('Tanya-jawab (20)')).toBeTruthy();
    expect(screen.queryByText('Tambah')).toBeNull();
  });

  it('offers the row "Tambah tanya-jawab" without pairs, and hides "Atur WhatsApp admin" once the number is verified', async () => {
    const server = createTestServer();
    (await botData(server)).faqs = [];
    server.state.outlets.get('demo')!.areas.waForward = { status: 'verified', phone: '628123456789', code: '1', expiresAt: '' };
    renderScreen(<WaBotScreen />, { server });
    expect(await screen.findByText('Tambah tanya-jawab')).toBeTruthy();
    expect(screen.getByText('Tambahkan pertanyaan yang sering muncul beserta jawabannya.')).toBeTruthy();
    expect(screen.getByText('Diteruskan ke +628123456789')).toBeTruthy();
    expect(screen.queryByText('Atur WhatsApp admin')).toBeNull();
  });

  // Fault: the line that the admin number is not active yet was drawn in the caution fill, at
  // 2.5:1 on the light card, where the verified line beside it takes its tone's text colour.
  it.each(['light', 'dark'] as const)('draws the forward number line legibly on the card in %s mode', async (mode) => {
    const fakes = installFakes();
    fakes.colorScheme.set(mode);
    renderScreen(
      <ThemeProvider>
        <WaBotScreen />
      </ThemeProvider>,
      { fakes },
    );
    const line = await screen.findByText(
      'Nomor WhatsApp admin belum aktif. Bot menyarankan pelanggan bertanya ke staf atau menelepon cabang.',
    );
    expect(contrast(textColour(line), paletteFor(mode, null).surface)).toBeGreaterThanOrEqual(4.5);
  });

  // Fault: every open question was drawn at once, however many customers had asked.
  it('draws a thousand open questions a screenful at a time, and a tap still answers the one pressed', async () => {
    const server = createTestServer();
    const data = await botData(server);
    const [first] = data.questions;
    data.questions = Array.from({ length: 1000 }, (_, i) => ({ ...first, id: `q${i}`, question: `Pertanyaan ${i + 1}` }));
    const { user } = renderScreen(<WaBotScreen />, { server });
    expect(await screen.findByText('Belum bisa dijawab (1000)')).toBeTruthy();
    expect(screen.queryAllByText(/^Pertanyaan \d+$/).length).toBeLessThan(100);
    await user.press(screen.getByText('Pertanyaan 2'));
    expect(mockNav.pushed).toEqual([{ pathname: '/settings/wa-bot-faq', params: { questionId: 'q1' } }]);
  });

  // Regression: two open questions under one id were drawn as one row: the first question was
  // never shown, and its row showed the second's text yet opened the first's form.
  it('shows an open question whose id repeats once, and its row opens that question', async () => {
    const server = createTestServer();
    const data = await botData(server);
    const [first, second] = data.questions;
    data.questions = [first, { ...second, id: first.id }];
    const { user } = renderScreen(<WaBotScreen />, { server });
    expect(await screen.findByText('Belum bisa dijawab (2)')).toBeTruthy();
    await user.press(screen.getByText('Boleh bawa hewan peliharaan?'));
    expect(screen.queryByText('Ada menu vegetarian?')).toBeNull();
    expect(mockNav.pushed).toEqual([{ pathname: '/settings/wa-bot-faq', params: { questionId: first.id } }]);
  });

  // Fault: in Chinese the open questions and the pairs were looked up in the dictionary as the
  // app's own texts: "Antrian saya nomor berapa?" read "排队 saya nomor berapa?", a question asked
  // days ago had its month put before the customer's message, and "baru saja" stayed Indonesian.
  it("shows the customers' questions and the outlet's pairs as written in Chinese, beside the age in Chinese", async () => {
    const server = createTestServer();
    const data = await botData(server);
    const days = new Date(Date.now() - 3 * 24 * 60 * 60_000);
    data.questions = [
      { id: 'q-a', question: 'Antrian saya nomor berapa?', message: 'Meja untuk 6 orang?', customerName: 'Rina', at: days.toISOString() },
      { id: 'q-b', question: 'Harga', message: 'Buka setiap hari?', at: new Date().toISOString() },
    ];
    data.faqs = [{ id: 'f-a', question: 'Takeaway', answer: 'Tidak bisa' }];
    await inChinese(async () => {
      renderScreen(<WaBotScreen />, { server });
      expect(await screen.findByText('Antrian saya nomor berapa?')).toBeTruthy();
      const date = toZh(`${days.getDate()} ${MONTHS_SHORT[days.getMonth()]}`);
      expect(screen.getByText(`“Meja untuk 6 orang?” · Rina · ${date}`)).toBeTruthy();
      expect(screen.getByText('Harga')).toBeTruthy();
      expect(screen.getByText(`“Buka setiap hari?” · ${toZh('baru saja')}`)).toBeTruthy();
      expect(screen.getByText('Takeaway')).toBeTruthy();
      expect(screen.getByText('Tidak bisa')).toBeTruthy();
    });
  });

  // Fault: a failed first load left the page blank, without a word or a way to try again.
  it('says why the first load failed, and "Coba lagi" loads again', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/wa-bot', 503, 'Bot sedang sibuk.');
    const r = renderScreen(<WaBotScreen />, { server });
    expect(await screen.findByText('Bot sedang sibuk.')).toBeTruthy();
    // Regression: the button showed nothing while it tried.
    await expectRetrySpinsAndStops(r, '/api/admin/wa-bot', 'Tidak bisa dimuat');
    await r.user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Data yang dipakai bot')).toBeTruthy();
  });
});

describe('bot settings page opened again', () => {
  const botSettings = (server: TestServer) => (server.state.outlets.get('demo')!.areas.waBot as any).settings;

  it.each<[string, (app: RenderedScreen) => Promise<void>, Record<string, unknown>, () => void]>([
    [
      'the info text',
      saveInfo,
      { info: 'Wifi: tanya kasir' },
      () => {
        expect(screen.getByLabelText('Info untuk bot').props.value).toBe('Wifi: tanya kasir');
        expect(screen.getByText('17/1000')).toBeTruthy();
        expect(screen.getByText('Simpan')).toBeDisabled();
      },
    ],
    [
      'the outlet switch',
      async () => {
        await act(async () => fireEvent(switchOf('Identitas outlet'), 'valueChange', false));
      },
      { useOutlet: false, useMenu: true },
      () => expect([switchOf('Identitas outlet').props.value, switchOf('Menu').props.value]).toEqual([false, true]),
    ],
    [
      'the menu switch',
      async () => {
        await act(async () => fireEvent(switchOf('Menu'), 'valueChange', false));
      },
      { useOutlet: true, useMenu: false },
      () => expect([switchOf('Identitas outlet').props.value, switchOf('Menu').props.value]).toEqual([true, false]),
    ],
  ])('shows %s as saved, from the fresh load', async (_name, change, stored, saved) => {
    const app = renderScreen(<WaBotScreen />, { account: 'owner' });
    await screen.findByLabelText('Info untuk bot');
    await change(app);
    await waitFor(() => expect(botSettings(app.server)).toMatchObject(stored));

    // Nothing is shown before the load made on opening again answers.
    const load = app.server.hold('/api/admin/wa-bot');
    app.reopen();
    expect(screen.getByLabelText('Memuat…')).toBeTruthy();
    load.release();
    await screen.findByLabelText('Info untuk bot');
    saved();
    expect(app.server.calls.at(-1)).toMatchObject({ method: 'GET', path: '/api/admin/wa-bot' });
  });
});

// Regression: the list keeps the line at the top of its window in place when lines come before
// it. The first open questions, brought by a poll, threw an owner at the top of the page past
// them: the section "Belum bisa dijawab" stood out of sight above the sources they had in view.
describe('a bot page that gains its first open questions while the owner reads it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lines of 100 points in a 900-point window: the new head, six questions and the note under them.
  it.each([
    ['stays at the top, where the new questions now stand', 0, []],
    ['keeps the lines a reader further down looks at where they were', 500, [{ y: 1300, animated: false }]],
  ])('%s', async (_name, offset, moved) => {
    const server = createTestServer();
    const data = await botData(server);
    const asked = data.questions as { id: string }[];
    data.questions = [];
    renderScreen(<WaBotScreen />, { server });
    expect(await screen.findByText('Data yang dipakai bot')).toBeTruthy();
    const scrolls = await readListAt(offset, 3000);
    data.questions = ['', 'b', 'c'].flatMap((mark) => asked.map((q) => ({ ...q, id: `${q.id}${mark}` })));
    await act(() => jest.advanceTimersByTimeAsync(BOT_POLL_MS));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Belum bisa dijawab (6)')).toBeTruthy();
    expect(scrolls()).toEqual(moved);
  });
});
