import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../server';
import { callServer } from '../testing';
import type { Branch } from '../types';
import { makeOrder, ordersOf } from './orders-model';
import {
  callEntry,
  followTables,
  laneSizes,
  propose,
  queueOf,
  snapshotOf,
  takeNumber,
  type BranchQueue,
  type Pattern,
  type ServerEntry,
} from './queue-model';

function entry(over: Partial<ServerEntry>): ServerEntry {
  return {
    id: 'x',
    token: 't',
    displayNumber: 'A1',
    queueNumber: 1,
    customerName: 'X',
    phoneNumber: '0812',
    partySize: 2,
    queueType: 'onsite',
    status: 'waiting',
    callDeadline: null,
    arrivalDeadline: null,
    createdAt: new Date(0).toISOString(),
    tablePlan: null,
    tableCapacity: null,
    notifiedAt: null,
    lastDistanceMeters: null,
    lastLocationAt: null,
    inRadius: false,
    order: null,
    servicePointId: null,
    ...over,
  };
}

describe('who the server calls next', () => {
  const onsite5 = entry({ id: 'o5', queueNumber: 5 });
  const onsite3 = entry({ id: 'o3', queueNumber: 3 });
  const remoteReady = entry({ id: 'r2', queueNumber: 2, queueType: 'remote', status: 'ready' });
  const remoteAway = entry({ id: 'r1', queueNumber: 1, queueType: 'remote', status: 'waiting' });
  const due: Pattern = { onsiteTarget: 2, remoteTarget: 1, onsiteSinceLastRemote: 2 };
  const notDue: Pattern = { ...due, onsiteSinceLastRemote: 1 };

  it.each([
    ['lowest on-site number while no remote turn is due', [onsite5, onsite3, remoteReady], notDue, 'o3'],
    ['an arrived remote customer on the remote turn', [onsite5, onsite3, remoteReady], due, 'r2'],
    ['on-site when the remote turn finds nobody arrived', [onsite5, remoteAway], due, 'o5'],
    ['an arrived remote customer when nobody waits on site', [remoteReady], notDue, 'r2'],
    ['nobody while remote customers are still away', [remoteAway], due, null],
    ['an on-site customer put back after arriving', [onsite5, entry({ id: 'o4', queueNumber: 4, status: 'ready' })], notDue, 'o4'],
  ])('%s', (_name, entries, pattern, expected) => {
    expect(propose(entries, pattern).entry?.id ?? null).toBe(expected);
  });

  it.each([
    ['still away', remoteAway],
    ['on the way', entry({ id: 'r3', queueType: 'remote', status: 'pending_arrival' })],
  ])('says nobody is called while the remote customer is %s', (_case, away) => {
    expect(propose([away], due)).toEqual({ entry: null, reason: 'Pelanggan jarak jauh belum tiba di lokasi.' });
  });
});

describe('lanes and service points', () => {
  it('makes one lane per table size, smallest first, or the default sizes without tables', () => {
    const table = (seats: number) => ({ id: `t${seats}`, name: `T${seats}`, seats, floor: null, sessionId: null });
    expect(laneSizes({ tables: [table(6), table(2), table(4), table(2)] })).toEqual([2, 4, 6]);
    expect(laneSizes({ tables: [] })).toEqual([1, 2, 4, 5]);
  });

  // A lane of the default sizes has no table at all; its free tables of 0 of 0 read "Semua terisi"
  // on the lane card, as if every table were taken.
  it('names free tables only for lanes that have tables', () => {
    const q = {
      mode: 'capacity',
      entries: [],
      pattern: { onsiteTarget: 2, remoteTarget: 1, onsiteSinceLastRemote: 0 },
      lanePatterns: {},
      lanes: [],
      tables: [],
      servicePoints: [],
      placeNoun: 'Meja',
      callTimeoutSeconds: 180,
      calledFrom: {},
    } as unknown as BranchQueue;
    const branch = { id: 'b', name: 'B', queueOpen: true } as Branch;
    followTables(q);
    const lanes = snapshotOf(q, branch).capacityStates ?? [];
    expect(lanes.map((l) => [l.capacity, 'tables' in l])).toEqual([
      [1, false],
      [2, false],
      [4, false],
      [5, false],
    ]);
    q.tables.push({ id: 't', name: 'T1', seats: 4, floor: null, sessionId: 's' });
    followTables(q);
    expect(snapshotOf(q, branch).capacityStates).toEqual([expect.objectContaining({ capacity: 4, tables: { free: 0, total: 1 } })]);
  });

  it('calls to the chosen point while it is free, else to the first free one', () => {
    const holder = entry({ id: 'h', status: 'called', servicePointId: 'sp-1' });
    const q = {
      entries: [holder],
      servicePoints: [
        { id: 'sp-1', name: 'Loket 1' },
        { id: 'sp-2', name: 'Loket 2' },
        { id: 'sp-3', name: 'Loket 3' },
      ],
      callTimeoutSeconds: 180,
      calledFrom: {},
    } as unknown as BranchQueue;
    const first = entry({ id: 'a' });
    const second = entry({ id: 'b' });
    q.entries.push(first, second);
    callEntry(q, first, 'sp-1');
    callEntry(q, second, 'sp-3');
    expect([first.servicePointId, second.servicePointId]).toEqual(['sp-2', 'sp-3']);
  });
});

