import { drawable, HOSTILE_NUMBERS } from '../../test/hostile-numbers';

import { readPassAnswer, readPassOrder, readPrintRequest, readPrintState, readReceiptHead, readRevision } from './print-records';
import { printerPart } from './receipt';

describe('print answers', () => {
  it.each([null, 'x', 5, [], { orders: 'no', printRequests: {} }])('read %j as empty', (answer) => {
    expect(readPassAnswer(answer)).toEqual({ orders: [], lineless: [], printRequests: [] });
  });

  // Regression: a target of blanks matched no slot, so such a request was never printed.
  it.each([
    ['  ', null],
    ['', null],
    [' Dapur ', ' Dapur '],
    [null, null],
  ])('reads the target %j as %j', (target, read) => {
    expect(readPrintRequest({ id: 'r1', target })?.target).toBe(read);
  });

  it('skips orders and requests without an id and gives defaults to the rest', () => {
    const answer = readPassAnswer({
      orders: [{ status: 'confirmed' }, { id: 'o1', items: [{ qty: 'two' }] }],
      printRequests: [{}, { id: 'r1' }],
    });
    expect(answer.orders).toHaveLength(1);
    expect(answer.orders[0]).toMatchObject({
      id: 'o1',
      entry: { displayNumber: '', customerName: '' },
      items: [{ name: '', qty: 0, price: 0 }],
    });
    expect(answer.printRequests).toEqual([expect.objectContaining({ id: 'r1', kind: '', bill: null, revision: null, printedAt: null })]);
  });

  it('needs an outlet name for a receipt head', () => {
    expect(readReceiptHead({ lang: 'zh' })).toBeNull();
    expect(
      readReceiptHead({ outlet: 'Warung', menuZh: { a: '炒饭', b: 3 }, categories: [{ id: 'c1', name: 'Makanan' }, { name: 'x' }] }),
    ).toMatchObject({
      outlet: 'Warung',
      menuZh: { a: '炒饭' },
      categories: [{ id: 'c1', name: 'Makanan' }],
    });
  });

  // Regression: the menu reads category ids sent as numbers as their text, the head dropped them:
  // the picker listed no category and a kitchen printer kept to one never got its dishes.
  it('reads category ids sent as numbers as their text, in the list and in the map of dishes', () => {
    const head = readReceiptHead({
      outlet: 'Warung',
      itemCategory: { 'd-teh': 7, 'm-nasgor': 'c1', x: null },
      categories: [{ id: 7, name: 'Minuman' }],
    })!;
    expect([head.categories, head.itemCategory]).toEqual([[{ id: '7', name: 'Minuman' }], { 'd-teh': '7', 'm-nasgor': 'c1' }]);
    const order = readPassOrder({
      id: 'o1',
      items: [
        { itemId: 'd-teh', name: 'Es Teh', qty: 1 },
        { itemId: 'm-nasgor', name: 'Nasi Goreng', qty: 1 },
      ],
    })!;
    expect(printerPart(order, null, ['7'], head)).toMatchObject({ order: { items: [{ name: 'Es Teh' }] }, only: 'Minuman' });
  });

  // Regression: a dish id named like a member of every object ("__proto__") was written onto the
  // map's prototype: its Chinese name was lost and a kitchen printer kept to its category never got it.
  it.each(['__proto__', 'constructor', 'hasOwnProperty'])('keeps the dish %j in the maps of names and categories', (id) => {
    const head = readReceiptHead(JSON.parse(`{"outlet":"Warung","menuZh":{"${id}":"炒饭"},"itemCategory":{"${id}":"c1","m-teh":"c2"}}`))!;
    expect([Object.entries(head.menuZh!), Object.entries(head.itemCategory!)]).toEqual([
      [[id, '炒饭']],
      [
        [id, 'c1'],
        ['m-teh', 'c2'],
      ],
    ]);
    const order = readPassOrder({
      id: 'o1',
      items: [
        { itemId: id, name: 'Nasi Goreng', qty: 1 },
        { itemId: 'm-teh', name: 'Es Teh', qty: 1 },
      ],
    })!;
    expect(printerPart(order, null, ['c1'], head)).toMatchObject({ order: { items: [{ name: 'Nasi Goreng' }] } });
  });

  // Regression: "-7x Nasi Goreng", "Rp 1e+308" and "0.37 orang" reached kitchen tickets and bills as sent.
  it.each(HOSTILE_NUMBERS)('reads %p in an order and a revision as %p', (sent, read) => {
    const order = readPassOrder({
      id: 'o1',
      seq: sent,
      entry: { partySize: sent },
      items: [{ name: 'Nasi Goreng', qty: sent, price: sent }],
      subtotal: sent,
      charges: [{ name: 'Pajak', percent: 10, amount: sent }],
      total: sent,
    })!;
    const values = [
      order.seq,
      order.entry.partySize,
      order.items[0].qty,
      order.items[0].price,
      order.subtotal,
      order.charges[0].amount,
      order.total,
    ];
    for (const n of values) if (n !== null) expect(drawable(n)).toBe(true);
    const changes = readRevision({ changes: [{ name: 'Nasi Goreng', from: sent, to: sent }] })!.changes;
    if (read === 'default') {
      expect(changes).toEqual([]);
    } else {
      expect(values).toEqual(values.map(() => read));
      expect(changes).toMatchObject([{ from: read, to: read }]);
    }
  });

  // Guards: a change with one side unreadable printed as "null -> 1", and a revision marked
  // cancelled by anything but true told the kitchen to stop an order that was only changed.
  it.each<[string, unknown, { cancelled: boolean; changes: number }]>([
    ['a cancellation', { cancelled: true, changes: [{ name: 'Soto', from: 1, to: 0 }] }, { cancelled: true, changes: 1 }],
    ['cancelled as text', { cancelled: 'false', changes: [] }, { cancelled: false, changes: 0 }],
    ['an unreadable "from"', { changes: [{ name: 'Soto', from: 'dua', to: 1 }] }, { cancelled: false, changes: 0 }],
    ['an unreadable "to"', { changes: [{ name: 'Soto', from: 2, to: null }] }, { cancelled: false, changes: 0 }],
  ])('reads a revision with %s', (_case, revision, read) => {
    const r = readRevision(revision)!;
    expect({ cancelled: r.cancelled, changes: r.changes.length }).toEqual(read);
  });

  // Guards: a bill that is no object printed as an empty bill of Rp0 and was reported printed.
  it.each([
    ['a list', []],
    ['a text', 'Meja 5'],
    ['none', null],
  ])('reads a bill that is %s as no bill', (_case, bill) => {
    expect(readPrintRequest({ id: 'r1', kind: 'bill', bill })?.bill).toBeNull();
  });

  // An order or request whose id came as a number is still printed, under that number as text.
  it('keeps an order and a request with a numeric id', () => {
    const answer = readPassAnswer({ orders: [{ id: 42, items: [] }], printRequests: [{ id: 7, orderId: 42 }] });
    expect(answer.orders.map((o) => o.id)).toEqual(['42']);
    expect(answer.printRequests.map((r) => [r.id, r.orderId])).toEqual([['7', '42']]);
  });

  it('gives an order without sums those of its lines and charges, and its seats and place as none', () => {
    const order = readPassOrder({
      id: 'o1',
      items: [
        { qty: 2, price: 15_000 },
        { qty: 1, price: 5_000 },
      ],
      charges: [{ name: 'Pajak', percent: 10, amount: 3_500 }],
    })!;
    expect(order).toMatchObject({ subtotal: 35_000, total: 38_500, seq: null, entry: { partySize: null } });
  });
});

describe('the state of a print asked of another phone', () => {
  // Guards: an empty printedAt told the asking screen its print had gone through on the other phone.
  it.each<[string, unknown, { at: string; by: string | null } | null]>([
    ['printed', { printedAt: '2024-12-17T07:05:00Z', printedBy: 'Kasir' }, { at: '2024-12-17T07:05:00Z', by: 'Kasir' }],
    ['printed by no one named', { printedAt: '2024-12-17T07:05:00Z' }, { at: '2024-12-17T07:05:00Z', by: null }],
    ['not printed yet', { printedAt: null, printedBy: null }, null],
    ['an empty printedAt', { printedAt: '', printedBy: 'Kasir' }, null],
    ['no printedAt', { id: 'pr1' }, null],
    ['no answer', null, null],
  ])('%s', (_case, answer, state) => {
    expect(readPrintState(answer)).toEqual(state);
  });
});
