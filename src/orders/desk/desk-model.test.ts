/*
 * Checks the functions that turn orders and printing phones into what the desk shows: filtered
 * lists, counts, card lines, pills and print choices. Most orders start as partial raw records
 * that the `order` helper passes through `readOrder`, so these cases run on orders as the reader
 * yields them. The shared `list` feeds both the counts and the filter table, so a record added
 * there can change the expected values of both. The phone cases pass raw answers through
 * `readDeskAnswer` first, then hand its devices to `otherPhones` or `remoteOptions`.
 */
import { readOrder, type Order } from '../records';

import {
  cardSubline,
  deskCounts,
  otherPhones,
  partyPill,
  readDeskAnswer,
  remoteOptions,
  shownOrders,
  statusPill,
  takeawayState,
} from './desk-model';

/**
 * `over` is spread last, so a case can replace the default status and kind. Takeaway cases set
 * both `kind` and `takeaway`, because the lists and counts test `kind` while the card line and
 * status pill test `takeaway`.
 */
const order = (over: Record<string, unknown>): Order => readOrder({ status: 'confirmed', kind: 'dine_in', ...over });

/**
 * The sequence matters: `t-late` stands before `t-wait` although it was confirmed an hour later,
 * so a missing sort would show in the expected ids.
 */
const list = [
  order({ id: 'd-new', status: 'confirmed' }),
  order({ id: 'd-held', status: 'confirmed', held: true }),
  order({ id: 'd-served', status: 'served' }),
  order({ id: 'd-cancel', status: 'cancelled' }),
  order({ id: 't-late', kind: 'takeaway', takeaway: true, confirmedAt: '2027-01-01T10:00:00.000Z' }),
  order({ id: 't-wait', kind: 'takeaway', takeaway: true, held: true, confirmedAt: '2027-01-01T09:00:00.000Z' }),
  order({ id: 't-none', kind: 'takeaway', takeaway: true, confirmedAt: null }),
  order({ id: 't-done', kind: 'takeaway', takeaway: true, status: 'served' }),
  order({ id: 't-cancel', kind: 'takeaway', takeaway: true, status: 'cancelled' }),
];
const ids = (orders: Order[]) => orders.map((o) => o.id);

describe('desk lists', () => {
  // Status outranks the held flag: the first two rows are held, yet read as cancelled and done.
  // Only an order that is neither depends on `held`.
  it.each([
    ['cancelled', true, 'cancelled'],
    ['served', true, 'done'],
    ['confirmed', true, 'waiting'],
    ['confirmed', false, 'preparing'],
  ])('takeaway %s held %p is %s', (status, held, state) => {
    expect(takeawayState({ status, held })).toBe(state);
  });

  it('counts new dine-in orders without the held ones, and waiting and preparing takeaways', () => {
    // `d-new` is the one fresh order, `t-wait` the one waiting, and `t-late` with `t-none` make
    // two preparing. Served and cancelled orders add to no count.
    expect(deskCounts(list)).toEqual({ fresh: 1, waiting: 1, preparing: 2 });
  });

  // Each kind ignores the other kind's filter, though a value is still passed. The dine-in filter
  // `confirmed` keeps the held `d-held`, unlike the fresh count. Takeaways without a confirmation
  // time come first and keep their list order, then 09:00 precedes 10:00.
  it.each([
    ['dine_in', 'confirmed', 'waiting', ['d-new', 'd-held']],
    ['dine_in', 'served', 'waiting', ['d-served']],
    ['dine_in', 'all', 'waiting', ['d-new', 'd-held', 'd-served', 'd-cancel']],
    ['takeaway', 'confirmed', 'waiting', ['t-wait']],
    ['takeaway', 'confirmed', 'preparing', ['t-none', 't-late']],
    ['takeaway', 'confirmed', 'done', ['t-done']],
    ['takeaway', 'confirmed', 'all', ['t-none', 't-done', 't-cancel', 't-wait', 't-late']],
  ] as const)('%s under %s / %s shows %p', (kind, dineIn, takeaway, shown) => {
    expect(ids(shownOrders(list, kind, dineIn, takeaway))).toEqual(shown);
  });
});