describe('queue endpoints', () => {
  let s: DevServer;
  const headers = (branch = 'b-pusat') => ({
    'X-Tenant-Slug': 'demo',
    Authorization: 'Bearer tok',
    'X-Branch': branch,
    'Content-Type': 'application/json',
  });
  const queue = async (branch?: string) => (await fetch(`${s.url}/api/admin/queue`, { headers: headers(branch) })).json();
  const action = async (body: unknown, branch?: string) => {
    const res = await fetch(`${s.url}/api/admin/action`, { method: 'POST', headers: headers(branch), body: JSON.stringify(body) });
    return { status: res.status, json: await res.json() };
  };

  beforeEach(async () => {
    s = await startDevServer({ testHooks: true });
    s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
  });
  afterEach(() => s.close());

  it('calls the proposed entry to the free service point and counts it in the pattern', async () => {
    const before = await queue();
    const next = before.entries.find((e: { id: string }) => e.id === before.nextEntryId);
    expect(next.displayNumber).toBe('A12');
    const res = await action({ action: 'call_next' });
    expect(res.json.called.id).toBe(next.id);
    const after = await queue();
    const point = after.servicePoints.find((p: { entryId?: string }) => p.entryId === next.id);
    expect(point.name).toBe('Loket 2');
    expect(after.pattern.nextShouldBe).toBe('remote');
    expect(after.entries.find((e: { id: string }) => e.id === next.id).status).toBe('called');
  });

  it.each([
    [{}, 'action wajib diisi'],
    [{ action: 'dance' }, 'Action tidak dikenali'],
    [{ action: 'seat' }, 'id wajib untuk action seat'],
    [{ action: 'recall', id: 'nope' }, 'Antrian tidak ditemukan'],
  ])('refuses %j with the server text', async (body, error) => {
    expect((await action(body)).json.error).toBe(error);
  });

  it('takes a new customer from the test hook, notifies and skips remote customers', async () => {
    const taken = await fetch(`${s.url}/__dev/queue/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Tamu Baru', queueType: 'remote', distanceMeters: 900 }),
    });
    const added = (await taken.json()).entry;
    expect((await queue()).entries.map((e: { id: string }) => e.id)).toContain(added.id);

    expect((await action({ action: 'notify' })).status).toBe(200);
    const told = (await queue()).entries.filter((e: { status: string }) => e.status === 'pending_arrival');
    expect(told).toHaveLength(1);
    expect((await action({ action: 'skip', id: told[0].id })).status).toBe(200);
    const after = (await queue()).entries;
    // the skipped one waits again, and the next remote customer was told instead
    expect(after.find((e: { id: string }) => e.id === told[0].id).status).toBe('waiting');
    expect(after.find((e: { id: string }) => e.id === added.id).status).toBe('pending_arrival');
  });

  // Fault: a second phone whose console still offered "Kabari" told one more remote customer to
  // come while the first was still on the way (or had arrived and waited to be called).
  it.each([
    ['on the way', false],
    ['arrived', true],
  ])('tells no further remote customer while the one told is %s', async (_case, arrived) => {
    await fetch(`${s.url}/__dev/queue/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Tamu Jauh', queueType: 'remote' }),
    });
    const first = await action({ action: 'notify' });
    if (arrived) {
      await fetch(`${s.url}/__dev/queue/arrive`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: first.json.notified.id }),
      });
    }
    const second = await action({ action: 'notify' });
    expect([second.status, second.json.error]).toEqual([409, 'Pelanggan jarak jauh berikutnya sudah diberi kabar.']);
    const told = (await queue()).entries.filter((e: { notifiedAt: string | null }) => e.notifiedAt !== null);
    expect(told.map((e: { id: string }) => e.id)).toEqual([first.json.notified.id]);
  });

  // Regression: the queue said "Pesanan Rp 86.000" of an order that the orders desk billed at Rp 88.000, and kept it after edits.
  it("gives an entry's order total as its orders stand, charges included, after an edit and a cancel", async () => {
    const totalOf = async (name: string) => (await queue()).entries.find((e: { customerName: string }) => e.customerName === name).order;
    const desk = async () => (await (await fetch(`${s.url}/api/admin/orders`, { headers: headers() })).json()).orders;
    const post = (body: unknown) => fetch(`${s.url}/api/admin/orders`, { method: 'POST', headers: headers(), body: JSON.stringify(body) });
    const dewi = (await desk()).find((o: { entry: { customerName: string } }) => o.entry.customerName === 'Dewi Lestari');
    // 2 × 15.000 + 2 × 20.000 + 2 × 5.000, and Pajak 10 %.
    expect(dewi.total).toBe(88_000);
    expect(await totalOf('Dewi Lestari')).toMatchObject({ total: 88_000, confirmed: 1 });
    await post({ action: 'edit', id: dewi.id, qty: [2, 2, 0] });
    expect(await totalOf('Dewi Lestari')).toMatchObject({ total: 77_000, confirmed: 1 });
    await post({ action: 'cancel', id: dewi.id });
    expect(await totalOf('Dewi Lestari')).toMatchObject({ total: 0, confirmed: 0 });
    // An order still being chosen on the queue page has no order here, and keeps its figures.
    expect(await totalOf('Sinta')).toEqual({ total: 0, draft: true, confirmed: 0 });
  });

  // Each entry's orders stand among the whole branch's, its own apart and some of them cancelled.
  it("sums each entry's own orders from among the branch's, leaving out the cancelled ones", async () => {
    const outlet = s.state.outlets.get('demo')!;
    const branch = outlet.branches.find((b) => b.id === 'b-pusat')!;
    const state = ordersOf(outlet, branch);
    const [ani, budi, cici] = ['Ani', 'Budi', 'Cici'].map((name) => takeNumber(queueOf(outlet, branch), { name, queueType: 'onsite' }));
    for (const e of [ani, budi, cici]) e.order = { total: 1, draft: false, confirmed: 9 };
    const order = (entryId: string, qty: number, status: 'confirmed' | 'cancelled' | 'served' = 'confirmed') => {
      const o = makeOrder(outlet, {
        entry: { displayNumber: 'A1', customerName: 'X', partySize: 2, status: 'waiting' },
        entryId,
        source: 'queue',
        status,
        items: [{ itemId: 'm-nasgor', variantId: null, name: 'Nasi Goreng', variant: null, qty, price: 10_000, note: null, by: null }],
      });
      state.orders.push(o);
      return o;
    };
    const own = [
      order(ani.id, 1),
      order(budi.id, 2),
      order(ani.id, 3, 'cancelled'),
      order(ani.id, 4, 'served'),
      order(budi.id, 5, 'cancelled'),
    ];
    const figures = (await queue()).entries
      .filter((e: { id: string }) => [ani.id, budi.id, cici.id].includes(e.id))
      .map((e: { customerName: string; order: { total: number; confirmed: number } }) => [
        e.customerName,
        e.order.total,
        e.order.confirmed,
      ]);
    expect(figures).toEqual([
      ['Ani', own[0].total + own[3].total, 2],
      ['Budi', own[1].total, 1],
      // No order on the desk yet: the queue page's own figures stand.
      ['Cici', 1, 9],
    ]);
  });

  it('seats and marks no-shows out of the live list, and refuses a second seat', async () => {
    const { entries } = await queue();
    const called = entries.find((e: { status: string }) => e.status === 'called');
    expect((await action({ action: 'seat', id: called.id })).status).toBe(200);
    expect((await action({ action: 'seat', id: called.id })).json.error).toBe('Antrian ini sudah di-seat sebelumnya');
    const other = entries.find((e: { status: string }) => e.status === 'waiting');
    expect((await action({ action: 'no_show', id: other.id })).status).toBe(200);
    const ids = (await queue()).entries.map((e: { id: string }) => e.id);
    expect(ids).not.toContain(called.id);
    expect(ids).not.toContain(other.id);
  });

  // A card read before another phone seated the party or marked it as not come still offers its
  // buttons: they do not bring the party back into the line or move it.
  it.each([
    ['seat', 'no_show', 'no_show', 'Antrian tidak bisa diseat'],
    ['no_show', 'seat', 'seated', 'Antrian tidak bisa di-no-show'],
    ['restore', 'seat', 'seated', 'Antrian tidak bisa direstore'],
    ['restore', 'no_show', 'no_show', 'Antrian tidak bisa direstore'],
    ['call', 'recall', 'called', 'Antrian tidak siap dipanggil'],
    ['call', 'seat', 'seated', 'Antrian tidak siap dipanggil'],
    ['skip', 'seat', 'seated', 'Hanya remote yang belum hadir yang bisa di-skip'],
  ])('refuses to %s a called entry another phone gave %s', async (act, before, status, error) => {
    const called = (await queue()).entries.find((e: { status: string }) => e.status === 'called');
    expect((await action({ action: before, id: called.id })).status).toBe(200);
    expect(await action({ action: act, id: called.id })).toEqual({ status: 400, json: { error } });
    const outlet = s.state.outlets.get('demo')!;
    const line = queueOf(
      outlet,
      outlet.branches.find((b) => b.id === 'b-pusat')!,
    );
    expect(line.entries.find((e) => e.id === called.id)!.status).toBe(status);
  });

  // Skipped with no other remote customer waiting, the customer is not told again at once.
  it('tells nobody when the remote customer skipped was the only one', async () => {
    const told = await action({ action: 'notify' });
    expect((await action({ action: 'skip', id: told.json.notified.id })).status).toBe(200);
    const dewi = (await queue()).entries.find((e: { id: string }) => e.id === told.json.notified.id);
    expect(dewi).toMatchObject({ status: 'waiting', notifiedAt: null, arrivalDeadline: null });
  });

  // A direct call counts in its lane's pattern: on-site calls add up, a remote one starts a new cycle.
  it("counts a direct call in the capacity branch in its lane's pattern", async () => {
    const lane = async (capacity: number) =>
      (await queue('b-dago')).capacityStates.find((c: { capacity: number }) => c.capacity === capacity).pattern.onsiteSinceLastRemote;
    const { entries } = await queue('b-dago');
    const id = (name: string) => entries.find((e: { customerName: string }) => e.customerName === name).id;
    expect((await action({ action: 'call', id: id('Rudi & Lina') }, 'b-dago')).status).toBe(200);
    expect([await lane(4), (await queue('b-dago')).pattern.onsiteSinceLastRemote]).toEqual([1, 0]);
    expect((await action({ action: 'call', id: id('Arif') }, 'b-dago')).status).toBe(200);
    expect(await lane(4)).toBe(0);
  });

  describe('deadlines that have passed', () => {
    type Snap = { entries: { id: string; status: string; notifiedAt: string | null }[]; servicePoints: { name: string; busy: boolean }[] };
    const line = () => {
      const outlet = s.state.outlets.get('demo')!;
      return queueOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      );
    };
    const byName = (name: string) => line().entries.find((e) => e.customerName === name)!;
    const past = () => new Date(Date.now() - 1000).toISOString();

    // Fault: a called customer whose time ran out stayed "called" for good, holding their service point.
    it('marks a called customer who did not come as not come and frees their point, on the next read', async () => {
      const rina = byName('Rina Wulandari');
      rina.callDeadline = past();
      const snap: Snap = await queue();
      expect(snap.entries.map((e) => e.id)).not.toContain(rina.id);
      expect(snap.servicePoints.find((p) => p.name === 'Loket 1')?.busy).toBe(false);
      expect(rina.status).toBe('no_show');
    });

    it('lets an action see the ran-out call first: no recall, and its point goes to the next call', async () => {
      const rina = byName('Rina Wulandari');
      rina.callDeadline = past();
      expect((await action({ action: 'recall', id: rina.id })).json.error).toBe('Antrian ini sudah tidak dalam status dipanggil');
      const budi = byName('Budi Santoso');
      expect((await action({ action: 'call', id: budi.id, servicePointId: 'sp-1' })).status).toBe(200);
      expect(budi.servicePointId).toBe('sp-1');
    });

    // Fault: a ticket scan read the line without letting ran-out calls lapse, and seated a customer who had not come in time.
    it('refuses to seat a scanned ticket whose call ran out, and lists it as not come', async () => {
      const rina = byName('Rina Wulandari');
      rina.callDeadline = past();
      const scan = await fetch(`${s.url}/api/admin/scan`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({ qrToken: rina.token }),
      });
      expect([scan.status, (await scan.json()).error]).toEqual([409, 'Antrian ini sudah tidak aktif.']);
      expect(rina.status).toBe('no_show');
      rina.status = 'called';
      rina.callDeadline = past();
      const { tickets } = await (await fetch(`${s.url}/__dev/tickets?slug=demo&branchId=b-pusat`)).json();
      expect(tickets.find((t: { id: string }) => t.id === rina.id).status).toBe('no_show');
    });

    // Fault: a remote customer told to come who never arrived stayed "on the way" for good, and nobody else was told.
    it('takes the turn from a remote customer who did not arrive in time and tells the next one', async () => {
      const dewi = byName('Dewi Lestari');
      const hook = await fetch(`${s.url}/__dev/queue/customers`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Tamu Jauh', queueType: 'remote', branchId: 'b-pusat' }),
      });
      const later = (await hook.json()).entry;
      expect((await action({ action: 'notify' })).json.notified.id).toBe(dewi.id);
      dewi.arrivalDeadline = past();
      const snap: Snap = await queue();
      expect(snap.entries.find((e) => e.id === dewi.id)).toMatchObject({ status: 'waiting', notifiedAt: null });
      expect(snap.entries.find((e) => e.id === later.id)?.status).toBe('pending_arrival');
      expect(snap.entries.at(-1)?.id).toBe(dewi.id);
    });
  });

  // Fault: putting back a remote customer called while still away made them "ready", as if they had arrived.
  it.each([
    ['a remote customer called while away', false, 'waiting'],
    ['a remote customer called after arriving', true, 'ready'],
  ])('puts back %s where they stood', async (_case, arrived, expected) => {
    const { entries } = await queue();
    const dewi = entries.find((e: { customerName: string }) => e.customerName === 'Dewi Lestari');
    if (arrived) {
      await fetch(`${s.url}/__dev/queue/arrive`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: dewi.id, branchId: 'b-pusat' }),
      });
    }
    expect((await action({ action: 'call', id: dewi.id })).status).toBe(200);
    expect((await action({ action: 'restore', id: dewi.id })).status).toBe(200);
    const after = (await queue()).entries.find((e: { id: string }) => e.id === dewi.id);
    expect(after).toMatchObject({ status: expected, callDeadline: null });
  });

  it('calls per lane in the capacity branch, and asks for the lane', async () => {
    const snap = await queue('b-dago');
    expect(snap.queueMode).toBe('capacity');
    expect(snap.capacitySource).toBe('tables');
    expect(snap.capacityStates.map((l: { capacity: number; tables: unknown }) => [l.capacity, l.tables])).toEqual([
      [2, { free: 2, total: 2 }],
      [4, { free: 1, total: 2 }],
      [6, { free: 0, total: 1 }],
    ]);
    expect((await action({ action: 'call_next' }, 'b-dago')).json.error).toBe('capacity wajib diisi di mode kapasitas');
    const lane = snap.capacityStates.find((l: { nextEntryId: string | null }) => l.nextEntryId);
    const res = await action({ action: 'call_next', capacity: lane.capacity }, 'b-dago');
    expect(res.json.called.id).toBe(lane.nextEntryId);
  });

  // Regression: the lanes stayed as they were when the mode was switched on, though the settings
  // and the snapshot said they follow the tables: a new table size had no lane, and a party of
  // seven was put in the lane of six.
  it('follows the tables with its lanes, and gives a new party the lane of a new table size', async () => {
    const added = await fetch(`${s.url}/api/admin/tables`, {
      method: 'POST',
      headers: headers('b-dago'),
      body: JSON.stringify({ name: 'D9', seats: 8 }),
    });
    expect(added.status).toBe(200);
    const lanes = async () => (await queue('b-dago')).capacityStates.map((l: { capacity: number }) => l.capacity);
    expect(await lanes()).toEqual([2, 4, 6, 8]);
    const joined = await fetch(`${s.url}/__dev/queue/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Rombongan', partySize: 7, branchId: 'b-dago' }),
    });
    expect((await joined.json()).entry.tableCapacity).toBe(8);
    const fits = await fetch(`${s.url}/__dev/queue/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Berenam', partySize: 6, branchId: 'b-dago' }),
    });
    expect((await fits.json()).entry.tableCapacity).toBe(6);
    const table = (await (await fetch(`${s.url}/api/admin/tables`, { headers: headers('b-dago') })).json()).tables.find(
      (t: { name: string }) => t.name === 'D9',
    );
    await fetch(`${s.url}/api/admin/tables`, { method: 'DELETE', headers: headers('b-dago'), body: JSON.stringify({ id: table.id }) });
    // The party keeps its size; the lane it had is gone with its table.
    expect(await lanes()).toEqual([2, 4, 6]);
    expect((await queue('b-dago')).entries.find((e: { customerName: string }) => e.customerName === 'Rombongan').tableCapacity).toBe(8);
  });

  // Fault: a phone whose board still showed a lane that lost its tables on another phone was told
  // "capacity wajib diisi di mode kapasitas" for its lane's call, as if it had named no lane.
  it('refuses the call of a lane whose tables were removed meanwhile, saying so, and calls nobody', async () => {
    const send = (method: string, path: string, body: unknown) =>
      fetch(`${s.url}${path}`, { method, headers: headers('b-dago'), body: JSON.stringify(body) });
    await send('POST', '/api/admin/tables', { name: 'D9', seats: 8 });
    const joined = await fetch(`${s.url}/__dev/queue/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Rombongan', partySize: 8, branchId: 'b-dago' }),
    });
    const party = (await joined.json()).entry;
    expect((await queue('b-dago')).capacityStates.find((l: { capacity: number }) => l.capacity === 8).nextEntryId).toBe(party.id);
    const tables = (await (await fetch(`${s.url}/api/admin/tables`, { headers: headers('b-dago') })).json()).tables;
    await send('DELETE', '/api/admin/tables', { id: tables.find((t: { name: string }) => t.name === 'D9').id });

    const res = await action({ action: 'call_next', capacity: 8 }, 'b-dago');
    expect([res.status, res.json.error]).toEqual([409, 'Ukuran meja ini sudah tidak ada.']);
    const after = await queue('b-dago');
    expect(
      after.entries.filter((e: { status: string }) => e.status === 'called').map((e: { customerName: string }) => e.customerName),
    ).toEqual(['Maya']);
  });
});

describe('a queue across a restart of the server', () => {
  // Fault: a restarted server (its tokens kept in the state file, so phones stay signed in) counted
  // its ids from the start again: the next customer took the id and the ticket of one from before
  // the restart, and the open sheet or the paper ticket of that one called or seated the other.
  const headers = { 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-pusat' };
  it('serves nobody else for an entry or a ticket from before the restart', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'devserver-')), 'state.json');
    const run = async () => {
      let server!: typeof import('../server');
      // A fresh copy of the server's modules: a process started again.
      await jest.isolateModulesAsync(async () => {
        server = await import('../server');
      });
      const s = await server.startDevServer({ stateFile: file, testHooks: true });
      s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
      return s;
    };
    const newcomer = async (s: DevServer, name: string) => {
      await callServer(s.url, '/api/admin/queue', { token: 'tok', headers });
      const { entry } = (await callServer(s.url, '/__dev/queue/customers', { body: { name, branchId: 'b-pusat' } })).json;
      const { tickets } = (await callServer(s.url, '/__dev/tickets?slug=demo&branchId=b-pusat')).json;
      return { id: entry.id as string, qrToken: tickets.find((t: { id: string }) => t.id === entry.id).qrToken as string };
    };

    const first = await run();
    const before = await newcomer(first, 'Tamu Lama');
    await first.close();
    const again = await run();
    try {
      const after = await newcomer(again, 'Tamu Baru');
      const called = await callServer(again.url, '/api/admin/action', { token: 'tok', headers, body: { action: 'call', id: before.id } });
      const scanned = await callServer(again.url, '/api/admin/scan', { token: 'tok', headers, body: { qrToken: before.qrToken } });
      expect([called.status, called.json.error]).toEqual([404, 'Antrian tidak ditemukan']);
      expect([scanned.status, scanned.json.error]).toEqual([400, 'QR token tidak valid']);
      const { entries } = (await callServer(again.url, '/api/admin/queue', { token: 'tok', headers })).json;
      expect(entries.find((e: { id: string }) => e.id === after.id).status).toBe('waiting');
    } finally {
      await again.close();
    }
  });
});
