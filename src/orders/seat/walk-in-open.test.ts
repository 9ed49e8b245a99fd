import type { ApiTarget } from '@/core';

import { queueOf } from '../../../devserver/routes/queue-model';
import { createTestServer, type TestServer } from '../../../test/server';
import { fetchTables, openWalkIn } from '../orders-api';

const TABLE_SESSIONS = '/api/admin/table-sessions';

/** What another phone did at Dago while this one's open was lost. */
type Meanwhile = (server: TestServer) => Promise<{ status: number }>;

const openElsewhere =
  (tableIds: string[], party: { partyName?: string; partySize?: number }): Meanwhile =>
  (server) =>
    server.callAs('staff', 'POST', TABLE_SESSIONS, { body: { action: 'open', tableIds, ...party }, branch: 'b-dago' });

const seatElsewhere =
  (name: string, tableIds: string[]): Meanwhile =>
  (server) => {
    const outlet = server.state.outlets.get('demo')!;
    const entry = queueOf(
      outlet,
      outlet.branches.find((b) => b.id === 'b-dago')!,
    ).entries.find((e) => e.customerName === name)!;
    return server.callAs('staff', 'POST', '/api/admin/action', { body: { action: 'seat', id: entry.id, tableIds }, branch: 'b-dago' });
  };

// A walk-in open whose answer is lost counts as made only when the tables read again show this
// party newly sat at exactly the tables picked. The open here was never sent, so each look-alike
// another phone made meanwhile must leave it failed: taken for the party's, the party would be
// told it sits at a table that is someone else's, or at a part of the tables picked.
describe('a walk-in open never sent, its tables read again', () => {
  it.each<[string, string[], { partyName?: string; partySize?: number }, Meanwhile, 'before' | 'after']>([
    [
      'a party of another size',
      ['tb-2'],
      { partyName: 'Budi', partySize: 2 },
      openElsewhere(['tb-2'], { partyName: 'Budi', partySize: 3 }),
      'after',
    ],
    ['a queue entry of the same name and size', ['tb-1'], { partyName: 'Maya', partySize: 2 }, seatElsewhere('Maya', ['tb-1']), 'after'],
    [
      'the party at one of the two tables picked',
      ['tb-1', 'tb-2'],
      { partyName: 'Budi', partySize: 2 },
      openElsewhere(['tb-2'], { partyName: 'Budi', partySize: 2 }),
      'after',
    ],
    [
      'the party at the only table picked still listed',
      ['tb-2', 'tb-gone'],
      { partyName: 'Budi', partySize: 2 },
      openElsewhere(['tb-2'], { partyName: 'Budi', partySize: 2 }),
      'after',
    ],
    [
      'the party at the table picked and one more',
      ['tb-2'],
      { partyName: 'Budi', partySize: 2 },
      openElsewhere(['tb-2', 'tb-3'], { partyName: 'Budi', partySize: 2 }),
      'after',
    ],
    [
      'the party open there before the sheet read the tables',
      ['tb-2'],
      { partyName: 'Budi', partySize: 2 },
      openElsewhere(['tb-2'], { partyName: 'Budi', partySize: 2 }),
      'before',
    ],
  ])('is not taken for made over %s', async (_case, tableIds, party, meanwhile, when) => {
    const server = createTestServer();
    const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('staff'), branchId: 'b-dago', transport: server.transport };
    if (when === 'before') expect((await meanwhile(server)).status).toBe(200);
    const known = new Set((await fetchTables(api)).sessions.map((s) => s.id));
    if (when === 'after') expect((await meanwhile(server)).status).toBe(200);
    server.dropNext(TABLE_SESSIONS);
    await expect(openWalkIn(api, { action: 'open', tableIds, ...party }, known)).rejects.toMatchObject({ name: 'ApiError', status: 0 });
  });
});
