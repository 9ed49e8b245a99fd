import type { ApiTarget, Transport } from '@/core';
import { http } from '@/platform';
import { createFakePush } from '@/platform/fakes';

import { devicesOf } from '../../devserver/routes/devices';
import {
  ensureChannels,
  forgetPushRegistration,
  keepPushRegistered,
  PUSH_RETRY_MS,
  pushStore,
  PUSH_TOKEN_KEY,
  registerForPush,
  unregisterFromPush,
  updatePushPrefs,
} from './push';
import { shellKit } from '../../test/shell-kit';

const kit = shellKit();
const ALL_ON = { newEntry: true, arrival: true, chat: true, leave: true };

let target: ApiTarget;
beforeEach(async () => {
  target = { host: kit.demoHost, token: await kit.tokenOf('staf'), branchId: 'b-dago' };
  await unregisterFromPush({ host: '' });
  kit.fakes.secureStore.data.clear();
});
const devices = () => devicesOf(kit.server.state.outlets.get('demo')!);
const deletes = (from: number) => kit.server.seen.slice(from).filter((r) => r.method === 'DELETE' && r.path === '/api/admin/devices');

/**
 * A transport that holds the answer of a registration the server has already taken (the first
 * one, or `every` one) until `release`, then hands it over or, when `lost`, fails as a dropped
 * connection; `posted` settles once the server has it.
 */
function heldRegistration({ every = false, lost = false } = {}) {
  let reached: () => void = () => {};
  const posted = new Promise<void>((resolve) => (reached = resolve));
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  const transport: Transport = async (req) => {
    const answer = await http.send(req);
    if (req.method === 'POST' && (every || first)) {
      first = false;
      reached();
      await gate;
      if (lost) throw new Error('connection reset');
    }
    return answer;
  };
  return { transport, posted, release: () => release() };
}

