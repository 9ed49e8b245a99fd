import { createFakeSecureStore } from '@/platform/fakes/secure-store';

import type { PrinterSlot } from './setup';
import { storeSlots, makeKit } from './test-kit';

const SETUP_NOT_KEPT = 'Pengaturan printer tidak bisa disimpan di HP ini, jadi akan kembali seperti semula saat aplikasi dibuka kembali.';
const slotsOf = (kit: ReturnType<typeof makeKit>) => kit.manager.slots();
const stored = (kit: ReturnType<typeof makeKit>, key: string) => {
  const text = kit.store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('loadPrinter', () => {
  it('loads and writes the default slots on a fresh install', async () => {
    const kit = makeKit();
    await kit.manager.loadPrinter();
    expect(slotsOf(kit).map((s) => [s.id, s.name, s.printBill, s.showPrices])).toEqual([
      ['kasir', 'Kasir', true, true],
      ['dapur', 'Dapur', false, false],
    ]);
    expect(stored(kit, 'velmo.printer.slots')).toHaveLength(2);
    expect(kit.manager.printerSettings()).toEqual({ autoPrint: true, billOnClose: 'ask' });
  });

  it('migrates an older single-printer setup, also across a restart', async () => {
    const store = createFakeSecureStore({
      'velmo.printer': JSON.stringify({ kind: 'classic', id: 'AA:BB', name: 'RPP02N' }),
      'velmo.printer.settings': JSON.stringify({ columns: 48, autoPrint: false }),
      'velmo.printer.since': '2024-01-01T00:00:00.000Z',
    });
    for (let start = 0; start < 2; start++) {
      const kit = makeKit({ store });
      await kit.manager.loadPrinter();
      expect(slotsOf(kit).map((s) => [s.id, s.printer?.id ?? null, s.since, s.columns])).toEqual([
        ['kasir', 'AA:BB', '2024-01-01T00:00:00.000Z', 48],
        ['dapur', null, null, 48],
      ]);
      expect(kit.manager.printerSettings().autoPrint).toBe(false);
    }
  });

  // Regression: an older record without a device id became the first slot's printer, tried and
  // failing on every start of that run, and dropped only by the next start's read of the list.
  it('migrates an older printer record without an id as no printer, as the next start reads it', async () => {
    const store = createFakeSecureStore({ 'velmo.printer': JSON.stringify({ kind: 'classic', name: 'RPP02N' }) });
    for (let start = 0; start < 2; start++) {
      const kit = makeKit({ store });
      await kit.manager.loadPrinter();
      expect(slotsOf(kit).map((s) => s.printer)).toEqual([null, null]);
    }
  });

  // Fault: a store that could not be read (a phone's keychain while it is locked, as when an order
  // push wakes the app) counted as a fresh install: the default slots were stored over the phone's
  // printers, and the process kept them for good, printing nothing once the phone was unlocked.
  it('stores nothing over a setup it could not read, and reads it at the next load', async () => {
    const store = createFakeSecureStore();
    storeSlots(store, [{ id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'p1', name: 'P1' } }]);
    store.data.set('velmo.printer.global', JSON.stringify({ autoPrint: false, billOnClose: 'never' }));
    const before = new Map(store.data);
    const kit = makeKit({ store });
    store.failReads = true;
    await kit.manager.loadPrinter();
    expect(store.data).toEqual(before);
    store.failReads = false;
    await kit.manager.loadPrinter();
    expect(slotsOf(kit)[0].printer?.id).toBe('p1');
    expect(kit.manager.printerSettings()).toEqual({ autoPrint: false, billOnClose: 'never' });
  });

  // The older keys are read apart from the setup's own: one that fails there must not migrate
  // nothing over the older printer, which the next start would never look at again.
  it('migrates nothing over an older setup it could not read, and migrates it at the next load', async () => {
    const store = createFakeSecureStore({ 'velmo.printer': JSON.stringify({ kind: 'classic', id: 'AA:BB', name: 'RPP02N' }) });
    const readItem = store.readItem.bind(store);
    let olderUnread = true;
    store.readItem = async (key) => {
      if (olderUnread && key === 'velmo.printer') throw new Error('the store cannot be read');
      return readItem(key);
    };
    const before = new Map(store.data);
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(store.data).toEqual(before);
    olderUnread = false;
    await kit.manager.loadPrinter();
    expect(slotsOf(kit)[0].printer?.id).toBe('AA:BB');
  });

  // Regression: a damaged older key was read as empty, and a fresh setup was migrated over it.
  it.each([
    ['printer', { 'velmo.printer': '{"kind":"classic",', 'velmo.printer.settings': '{"columns":48}' }],
    ['settings', { 'velmo.printer': JSON.stringify({ kind: 'classic', id: 'AA:BB', name: 'RPP02N' }), 'velmo.printer.settings': '{"col' }],
  ])('stops the migration at a damaged older %s record and writes nothing', async (_case, keys) => {
    const store = createFakeSecureStore(keys);
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(slotsOf(kit).map((s) => [s.id, s.printer, s.columns])).toEqual([
      ['kasir', null, 32],
      ['dapur', null, 32],
    ]);
    expect([...store.data.keys()].sort()).toEqual(Object.keys(keys).sort());
  });

  it('takes the first four of six stored slots and completes missing roles', async () => {
    const store = createFakeSecureStore();
    storeSlots(store, [{ id: 'a' }, { id: 'dapur' }, { id: 'c' }, { id: 'd' }, { id: 'e' }, { id: 'f' }]);
    const list = JSON.parse(store.data.get('velmo.printer.slots')!).map((s: Record<string, unknown>) => {
      const { printNew: _n, printSeat: _s, printBill: _b, showPrices: _p, ...rest } = s;
      return rest;
    });
    store.data.set('velmo.printer.slots', JSON.stringify(list));
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(slotsOf(kit).map((s) => [s.id, s.printNew, s.printSeat, s.printBill, s.showPrices])).toEqual([
      ['a', true, true, true, true],
      ['dapur', true, true, false, false],
      ['c', true, true, false, true],
      ['d', true, true, false, true],
    ]);
  });

  // Regression: a stored entry that was not a slot record broke the whole list.
  it('skips stored entries that are not objects with a text id before taking four', async () => {
    const store = createFakeSecureStore({
      'velmo.printer.slots': JSON.stringify([null, 7, { name: 'x' }, { id: 5 }, { id: 'kasir', name: 'Kasir' }, { id: 'b', name: 'B' }]),
    });
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(slotsOf(kit).map((s) => s.id)).toEqual(['kasir', 'b']);
  });

  // Regression: a second slot of the same id was loaded beside the first; removing one removed
  // both, and the empty list stored made the next start forget every printer of the phone.
  it('keeps only the first of stored slots that share an id', async () => {
    const store = createFakeSecureStore();
    storeSlots(store, [
      { id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'p1', name: 'A' } },
      { id: 'kasir', name: 'Kasir 2', printer: { kind: 'ble', id: 'p2', name: 'B' } },
      { id: 'dapur', name: 'Dapur' },
    ]);
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(slotsOf(kit).map((s) => [s.id, s.name, s.printer?.id ?? null])).toEqual([
      ['kasir', 'Kasir', 'p1'],
      ['dapur', 'Dapur', null],
    ]);
    await kit.manager.removeSlot('dapur');
    await kit.manager.removeSlot('kasir');
    expect(stored(kit, 'velmo.printer.slots').map((s: PrinterSlot) => [s.id, s.printer?.id ?? null])).toEqual([['kasir', 'p1']]);
  });

  // Regression: a stored slot without a text name threw on every edit, so it could be neither renamed nor switched.
  it('names a stored slot that has no text name, and edits it', async () => {
    const store = createFakeSecureStore({
      'velmo.printer.slots': JSON.stringify([{ id: 'kasir' }, { id: 'dapur', name: null }, { id: 'c', name: 7 }]),
    });
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(slotsOf(kit).map((s) => s.name)).toEqual(['Kasir', 'Dapur', 'Printer 3']);
    await kit.manager.updateSlot('c', { enabled: false });
    expect(stored(kit, 'velmo.printer.slots').map((s: PrinterSlot) => [s.name, s.enabled])).toEqual([
      ['Kasir', true],
      ['Dapur', true],
      ['Printer 3', false],
    ]);
  });

  // Regression: stored members of the wrong kind were taken as they were (a paper width of "48"
  // printed on a slot the screen showed as 58 mm, a device text as a printer).
  it.each([
    ['a printer that is a text', { printer: 'AA:BB' }, { printer: null }],
    ['a printer without an id', { printer: { kind: 'ble', name: 'X' } }, { printer: null }],
    [
      'a printer without a name',
      { printer: { kind: 'classic', id: 'AA:BB' } },
      { printer: { kind: 'classic', id: 'AA:BB', name: 'AA:BB' } },
    ],
    ['no switch', { enabled: undefined }, { enabled: true }],
    ['a switch that is a text', { enabled: 'no' }, { enabled: true }],
    ['a width that is a text', { columns: '48' }, { columns: 32 }],
    ['a width of 80 mm', { columns: 48 }, { columns: 48 }],
    ['a since that is a number', { since: 5 }, { since: null }],
    ['categories that are a text', { categories: 'c1' }, { categories: null }],
    ['categories with other entries', { categories: ['c1', 2, null] }, { categories: ['c1'] }],
  ])('reads %s as the app would have written it', async (_case, fields, expected) => {
    const store = createFakeSecureStore();
    storeSlots(store, [{ id: 'kasir', name: 'Kasir', ...fields } as Partial<PrinterSlot>]);
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(slotsOf(kit)[0]).toMatchObject(expected);
  });

  // Regression: stored settings fields of the wrong kind were taken as they were.
  it.each([
    ['fields of the wrong kind', { autoPrint: 'no', billOnClose: 'sometimes' }, { autoPrint: true, billOnClose: 'ask' }],
    ['missing fields', { autoPrint: false }, { autoPrint: false, billOnClose: 'ask' }],
    ['both fields', { autoPrint: false, billOnClose: 'never' }, { autoPrint: false, billOnClose: 'never' }],
  ])('reads stored settings with %s over the defaults', async (_case, value, expected) => {
    const store = createFakeSecureStore({ 'velmo.printer.global': JSON.stringify(value) });
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(kit.manager.printerSettings()).toEqual(expected);
  });

  it.each([
    ['an empty list', '[]'],
    ['a value that is not a list', '{"id":"x"}'],
    ['damaged text', '[{'],
  ])('keeps the defaults for %s and does not rewrite it', async (_case, text) => {
    const store = createFakeSecureStore({ 'velmo.printer.slots': text });
    const kit = makeKit({ store });
    await kit.manager.loadPrinter();
    expect(slotsOf(kit).map((s) => s.id)).toEqual(['kasir', 'dapur']);
    expect(store.data.get('velmo.printer.slots')).toBe(text);
  });
});

