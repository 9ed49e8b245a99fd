import { readPassAnswer, readPrintRequest, readReceiptHead } from './print-records';

describe('print answers', () => {
  it.each([null, 'x', 5, [], { orders: 'no', printRequests: {} }])('read %j as empty', (answer) => {
    expect(readPassAnswer(answer)).toEqual({ orders: [], printRequests: [] });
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
});
