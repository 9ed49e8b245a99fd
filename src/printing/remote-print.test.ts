import { UnreadableAnswer, type ApiTarget } from '@/core';

import { requestRemoteBill, requestRemotePrint } from './remote-print';

const target: ApiTarget = { host: 'http://outlet.test', token: 'tok', branchId: 'b-1' };
const bill = { label: 'Meja 9', partyName: 'Rina', ticket: null, openedAt: '2024-12-17T07:00:00Z', orders: [] };
const answering = (answer: unknown) => async () => answer;

const ask = {
  print: (answer: unknown) => requestRemotePrint(answering(answer), target, 'ord1', null, null),
  bill: (answer: unknown) => requestRemoteBill(answering(answer), target, bill, null, null),
};

describe.each(Object.entries(ask))('a remote %s request', (_kind, send) => {
  // Guards: an empty or HTML answer read as "sent", so the desk and the close sheet told of a print that was never asked for.
  it.each([
    ['an empty answer', null],
    ['a page that is no JSON', '<html>Login Wi-Fi</html>'],
    ['a list', []],
  ])('fails on %s', async (_case, answer) => {
    await expect(send(answer)).rejects.toBeInstanceOf(UnreadableAnswer);
  });

  it.each([
    [{ requestId: 'req1' }, 'req1'],
    [{ ok: true }, null],
    [{ requestId: '' }, null],
  ])('reads %j as request id %p', async (answer, id) => {
    await expect(send(answer)).resolves.toBe(id);
  });
});
