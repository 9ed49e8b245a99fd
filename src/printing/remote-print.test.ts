import { request, UnreadableAnswer, type ApiTarget } from '@/core';

import { ordersOf } from '../../devserver/routes/orders-model';
import { createTestServer, WIFI_LOGIN_PAGE } from '../../test/server';
import { requestRemoteBill, requestRemotePrint } from './remote-print';

const target: ApiTarget = { host: 'http://outlet.test', token: 'tok', branchId: 'b-1' };
const bill = { label: 'Meja 9', partyName: 'Rina', ticket: null, openedAt: '2024-12-17T07:00:00Z', orders: [] };
/** A request that answers with this JSON's text, or with this text as it stands. */
const answering = (answer: unknown) => async () => (typeof answer === 'string' ? answer : JSON.stringify(answer));

const ask = {
  print: (answer: unknown) => requestRemotePrint(answering(answer), target, 'ord1', null, null),
  bill: (answer: unknown) => requestRemoteBill(answering(answer), target, bill, null, null),
};

describe.each(Object.entries(ask))('a remote %s request', (_kind, send) => {
  // Guards: an empty or HTML answer read as "sent", so the desk and the close sheet told of a print that was never asked for.
  it.each([
    ['the JSON null', null],
    ['a page that is no JSON', '<html>Login Wi-Fi</html>'],
    ['a list', []],
  ])('fails on %s', async (_case, answer) => {
    await expect(send(answer)).rejects.toBeInstanceOf(UnreadableAnswer);
  });

  it.each([
    [{ requestId: 'req1' }, 'req1'],
    [{ ok: true }, null],
    [{ requestId: '' }, null],
    // An empty answer as a server may end it, with a line break.
    [' \r\n', null],
  ])('reads %j as request id %p', async (answer, id) => {
    await expect(send(answer)).resolves.toBe(id);
  });
});

// Regression: a server that made the print request and answered with nothing (a 204) was taken as
// refusing it: the close sheet said "Struk tidak tercetak ... Meja belum dikosongkan.", and the next
// press asked the other phone for the same bill a second time.
describe('a remote print asked of the outlet server', () => {
  const asked = {
    print: (api: ApiTarget) => requestRemotePrint(request, api, 'ord1', null, null),
    bill: (api: ApiTarget) => requestRemoteBill(request, api, bill, null, null),
  };
  const open = () => {
    const server = createTestServer();
    const api: ApiTarget = { host: 'demo.test', token: server.tokenOf('staff'), branchId: 'b-pusat', transport: server.transport };
    const outlet = server.state.outlets.get('demo')!;
    const requests = () =>
      ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      ).requests;
    server.orderWhere(() => true).id = 'ord1';
    return { server, api, requests };
  };

  it.each(Object.entries(asked))('of a %s answered with nothing is made, with no id to follow', async (_kind, send) => {
    const { server, api, requests } = open();
    server.addFault({ path: '/api/admin/orders', method: 'POST', emptyAnswer: true, times: 1 });
    await expect(send(api)).resolves.toBeNull();
    expect(requests()).toHaveLength(1);
  });

  it.each(Object.entries(asked))('of a %s answered with a login page fails', async (_kind, send) => {
    const { server, api } = open();
    server.addFault({ path: '/api/admin/orders', method: 'POST', status: 200, html: WIFI_LOGIN_PAGE, times: 1 });
    await expect(send(api)).rejects.toBeInstanceOf(UnreadableAnswer);
  });
});