describe('card texts', () => {
  // These orders carry no confirmation time, so the clock text is empty and each line ends in
  // "masuk " with its trailing space. A display number drops the first place text: A7 goes and the
  // table stays. A party size of null or 0 adds no part, and an unknown status appears as it came.
  it.each([
    [{ table: 'Meja D4', entry: { partySize: 4, status: 'seated' } }, /^Meja D4 · 4 orang · Sudah duduk · masuk $/],
    [{ table: 'Meja D4', entry: { partySize: null, status: 'waiting' } }, /^Meja D4 · Menunggu · masuk $/],
    [{ table: 'Meja D4', entry: { displayNumber: 'A7', partySize: 2, status: 'seated' } }, /^Meja D4 · 2 orang · Sudah duduk · masuk $/],
    // Regression: a walk-in, numbered by its table, showed the table in the badge and again here.
    [{ table: 'Meja D5', entry: { displayNumber: 'Meja D5', status: 'seated' } }, /^Sudah duduk · masuk $/],
    [{ entry: { partySize: 0, status: 'odd_status' } }, /^odd_status · masuk $/],
  ])('writes the dine-in line of %p', (over, line) => {
    expect(cardSubline(order(over))).toMatch(line);
  });

  it('writes the takeaway line with its confirmation time', () => {
    // "masuk" takes its time from `confirmedAt`, while "dikonfirmasi" takes it from `releasedAt`.
    const line = cardSubline(
      order({ kind: 'takeaway', takeaway: true, confirmedAt: '2027-01-01T02:05:00.000Z', releasedAt: '2027-01-01T02:10:00.000Z' }),
    );
    // Only the shape of the times is matched, so the case does not depend on the time zone in
    // which the instants are shown.
    expect(line).toMatch(/^Takeaway · masuk \d\d\.\d\d · dikonfirmasi \d\d\.\d\d$/);
    // With no `releasedAt` the confirmation part is left out, even though `confirmedAt` is set.
    const waiting = cardSubline(order({ kind: 'takeaway', takeaway: true, held: true, confirmedAt: '2027-01-01T02:05:00.000Z' }));
    expect(waiting).toMatch(/^Takeaway · masuk \d\d\.\d\d$/);
  });

  // A held dine-in order and a held takeaway get different labels and tones. The time follows the
  // label only when `servedAt` is set; a served order without it keeps the bare word.
  it.each([
    [{ held: true }, 'Ditahan', 'neutral'],
    [{}, 'Baru', 'caution'],
    [{ status: 'cancelled' }, 'Batal', 'neutral'],
    [{ status: 'served' }, 'Disajikan', 'positive'],
    [{ takeaway: true, kind: 'takeaway', held: true }, 'Menunggu konfirmasi', 'caution'],
    [{ takeaway: true, kind: 'takeaway' }, 'Disiapkan', 'informative'],
    [{ takeaway: true, kind: 'takeaway', status: 'cancelled' }, 'Batal', 'neutral'],
    [{ status: 'served', servedAt: '2027-01-01T02:30:00.000Z' }, expect.stringMatching(/^Disajikan \d\d\.\d\d$/), 'positive'],
    [
      { takeaway: true, kind: 'takeaway', status: 'served', servedAt: '2027-01-01T02:30:00.000Z' },
      expect.stringMatching(/^Selesai \d\d\.\d\d$/),
      'positive',
    ],
  ])('pill of %p reads %s', (over, label, tone) => {
    expect(statusPill(order(over))).toEqual({ label, tone });
  });

  // `seq` is the order's place and `partyOrders` the party's total. First of two gets a pill, but
  // one of one gets none, as does an order whose place is null.
  it.each([
    [1, 1, null],
    [1, 2, { label: 'Pesanan ke-1', tone: 'neutral' }],
    [3, 3, { label: 'Tambahan · ke-3', tone: 'informative' }],
    [null, 2, null],
  ])('seq %p of %p gives %p', (seq, partyOrders, pill) => {
    expect(partyPill({ seq, partyOrders })).toEqual(pill);
  });
});

describe('printing on another phone', () => {
  it('offers every printer of every phone after "Semua printer", marking offline phones', () => {
    const { devices } = readDeskAnswer({
      devices: [
        { id: 'p1', name: 'Kasir', online: true, printers: [{ name: 'Dapur' }, { name: 'Bar' }] },
        { id: 'p2', name: 'HP Sari', online: false, printers: [{ name: 'Kasir' }] },
      ],
    });
    // The offline mark belongs to the label alone; `printer` keeps the plain name. The null
    // printer and device of the first entry stand for no particular choice.
    expect(remoteOptions(devices)).toEqual([
      { label: 'Semua printer', printer: null, device: null },
      { label: 'Kasir · Dapur', printer: 'Dapur', device: 'p1' },
      { label: 'Kasir · Bar', printer: 'Bar', device: 'p1' },
      { label: 'HP Sari · Kasir (offline)', printer: 'Kasir', device: 'p2' },
    ]);
  });

  // Fault: this phone, still listed with the printers it last reported, was offered as another phone.
  it.each<[string, string | null, string[]]>([
    ['this phone left out', 'own', ['p1']],
    ['every phone with a printer while this id is unread', null, ['own', 'p1']],
  ])('gives the other phones: %s', (_case, ownId, ids) => {
    // `p3` has no printers and so drops out in both rows. A null own id equals no phone's id,
    // which is why `own` stays in the second row.
    const { devices } = readDeskAnswer({
      devices: [
        { id: 'own', name: 'HP ini', online: true, printers: [{ name: 'Kasir' }] },
        { id: 'p1', name: 'Kasir', online: true, printers: [{ name: 'Dapur' }] },
        { id: 'p3', name: 'HP Budi', online: true, printers: [] },
      ],
    });
    expect(otherPhones(devices, ownId).map((d) => d.id)).toEqual(ids);
  });

  it('reads an answer without lists as empty', () => {
    // An answer that is not an object is treated as an empty one, so callers get two arrays rather
    // than an error.
    expect(readDeskAnswer(null)).toEqual({ orders: [], devices: [] });
  });

  // Fault: a phone or an order the answer listed twice stood twice: the repeated printers crowded
  // another phone out of the three choices offered, and the order counted twice as new.
  it('offers a phone and counts an order once when the answer repeats them', () => {
    const phone = { id: 'p1', name: 'Kasir', online: true, printers: [{ name: 'Dapur' }] };
    // This raw record shadows the `order` helper on purpose of the case: `readDeskAnswer` does the
    // reading here.
    const order = { id: 'o1', kind: 'dine_in', status: 'confirmed', held: false };
    const answer = readDeskAnswer({
      orders: [order, order],
      devices: [phone, phone, { id: 'p2', name: 'HP Sari', online: true, printers: [{ name: 'Kasir' }] }],
    });
    // If the repeated phone were kept, there would be four labels, with `HP Sari · Kasir` in
    // fourth place.
    expect(remoteOptions(answer.devices).map((o) => o.label)).toEqual(['Semua printer', 'Kasir · Dapur', 'HP Sari · Kasir']);
    expect(deskCounts(answer.orders).fresh).toBe(1);
  });
});
