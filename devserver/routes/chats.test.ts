/*
 * Checks the chat inbox, its search, single threads and the message hook by calling a dev server
 * started anew for each test. The expected phones, orders and texts come from the rooms seeded for
 * the demo outlet. Reads go through `call`, which sends staff headers by default; messages are
 * added through the public hook, without those headers, and then read back as staff.
 */
import { startDevServer, type DevServer } from '../server';
import { fromInstant } from '../../test/wall-clock';
import { callServer, type CallInit } from '../testing';

describe('WhatsApp conversations', () => {
  let s: DevServer;
  const staff = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok-staff', 'Content-Type': 'application/json' };
  // Headers given in `init` replace the staff set whole rather than merging with it; the 401 check
  // relies on this to keep the tenant but drop the sign-in.
  const call = (path: string, init: CallInit = {}) => callServer(s.url, path, { ...init, headers: init.headers ?? staff });
  const phones = async (query = '') => ((await call(`/api/admin/chats${query}`)).json.rooms as { phone: string }[]).map((r) => r.phone);

  beforeEach(async () => {
    s = await startDevServer({ testHooks: true });
    // Written straight into the server's state, so no test has to sign in first.
    s.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
  });
  afterEach(() => s.close());

  it('lists rooms newest first with their last message, and only to staff', async () => {
    const { json } = await call('/api/admin/chats');
    expect(json.rooms[0]).toMatchObject({
      phone: '6281211112011',
      name: 'Rina Wulandari',
      lastMessage: { body: 'Oke, *terima kasih*!', direction: 'in' },
    });
    // The last messages are 2 minutes, about 26 hours, 3 days and 6 days old, in this order.
    expect(json.rooms.map((r: { phone: string }) => r.phone)).toEqual(['6281211112011', '6281211112012', '6281311110099', '6281211112013']);
    expect(json.rooms[3].lastMessage).toMatchObject({ body: '', media: 'tiket-A20.pdf', direction: 'out' });
    expect((await call('/api/admin/chats', { headers: { 'X-Tenant-Slug': 'demo' } })).status).toBe(401);
  });

  // Seeded numbers are stored as 62…, so 0812-1111-2013 must be read as 6281211112013. The digits
  // 0099 must also match as typed: turned into 62099 they would occur in no seeded number.
  it.each([
    ['a name, any case', '?q=budi', ['6281211112012']],
    ['digits of a number', '?q=0099', ['6281311110099']],
    ['a local number with a leading 0', '?q=0812-1111-2013', ['6281211112013']],
    ['nothing that matches', '?q=zzz', []],
    ['a number written with a plus sign and spaces', '?q=%2B62%20813', ['6281311110099']],
    // Regression: the digit of a name search found every number holding it.
    ['a name with a digit, not a number', '?q=Budi%202', []],
    ['a word with digits', '?q=meja12', []],
    // Regression: full-width digits from a Chinese keyboard found no number.
    ['a number in full-width digits', `?q=${encodeURIComponent('０８１２－１１１１－２０１３')}`, ['6281211112013']],
  ])('searches by %s', async (_name, query, expected) => {
    expect(await phones(query)).toEqual(expected);
  });

  it('gives a thread by number, refuses an unknown number, and shows a message added by the hook', async () => {
    const thread = (await call('/api/admin/chats?phone=6281211112011')).json;
    expect(thread).toMatchObject({ name: 'Rina Wulandari', latestEntry: { ticket: 'A11', branchName: 'Pusat' } });
    expect(thread.messages.map((m: { direction: string }) => m.direction)).toEqual(['out', 'in', 'out', 'in', 'in', 'out', 'out', 'in']);
    expect(await call('/api/admin/chats?phone=620000')).toMatchObject({
      status: 404,
      json: { error: 'Percakapan dengan nomor ini tidak ada.' },
    });

    await callServer(s.url, '/__dev/chats/message', { body: { phone: '6281311110099', body: 'Halo lagi' } });
    const updated = (await call('/api/admin/chats?phone=6281311110099')).json;
    expect(updated.messages.at(-1)).toMatchObject({ direction: 'in', body: 'Halo lagi' });
    // This room was third; the new message is stamped with the current time, which puts it ahead
    // of Rina's from 2 minutes ago.
    expect((await phones())[0]).toBe('6281311110099');
  });

  // Regression: a number written the local way opened no thread, and a message from it opened a
  // second room for the same customer.
  it('takes a number written the local way as the same customer', async () => {
    expect((await call('/api/admin/chats?phone=0812-1111-2011')).json).toMatchObject({ phone: '6281211112011', name: 'Rina Wulandari' });
    await callServer(s.url, '/__dev/chats/message', { body: { phone: '0813 1111 0099', body: 'Halo lagi' } });
    // Still four phones: a second room for the same customer would show up here as a fifth.
    expect(await phones()).toEqual(['6281311110099', '6281211112011', '6281211112012', '6281211112013']);
    expect((await call('/api/admin/chats?phone=6281311110099')).json.messages.at(-1)).toMatchObject({ body: 'Halo lagi' });
  });

  describe("in the outlet's early morning, still yesterday in UTC", () => {
    // 01:30 on 3 January in Jakarta.
    fromInstant('2027-01-02T18:30:00Z');

    it("dates a ticket taken today with the outlet's date", async () => {
      const thread = (await call('/api/admin/chats?phone=6281211112011')).json;
      // A date cut from the UTC time would read 2027-01-02, so this value tells the two apart.
      expect(thread.latestEntry).toMatchObject({ ticket: 'A11', queueDate: '2027-01-03' });
    });
  });
});