describe('slot edits', () => {
  it('adds slots up to four, named by count, and never removes the last', async () => {
    const kit = makeKit();
    await kit.manager.loadPrinter();
    const third = await kit.manager.addSlot();
    expect(slotsOf(kit).find((s) => s.id === third)).toMatchObject({ name: 'Printer 3', printBill: false, showPrices: true });
    expect(third).toMatch(/^[0-9a-z]{8}$/);
    await kit.manager.addSlot();
    expect(await kit.manager.addSlot()).toBeNull();
    for (const s of [...slotsOf(kit)]) await kit.manager.removeSlot(s.id);
    expect(slotsOf(kit)).toHaveLength(1);
  });

  // Regression: an edit made while the setup was still being read stored the defaults on screen
  // over it, and the next start found the phone's printers forgotten.
  it.each([
    ['a slot switch', (kit: ReturnType<typeof makeKit>) => kit.manager.updateSlot('kasir', { enabled: false })],
    ['a new slot', (kit: ReturnType<typeof makeKit>) => kit.manager.addSlot()],
  ])('keeps the stored printers through %s made while the setup loads', async (_case, edit) => {
    const store = createFakeSecureStore();
    storeSlots(store, [{ id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'p1', name: 'P1' } }]);
    const kit = makeKit({ store });
    const loading = kit.manager.loadPrinter();
    await Promise.all([loading, edit(kit)]);
    expect(stored(kit, 'velmo.printer.slots')[0].printer).toEqual({ kind: 'ble', id: 'p1', name: 'P1' });
    expect(slotsOf(kit)[0].printer?.id).toBe('p1');
  });

  it('keeps an edit whose write was lost, and stores it whole with the next edit', async () => {
    const kit = makeKit();
    await kit.manager.loadPrinter();
    kit.store.failWrites = true;
    await kit.manager.updateSlot('kasir', { name: 'Depan' });
    kit.store.failWrites = false;
    await kit.manager.updateSlot('dapur', { name: 'Bar' });
    expect(stored(kit, 'velmo.printer.slots').map((s: PrinterSlot) => s.name)).toEqual(['Depan', 'Bar']);
  });

  // Fault: an edit the store refused (a full browser store, a value too large for the phone's
  // keychain) showed as saved, and the next start was back at the old setup without a word.
  it.each([
    ['a slot edit', (kit: ReturnType<typeof makeKit>, name: string) => kit.manager.updateSlot('kasir', { name })],
    [
      'a settings change',
      (kit: ReturnType<typeof makeKit>, name: string) =>
        kit.manager.updatePrinterSettings({ autoPrint: name === 'a', billOnClose: name === 'c' ? 'never' : 'ask' }),
    ],
  ])('tells once of %s the store refused, and again after a write was kept in between', async (_case, edit) => {
    const kit = makeKit();
    await kit.manager.loadPrinter();
    await edit(kit, 'a');
    expect(kit.told).toEqual([]);
    kit.store.failWrites = true;
    // Each refused edit differs from what is stored: the user is still told only once.
    await edit(kit, 'b');
    await edit(kit, 'c');
    expect(kit.told).toEqual([{ title: 'Tidak tersimpan', message: SETUP_NOT_KEPT }]);
    kit.store.failWrites = false;
    await edit(kit, 'b');
    kit.store.failWrites = true;
    await edit(kit, 'a');
    expect(kit.told).toHaveLength(2);
  });

  // Fault: on a phone whose store never kept anything (a blocked browser store, a keychain that
  // refuses every write), reading back nothing was taken for the edit kept, and nobody was told.
  it.each([
    ['a slot edit', (kit: ReturnType<typeof makeKit>) => kit.manager.updateSlot('kasir', { name: 'Depan' })],
    ['a settings change', (kit: ReturnType<typeof makeKit>) => kit.manager.updatePrinterSettings({ billOnClose: 'never' })],
    [
      'a settings change, the store unreadable too',
      (kit: ReturnType<typeof makeKit>) => {
        kit.store.failReads = true;
        return kit.manager.updatePrinterSettings({ billOnClose: 'never' });
      },
    ],
  ])('tells of %s on a phone whose store has never kept one', async (_case, edit) => {
    const kit = makeKit();
    kit.store.failWrites = true;
    await kit.manager.loadPrinter();
    await edit(kit);
    expect(kit.told).toEqual([{ title: 'Tidak tersimpan', message: SETUP_NOT_KEPT }]);
  });

  it('cuts a slot name to 24 characters', async () => {
    const kit = makeKit();
    await kit.manager.loadPrinter();
    await kit.manager.updateSlot('kasir', { name: 'x'.repeat(30) });
    expect(slotsOf(kit)[0].name).toBe('x'.repeat(24));
    expect(stored(kit, 'velmo.printer.slots')[0].name).toBe('x'.repeat(24));
  });

  // Regression: a name with an emoji across the 24th unit was stored with half of it, shown as a broken character.
  it('cuts a slot name before an emoji that would not fit whole', async () => {
    const kit = makeKit();
    await kit.manager.loadPrinter();
    await kit.manager.updateSlot('kasir', { name: `${'x'.repeat(23)}🧾` });
    expect(slotsOf(kit)[0].name).toBe('x'.repeat(23));
    expect(stored(kit, 'velmo.printer.slots')[0].name).toBe('x'.repeat(23));
  });

  it("moves a printer between slots and keeps each slot's first since", async () => {
    const kit = makeKit();
    kit.hub.add('ble', 'p1', 'Printer A');
    kit.hub.add('ble', 'p2', 'Printer B');
    await kit.manager.loadPrinter();
    const p1 = { kind: 'ble' as const, id: 'p1', name: 'Printer A', source: 'nearby' as const };
    expect(await kit.manager.choosePrinter('kasir', p1)).toBe(true);
    expect(await kit.manager.choosePrinter('dapur', p1)).toBe(true);
    const [kasir, dapur] = slotsOf(kit);
    expect(kasir.printer).toBeNull();
    expect(dapur.printer?.id).toBe('p1');
    const since = dapur.since;
    expect(since).toMatch(/Z$/);
    await kit.manager.removePrinter('dapur');
    await kit.manager.choosePrinter('dapur', { ...p1, id: 'p2', name: 'Printer B' });
    expect(slotsOf(kit)[1].since).toBe(since);
  });

  it('refuses a printer choice without permission and says why', async () => {
    const kit = makeKit();
    kit.hub.permission = false;
    await kit.manager.loadPrinter();
    expect(await kit.manager.choosePrinter('kasir', { kind: 'classic', id: 'x', name: 'x', source: 'paired' })).toBe(false);
    expect(kit.manager.snapshot().slots[0].error).toBe('Izin Bluetooth ditolak. Izinkan "Perangkat di sekitar" untuk Velmo Zerid.');
    expect(await kit.manager.choosePrinter('kasir', { kind: 'usb', id: 'u', name: 'u', source: 'usb' })).toBe(false);
    expect(kit.manager.snapshot().slots[0].error).toBe('Izin USB ditolak. Colokkan printer lagi lalu izinkan Velmo Zerid.');
  });

  // Regression: a refusal for another device showed the slot's working printer as failed, with
  // "Sambungkan" in place of "Tes cetak", and a tap on it opened a second link beside the first.
  it.each([
    ['USB', { kind: 'usb' as const, id: 'U2', name: 'USB-80', source: 'usb' as const }],
    ['Bluetooth', { kind: 'classic' as const, id: 'AA:01', name: 'RPP02N', source: 'paired' as const }],
  ])('keeps a connected printer connected and printing when %s permission for another is refused', async (_case, other) => {
    const kit = makeKit();
    kit.hub.add('usb', 'U1', 'USB-58');
    await kit.manager.loadPrinter();
    expect(await kit.manager.choosePrinter('kasir', { kind: 'usb', id: 'U1', name: 'USB-58', source: 'usb' })).toBe(true);
    const listeners = kit.hub.dropListeners();
    kit.hub.permission = false;
    expect(await kit.manager.choosePrinter('kasir', other)).toBe(false);
    const [kasir] = kit.manager.snapshot().slots;
    expect(kasir).toMatchObject({ status: 'connected', printer: { id: 'U1' } });
    expect(kasir.error).toMatch(/ditolak/);
    expect(kit.manager.snapshot().connectedCount).toBe(1);
    await kit.manager.retryPrinter('kasir');
    await kit.manager.enqueue('kasir', new Uint8Array([65]));
    expect(kit.hub.dropListeners()).toBe(listeners);
    expect(kit.hub.get('U1').chunks).toHaveLength(1);
  });

  // Regression: two first calls at once each found nothing stored and made an identity of their own.
  it('makes one identity for two first calls at once, stored once', async () => {
    const kit = makeKit();
    const writes: string[] = [];
    const setItem = kit.store.setItem.bind(kit.store);
    kit.store.setItem = async (key, value) => {
      if (key === 'velmo.printer.device' && value !== null) writes.push(value);
      return setItem(key, value);
    };
    const [a, b] = await Promise.all([kit.manager.thisDevice(), kit.manager.thisDevice()]);
    expect(b.id).toBe(a.id);
    expect(writes).toHaveLength(1);
    expect(stored(kit, 'velmo.printer.device')).toEqual(a);
  });

  // Fault: a store that could not be read (a keychain locked while an order push woke the app)
  // counted as nothing stored: a new id was stored over the phone's own for good, so print
  // requests aimed at the phone printed nowhere and the server listed it as a second phone.
  describe('an identity the store could not read', () => {
    const A1 = { id: 'a1kasir', name: 'HP Kasir' };
    const refusing = (identity?: object) => {
      const store = createFakeSecureStore(identity ? { 'velmo.printer.device': JSON.stringify(identity) } : {});
      store.failReads = true;
      return makeKit({ store });
    };

    it('is not stored over, and is taken once the store reads again', async () => {
      const kit = refusing(A1);
      const first = await kit.manager.thisDevice();
      expect(first.id).not.toBe(A1.id);
      // The run goes by one id meanwhile, not by a new one at every pass.
      expect((await kit.manager.thisDevice()).id).toBe(first.id);
      expect(stored(kit, 'velmo.printer.device')).toEqual(A1);
      kit.store.failReads = false;
      expect(await kit.manager.thisDevice()).toEqual(A1);
      expect(stored(kit, 'velmo.printer.device')).toEqual(A1);
    });

    it('keeps, on a phone with none stored, the id it went by meanwhile', async () => {
      const kit = refusing();
      const first = await kit.manager.thisDevice();
      kit.store.failReads = false;
      expect(await kit.manager.thisDevice()).toEqual(first);
      expect(stored(kit, 'velmo.printer.device')).toEqual(first);
    });

    it.each([
      ['a stored identity', A1, 'HP Dapur', 'HP Dapur', { id: A1.id, name: 'HP Dapur' }],
      ['none stored', undefined, 'HP Dapur', 'HP Dapur', { name: 'HP Dapur' }],
      // A name of blanks keeps the old one: the one stored, not the name gone by meanwhile.
      ['a stored identity, a name of blanks', A1, '   ', 'HP Android', A1],
      ['none stored, a name of blanks', undefined, '   ', 'HP Android', { name: 'HP Android' }],
    ])('gives a rename meanwhile to the identity once read: %s', async (_case, identity, name, meanwhile, expected) => {
      const kit = refusing(identity);
      await kit.manager.renameDevice(name);
      expect(await kit.manager.thisDevice()).toMatchObject({ name: meanwhile });
      expect(stored(kit, 'velmo.printer.device')).toEqual(identity);
      kit.store.failReads = false;
      const read = await kit.manager.thisDevice();
      expect(read).toMatchObject(expected);
      expect(stored(kit, 'velmo.printer.device')).toEqual(read);
    });
  });

  // Regression: a stored empty id was taken; a print request aimed at it reads as aimed at every phone.
  it('makes a new identity over a stored one with an empty id', async () => {
    const store = createFakeSecureStore({ 'velmo.printer.device': JSON.stringify({ id: '', name: 'HP Kasir' }) });
    const kit = makeKit({ store });
    const identity = await kit.manager.thisDevice();
    expect(identity.id).toMatch(/^a[0-9a-z]{16}$/);
    expect(stored(kit, 'velmo.printer.device')).toEqual(identity);
  });

  // Regression: the identity was read as its id and name alone, and a rename stored it so.
  it('keeps the members of a stored identity it does not know when renaming', async () => {
    const store = createFakeSecureStore({ 'velmo.printer.device': JSON.stringify({ id: 'a1', name: 'HP Kasir', pairedAt: 5 }) });
    const kit = makeKit({ store });
    await kit.manager.renameDevice('HP Dapur');
    expect(stored(kit, 'velmo.printer.device')).toEqual({ id: 'a1', name: 'HP Dapur', pairedAt: 5 });
  });

  // Guards: the end of typing and the page's leaving may both store the name at once.
  it('stores the later of two renames at once', async () => {
    const kit = makeKit();
    const { id } = await kit.manager.thisDevice();
    await Promise.all([kit.manager.renameDevice('HP Kasir'), kit.manager.renameDevice('HP Dapur')]);
    expect(stored(kit, 'velmo.printer.device')).toEqual({ id, name: 'HP Dapur' });
  });

  it.each([
    ['only blanks keeps the old name', '   ', 'HP Android'],
    ['50 characters keep the first 40', 'y'.repeat(50), 'y'.repeat(40)],
    // Regression: the name other phones see kept half an emoji across the 40th unit.
    ['an emoji across the 40th unit is left out', `${'y'.repeat(39)}📱`, 'y'.repeat(39)],
  ])('renameDevice: %s', async (_case, name, expected) => {
    const kit = makeKit();
    const first = await kit.manager.thisDevice();
    expect(first.id).toMatch(/^a[0-9a-z]{16}$/);
    await kit.manager.renameDevice(name);
    expect(await kit.manager.thisDevice()).toEqual({ id: first.id, name: expected });
  });
});