describe('registerForPush', () => {
  it('registers the device token with the branch, keeps it and takes the answered switches', async () => {
    await registerForPush(target, 'b-dago');
    expect(pushStore.get()).toEqual({ status: 'registered', prefs: ALL_ON, token: 'device-token-1' });
    expect(devices().get('device-token-1')).toMatchObject({ platform: 'android', branchId: 'b-dago', accountId: 'u-staff' });
    expect(kit.fakes.secureStore.data.get(PUSH_TOKEN_KEY)).toBe('device-token-1');
    expect(kit.fakes.push.channels.map((c) => c.id)).toEqual(['newEntry', 'arrival', 'chat', 'order', 'leave']);
  });

  it('is unavailable on an emulator without asking for permission', async () => {
    kit.fakes.push.physical = false;
    await registerForPush(target, null);
    expect(pushStore.get().status).toBe('unavailable');
    expect(kit.fakes.push.asked).toBe(0);
    expect(devices().size).toBe(0);
  });

  it.each([
    [
      'asks once when it still may, and registers on yes',
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: false },
      1,
      'registered',
    ],
    ['asks once and takes a no', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }, 1, 'denied'],
    [
      'is denied without a prompt when it may no longer ask',
      { granted: false, canAskAgain: false },
      { granted: true, canAskAgain: false },
      0,
      'denied',
    ],
    ['does not ask when already granted', { granted: true, canAskAgain: true }, { granted: false, canAskAgain: false }, 0, 'registered'],
  ])('%s', async (_, permission, answer, asked, status) => {
    Object.assign(kit.fakes.push, { permission, answer });
    await registerForPush(target, null);
    expect(kit.fakes.push.asked).toBe(asked);
    expect(pushStore.get().status).toBe(status);
  });

  it.each([
    ['the device token cannot be had', () => kit.fakes.push.failing.add('getDeviceToken')],
    ['the server refuses', () => kit.server.addFault({ path: '/api/admin/devices', status: 500, error: 'Gagal.' })],
    // Regression: an answer that was no JSON object still counted as registered.
    [
      'the answer is a login page with status 200',
      () => kit.server.addFault({ path: '/api/admin/devices', status: 200, html: '<h1>Wi-Fi</h1>' }),
    ],
    ['the answer is JSON null', () => kit.server.addFault({ path: '/api/admin/devices', json: null })],
  ])('is unavailable when %s', async (_, arrange) => {
    arrange();
    await registerForPush(target, null);
    expect(pushStore.get().status).toBe('unavailable');
    expect(kit.fakes.secureStore.data.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  // Regression: a server that answers the registration it took with nothing (a 204) left the
  // phone "unavailable", and kept registering it again, for ever, as if it had failed.
  it.each([
    ['the tab bar', null, null],
    ['a switch change', { ...ALL_ON, chat: false }, { ...ALL_ON, chat: false }],
  ])('is registered when the server answers the registration of %s with nothing', async (_, sent, prefs) => {
    kit.server.addFault({ path: '/api/admin/devices', method: 'POST', emptyAnswer: true });
    await registerForPush(target, 'b-dago', sent);
    expect(pushStore.get()).toEqual({ status: 'registered', prefs, token: 'device-token-1' });
    expect(devices().get('device-token-1')).toMatchObject({ branchId: 'b-dago' });
    expect(kit.fakes.secureStore.data.get(PUSH_TOKEN_KEY)).toBe('device-token-1');
  });

  // Regression: a failing channel or permission step rejected a promise that no caller awaits.
  it.each(['setChannel', 'getPermission', 'requestPermission'] as const)(
    'resolves and leaves the store as it was when %s fails',
    async (step) => {
      kit.fakes.push.permission = { granted: false, canAskAgain: true };
      kit.fakes.push.failing.add(step);
      const before = pushStore.get();
      await expect(registerForPush(target, null)).resolves.toBeUndefined();
      expect(pushStore.get()).toBe(before);
    },
  );

  it('a 401 signs out through the target', async () => {
    const onUnauthorized = jest.fn();
    await registerForPush({ ...target, token: 'expired', onUnauthorized }, null);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(pushStore.get().status).toBe('unavailable');
  });
});

describe('keepPushRegistered', () => {
  const posts = () => kit.server.seen.filter((r) => r.method === 'POST' && r.path === '/api/admin/devices').length;
  /** Resolves once the push state reads `status`. */
  const becomes = (status: string) =>
    new Promise<void>((resolve) => {
      if (pushStore.get().status === status) return resolve();
      const off = pushStore.subscribe(() => {
        if (pushStore.get().status !== status) return;
        off();
        resolve();
      });
    });
  /** A connection that is down for the first `n` requests. */
  const downFor = (n: number): Transport => {
    let left = n;
    return async (req) => {
      if (left-- > 0) throw new Error('network down');
      return http.send(req);
    };
  };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Regression: a phone started before the outlet's Wi-Fi was up stayed unregistered, so no
  // order push woke it to print behind the locked screen for the rest of the day.
  it('registers again after a lost connection, waiting longer after each failure', async () => {
    const stop = keepPushRegistered({ ...target, transport: downFor(2) }, 'b-dago');
    await becomes('unavailable');
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_MS[0] - 1);
    expect(pushStore.get().status).toBe('unavailable');
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_MS[1]);
    await becomes('registered');
    expect(devices().get('device-token-1')).toMatchObject({ branchId: 'b-dago' });
    stop();
  });

  // A gateway between deploys says nothing of the phone: left there, it heard of no order all day.
  // Regression: a server busy enough to ask for a later try (429) was taken as refusing the
  // phone, which then went unregistered until the next start.
  it.each([
    ['a server fault', 502, 'Gateway.'],
    ['a server asking to be tried later', 429, 'Terlalu banyak permintaan.'],
  ])('registers again after %s', async (_, status, error) => {
    kit.server.addFault({ path: '/api/admin/devices', status, error, times: 1 });
    const stop = keepPushRegistered(target, 'b-dago');
    await becomes('unavailable');
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_MS[0]);
    await becomes('registered');
    expect(devices().get('device-token-1')).toMatchObject({ branchId: 'b-dago' });
    stop();
  });

  it.each([
    ['the server refuses the registration', () => kit.server.addFault({ path: '/api/admin/devices', status: 400, error: 'Ditolak.' })],
    ['the phone is an emulator', () => void (kit.fakes.push.physical = false)],
  ])('does not try again when %s', async (_, arrange) => {
    arrange();
    const stop = keepPushRegistered(target, 'b-dago');
    await becomes('unavailable');
    const from = posts();
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_MS[PUSH_RETRY_MS.length - 1] * 2);
    expect(posts()).toBe(from);
    expect(pushStore.get().status).toBe('unavailable');
    stop();
  });

  // Regression: the retry registered without the switches, so the server's answer put back the
  // ones a change made while the connection was down had turned off, and the server never had it.
  it('sends with its retry the switches a change made while the registration failed', async () => {
    const down = downFor(2);
    const stop = keepPushRegistered({ ...target, transport: down }, 'b-dago');
    await becomes('unavailable');
    const next = { ...ALL_ON, chat: false };
    await updatePushPrefs({ ...target, transport: down }, 'b-dago', next);
    expect(pushStore.get()).toMatchObject({ status: 'unavailable', prefs: next });
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_MS[0]);
    await becomes('registered');
    expect(pushStore.get().prefs).toEqual(next);
    expect(devices().get('device-token-1')?.prefs).toEqual(next);
    stop();
  });

  // Regression: notifications allowed in the system settings after a refusal left the phone
  // unregistered (no order push, no background print) and the banners saying "off" until a restart.
  it('registers once notifications were allowed in the settings, and never asks again on a return', async () => {
    Object.assign(kit.fakes.push, { permission: { granted: false, canAskAgain: true }, answer: { granted: false, canAskAgain: true } });
    const stop = keepPushRegistered(target, 'b-dago');
    await becomes('denied');
    expect(kit.fakes.push.asked).toBe(1);
    kit.fakes.appState.set('background');
    kit.fakes.appState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(kit.fakes.push.asked).toBe(1);
    expect(pushStore.get().status).toBe('denied');
    kit.fakes.appState.set('background');
    kit.fakes.push.permission = { granted: true, canAskAgain: true };
    kit.fakes.appState.set('active');
    await becomes('registered');
    expect(devices().get('device-token-1')).toMatchObject({ branchId: 'b-dago' });
    stop();
  });

  // Regression: each return registered on its own, beside one still on its way, and a return whose
  // registration met a lost connection was never tried again.
  it('registers once for quick returns after the settings, and again later when the connection was lost', async () => {
    let down = 0;
    const transport: Transport = async (req) => {
      if (down-- > 0) throw new Error('network down');
      return http.send(req);
    };
    kit.fakes.push.permission = { granted: false, canAskAgain: false };
    const stop = keepPushRegistered({ ...target, transport }, 'b-dago');
    await becomes('denied');
    await jest.advanceTimersByTimeAsync(0);
    const from = posts();
    kit.fakes.push.permission = { granted: true, canAskAgain: true };
    down = 1;
    for (const state of ['inactive', 'active', 'inactive', 'active'] as const) kit.fakes.appState.set(state);
    await becomes('unavailable');
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_MS[0] - 1);
    expect(posts() - from).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await becomes('registered');
    expect(posts() - from).toBe(1);
    expect(devices().get('device-token-1')).toMatchObject({ branchId: 'b-dago' });
    stop();
  });

  it('sends nothing more once stopped (another outlet, token or branch)', async () => {
    const from = posts();
    const stop = keepPushRegistered({ ...target, transport: downFor(1) }, 'b-dago');
    await becomes('unavailable');
    stop();
    await jest.advanceTimersByTimeAsync(PUSH_RETRY_MS[PUSH_RETRY_MS.length - 1] * 2);
    expect(posts()).toBe(from);
    expect(devices().size).toBe(0);
  });
});

