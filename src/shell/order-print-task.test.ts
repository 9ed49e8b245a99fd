import { ROOT_DOMAIN } from '@/core';
import { createFakeBackgroundTask } from '@/platform/fakes';

import { startDevServer } from '../../devserver/server';
import { callServer } from '../../devserver/testing';
import { textLines } from '../../test/escpos-reader';
import { storeSlots } from '../printing/test-kit';
import type { FakeHub } from '../printing/transport/fake-hub';
import type { FakeDevice } from '../printing/transport/services';
import { isOrderPush, ORDER_PRINT_TASK, runOrderPrintTask } from './order-print-task';

/** The marker `{ type: "order" }` wrapped in `depth` objects. */
function nested(depth: number): unknown {
  // Built from the inside out: depth 0 gives the marker itself, depth 2 gives `{ next: { next: {
  // type: 'order' } } }`.
  let value: unknown = { type: 'order' };
  for (let i = 0; i < depth; i++) value = { next: value };
  return value;
}

describe('isOrderPush', () => {
  // Matching is by exact case. The text '{"type":"ORDER"}' lacks a lowercase "order" and is turned
  // away before it is parsed, while the bare text 'order' passes that test but is no JSON.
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

  // The payload itself is depth 0 and each wrapper adds one, so a marker under 8 wrappers is read
  // at depth 8, the last one allowed, and one under 9 is not reached.
  it.each([
    [7, true],
    [8, true],
    [9, false],
    [12, false],
  ])('finds a marker %i levels below the payload: %s', (depth, expected) => {
    expect(isOrderPush(nested(depth))).toBe(expected);
  });

  // In the first payload the text under `g` sits at depth 7 and its parsed object at 8, which is
  // still read. One more wrapper, `h`, moves the parsed object to 9.
  it('counts a parsed text as a level', () => {
    expect(isOrderPush({ a: { b: { c: { d: { e: { f: { g: JSON.stringify({ type: 'order' }) } } } } } } })).toBe(true);
    expect(isOrderPush({ a: { b: { c: { d: { e: { f: { g: { h: JSON.stringify({ type: 'order' }) } } } } } } } })).toBe(false);
  });
});

describe('the task body', () => {
  const order = { data: { type: 'order' } };

  // The count from the print function decides between newData and noData, and a rejection becomes
  // a result instead of leaving the task.
  it.each([
    ['two printed orders', 'newData', async (): Promise<number> => 2],
    ['nothing printed', 'noData', async (): Promise<number> => 0],
    ['a failed pass', 'failed', (): Promise<number> => Promise.reject(new Error('offline'))],
  ] as const)('maps %s to %s', async (_, result, print) => {
    expect(await runOrderPrintTask(order, print)).toBe(result);
  });

  // The tapped payload carries an order marker too, so it gives noData only because
  // `actionIdentifier` is looked at first.
  it.each([
    ['a tapped notification, even of an order', { data: { actionIdentifier: 'default', type: 'order' } }],
    ['a payload that is no order', { data: { type: 'chat' } }],
    ['no payload', { data: undefined }],
    ['no input', null],
  ])('gives noData without printing for %s', async (_, input) => {
    // Returns 3 so that a wrongly started print would also show up as newData.
    const print = jest.fn(async () => 3);
    expect(await runOrderPrintTask(input, print)).toBe('noData');
    expect(print).not.toHaveBeenCalled();
  });
});

describe('defineOrderPrintTask', () => {
  it('defines "velmo-order-print", asks to run it on pushes, and ignores a failed registration', async () => {
    const fake = createFakeBackgroundTask();
    fake.failRegistration = true;
    // The module defines its task once per copy, so a fresh copy is needed for the definition to
    // reach this fake.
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
    // Waits one turn of the event loop, so that a rejected registration nobody caught would
    // surface while this test still runs.
    await new Promise((r) => setImmediate(r));
  });
});

