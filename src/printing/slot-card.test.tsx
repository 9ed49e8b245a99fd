/*
 * Renders the slot card and looks for its Indonesian texts, and calls the two pure helpers
 * `slotStatusLine` and `toggledCategories` directly. Cases start from one shared connected slot
 * and override only the fields they are about. Those on the category picker also install fake
 * printing and mount `PrinterRuntime` beside the card, because the picker loads its list
 * asynchronously through `printer`. The language is state shared by the tests, so the Chinese
 * groups have to put it back.
 */
import { screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { inChinese } from '../../test/in-chinese';
import { CONNECTED_SLOT } from '../../test/printer-slots';
import { renderScreen } from '../../test/render';

import type { SlotSnapshot } from './manager';
import { PrinterRuntime } from './printer-runtime';
import { PROBLEM_TEXTS } from './problems';
import { SlotCard, slotStatusLine, toggledCategories } from './slot-card';
import { installFakePrinting } from './transport/services';

/**
 * The `mock` prefix is required: jest hoists the `jest.mock` call above the imports and lets its
 * factory refer only to outside variables named this way. `useRouter` reads the constant when
 * called, by which time it is set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const base = CONNECTED_SLOT;

/**
 * The overrides replace whole fields, so `{ printer: null }` drops the printer entirely. The
 * render result is passed on for `user`, `fakes` and `unmount`.
 */
const card = (over: Partial<SlotSnapshot>, removable = true) =>
  renderScreen(<SlotCard slot={{ ...base, ...over }} removable={removable} testing={false} onTest={() => {}} />);

describe('slot card', () => {
  // Columns: case name, overrides, exact status line, texts present, texts absent. A string has to
  // match the whole text, so "BLE-58 · tersambung" does not pass for the longer line of a
  // switched-off slot.
  it.each<[string, Partial<SlotSnapshot>, string, string[], string[]]>([
    [
      'without printer',
      { printer: null, status: 'none' },
      'Belum ada printer dipilih',
      ['Pilih printer'],
      ['Tes cetak', 'Lupakan', 'Sambungkan'],
    ],
    ['connected', {}, 'BLE-58 · tersambung', ['Tes cetak', 'Ganti printer', 'Lupakan', 'Pesanan baru'], ['Sambungkan', 'Pilih printer']],
    [
      'connected and switched off',
      { enabled: false },
      'BLE-58 · tersambung · tidak ikut mencetak',
      ['Lebar kertas', 'Tes cetak'],
      ['Pesanan baru', 'Menu yang dicetak'],
    ],
    ['connecting', { status: 'connecting' }, 'BLE-58 · menyambungkan…', ['Ganti printer'], ['Tes cetak']],
    ['disconnected without error', { status: 'disconnected' }, 'BLE-58 · belum tersambung', ['Sambungkan'], ['Tes cetak']],
  ])('%s', (_case, over, status, shown, hidden) => {
    card(over);
    expect(screen.getByText(status)).toBeTruthy();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    // Absence needs `queryByText`, which returns null; `getByText` would throw before the
    // assertion.
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('shows the problem box with pending orders and numbered steps only while switched on', () => {
    const problem = {
      slotId: 'kasir',
      slotName: 'Kasir',
      printerName: 'BLE-58',
      code: 'unreachable' as const,
      ...PROBLEM_TEXTS.unreachable,
      since: 1,
      pending: 3,
      detail: 'x',
    };
    // The status line reads `error`, the box reads `problem`, and the count in the box comes from
    // the slot's own `pending`, not from the one inside `problem`.
    const over = { status: 'error' as const, error: problem.title, problem, pending: 3 };
    const { unmount } = card(over);
    expect(screen.getByText('BLE-58 · Printer tidak bisa dihubungi')).toBeTruthy();
    expect(screen.getByText('3 pesanan belum tercetak')).toBeTruthy();
    // Steps are numbered from index + 1, so "4." appears only if the problem text has at least
    // four steps.
    expect(screen.getByText('4.')).toBeTruthy();
    unmount();
    // Problem and pending count stay as they were; only `enabled` differs, so the missing box is
    // due to the switch alone.
    card({ ...over, enabled: false });
    expect(screen.queryByText('3 pesanan belum tercetak')).toBeNull();
  });

  it('asks before forgetting the printer, and offers removal only when another slot stays', async () => {
    const { user, fakes, unmount } = card({});
    // The press only opens the question. The printer is forgotten from the alert's "Lupakan"
    // button, which is not pressed here.
    await user.press(screen.getByText('Lupakan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Lupakan printer Kasir?', message: 'Printer ini berhenti mencetak pesanan.' });
    expect(screen.getByText('Hapus Kasir')).toBeTruthy();
    unmount();
    card({}, false);
    expect(screen.queryByText('Hapus Kasir')).toBeNull();
  });

  it.each([
    ['on', true, 'Lengkap dengan harga dan total, mis. untuk kasir'],
    ['off', false, 'Hanya pesanan, huruf menu lebih besar, mis. untuk dapur'],
  ])('explains prices %s', (_case, showPrices, subtitle) => {
    card({ showPrices });
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // Regression: the picker listed "Belum ada kategori menu." until something had printed in this process.
  it('starts the category picker in "some" for a slot with categories, with the outlet\'s categories and its hint', async () => {
    // Has to come before the render: the picker asks for its categories once, when it mounts, and
    // does not ask again.
    installFakePrinting();
    renderScreen(
      <>
        <PrinterRuntime />
        <SlotCard slot={{ ...base, categories: ['c-minuman'] }} removable testing={false} onTest={() => {}} />
      </>,
    );
    // Waits for the loaded list, as "Memuat kategori…" stands there first. The buttons are drawn
    // together, so the checks after this one need no waiting.
    expect(await screen.findByText('Makanan')).toBeTruthy();
    expect(screen.getByText('Minuman')).toBeTruthy();
    // Regression: a chosen category showed only by its fill and check.
    expect(screen.getByRole('button', { name: 'Minuman', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Makanan', selected: false })).toBeTruthy();
    expect(screen.queryByText('Belum ada kategori menu.')).toBeNull();
    // A pattern, because the hint continues with further sentences in the same text.
    expect(screen.getByText(/Hanya menu dari kategori ini yang dicetak/)).toBeTruthy();
  });

  // Fault: in Chinese the category buttons looked the menu's own category names up in the
  // dictionary, and "Minuman" read "饮料", unlike its head on the menu page.
  it('shows the categories by their names as written in Chinese', async () => {
    installFakePrinting();
    await inChinese(async () => {
      renderScreen(
        <>
          <PrinterRuntime />
          <SlotCard slot={{ ...base, categories: ['c-minuman'] }} removable testing={false} onTest={() => {}} />
        </>,
      );
      expect(await screen.findByRole('button', { name: 'Makanan', selected: false })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Minuman', selected: true })).toBeTruthy();
      // Looked up instead of written out, so the check follows the dictionary's wording.
      expect(screen.queryByText(toZh('Minuman'))).toBeNull();
    });
  });
});

describe('slot texts', () => {
  it.each<[string[] | null, string, string[] | null]>([
    [null, 'a', ['a']],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['b']],
    // The last category taken away means every category again.
    [['a'], 'a', null],
  ])('toggling %j by %s', (current, id, next) => {
    expect(toggledCategories(current, id)).toEqual(next);
    // With both categories listed nothing is filtered out, so the result must equal that of the
    // call without a list.
    expect(toggledCategories(current, id, ['a', 'b'])).toEqual(next);
  });

  // Regression: a category deleted from the menu stayed in the slot, unseen; taking away the one
  // category in sight then left the printer printing nothing, with the hint saying some were chosen.
  it.each<[string[], string, string[] | null]>([
    [['gone'], 'a', ['a']],
    [['gone', 'a'], 'a', null],
    [['a', 'gone', 'b'], 'b', ['a']],
  ])('drops from %j a category the menu no longer lists when %s is toggled', (current, id, next) => {
    // For ["gone", "a"] toggled by "a", the filter first leaves ["a"], the toggle empties it, and
    // empty becomes null, the whole menu. Without the filter ["gone"] would remain and match no
    // listed category.
    expect(toggledCategories(current, id, ['a', 'b'])).toEqual(next);
  });

  it('names the error of a slot that is not connected', () => {
    expect(slotStatusLine({ ...base, status: 'error', error: 'Bluetooth HP mati' })).toBe('BLE-58 · Bluetooth HP mati');
  });

  // Regression: in Chinese the line read "BLE-58 · tersambung" and kept the refused permissions in Indonesian.
  describe('in Chinese', () => {
    // Set in a hook because a `describe` body runs while tests are still being collected, which
    // would turn the earlier Indonesian cases Chinese too.
    beforeAll(() => setLang('zh'));
    afterAll(() => setLang('id'));

    it.each<[string, Partial<SlotSnapshot>, string]>([
      ['connected', {}, 'BLE-58 · 已连接'],
      ['connected but left out of printing', { enabled: false }, 'BLE-58 · 已连接 · 不参与打印'],
      ['connecting', { status: 'connecting' }, 'BLE-58 · 连接中…'],
      ['not connected, without a reason', { status: 'disconnected' }, 'BLE-58 · 未连接'],
      [
        'refused the Bluetooth permission',
        { status: 'error', error: 'Izin Bluetooth ditolak. Izinkan "Perangkat di sekitar" untuk Velmo Zerid.' },
        'BLE-58 · 蓝牙权限被拒绝。请允许 Velmo Zerid 使用“附近的设备”。',
      ],
      [
        'refused the USB permission',
        { status: 'error', error: 'Izin USB ditolak. Colokkan printer lagi lalu izinkan Velmo Zerid.' },
        'BLE-58 · USB 权限被拒绝。请重新插上打印机，然后允许 Velmo Zerid。',
      ],
      ['without a printer', { printer: null, status: 'none' }, '尚未选择打印机'],
    ])('%s', (_, over, expected) => {
      // The parts are translated one by one before they are joined, so the printer's name stays
      // "BLE-58" in each row that has a printer.
      expect(slotStatusLine({ ...base, ...over })).toBe(expected);
    });
  });
});