describe('updatePushPrefs', () => {
  it('moves the switches at once, sends the whole record, and a later plain registration keeps them', async () => {
    await registerForPush(target, 'b-dago');
    const next = { ...ALL_ON, chat: false };
    const seen: unknown[] = [];
    const stop = pushStore.subscribe(() => seen.push(pushStore.get().prefs));
    await updatePushPrefs(target, 'b-dago', next);
    stop();
    expect(seen[0]).toEqual(next);
    expect(devices().get('device-token-1')?.prefs).toEqual(next);
    await registerForPush(target, 'b-dago');
    expect(pushStore.get().prefs).toEqual(next);
  });

  // Regression: the start's registration, answered after a switch changed meanwhile, put the
  // switch back to what the server held before the change.
  it('keeps a change whose answer came before that of a registration sent earlier', async () => {
    // The server takes the first registration at once; its answer reaches the phone only when let go.
    const { transport, posted, release } = heldRegistration();
    const slow = { ...target, transport };
    const registering = registerForPush(slow, 'b-dago');
    await posted;
    const next = { ...ALL_ON, chat: false };
    await updatePushPrefs(slow, 'b-dago', next);
    expect(pushStore.get().prefs).toEqual(next);
    release();
    await registering;
    expect(pushStore.get()).toMatchObject({ status: 'registered', prefs: next });
    expect(devices().get('device-token-1')?.prefs).toEqual(next);
  });

  // Regression: the answer's switches were taken as they came, so a text "false" or a missing key reached the switches.
  it.each([
    ['texts and numbers for switches', { newEntry: 'false', arrival: 0, chat: null }],
    ['an empty record', {}],
    ['a list', [false]],
  ])('reads %s in the answer as the switches sent', async (_, answered) => {
    await registerForPush(target, 'b-dago');
    kit.server.addFault({ path: '/api/admin/devices', json: { ok: true, prefs: answered } });
    const next = { newEntry: false, arrival: false, chat: false, leave: true };
    await updatePushPrefs(target, 'b-dago', next);
    expect(pushStore.get()).toMatchObject({ status: 'registered', prefs: next });
  });

  it('takes the answered booleans over the ones sent', async () => {
    kit.server.addFault({ path: '/api/admin/devices', json: { ok: true, prefs: { newEntry: true, arrival: 'no', chat: false } } });
    await updatePushPrefs(target, 'b-dago', { newEntry: false, arrival: false, chat: true, leave: false });
    expect(pushStore.get().prefs).toEqual({ newEntry: true, arrival: false, chat: false, leave: false });
  });

  // Regression: a failed registration flipped the switch back, so on a phone without push (and on
  // the web build) no switch could be changed at all.
  it.each([
    ['the server refuses', () => kit.server.addFault({ path: '/api/admin/devices', status: 500, error: 'Gagal.' }), 'unavailable'],
    ['the device has no push', () => void (kit.fakes.push.physical = false), 'unavailable'],
    ['permission is refused', () => void (kit.fakes.push.permission = { granted: false, canAskAgain: false }), 'denied'],
  ])('keeps the new choice when %s', async (_, arrange, status) => {
    await registerForPush(target, 'b-dago');
    arrange();
    const next = { ...ALL_ON, leave: false };
    await updatePushPrefs(target, 'b-dago', next);
    expect(pushStore.get()).toMatchObject({ status, prefs: next });
  });
});

