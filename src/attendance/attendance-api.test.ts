/*
 * Runs the attendance writes against a test server that gives spoiled answers. An answer
 * unreadable as a whole must reject for each write in the table, while a clock answer with only
 * its view broken must resolve and keep its result. A leave answer gets no such allowance. Each
 * test makes its own server, so a planted fault stays within it.
 */
import { UnreadableAnswer, type ApiTarget } from '@/core';

import { createTestServer, UNREADABLE_ANSWERS } from '../../test/server';
import { CLOCK_PATH, deleteLeave, LEAVE_PATH, postClock, postLeave } from './attendance-api';
import { DAYS_PATH, postDays } from './owner/admin-api';

/**
 * Path and method must be those the sender really requests: the fault is planted on that pair, and
 * a wrong pair would miss the write under test.
 */
const writes: [name: string, path: string, method: string, send: (api: ApiTarget) => Promise<unknown>][] = [
  [
    'a clock',
    CLOCK_PATH,
    'POST',
    (api) => postClock(api, { action: 'in', lat: 0, lng: 0, accuracy: 5, mocked: false, photo: 'x', device: 'd' }),
  ],
  ['a leave request', LEAVE_PATH, 'POST', (api) => postLeave(api, { from: '2027-01-04', to: '2027-01-04', kind: 'izin', note: '' })],
  ['a withdrawn leave request', LEAVE_PATH, 'DELETE', (api) => deleteLeave(api, '2027-01-04')],
  ['a special day', DAYS_PATH, 'POST', (api) => postDays(api, { action: 'clear', adminId: 'u-employee', date: '2027-01-04' })],
];

// Regression: a Wi-Fi login page answering a write was read as an empty view, and the write
// that never reached the server was shown as done (success cue, "recorded", "withdrawn").
describe.each(UNREADABLE_ANSWERS)('a write answered with %s', (_name, fault) => {
  it.each(writes)('fails %s', async (_write, path, method, send) => {
    const server = createTestServer();
    server.addFault({ path, method, ...fault });
    const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('owner'), branchId: 'b-pusat', transport: server.transport };
    // Any error passes here; the leave test at the end asks for `UnreadableAnswer` itself.
    await expect(send(api)).rejects.toThrow();
  });
});

describe('a clock answered with a view that cannot be read', () => {
  // The clock is recorded: a failure would ask the employee to clock a second time.
  it('gives no view and keeps the result', async () => {
    const server = createTestServer();
    const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('employee'), branchId: 'b-pusat', transport: server.transport };
    // Only the view is broken: `postClock` catches the `UnreadableAnswer` of that one read, then
    // goes on to read the result.
    server.answerNext(CLOCK_PATH, { view: {}, result: { kind: 'in', time: '08:01' } });
    const answer = await postClock(api, { action: 'in', lat: 0, lng: 0, accuracy: 5, mocked: false, photo: 'x', device: 'd' });
    expect(answer.view).toBeNull();
    expect(answer.result).toMatchObject({ kind: 'in', time: '08:01' });
  });

  it('still fails a leave answer whose view cannot be read', async () => {
    const server = createTestServer();
    const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('employee'), branchId: 'b-pusat', transport: server.transport };
    // The `skipped` list is present, so `requiredList` is satisfied and the failure comes from
    // reading the view. The method is named because the same path also serves DELETE.
    server.answerNext(LEAVE_PATH, { skipped: [] }, 'POST');
    await expect(postLeave(api, { from: '2027-01-04', to: '2027-01-04', kind: 'izin', note: 'demam' })).rejects.toThrow(UnreadableAnswer);
  });
});
