import { createFakeBackgroundTask } from '@/platform/fakes';

import { isOrderPush, ORDER_PRINT_TASK, runOrderPrintTask } from './order-print-task';

/** The marker `{ type: "order" }` wrapped in `depth` objects. */
function nested(depth: number): unknown {
  let value: unknown = { type: 'order' };
  for (let i = 0; i < depth; i++) value = { next: value };
  return value;
}

describe('isOrderPush', () => {
  it.each([
    [{ type: 'order' }, true],
    [{ kind: 'order' }, true],
    [{ type: 'chat' }, false],
    [{ body: JSON.stringify({ kind: 'order', id: 'o1' }) }, true],
    [{ data: { dataString: JSON.stringify({ payload: JSON.stringify({ type: 'order' }) }) } }, true],
    ['order', false],
    [JSON.stringify({ type: 'entry', id: 'e1' }), false],
    ['{"type":"ORDER"}', false],
    [[1, true, null, { type: 'order' }], true],
    [{ type: 'Order' }, false],
    [{}, false],
    [[], false],
    [42, false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (payload, expected) => {
    expect(isOrderPush(payload)).toBe(expected);
  });

  it.each([
    [7, true],
    [8, true],
    [9, false],
    [12, false],
  ])('finds a marker %i levels below the payload: %s', (depth, expected) => {
    expect(isOrderPush(nested(depth))).toBe(expected);
  });

  it('counts a parsed text as a level', () => {
    expect(isOrderPush({ a: { b: { c: { d: { e: { f: { g: JSON.stringify({ type: 'order' }) } } } } } } })).toBe(true);
    expect(isOrderPush({ a: { b: { c: { d: { e: { f: { g: { h: JSON.stringify({ type: 'order' }) } } } } } } } })).toBe(false);
  });
});

describe('the task body', () => {
  const order = { data: { type: 'order' } };

  it.each([
    ['two printed orders', 'newData', async (): Promise<number> => 2],
    ['nothing printed', 'noData', async (): Promise<number> => 0],
    ['a failed pass', 'failed', (): Promise<number> => Promise.reject(new Error('offline'))],
  ] as const)('maps %s to %s', async (_, result, print) => {
    expect(await runOrderPrintTask(order, print)).toBe(result);
  });

  it.each([
    ['a tapped notification, even of an order', { data: { actionIdentifier: 'default', type: 'order' } }],
    ['a payload that is no order', { data: { type: 'chat' } }],
    ['no payload', { data: undefined }],
    ['no input', null],
  ])('gives noData without printing for %s', async (_, input) => {
    const print = jest.fn(async () => 3);
    expect(await runOrderPrintTask(input, print)).toBe('noData');
    expect(print).not.toHaveBeenCalled();
  });
});

describe('defineOrderPrintTask', () => {
  it('defines "velmo-order-print", asks to run it on pushes, and ignores a failed registration', async () => {
    const fake = createFakeBackgroundTask();
    fake.failRegistration = true;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the module, loaded with the fake in place */
      require('@/platform').installService('backgroundTask', fake);
      require('./order-print-task').defineOrderPrintTask();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(ORDER_PRINT_TASK).toBe('velmo-order-print');
    expect(fake.onNotifications).toEqual(['velmo-order-print']);
    // Printing's stand-in prints nothing yet.
    expect(await fake.run('velmo-order-print', { type: 'order' })).toBe('noData');
    await new Promise((r) => setImmediate(r));
  });
});
