/*
 * Drives the printer settings page through its labels, placeholders and buttons, then compares
 * three places: what is on screen, what the fake server was sent or holds, and what the `printer`
 * manager keeps. That manager is one module-level object shared by the tests here, so slots,
 * categories and the receipt head outlive a render, and tests that depend on a clean one reset it
 * themselves. Where the receipt head or the menu categories matter, `PrinterRuntime` is mounted
 * beside the page to hand the manager its session. Many tests hinge on order: a hold, fault or
 * drop is set up before the press whose request it should meet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLang } from '@/core';

import { ordersOf } from '../../devserver/routes/orders-model';
import { textLines } from '../../test/escpos-reader';
import { inChinese } from '../../test/in-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer, UNREADABLE_ANSWERS } from '../../test/server';

import { deviceTexts } from './printer-sections';
import { printer } from './printer';
import { PrinterRuntime } from './printer-runtime';
import { PrinterScreen } from './printer-screen';
import { installFakePrinting } from './transport/services';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable when
 * the name starts with `mock`, so renaming this one without that prefix breaks the suite.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
// `useRouter` reads `mockRouter` when it is called, not when the factory runs, because the
// constant has no value yet at that point. The same object is handed out on each call, so push
// counts add up across tests until they are cleared.
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

// Each test starts with new fake printing. Tests that must plug in a device call the installer
// again, because that is how they get hold of its `hub`.
beforeEach(() => {
  installFakePrinting();
});

describe('printer settings page', () => {
  it('lets the owner save the receipt texts once they differ beyond spaces', async () => {
    const { user, server } = renderScreen(<PrinterScreen />, { account: 'owner' });
    const header = await screen.findByPlaceholderText('Wifi: namawifi / telur908');
    const save = screen.getByText('Simpan isi struk');
    // Three spaces change the field's value but not its meaning, so the press that follows must
    // post nothing.
    await user.type(header, '   ');
    await user.press(save);
    expect(server.posted.filter((p) => p.path === '/api/admin/settings')).toEqual([]);
    // `user.type` adds to what the field holds: three spaces plus "Wifi: warung" gives "   Wifi:
    // warung". The comparison ignores outer spaces, yet the text is sent as typed, which is why
    // the expected body still starts with them.
    await user.type(header, 'Wifi: warung');
    await user.press(screen.getByText('Simpan isi struk'));
    expect(server.posted.filter((p) => p.path === '/api/admin/settings').map((p) => p.body)).toEqual([
      expect.objectContaining({ receiptHeader: '   Wifi: warung' }),
    ]);
  });

  // Regression: saved receipt texts kept printing the old header and footer for up to 10 minutes,
  // from the head cached before the save, while a test print showed the new ones.
  it.each([
    ['answered', false],
    ['whose answer was lost', true],
  ])('prints the next receipt with the texts of a save %s', async (_name, lost) => {
    const { user, server } = renderScreen(
      <>
        <PrinterRuntime />
        <PrinterScreen />
      </>,
      { account: 'owner' },
    );
    const header = await screen.findByPlaceholderText('Wifi: namawifi / telur908');
    // Reading the head here puts the old, empty header in the manager's cache before the save.
    // Without this step the later read would fetch the new text anyway, and the test would pass
    // even if a save left the cache alone.
    await waitFor(async () => expect((await printer.receiptHead()).header).toBe(''));
    await user.type(header, 'Wifi: warung');
    // The server still stores the text in this case, as the check on its state shows; what the
    // page misses is the confirmation. The cached head must be dropped on that failure too, not
    // just on success.
    if (lost) server.dropAnswerNext('/api/admin/settings');
    await user.press(screen.getByText('Simpan isi struk'));
    await waitFor(() => expect(server.state.outlets.get('demo')!.areas.settings).toMatchObject({ receiptHeader: 'Wifi: warung' }));
    await waitFor(async () => expect((await printer.receiptHead()).header).toBe('Wifi: warung'));
    // The head is the manager's, kept past this page: no later test prints from it.
    printer.forgetReceiptHead();
  });

  // Regression: an unreadable save answer read as empty texts, blanked what the owner typed and played success.
  it.each(UNREADABLE_ANSWERS)(
    'keeps the typed receipt texts and says it failed when the save is answered with %s',
    async (_name, fault) => {
      const { user, server, fakes } = renderScreen(<PrinterScreen />, { account: 'owner' });
      const header = await screen.findByPlaceholderText('Wifi: namawifi / telur908');
      await user.type(header, 'Wifi: warung');
      // Limited to one POST, so the GET that filled the page is not affected and the failure
      // belongs to the save alone.
      server.addFault({ path: '/api/admin/settings', method: 'POST', times: 1, ...fault });
      await user.press(screen.getByText('Simpan isi struk'));
      await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Coba lagi.' }));
      expect(screen.getByDisplayValue('Wifi: warung')).toBeTruthy();
      expect(fakes.haptics.played).not.toContain('success');
    },
  );

  // Regression: the save's answer put back the text it had sent over what the owner typed while it ran.
  it('keeps a receipt text typed while its save runs, as not saved yet', async () => {
    const { user, server } = renderScreen(<PrinterScreen />, { account: 'owner' });
    const header = await screen.findByPlaceholderText('Wifi: namawifi / telur908');
    await user.type(header, 'Wifi: warung');
    // The hold has to be in place before the press: it keeps the save unanswered while " 2" is
    // typed, so the answer for "Wifi: warung" arrives when the field already reads "Wifi: warung
    // 2".
    const held = server.hold('/api/admin/settings');
    await user.press(screen.getByText('Simpan isi struk'));
    await user.type(header, ' 2');
    await act(async () => held.release());
    await waitFor(() => expect(server.posted.filter((p) => p.path === '/api/admin/settings')).toHaveLength(1));
    await waitFor(() => expect(screen.getByDisplayValue('Wifi: warung 2')).toBeTruthy());
    // This second save shows that the page still counts the field as changed. Had it taken the
    // newer text for the saved one, the press would send nothing and the last body would still be
    // "Wifi: warung".
    await user.press(screen.getByText('Simpan isi struk'));
    await waitFor(() =>
      expect(server.posted.filter((p) => p.path === '/api/admin/settings').at(-1)?.body).toMatchObject({ receiptHeader: 'Wifi: warung 2' }),
    );
  });

  // Regression: two taps before the spinner drew sent the receipt texts twice.
  it('saves the receipt texts once for two taps in one go, and again for a tap after the answer', async () => {
    const { user, server } = renderScreen(<PrinterScreen />, { account: 'owner' });
    const header = await screen.findByPlaceholderText('Wifi: namawifi / telur908');
    const saves = () => server.posted.filter((p) => p.path === '/api/admin/settings');
    // Each round types something new so there is a change to save: the field ends in " 1", then in
    // " 1 2". Round two also proves that the block on double taps is lifted once the answer is in.
    for (const round of [1, 2]) {
      await user.type(header, ` ${round}`);
      const button = screen.getByRole('button', { name: 'Simpan isi struk' });
      // Both presses share one `act`, so no redraw comes between them and the second meets the
      // same handler as the first. A guard that relied on the button being redrawn as busy would
      // let it through.
      await act(async () => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      // Waiting for the button to be idle again lets the save finish before the count, which must
      // equal the round: 1 post after the first, 2 after the second.
      await waitFor(() => expect(button.props.accessibilityState.busy).toBe(false));
      expect(saves()).toHaveLength(round);
    }
  });

  // Regression: a language choice answered by a Wi-Fi login page showed as saved though nothing was.
  it.each(UNREADABLE_ANSWERS)('puts the receipt language back and says it failed when it is answered with %s', async (_name, fault) => {
    const { user, server, fakes } = renderScreen(<PrinterScreen />, { account: 'owner' });
    await screen.findByPlaceholderText('Wifi: namawifi / telur908');
    server.addFault({ path: '/api/admin/settings', method: 'POST', times: 1, ...fault });
    await user.press(screen.getByText('中文'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Coba lagi.' }));
    // The note about Mandarin characters goes with a receipt language that uses them, so its
    // absence shows that the choice has gone back to Indonesian.
    expect(screen.queryByText(/Printer harus mendukung huruf Mandarin/)).toBeNull();
    expect(fakes.haptics.played).not.toContain('success');
  });

  it.each([
    ['header', 'Wifi: namawifi / telur908'],
    ['footer', 'Terima kasih, sampai jumpa lagi!'],
    ['WhatsApp opening', 'Terima kasih sudah makan di {outlet}, kak {nama}! 🙏'],
    ['WhatsApp closing', 'Kami tunggu kedatangan kakak berikutnya ya! 👋'],
  ])('shows the saved receipt %s from the fresh answer when the page is opened again', async (_field, placeholder) => {
    const { user, server, fakes, reopen } = renderScreen(<PrinterScreen />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText(placeholder), 'Sampai besok');
    await user.press(screen.getByText('Simpan isi struk'));
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    // Held before the reopening so that the second visit's read stays unanswered, leaving time to
    // look at the page with no data from the server.
    const held = server.hold('/api/admin/settings');
    reopen();
    // Nothing of the earlier visit stands in for the server's answer while it is on its way.
    await waitFor(() => expect(server.calls.filter((c) => c.path === '/api/admin/settings').at(-1)?.method).toBe('GET'));
    // The wait above matters: the last call was the save's POST, so seeing a GET proves that the
    // new visit has asked. The field must be missing altogether, since an empty or old value would
    // pass for the saved one.
    expect(screen.queryByPlaceholderText(placeholder)).toBeNull();
    held.release();
    expect((await screen.findByPlaceholderText(placeholder)).props.value).toBe('Sampai besok');
  });

  it('shows the receipt language chosen from the fresh answer when the page is opened again', async () => {
    const { user, server, fakes, reopen } = renderScreen(<PrinterScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Indonesia + 中文'));
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    // The tab's label and the stored value differ: "Indonesia + 中文" is kept as `both`, "中文" as
    // `zh` and "Indonesia" as `id`.
    expect(server.state.outlets.get('demo')!.areas.settings).toMatchObject({ receiptLang: 'both' });
    const held = server.hold('/api/admin/settings');
    reopen();
    await waitFor(() => expect(server.calls.filter((c) => c.path === '/api/admin/settings').at(-1)?.method).toBe('GET'));
    expect(screen.queryByRole('tab', { name: 'Indonesia + 中文' })).toBeNull();
    held.release();
    expect((await screen.findByRole('tab', { name: 'Indonesia + 中文' })).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('tab', { name: 'Indonesia' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows staff the receipt texts read-only, without a save button, and keeps the language on a tap', async () => {
    const { user, server } = renderScreen(<PrinterScreen />, { account: 'staff' });
    expect(await screen.findByText('Isi struk')).toBeTruthy();
    expect(screen.queryByText('Simpan isi struk')).toBeNull();
    // Staff still see the field and its placeholder; it just cannot be edited. The tap on a
    // language below must likewise post nothing and leave the choice as it was.
    expect((await screen.findByPlaceholderText('Wifi: namawifi / telur908')).props.editable).toBe(false);
    await user.press(screen.getByText('中文'));
    expect(server.posted.filter((p) => p.path === '/api/admin/settings')).toEqual([]);
    expect(screen.queryByText(/Printer harus mendukung huruf Mandarin/)).toBeNull();
  });

  // Regression: an older language choice failing after a newer one was saved put the language from before both back on screen.
  it('keeps showing the newest receipt language the server took when an older choice fails after it', async () => {
    const { user, server, fakes } = renderScreen(<PrinterScreen />, { account: 'owner' });
    await screen.findByText('Isi struk');
    const first = server.hold('/api/admin/settings');
    // Armed before the first press, so the drop falls on the older choice, which is also held. The
    // newer one gets its own hold and goes through, and releasing it first makes the older failure
    // arrive last.
    server.dropNext('/api/admin/settings');
    await user.press(screen.getByText('中文'));
    const second = server.hold('/api/admin/settings');
    await user.press(screen.getByText('Indonesia + 中文'));
    await act(async () => second.release());
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    await act(async () => first.release());
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('Gagal'));
    // The older choice may not fall back to the language from before its own tap: `both` has been
    // accepted since, so that is the value to return to.
    expect(screen.getByRole('tab', { name: 'Indonesia + 中文' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(server.state.outlets.get('demo')!.areas.settings).toMatchObject({ receiptLang: 'both' });
  });

  it('shows an older receipt language the server took after a newer choice failed first', async () => {
    const { user, server, fakes } = renderScreen(<PrinterScreen />, { account: 'owner' });
    await screen.findByText('Isi struk');
    const first = server.hold('/api/admin/settings');
    await user.press(screen.getByText('中文'));
    const second = server.hold('/api/admin/settings');
    // Armed after the first request has left, so here the drop falls on the newer choice. It fails
    // while the older one is still waiting, and the older one then succeeds.
    server.dropNext('/api/admin/settings');
    await user.press(screen.getByText('Indonesia + 中文'));
    await act(async () => second.release());
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('Gagal'));
    await act(async () => first.release());
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    // The server ends with `zh`, the one choice it accepted, and the page has to follow it even
    // though a later tap had already failed and been undone.
    expect(server.state.outlets.get('demo')!.areas.settings).toMatchObject({ receiptLang: 'zh' });
    expect(screen.getByRole('tab', { name: '中文' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  // Regression: a language choice the server took but whose answer was lost went back to the old
  // one and stayed, and the head cached before it kept the phone printing in the old language.
  it('shows and prints the receipt language the server holds after a choice whose answer was lost', async () => {
    const { user, server, fakes } = renderScreen(
      <>
        <PrinterRuntime />
        <PrinterScreen />
      </>,
      { account: 'owner' },
    );
    await screen.findByText('Isi struk');
    // Caches the head in Indonesian first, so that the last check can tell a refreshed head from
    // one that had not been read before.
    await waitFor(async () => expect((await printer.receiptHead()).lang).toBe('id'));
    server.dropAnswerNext('/api/admin/settings');
    await user.press(screen.getByText('中文'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
    );
    expect(server.state.outlets.get('demo')!.areas.settings).toMatchObject({ receiptLang: 'zh' });
    await waitFor(() => expect(screen.getByRole('tab', { name: '中文' }).props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByText(/Printer harus mendukung huruf Mandarin/)).toBeTruthy();
    // Read once without polling: by the time the tab shows `zh`, the manager must already have let
    // go of the old head.
    expect((await printer.receiptHead()).lang).toBe('zh');
    // The head is the manager's, kept past this page: no later test prints from it.
    printer.forgetReceiptHead();
  });

  it('puts the receipt language back and reads nothing again when the server refuses it', async () => {
    const { user, server, fakes } = renderScreen(<PrinterScreen />, { account: 'owner' });
    await screen.findByText('Isi struk');
    server.refuseNext('/api/admin/settings', 400, 'Bahasa tidak dikenal.', 'POST');
    await user.press(screen.getByText('中文'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Bahasa tidak dikenal.' }));
    expect(screen.getByRole('tab', { name: 'Indonesia' }).props.accessibilityState).toMatchObject({ selected: true });
    // A refusal is a definite answer: the server kept its old value, so the page can go back
    // without asking. The exact list of one GET and one POST would fail on an extra read, which a
    // lost answer does call for.
    expect(server.calls.filter((c) => c.path === '/api/admin/settings').map((c) => c.method)).toEqual(['GET', 'POST']);
  });

  // Regression: two taps on "Tes cetak" before the next draw printed two test pages.
  it('prints one test page for two taps on "Tes cetak" in one go', async () => {
    const { hub } = installFakePrinting();
    // The device must be known to the hub before `choosePrinter` tries to connect to it.
    hub.add('usb', 'U1', 'Kasir 58');
    await printer.loadPrinter();
    await printer.choosePrinter('kasir', { kind: 'usb', id: 'U1', name: 'Kasir 58', source: 'usb' });
    // The `finally` frees the slot even when an expectation fails; otherwise the manager would
    // carry this printer into the tests after it.
    try {
      const { fakes } = renderScreen(<PrinterScreen />);
      const button = await screen.findByText('Tes cetak');
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await waitFor(() => expect(fakes.haptics.played).toContain('success'));
      // Counts heading lines in what the fake printer received, not calls: one "TES PRINTER" line
      // stands for one printed page.
      expect(textLines(hub.received('U1')).filter((l) => l.includes('TES PRINTER'))).toHaveLength(1);
    } finally {
      await printer.removePrinter('kasir');
    }
  });

  // Regression: a category deleted from the menu stayed chosen on the slot, unseen; taking away the
  // one category in sight then kept the printer printing nothing, with the hint saying some were chosen.
  it('lets a slot go back to every category once the category it was kept to is gone from the menu', async () => {
    const { hub } = installFakePrinting();
    hub.add('usb', 'U1', 'Kasir 58');
    await printer.loadPrinter();
    await printer.choosePrinter('kasir', { kind: 'usb', id: 'U1', name: 'Kasir 58', source: 'usb' });
    // An id that the menu does not have, so the page has no chip on which it could be seen or
    // taken away.
    await printer.updateSlot('kasir', { categories: ['c-dihapus'] });
    try {
      const { user } = renderScreen(
        <>
          <PrinterRuntime />
          <PrinterScreen />
        </>,
      );
      await user.press(await screen.findByText('Makanan'));
      // The list must be exactly `['c-makanan']`: adding to the stored one would give
      // `['c-dihapus', 'c-makanan']`, and the next tap would then leave the slot tied to a
      // category that is gone.
      await waitFor(() => expect(printer.slots().find((s) => s.id === 'kasir')?.categories).toEqual(['c-makanan']));
      await user.press(screen.getByText('Makanan'));
      // Taking away the last category must give no list at all, which means every category. An
      // empty array would fail here, while a missing value passes through `?? null`.
      await waitFor(() => expect(printer.slots().find((s) => s.id === 'kasir')?.categories ?? null).toBeNull());
      expect(screen.getByText(/^Pilih minimal satu kategori/)).toBeTruthy();
    } finally {
      await printer.removePrinter('kasir');
      await printer.updateSlot('kasir', { categories: null });
    }
  });

  // Regression: two taps on "Tambah printer" before the next draw added two slots.
  it('adds one slot and opens one picker for two taps on "Tambah printer" in one go', async () => {
    await printer.loadPrinter();
    // Cuts the shared manager back to two slots, whatever earlier tests added, so that three is
    // the right total after one addition. `slice` makes a copy, so removing slots does not disturb
    // the loop.
    for (const s of printer.slots().slice(2)) await printer.removeSlot(s.id);
    mockRouter.push.mockClear();
    renderScreen(<PrinterScreen />);
    const button = await screen.findByText('Tambah printer');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    // The wait above ends at the first push. This empty `act` gives a second one time to show up,
    // without which the count could be taken too early.
    await act(async () => {});
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(printer.slots()).toHaveLength(3);
  });

  it('adds a slot and opens the picker for it', async () => {
    const { user } = renderScreen(<PrinterScreen />);
    await user.press(await screen.findByText('Tambah printer'));
    // Checks the latest push because earlier tests may have used the same mock. The new id is
    // eight digits or lowercase letters, so "k3x9a01z" would fit while the built-in "kasir", with
    // five, would not.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/settings/printer-pick',
      params: { slot: expect.stringMatching(/^[0-9a-z]{8}$/) },
    });
  });
});

describe("this phone's name", () => {
  // Regression: the name was stored only at end-of-editing, which a browser never sends, so it was never saved there.
  it.each([
    ['a blur alone (a browser)', 'HP Kasir 2', ['blur']],
    ['end-of-editing and blur both (a phone)', 'HP Kasir 3', ['endEditing', 'blur']],
  ])('stores the typed name once for %s', async (_case, typed, events) => {
    const { fakes } = renderScreen(<PrinterScreen />);
    const input = await screen.findByPlaceholderText('mis. HP Kasir 1');
    // The field is blank until the phone's stored name has been read; typing before that could be
    // overwritten by the name as it arrives.
    await waitFor(() => expect(input.props.value).not.toBe(''));
    // Empties the log in place, so the fake keeps writing to the same array and what was stored
    // while the page loaded is not counted.
    fakes.secureStore.writes.length = 0;
    fireEvent.changeText(input, typed);
    for (const event of events) fireEvent(input, event);
    await act(async () => {});
    expect((await printer.thisDevice()).name).toBe(typed);
    // Looks at the stored writes and not just the final name: the phone case sends two events, and
    // a second write of the same name would make this list two long.
    expect(fakes.secureStore.writes.filter((w) => w.key === 'velmo.printer.device').map((w) => JSON.parse(w.value!).name)).toEqual([typed]);
  });
});

// Regression: a name typed and not yet ended (the page left with the field still focused, the
// keyboard put away without leaving the field, the tablet's pane closed as the window narrowed)
// was dropped with the page, though the field has no button to store it.
describe('a name still being typed when the page goes', () => {
  it("stores the printer name and this phone's name", async () => {
    const { unmount } = renderScreen(<PrinterScreen />);
    const phone = await screen.findByPlaceholderText('mis. HP Kasir 1');
    await waitFor(() => expect(phone.props.value).not.toBe(''));
    const slot = printer.snapshot().slots[0];
    // No blur or end-of-editing follows, so leaving the page is the one thing that can store the
    // names. The outer spaces are trimmed: "  Dapur belakang " is kept as "Dapur belakang".
    fireEvent.changeText(screen.getAllByLabelText('Nama printer')[0], '  Dapur belakang ');
    fireEvent.changeText(phone, 'HP Dapur');
    unmount();
    // The page is gone but the writes it started are asynchronous; this lets them finish before
    // the manager is asked.
    await act(async () => {});
    expect(printer.snapshot().slots.find((s) => s.id === slot.id)?.name).toBe('Dapur belakang');
    expect((await printer.thisDevice()).name).toBe('HP Dapur');
  });

  it('stores nothing for names left as they were, or emptied', async () => {
    const { unmount, fakes } = renderScreen(<PrinterScreen />);
    const phone = await screen.findByPlaceholderText('mis. HP Kasir 1');
    await waitFor(() => expect(phone.props.value).not.toBe(''));
    const before = { slot: printer.snapshot().slots[0].name, phone: (await printer.thisDevice()).name };
    // Spaces alone trim to nothing, which counts as no name given, so the old one stays. The
    // phone's field is not touched at all.
    fireEvent.changeText(screen.getAllByLabelText('Nama printer')[0], '   ');
    fakes.secureStore.writes.length = 0;
    unmount();
    await act(async () => {});
    expect(printer.snapshot().slots[0].name).toBe(before.slot);
    expect((await printer.thisDevice()).name).toBe(before.phone);
    // Comparing names would not notice the same name being stored again; an empty write log does.
    expect(fakes.secureStore.writes).toEqual([]);
  });

  // Regression: a page left untouched behind another (the hub's pane set aside while the window
  // was narrow) stored its old printer name when it went, over the one given on the other page.
  it('keeps a name given on another printer page over the one an untouched page still showed', async () => {
    const { unmount } = renderScreen(
      <>
        <PrinterScreen />
        <PrinterScreen />
      </>,
    );
    await waitFor(() => expect(screen.getAllByLabelText('Nama printer')).toHaveLength(2 * printer.snapshot().slots.length));
    const slot = printer.snapshot().slots[0];
    const fields = () => screen.getAllByLabelText('Nama printer').filter((f) => f.props.value !== undefined);
    // The first half of the fields belongs to the first page, the second half to the other. With 2
    // slots there are 4 fields, and index 2 is the second page's field for slot 0.
    const other = fields()[fields().length / 2];
    fireEvent.changeText(other, 'Kasir depan');
    fireEvent(other, 'blur');
    await waitFor(() => expect(printer.snapshot().slots[0].name).toBe('Kasir depan'));
    // The untouched page shows the name given, and leaves it when it goes.
    expect(fields()[0].props.value).toBe('Kasir depan');
    // Both pages go at once, so the untouched one also runs its leaving step and must not put its
    // earlier name back.
    unmount();
    await act(async () => {});
    expect(printer.snapshot().slots.find((s) => s.id === slot.id)?.name).toBe('Kasir depan');
  });
});

describe('another phone in the sharing section', () => {
  // The first case joins the roles that are on, `new` and `bill`, and leaves out `seat`; the
  // second has none on and reads "manual saja". Without a `staffName` the title is the phone's
  // name with no separator.
  it.each([
    [
      { online: true, staffName: 'Sari', printers: [{ name: 'Dapur', roles: { new: true, seat: false, bill: true } }], lastPrinted: null },
      'HP 2 · Sari',
      'Rodove · Dapur (pesanan, tagihan)',
    ],
    [
      { online: true, printers: [{ name: 'Bar', roles: { new: false, seat: false, bill: false } }], lastPrinted: null },
      'HP 2',
      'Rodove · Bar (manual saja)',
    ],
  ])('reads %j', (over, title, subtitle) => {
    // `lastSeen` is long past, yet the expected subtitles show no time, because both phones are
    // `online`.
    const device = { id: 'x', name: 'HP 2', lastSeen: '2024-01-01T00:00:00Z', ...over };
    expect(deviceTexts(device)).toEqual({ title, subtitle });
  });

  // Fault: in Chinese the row's title, the phone's and its user's names, was looked up in the
  // dictionary as one text: "Kasir · Tan Mei" read "5月Kasir · Tan日".
  it("shows the phone's and its user's names as written in Chinese", async () => {
    // Made by hand instead of by `renderScreen`, so that the other phone is already in the
    // branch's list when the page first reads it.
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    ordersOf(outlet, outlet.branches[0]).phones.push({
      id: 'hp-kasir',
      name: 'Kasir',
      staffName: 'Tan Mei',
      printers: [{ name: 'Dapur', roles: { new: true, seat: false, bill: false } }],
      lastSeen: Date.now(),
      lastPrinted: null,
    });
    installFakePrinting();
    await inChinese(async () => {
      renderScreen(<PrinterScreen />, { server });
      expect(await screen.findByText('Kasir · Tan Mei')).toBeTruthy();
    });
  });

  // Regression: in Chinese the row kept "Terakhir …", the roles and "cetak terakhir …" in Indonesian.
  it('reads in Chinese with every worded part translated and the names as they are', async () => {
    await act(() => setLang('zh'));
    try {
      const device = {
        id: 'x',
        name: 'HP 2',
        online: false,
        lastSeen: '2024-01-01T03:00:00Z',
        lastPrinted: '2024-01-01T03:05:00Z',
        printers: [{ name: 'Dapur', roles: { new: true, seat: true, bill: false } }],
      };
      // The hours shown depend on the time zone, so the pattern asks for the form `\d\d\.\d\d` and
      // no fixed time. "Dapur" is a name and stays as it is, while the two roles that are on are
      // translated.
      expect(deviceTexts(device).subtitle).toMatch(/^最后在线 \d\d\.\d\d · Dapur \(订单, 安排入座\) · 最后打印 \d\d\.\d\d$/);
    } finally {
      // The language is shared by the whole module run, so it is put back even after a failure;
      // later lookups by Indonesian text would otherwise find nothing.
      await act(() => setLang('id'));
    }
  });
});