describe('the task in a process that a push started', () => {
  // Regression: with no screen ever drawn, receipts ended in "Velmo & pesan di " with no address
  // after it, and printer notifications stayed Indonesian for a user who chose Chinese.
  it('prints the root domain on the foot line and notifies in the stored language', async () => {
    const server = await startDevServer({ testHooks: true });
    try {
      // Puts the token straight into the server's state; the same 'tok' goes into the app's
      // storage below, so no sign-in is needed.
      server.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
      // Leaves one order waiting on the server for the pass to find.
      await callServer(server.url, '/__dev/print/orders', { body: { add: [{ id: 'cold0001' }] } });
      // No receipt head from the server: the foot names the service's root domain itself.
      server.addFault({ path: '/api/admin/receipt', status: 503, error: 'Sibuk.' });
      let run!: () => Promise<unknown>;
      let hub!: FakeHub;
      let device!: FakeDevice;
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- a fresh process: every module loaded anew, the fakes in place */
        const fakes = require('@/platform/fakes').installFakes();
        ({ hub, device } = require('../printing/transport/services').installFakePrinting());
        fakes.appState.set('background');
        const store = fakes.secureStore;
        store.data.set('velmo.host', `demo@127.0.0.1:${server.port}`);
        store.data.set('velmo.token', 'tok');
        store.data.set('velmo.branch', 'b-pusat');
        store.data.set('velmo.lang', 'zh');
        // Two slots with different fates: P1 is added to the hub below, P9 never is, so one pass
        // covers both a printed receipt and a printer that can't be reached.
        storeSlots(store, [
          { id: 'kasir', name: 'Kasir', printer: { kind: 'ble', id: 'P1', name: 'BLE-58' } },
          { id: 'dapur', name: 'Dapur', printer: { kind: 'ble', id: 'P9', name: 'Hilang' } },
        ]);
        hub.add('ble', 'P1', 'BLE-58');
        // Loaded last, once storage, printers and fakes are ready, as in a process that starts
        // with its data already on the device.
        require('./background-entry');
        /* eslint-enable @typescript-eslint/no-require-imports */
        run = () => fakes.backgroundTask.run(ORDER_PRINT_TASK, { type: 'order' });
      });
      // One unreachable printer does not turn the result into a failure, as the other slot
      // printed.
      expect(await run()).toBe('newData');
      expect(textLines(hub.received('P1'))).toContain(`Velmo & pesan di ${ROOT_DOMAIN}`);
      // Only the slot with the missing printer notifies, and its title is in the stored 'zh'.
      expect(device.posted.map((n) => n.title)).toEqual(['无法连接打印机 (Dapur · Hilang)']);
    } finally {
      // Closes the server even when an expectation above throws, so it does not outlive the test.
      await server.close();
    }
  });
});

describe('the task in a process that already runs the app', () => {
  // Regression: every order push read the stored language again, and a read that failed (or a
  // choice whose write had failed) turned a Chinese app Indonesian, rebuilding every open screen.
  it.each([
    ['the stored language cannot be read', { failReads: true }],
    ['the choice could not be stored', { failWrites: true }],
  ])('keeps the language chosen in it when %s', async (_, failure) => {
    let run!: () => Promise<unknown>;
    let lang!: () => string;
    let choose!: (lang: 'zh') => Promise<void>;
    let store!: { failReads: boolean; failWrites: boolean; data: Map<string, string> };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh process: every module loaded anew, the fakes in place */
      const fakes = require('@/platform/fakes').installFakes();
      store = fakes.secureStore;
      // Taken from the same fresh copy the task uses. The `@/core` imported at the top is another
      // copy with its own language.
      ({ getLang: lang, setLang: choose } = require('@/core'));
      require('./background-entry');
      /* eslint-enable @typescript-eslint/no-require-imports */
      run = () => fakes.backgroundTask.run(ORDER_PRINT_TASK, { type: 'order' });
    });
    // Switched on only after loading and before the choice, so the storage failure covers both the
    // choice and the task run.
    Object.assign(store, failure);
    await choose('zh');
    // A language step that threw would end in the task's catch and give 'failed', so noData also
    // shows that it got through.
    expect(await run()).toBe('noData');
    expect(lang()).toBe('zh');
  });
});