// Two tabs of the app in one browser share the setup's store, each with its own memory: an edit
// in one tab used to store that tab's whole setup over what the other had changed meanwhile, and
// the next start had forgotten the other tab's printer (its orders then printed nowhere).
describe('two tabs over one store', () => {
  type Kit = ReturnType<typeof makeKit>;
  const p1 = { kind: 'ble' as const, id: 'p1', name: 'Printer A', source: 'nearby' as const };
  it.each([
    [
      'a printer chosen, then a slot renamed',
      (a: Kit) => a.manager.choosePrinter('kasir', p1),
      (b: Kit) => b.manager.updateSlot('dapur', { name: 'Bar' }),
      (k: Kit) =>
        expect(slotsOf(k).map((s) => [s.name, s.printer?.id ?? null])).toEqual([
          ['Kasir', 'p1'],
          ['Bar', null],
        ]),
    ],
    [
      'a slot added, then a printer chosen',
      (a: Kit) => a.manager.addSlot(),
      (b: Kit) => b.manager.choosePrinter('dapur', p1),
      (k: Kit) =>
        expect(slotsOf(k).map((s) => [s.name, s.printer?.id ?? null])).toEqual([
          ['Kasir', null],
          ['Dapur', 'p1'],
          ['Printer 3', null],
        ]),
    ],
    [
      'automatic printing turned off, then the bill choice changed',
      (a: Kit) => a.manager.updatePrinterSettings({ autoPrint: false }),
      (b: Kit) => b.manager.updatePrinterSettings({ billOnClose: 'always' }),
      (k: Kit) => expect(k.manager.printerSettings()).toEqual({ autoPrint: false, billOnClose: 'always' }),
    ],
  ])('keeps both tabs’ edits: %s', async (_case, first, second, check) => {
    const store = createFakeSecureStore();
    const [a, b] = [makeKit({ store }), makeKit({ store })];
    for (const k of [a, b]) k.hub.add('ble', 'p1', 'Printer A');
    await Promise.all([a.manager.loadPrinter(), b.manager.loadPrinter()]);
    await first(a);
    await second(b);
    check(b);
    const reloaded = makeKit({ store });
    await reloaded.manager.loadPrinter();
    check(reloaded);
  });
  // A read of the store asked for before this tab's own write and answered after it holds the
  // setup as it stood before that write: taken for the other tab's, it undid the write.
  it.each([
    [
      'slots',
      'velmo.printer.slots',
      (k: Kit) => k.manager.updateSlot('dapur', { name: 'Bar' }),
      (k: Kit) => k.manager.updateSlot('kasir', { name: 'Depan' }),
      (k: Kit) => [slotsOf(k).map((s) => s.name), stored(k, 'velmo.printer.slots').map((s: PrinterSlot) => s.name)],
      [
        ['Depan', 'Bar'],
        ['Depan', 'Bar'],
      ],
    ],
    [
      'settings',
      'velmo.printer.global',
      (k: Kit) => k.manager.updatePrinterSettings({ billOnClose: 'always' }),
      (k: Kit) => k.manager.updatePrinterSettings({ autoPrint: false }),
      (k: Kit) => [k.manager.printerSettings(), stored(k, 'velmo.printer.global')],
      [
        { autoPrint: false, billOnClose: 'always' },
        { autoPrint: false, billOnClose: 'always' },
      ],
    ],
  ])(
    "does not take a read of the %s answered after this tab's own write for the other tab's edit",
    async (_case, key, late, own, seen, expected) => {
      const fake = createFakeSecureStore({ 'velmo.printer.global': JSON.stringify({ autoPrint: true, billOnClose: 'ask' }) });
      let hold = false;
      let held: (() => void) | null = null;
      const store: typeof fake = {
        ...fake,
        async getItem(asked: string) {
          const text = await fake.getItem(asked);
          if (asked === key && hold && held === null) await new Promise<void>((r) => (held = r));
          return text;
        },
      };
      const kit = makeKit({ store });
      await kit.manager.loadPrinter();
      hold = true;
      const waiting = late(kit);
      for (let i = 0; i < 50 && held === null; i++) await Promise.resolve();
      expect(held).not.toBeNull();
      hold = false;
      await own(kit);
      held!();
      await waiting;
      expect(seen(kit)).toEqual(expected);
    },
  );
  it("lets go of this tab's link to a printer the other tab took off the slot, and shows one it gave", async () => {
    const store = createFakeSecureStore();
    const [a, b] = [makeKit({ store }), makeKit({ store })];
    for (const k of [a, b]) k.hub.add('ble', 'p1', 'Printer A');
    await Promise.all([a.manager.loadPrinter(), b.manager.loadPrinter()]);
    expect(await b.manager.choosePrinter('kasir', p1)).toBe(true);
    await a.manager.removePrinter('kasir');
    await a.manager.choosePrinter('dapur', p1);
    await b.manager.updateSlot('dapur', { showPrices: true });
    const [kasir, dapur] = b.manager.snapshot().slots;
    expect([kasir.printer, kasir.status]).toEqual([null, 'none']);
    expect([dapur.printer?.id, dapur.status]).toEqual(['p1', 'disconnected']);
    expect(b.hub.get('p1').connected).toBe(false);
  });
});
