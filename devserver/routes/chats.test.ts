import { startDevServer, type DevServer } from '../server';
import { callServer, type CallInit } from '../testing';

describe('WhatsApp conversations and the try-out bot', () => {
  let s: DevServer;
  const staff = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok-staff', 'Content-Type': 'application/json' };
  const call = (path: string, init: CallInit = {}) => callServer(s.url, path, { ...init, headers: init.headers ?? staff });
  const phones = async (query = '') => ((await call(`/api/admin/chats${query}`)).json.rooms as { phone: string }[]).map((r) => r.phone);

  beforeEach(async () => {
    s = await startDevServer();
    s.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
  });
  afterEach(() => s.close());

  it('lists rooms newest first with their last message, and only to staff', async () => {
    const { json } = await call('/api/admin/chats');
    expect(json.rooms[0]).toMatchObject({ phone: '6281211112011', name: 'Rina Wulandari', lastMessage: { body: 'Oke, *terima kasih*!', direction: 'in' } });
    expect(json.rooms.map((r: { phone: string }) => r.phone)).toEqual(['6281211112011', '6281211112012', '6281311110099', '6281211112013']);
    expect(json.rooms[3].lastMessage).toMatchObject({ body: '', media: 'tiket-A20.pdf', direction: 'out' });
    expect((await call('/api/admin/chats', { headers: { 'X-Tenant-Slug': 'demo' } })).status).toBe(401);
  });

  it.each([
    ['a name, any case', '?q=budi', ['6281211112012']],
    ['digits of a number', '?q=0099', ['6281311110099']],
    ['a local number with a leading 0', '?q=0812-1111-2013', ['6281211112013']],
    ['nothing that matches', '?q=zzz', []],
  ])('searches by %s', async (_name, query, expected) => {
    expect(await phones(query)).toEqual(expected);
  });

  it('gives a thread by number, refuses an unknown number, and shows a message added by the hook', async () => {
    const thread = (await call('/api/admin/chats?phone=6281211112011')).json;
    expect(thread).toMatchObject({ name: 'Rina Wulandari', latestEntry: { ticket: 'A12', branchName: 'Pusat' } });
    expect(thread.messages.map((m: { direction: string }) => m.direction)).toEqual(['out', 'in', 'out', 'in', 'out', 'out', 'in']);
    expect(await call('/api/admin/chats?phone=620000')).toMatchObject({ status: 404, json: { error: 'Percakapan dengan nomor ini tidak ada.' } });

    await callServer(s.url, '/__dev/chats/message', { body: { phone: '6281311110099', body: 'Halo lagi' } });
    const updated = (await call('/api/admin/chats?phone=6281311110099')).json;
    expect(updated.messages.at(-1)).toMatchObject({ direction: 'in', body: 'Halo lagi' });
    expect((await phones())[0]).toBe('6281311110099');
  });

  describe('try-out chat', () => {
    const ask = (messages: unknown) => call('/api/admin/wa-bot/try', { body: { messages } });

    it('answers a known question without forwarding, and forwards one it cannot answer', async () => {
      const known = await ask([{ role: 'user', content: 'Jam buka?' }]);
      expect(known.json).toEqual({ text: expect.stringContaining('*setiap hari*'), forward: false, question: '', forwarded: false });
      const unknown = await ask([
        { role: 'user', content: 'Jam buka?' },
        { role: 'assistant', content: 'Kami buka setiap hari.' },
        { role: 'user', content: '  Boleh bawa kucing?  ' },
      ]);
      expect(unknown.json).toMatchObject({ forward: true, question: 'Boleh bawa kucing?', forwarded: false });
    });

    it('says the forwarding reaches the admin once the forward number is verified', async () => {
      s.state.outlets.get('demo')!.areas.waForward = { status: 'verified', phone: '6281200000000' };
      expect((await ask([{ role: 'user', content: 'Boleh bawa kucing?' }])).json).toMatchObject({ forward: true, forwarded: true });
    });

    it.each([
      ['no messages', []],
      ['a last entry from the bot', [{ role: 'assistant', content: 'Halo' }]],
      ['an unknown role', [{ role: 'system', content: 'Halo' }]],
      ['a question of spaces', [{ role: 'user', content: '   ' }]],
      ['not a list', 'Halo'],
    ])('refuses %s', async (_name, messages) => {
      expect(await ask(messages)).toMatchObject({ status: 400, json: { error: 'Percakapan tidak valid.' } });
    });
  });
});