describe('unregistering and forgetting', () => {
  it('unregisters with the stored device token after a restart', async () => {
    await registerForPush(target, null);
    const stored = kit.fakes.secureStore.data.get(PUSH_TOKEN_KEY)!;
    await forgetPushRegistration();
    kit.fakes.secureStore.data.set(PUSH_TOKEN_KEY, stored);
    const from = kit.server.seen.length;
    await unregisterFromPush(target);
    expect(deletes(from)).toHaveLength(1);
    expect(devices().size).toBe(0);
    expect(pushStore.get()).toEqual({ status: 'unknown', prefs: null, token: null });
    expect(kit.fakes.secureStore.data.get(PUSH_TOKEN_KEY)).toBe(stored);
  });

  it('sends nothing without a device token and only resets the store', async () => {
    const from = kit.server.seen.length;
    await unregisterFromPush(target);
    expect(deletes(from)).toHaveLength(0);
    expect(pushStore.get().status).toBe('unknown');
  });

  it('never fails, even when the server does', async () => {
    await registerForPush(target, null);
    kit.server.addFault({ path: '/api/admin/devices', method: 'DELETE', status: 401, error: 'Sesi berakhir.' });
    await expect(unregisterFromPush(target)).resolves.toBeUndefined();
    expect(pushStore.get().status).toBe('unknown');
  });

  it('forgetting deletes "velmo.pushToken" and sends nothing', async () => {
    await registerForPush(target, null);
    const from = kit.server.seen.length;
    await forgetPushRegistration();
    expect(kit.fakes.secureStore.data.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(kit.server.seen.length).toBe(from);
    expect(pushStore.get()).toEqual({ status: 'unknown', prefs: null, token: null });
  });
});

describe('a session that ends while it registers', () => {
  /** Holds the device token back until the test lets it go; `asked` settles once it is asked for. */
  function holdDeviceToken() {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reached: () => void = () => {};
    const asked = new Promise<void>((resolve) => (reached = resolve));
    const fake = kit.fakes.push;
    const original = fake.getDeviceToken;
    fake.getDeviceToken = async () => {
      reached();
      await gate;
      fake.getDeviceToken = original;
      return fake.deviceToken;
    };
    return { asked, release };
  }

  // Regression: a registration waiting for its device token went on after sign-out, and the
  // phone kept receiving the outlet's customers' pushes while nobody was signed in.
  it('does not register once the session has been unregistered', async () => {
    const { asked, release } = holdDeviceToken();
    const registering = registerForPush(target, 'b-dago');
    await asked;
    await unregisterFromPush(target);
    const from = kit.server.seen.length;
    release();
    await registering;
    expect(kit.server.seen.slice(from).filter((r) => r.path === '/api/admin/devices')).toEqual([]);
    expect(devices().size).toBe(0);
    expect(pushStore.get()).toEqual({ status: 'unknown', prefs: null, token: null });
  });

  // Regression: a first registration whose answer was still on its way was never taken back,
  // since the withdrawal did not know the device token yet.
  it('takes back a registration the server answered after the withdrawal', async () => {
    // The server takes the registration at once; its answer reaches the phone only when let go.
    const { transport, posted, release } = heldRegistration({ every: true });
    const slow = { ...target, transport };
    const registering = registerForPush(slow, 'b-dago');
    await posted;
    expect(devices().size).toBe(1);
    await unregisterFromPush(slow);
    release();
    await registering;
    expect(devices().size).toBe(0);
    expect(pushStore.get().status).toBe('unknown');
  });

  // Regression: a registration the server took but whose answer was lost after the withdrawal
  // was never taken back: the phone went on getting the pushes of the outlet it had left.
  it('takes back a registration whose answer failed after the withdrawal', async () => {
    const { transport, posted, release } = heldRegistration({ every: true, lost: true });
    const slow = { ...target, transport };
    const registering = registerForPush(slow, 'b-dago');
    await posted;
    await unregisterFromPush(slow);
    release();
    await registering;
    expect(devices().size).toBe(0);
    expect(pushStore.get()).toEqual({ status: 'unknown', prefs: null, token: null });
  });

  // A keychain write takes its time: a sign-out while the answered registration stores its device
  // token finds no token to withdraw, neither in the push state nor yet in the store.
  it('takes back a registration whose device token was being stored when the session ended', async () => {
    const fake = kit.fakes.secureStore;
    const original = fake.setItem;
    let reached: () => void = () => {};
    const storing = new Promise<void>((resolve) => (reached = resolve));
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    fake.setItem = async (key, value) => {
      if (key === PUSH_TOKEN_KEY && value !== null) {
        reached();
        await gate;
      }
      return original(key, value);
    };
    try {
      const registering = registerForPush(target, 'b-dago');
      await storing;
      expect(devices().size).toBe(1);
      await unregisterFromPush(target);
      release();
      await registering;
    } finally {
      fake.setItem = original;
    }
    expect(devices().size).toBe(0);
    expect(pushStore.get()).toEqual({ status: 'unknown', prefs: null, token: null });
  });

  // Regression: a preference change still queued when the user signed out registered the phone again.
  it('sends no preferences with a session that has ended', async () => {
    await registerForPush(target, 'b-dago');
    await unregisterFromPush(target);
    const from = kit.server.seen.length;
    await updatePushPrefs(target, 'b-dago', { ...ALL_ON, chat: false });
    expect(kit.server.seen.length).toBe(from);
    expect(devices().size).toBe(0);
    expect(pushStore.get()).toEqual({ status: 'unknown', prefs: null, token: null });
  });

  // Two 401s together start two sign-outs; the second one's withdrawal may answer only after the
  // user has signed in again and the phone has registered for the new session.
  it('a withdrawal answered after a new session registered leaves that registration shown', async () => {
    await registerForPush(target, 'b-dago');
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: ApiTarget = { ...target, transport: async (req) => (await gate, http.send(req)) };
    const late = unregisterFromPush(slow);
    await unregisterFromPush(target);
    kit.server.state.tokens.delete(target.token!);
    const next = { ...target, token: await kit.tokenOf('staf') };
    await registerForPush(next, 'b-dago');
    release();
    await late;
    expect(pushStore.get()).toEqual({ status: 'registered', prefs: ALL_ON, token: 'device-token-1' });
    expect(devices().size).toBe(1);
  });

  // Regression: ending a deleted account forgot the registration but not the account's session,
  // so a switch change of that account still on its way put its switches on the next account's
  // page, and its refusal by the server then told that account the phone could get no pushes.
  it("keeps a deleted account's late switch change off the next account's registration", async () => {
    await registerForPush(target, 'b-dago');
    await forgetPushRegistration(target);
    kit.server.state.tokens.delete(target.token!);
    const next = { ...target, token: await kit.tokenOf('staf') };
    await registerForPush(next, 'b-dago');
    const from = kit.server.seen.length;
    await updatePushPrefs(target, 'b-dago', { ...ALL_ON, chat: false });
    expect(kit.server.seen.slice(from).filter((r) => r.path === '/api/admin/devices')).toEqual([]);
    expect(pushStore.get()).toEqual({ status: 'registered', prefs: ALL_ON, token: 'device-token-1' });
  });

  // Regression: a registration of the deleted account answered after the account was ended showed
  // the phone registered, with that account's switches, to whoever signed in next.
  it('takes no registration of a deleted account that answers after it was ended', async () => {
    const { transport, posted, release } = heldRegistration();
    const slow = { ...target, transport };
    const registering = registerForPush(slow, 'b-dago', { ...ALL_ON, arrival: false });
    await posted;
    await forgetPushRegistration(slow);
    release();
    await registering;
    expect(pushStore.get()).toEqual({ status: 'unknown', prefs: null, token: null });
  });

  it('registers a new session of the same phone as before', async () => {
    await registerForPush(target, 'b-dago');
    await unregisterFromPush(target);
    const next = { ...target, token: await kit.tokenOf('staf') };
    await registerForPush(next, 'b-dago');
    expect(pushStore.get().status).toBe('registered');
    expect(devices().size).toBe(1);
  });
});

describe('channels and foreground presentation', () => {
  it('creates the five channels with their names', async () => {
    await ensureChannels();
    expect(kit.fakes.push.channels).toEqual([
      { id: 'newEntry', name: 'Antrian baru' },
      { id: 'arrival', name: 'Pelanggan tiba' },
      { id: 'chat', name: 'Pesan WhatsApp' },
      { id: 'order', name: 'Pesanan baru' },
      { id: 'leave', name: 'Pengajuan izin karyawan' },
    ]);
  });

  it('tells the push service at load to show, list and sound a foreground notification, badge untouched', () => {
    const fake = createFakePush();
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the module, loaded with the fake in place */
      require('@/platform').installService('push', fake);
      require('./push');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    expect(fake.presentation).toEqual({ banner: true, list: true, sound: true, badge: false });
  });
});
