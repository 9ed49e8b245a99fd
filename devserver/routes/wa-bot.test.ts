/*
 * Starts a dev server for each test and drives the WhatsApp bot's admin routes through its URL:
 * the settings, the saved question and answer pairs, the try-out chat and the number that messages
 * are forwarded to. Two sign-in tokens are written straight into the server's state, so a request
 * runs as the owner unless a test passes the staff headers. State is then changed in three ways:
 * by requests, by direct edits of `s.state`, and by the `/__dev/` hooks that play the events on
 * the WhatsApp side. The steps within a test depend on their order, since each one builds on what
 * the earlier ones left in that server.
 */
import { startDevServer, type DevServer } from '../server';
import { callServer, type CallInit } from '../testing';
import { menuOf } from './menu-model';
import { storedSettings } from './settings';

describe('WhatsApp bot', () => {
  let s: DevServer;
  const owner = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok-owner', 'Content-Type': 'application/json' };
  // Keeps the owner's outlet and content type and swaps the token alone, so a different answer
  // comes from the account's role and nothing else.
  const staff = { ...owner, Authorization: 'Bearer tok-staff' };
  // Headers passed in replace the owner's set whole, they are not merged with it: a caller that
  // passes its own must include the outlet slug too, which is why `staff` is spread from `owner`.
  const call = (path: string, init: CallInit = {}) => callServer(s.url, path, { ...init, headers: init.headers ?? owner });
  const asStaff = (path: string, init: CallInit = {}) => call(path, { ...init, headers: staff });
  const bot = async () => (await call('/api/admin/wa-bot')).json;

  beforeEach(async () => {
    // A new server per test gives back the demo data, so a test may empty menus or fill the pair
    // list without cleaning up. The tokens belong to this server's state and have to be set again
    // each time.
    s = await startDevServer({ testHooks: true });
    s.state.tokens.set('tok-owner', { slug: 'demo', accountId: 'u-owner' });
    s.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
  });
  afterEach(() => s.close());

  describe('settings', () => {
    it('answers the whole record, and a change of one field with the whole record again', async () => {
      const before = await bot();
      // These are the demo outlet's starting figures, so a change to its sample data shows up here
      // first. The match is partial: the record also carries the pairs and the open questions,
      // which other tests look at. The two open ones are q-1 and q-2.
      expect(before).toMatchObject({
        active: true,
        settings: { useOutlet: true, useMenu: true, forward: 'unanswered' },
        sources: { branches: 2, menu: { items: 7, soldOut: 1, showPrices: true } },
        forwardTarget: null,
        limits: { info: 1000, faqs: 20, question: 200, answer: 1000 },
        openCount: 2,
        canEditForward: true,
      });
      const after = await call('/api/admin/wa-bot', { method: 'PATCH', body: { useMenu: false } });
      // Comparing with the whole earlier record proves that nothing but the switch moved. It also
      // fixes that `sources` keeps counting the menu while `useMenu` is off: the switch governs
      // the bot's answers, not the summary.
      expect(after.json).toEqual({ ...before, settings: { ...before.settings, useMenu: false } });
      expect((await asStaff('/api/admin/wa-bot')).json.canEditForward).toBe(false);
    });

    // The menu summary was a fixed 12 items with 2 sold out, whatever the outlet's menu held.
    it("counts the menu's items and sold-out items, and follows the menu's show-prices setting", async () => {
      // The edits below go to the server's live objects, and the next request must count them.
      // From 7 items with 1 sold out, making a dish unavailable gives 2 sold out, and removing the
      // last drink leaves 6 items. That holds only while the first dish starts out available and
      // the last drink is not the one already sold out.
      const outlet = s.state.outlets.get('demo')!;
      const [food, drinks] = menuOf(outlet).categories;
      food.items[0].isAvailable = false;
      drinks.items.pop();
      storedSettings(outlet).menuShowPrices = false;
      expect((await bot()).sources.menu).toEqual({ items: 6, soldOut: 2, showPrices: false });
      // The categories stay and only their items go, so the zeros come from empty lists rather
      // than from a menu without categories.
      for (const c of menuOf(outlet).categories) c.items = [];
      expect((await bot()).sources.menu).toEqual({ items: 0, soldOut: 0, showPrices: false });
    });

    // Regression: switched-off branches were counted, also as branches without an address.
    it('counts only the active branches and their addresses', async () => {
      const outlet = s.state.outlets.get('demo')!;
      const [first] = outlet.branches;
      // The copy is switched off and has no address, so it would make three branches if it were
      // counted. Both figures must stay at 2.
      outlet.branches.push({ ...first, id: 'b-off', name: 'Lama', address: '', active: false });
      expect((await bot()).sources).toMatchObject({ branches: 2, branchesWithAddress: 2 });
      // An address of one space counts as none: the branch stays in `branches` but drops out of
      // `branchesWithAddress`.
      first.address = ' ';
      expect((await bot()).sources).toMatchObject({ branches: 2, branchesWithAddress: 1 });
    });

    // In the first row both fields are acceptable by themselves, so the refusal is for sending two
    // in one change. The info text is 1001 characters, one over the limit of 1000 that the record
    // states.
    it.each([
      ['two fields at once', { useMenu: false, useOutlet: false }, 400],
      ['a switch that is not a boolean', { useOutlet: 'yes' }, 400],
      ['an info text over the limit', { info: 'x'.repeat(1001) }, 400],
      ['an unknown forward mode', { forward: 'some' }, 400],
      ['an unknown field', { tone: 'friendly' }, 400],
    ])('refuses %s and changes nothing', async (_name, body, status) => {
      // The whole record is read before and after, so a write that is refused but partly saved
      // would fail here even though its status is right.
      const before = await bot();
      expect((await call('/api/admin/wa-bot', { method: 'PATCH', body })).status).toBe(status);
      expect(await bot()).toEqual(before);
    });

    // The owner's right covers this field, not the whole route: the same staff account may still
    // change the info text, as the second request shows.
    it('lets only the owner change the forward mode', async () => {
      expect(await asStaff('/api/admin/wa-bot', { method: 'PATCH', body: { forward: 'all' } })).toMatchObject({
        status: 403,
        json: { error: 'Hanya pemilik outlet yang bisa mengubah ini.' },
      });
      expect((await asStaff('/api/admin/wa-bot', { method: 'PATCH', body: { info: 'Wifi: tanya kasir' } })).status).toBe(200);
    });
  });

  describe('questions and answers', () => {
    it('answers an unanswered question, which leaves the list, then edits and deletes the pair', async () => {
      // `questionId` ties the new pair to an open question. Saving the pair takes q-1 off the list
      // and leaves q-2, and the spaces around both texts are trimmed before they are stored.
      const added = await call('/api/admin/wa-bot/faqs', {
        body: { question: ' Bawa kucing? ', answer: ' Boleh, di teras. ', questionId: 'q-1' },
      });
      expect(added).toMatchObject({ status: 201, json: { faq: { question: 'Bawa kucing?', answer: 'Boleh, di teras.' } } });
      const id = added.json.faq.id as string;
      const listed = await bot();
      expect(listed.questions.map((q: { id: string }) => q.id)).toEqual(['q-2']);
      // A new pair goes to the end of the list, which is why `at(-1)` finds it here and again
      // after the edit. An edit must keep both its id and its place.
      expect(listed.faqs.at(-1)).toEqual({ id, question: 'Bawa kucing?', answer: 'Boleh, di teras.' });

      await call(`/api/admin/wa-bot/faqs/${encodeURIComponent(id)}`, { method: 'PATCH', body: { question: 'Hewan?', answer: 'Boleh.' } });
      expect((await bot()).faqs.at(-1)).toEqual({ id, question: 'Hewan?', answer: 'Boleh.' });
      expect((await call(`/api/admin/wa-bot/faqs/${id}`, { method: 'DELETE' })).status).toBe(200);
      // The second delete of the same id must answer 404, which shows that the first one really
      // removed the pair.
      expect((await call(`/api/admin/wa-bot/faqs/${id}`, { method: 'DELETE' })).status).toBe(404);
      // An open question can also be dismissed without an answer. With q-1 answered above, this
      // empties the list.
      expect((await call('/api/admin/wa-bot/questions/q-2', { method: 'DELETE' })).status).toBe(200);
      expect((await bot()).questions).toEqual([]);
    });

    // The last row's pair is acceptable in itself, so its 404 comes from the missing question
    // alone. The 201 characters are one over the limit for a question.
    it.each([
      ['an answer of spaces', { question: 'A?', answer: '   ' }, 400],
      ['a question over the limit', { question: 'x'.repeat(201), answer: 'ok' }, 400],
      ['a question that is gone', { question: 'A?', answer: 'B', questionId: 'q-404' }, 404],
    ])('refuses %s', async (_name, body, status) => {
      expect((await call('/api/admin/wa-bot/faqs', { body })).status).toBe(status);
    });

    it('refuses a pair beyond the limit', async () => {
      // The limit is 20 pairs, so these 18 reach it only together with the demo's own. With fewer
      // than two pairs in the sample data, the next one would still fit and the test would fail.
      for (let k = 0; k < 18; k++) await call('/api/admin/wa-bot/faqs', { body: { question: `Q${k}`, answer: 'A' } });
      expect((await call('/api/admin/wa-bot/faqs', { body: { question: 'Satu lagi', answer: 'A' } })).status).toBe(400);
    });
  });

  describe('try-out chat', () => {
    // Each request carries the whole conversation, and the last entry is the one to answer. The
    // parameter is `unknown` so that malformed conversations can be sent as well.
    const ask = (messages: unknown) => call('/api/admin/wa-bot/try', { body: { messages } });

    it('answers a known question without forwarding, and forwards one it cannot answer', async () => {
      // `forward` says that the message is one for the staff, `forwarded` whether it actually
      // reaches an admin number. With no number set in the demo, the second stays false in both
      // replies.
      const known = await ask([{ role: 'user', content: 'Jam buka?' }]);
      expect(known.json).toEqual({ text: expect.stringContaining('*setiap hari*'), forward: false, question: '', forwarded: false });
      // The earlier "Jam buka?" could be answered, so this also shows that the reply looks at the
      // last message and not at the history. The question comes back without its outer spaces.
      const unknown = await ask([
        { role: 'user', content: 'Jam buka?' },
        { role: 'assistant', content: 'Kami buka setiap hari.' },
        { role: 'user', content: '  Boleh bawa kucing?  ' },
      ]);
      expect(unknown.json).toMatchObject({ forward: true, question: 'Boleh bawa kucing?', forwarded: false });
    });

    // Regression: the outlet's own pairs and info text were never read: "Ada wifi?" went unanswered.
    it.each([
      ['a pair, asked in other letters', 'ADA WIFI?', 'Ada, tanya kasir untuk kata sandinya.'],
      ['a pair within a longer message', 'kak, bisa reservasi?? buat 8 orang', 'Bisa, untuk rombongan\n6 orang ke atas.'],
      ['a labelled info line', 'pembayaran bisa pakai apa?', 'Pembayaran: tunai, QRIS'],
    ])("answers %s from the outlet's own data", async (_name, content, text) => {
      // The exact match pins the line break inside the reservation answer. The pair is found
      // despite the doubled question mark and the words around it, and an info line is found by
      // the label before its colon and given back whole.
      expect((await ask([{ role: 'user', content }])).json).toEqual({ text, forward: false, question: '', forwarded: false });
    });

    it('answers a pair saved from an unanswered question the next time it is asked', async () => {
      // Asked first without the pair, to show that the later answer comes from saving it. The
      // second asking differs in case and lacks the question mark, and must still match.
      expect((await ask([{ role: 'user', content: 'Boleh bawa kucing?' }])).json.forward).toBe(true);
      await call('/api/admin/wa-bot/faqs', { body: { question: 'Boleh bawa kucing?', answer: 'Boleh, di teras.', questionId: 'q-1' } });
      expect((await ask([{ role: 'user', content: 'boleh bawa kucing' }])).json).toMatchObject({
        text: 'Boleh, di teras.',
        forward: false,
      });
    });

    // Regression: with "Menu" or "Identitas outlet" off, the bot still told of dishes and opening hours.
    it.each([
      ['useMenu', 'Ada yang pedas?'],
      ['useOutlet', 'Jam buka?'],
    ])('does not answer from data whose switch %s is off', async (key, content) => {
      // Asking once with the switch on is the control: without it, a question the bot could not
      // answer in the first place would pass as well.
      expect((await ask([{ role: 'user', content }])).json.forward).toBe(false);
      await call('/api/admin/wa-bot', { method: 'PATCH', body: { [key]: false } });
      expect((await ask([{ role: 'user', content }])).json).toMatchObject({ forward: true, question: content });
    });

    // Regression: "jamur" and "bukan" got the opening hours, and "telat, nomor 12" an empty reply that no staff saw.
    it.each([
      ['jamur', 'Ada jamur crispy?', { forward: true, question: 'Ada jamur crispy?' }],
      ['bukan', 'Ini bukan pesanan saya', { forward: true, question: 'Ini bukan pesanan saya' }],
      ['a late customer', 'Maaf saya telat, nomor 12', { forward: true, question: '' }],
      ['a cancellation', 'Mau batal aja kak', { forward: true, question: '' }],
      ['a customer on the way', 'saya otw ya', { forward: true, question: '' }],
      ['a queue question', 'Nomor saya kapan?', { text: '', forward: false, question: '' }],
      ['"bukanya" for the hours', 'Jam bukanya kapan?', { forward: false, text: expect.stringContaining('setiap hari') }],
    ])('reads whole words: %s', async (_name, content, reply) => {
      // Three outcomes are told apart. A question without an answer is forwarded with its text, a
      // request the staff must act on is forwarded with an empty `question`, and a queue question
      // gets neither text nor forwarding. "jamur" contains "jam" and "bukan" contains "buka",
      // while "bukanya" has to count as asking for the hours.
      expect((await ask([{ role: 'user', content }])).json).toMatchObject(reply);
    });

    // Regression: a label was bounded by ASCII word edges, so one that began or ended with another
    // letter or a sign ("Kafé", "Wifi (tamu)", "#Promo") never answered, however it was asked.
    it.each([
      ['ending in an accented letter', 'Di mana kafé?', 'Kafé: lantai 2'],
      ['ending in a bracket', 'password wifi (tamu) apa?', 'Wifi (tamu): velmo123'],
      ['starting with a sign', 'ada #promo hari ini?', '#Promo: diskon 10% tiap Senin'],
      ['only as a whole word', 'kafénya buka?', null],
    ])('finds an info line by its label %s', async (_name, content, line) => {
      const info = 'Kafé: lantai 2\nWifi (tamu): velmo123\n#Promo: diskon 10% tiap Senin';
      // The status is checked because the row that expects no line would also pass if this info
      // text had not been saved.
      expect((await call('/api/admin/wa-bot', { method: 'PATCH', body: { info } })).status).toBe(200);
      const { json } = await ask([{ role: 'user', content }]);
      // "kafénya buka?" also holds the word "buka", so another source may well answer it. That row
      // therefore rules out the "Kafé" line alone and leaves the rest of the reply open.
      if (line) expect(json).toMatchObject({ text: line, forward: false });
      else expect(json.text).not.toMatch(/^Kafé:/);
    });

    // Regression: a saved pair matched inside words, so "Buka?" answered "Ini bukan pesanan saya".
    it('matches a saved pair by whole words', async () => {
      await call('/api/admin/wa-bot/faqs', { body: { question: 'Buka?', answer: 'Buka tiap hari.' } });
      // The first message holds "buka" only inside "bukan" and must miss the pair. The second
      // holds it as a word of its own among others and must find it.
      expect((await ask([{ role: 'user', content: 'Ini bukan pesanan saya' }])).json.text).not.toBe('Buka tiap hari.');
      expect((await ask([{ role: 'user', content: 'hari minggu buka?' }])).json.text).toBe('Buka tiap hari.');
    });

    // What the outlet answered itself is told, even of a request that otherwise goes to the staff.
    it("answers a staff request with the outlet's own pair when it has one", async () => {
      await call('/api/admin/wa-bot/faqs', { body: { question: 'batal', answer: 'Batalkan lewat link tiket, ya.' } });
      // Without the pair, a message with "batal" is forwarded to the staff, as the cancellation
      // row above shows. Once the pair exists its answer wins and `forward` turns false.
      expect((await ask([{ role: 'user', content: 'Kalau mau batal gimana?' }])).json).toEqual({
        text: 'Batalkan lewat link tiket, ya.',
        forward: false,
        question: '',
        forwarded: false,
      });
    });

    // Regression: without a verified admin number the bot still said the message went to the staff.
    it('tells the customer to ask the staff or call while no admin number is verified', async () => {
      // Both roads to the staff are tried, a request and a question without an answer, since each
      // must word its reply by whether anyone will receive it.
      for (const content of ['saya telat', 'Boleh bawa kucing?']) {
        const { json } = await ask([{ role: 'user', content }]);
        expect(json).toMatchObject({ forward: true, forwarded: false });
        expect(json.text).toContain('telepon cabang');
        expect(json.text).not.toContain('teruskan');
      }
      await call('/api/admin/wa-forward', { body: { phone: '0812 3456 789' } });
      // A number still waiting for its code reaches nobody either.
      expect((await ask([{ role: 'user', content: 'saya telat' }])).json).toMatchObject({
        forwarded: false,
        text: expect.stringContaining('telepon cabang'),
      });
      // Only this step makes the number count. The same message that pointed the customer to the
      // branch's phone a moment ago now promises to pass it on.
      await callServer(s.url, '/__dev/wa-forward', { body: { action: 'verify' } });
      expect((await ask([{ role: 'user', content: 'saya telat' }])).json.text).toContain('teruskan ke staf');
    });

    // Regression: with "Semua pesan" an answered question still said it was not forwarded.
    it('forwards answered messages too when every message goes to the admin', async () => {
      // In this mode `forward` is true for an answered message too, while `question` stays empty
      // because nothing was left unanswered. `forwarded` still waits for a verified number, so it
      // is false in the first reply and true after the hook.
      await call('/api/admin/wa-bot', { method: 'PATCH', body: { forward: 'all' } });
      expect((await ask([{ role: 'user', content: 'Ada wifi?' }])).json).toMatchObject({ forward: true, question: '', forwarded: false });
      await call('/api/admin/wa-forward', { body: { phone: '0812 3456 789' } });
      await callServer(s.url, '/__dev/wa-forward', { body: { action: 'verify' } });
      expect((await ask([{ role: 'user', content: 'Jam buka?' }])).json).toMatchObject({ forward: true, question: '', forwarded: true });
      expect((await ask([{ role: 'user', content: 'saya telat' }])).json).toMatchObject({ forward: true, forwarded: true });
    });

    it('says the forwarding reaches the admin once the forward number is verified', async () => {
      await call('/api/admin/wa-forward', { body: { phone: '0812 3456 789' } });
      await callServer(s.url, '/__dev/wa-forward', { body: { action: 'verify' } });
      expect((await ask([{ role: 'user', content: 'Boleh bawa kucing?' }])).json).toMatchObject({ forward: true, forwarded: true });
    });

    // Regression: every question sends the whole try-out, and the 26th question was refused.
    it('answers the last question of a long try-out', async () => {
      // Even positions are the customer's, so the 60 entries hold 30 questions and end with the
      // bot's turn. The question added below keeps the alternation and is the 31st.
      const earlier = Array.from({ length: 60 }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: `Tanya ${i}` }));
      const reply = await ask([...earlier, { role: 'user', content: 'Jam buka?' }]);
      expect(reply).toMatchObject({ status: 200, json: { forward: false } });
    });

    // A conversation must be a list that ends with a customer's message holding more than spaces,
    // with no roles but the customer's and the bot's. Each breach gets the same error text, so the
    // reply does not tell which rule failed.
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

describe('admin forward number', () => {
  let s: DevServer;
  const owner = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok-owner', 'Content-Type': 'application/json' };
  const call = (path: string, init: CallInit = {}) => callServer(s.url, path, { ...init, headers: init.headers ?? owner });
  // Goes out without the owner's headers: it plays the message with the code arriving from a
  // phone, not something an admin does in the app.
  const hook = (body: unknown) => callServer(s.url, '/__dev/wa-forward', { body });

  beforeEach(async () => {
    s = await startDevServer({ testHooks: true });
    s.state.tokens.set('tok-owner', { slug: 'demo', accountId: 'u-owner' });
    s.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
  });
  afterEach(() => s.close());

  it('issues a code for a number, follows it to verified or mismatch, and stops', async () => {
    expect((await call('/api/admin/wa-forward')).json).toMatchObject({ available: true, canEdit: true, target: null });
    const sent = (await call('/api/admin/wa-forward', { body: { phone: '0812-3456-789' } })).json;
    // The number is stored as digits alone with the leading 0 turned into 62, so 0812-3456-789
    // becomes 628123456789. The later reads and the bot's own record show that form.
    expect(sent.target).toMatchObject({ status: 'pending', phone: '628123456789', code: expect.stringMatching(/^\d{6}$/) });
    expect(Date.parse(sent.target.expiresAt)).toBeGreaterThan(Date.now());
    expect(sent.link).toBe(`https://wa.me/628110000777?text=VO-${sent.target.code}`);

    // A code sent from another phone leaves a mismatch that names the sender, but it does not end
    // the attempt: the verify right after it must still succeed.
    await hook({ action: 'mismatch', senderPhone: '6285000000001' });
    expect((await call('/api/admin/wa-forward')).json.target).toMatchObject({ status: 'mismatch', senderPhone: '6285000000001' });
    await hook({ action: 'verify' });
    const verified = (await call('/api/admin/wa-forward')).json;
    expect(verified.target.status).toBe('verified');
    // The link exists to send the code, so it goes once the number is verified.
    expect(verified.link).toBeUndefined();
    // The bot's settings show the same target cut down to status and number. The exact match keeps
    // the code and its expiry out of that record.
    expect((await call('/api/admin/wa-bot')).json.forwardTarget).toEqual({ status: 'verified', phone: '628123456789' });

    expect((await call('/api/admin/wa-forward', { method: 'DELETE' })).json.target).toBeNull();
  });

  // Regression: the code message was taken after the code had run out, and once more after it had
  // verified the number, when one from another number turned the verified number into a mismatch.
  it.each([
    ['after the code ran out', ['expire'], 'pending'],
    ['once the number is verified', ['verify'], 'verified'],
  ])('takes no code message %s', async (_, before, status) => {
    await call('/api/admin/wa-forward', { body: { phone: '0812-3456-789' } });
    // The step under test runs first. Running out does not change the status, which stays
    // "pending", so the refusals below cannot rest on the status alone.
    for (const action of before) await hook({ action });
    for (const action of ['mismatch', 'verify']) {
      expect(await hook({ action, senderPhone: '6285000000001' })).toMatchObject({
        status: 409,
        json: { error: 'Kode sudah tidak berlaku.' },
      });
    }
    expect((await call('/api/admin/wa-forward')).json.target).toMatchObject({ status, phone: '628123456789' });
    // The refused mismatch named a sender. Its absence here shows that the refusal left no trace
    // on the target.
    expect((await call('/api/admin/wa-forward')).json.target.senderPhone).toBeUndefined();
  });

  it.each([
    ['six digits', '0812-34', 400],
    ['no digits', 'nomor saya', 400],
    // Regression: seven typed digits behind "00" were stored as a five-digit number.
    ['too few digits behind 00', '0062812', 400],
  ])('refuses a number with %s', async (_name, phone, status) => {
    // The minimum of seven digits applies to what is left after the international prefix: 0062812
    // has seven digits as typed, but only 62812 remains, which is five.
    expect((await call('/api/admin/wa-forward', { body: { phone } })).status).toBe(status);
  });

  // Regression: seven digits without a leading 0 were refused though the app sends them, and
  // "0062…" became "620062…".
  it.each([
    ['seven digits as typed', '812-3456', '8123456'],
    ['the national 0', '0812 3456 789', '628123456789'],
    ['the international prefix 00', '0062 812 3456 789', '628123456789'],
    ['a plus sign', '+62 812-3456-789', '628123456789'],
    // Regression: the app counts full-width digits (a Chinese keyboard's) and enables sending, and
    // the number was then refused as having none.
    ['full-width digits', '０８１２－３４５６－７８９', '628123456789'],
  ])('takes %s', async (_name, phone, stored) => {
    // Only a leading 0 is replaced by 62. 812-3456 has none and is stored as typed, without a
    // country code, while "00" and the plus sign are dropped because the country code already
    // follows them.
    expect((await call('/api/admin/wa-forward', { body: { phone } })).json.target).toMatchObject({ phone: stored });
  });

  it('lets staff read but not set the number, and refuses while the service number is away', async () => {
    const staff = { ...owner, Authorization: 'Bearer tok-staff' };
    expect((await call('/api/admin/wa-forward', { headers: staff })).json.canEdit).toBe(false);
    expect((await call('/api/admin/wa-forward', { headers: staff, body: { phone: '08123456789' } })).status).toBe(403);
    // The hook switches the service number off for this whole server, so the staff checks come
    // first. Reading still works afterwards and reports the state, while setting a number answers
    // 503 even to the owner.
    await callServer(s.url, '/__dev/wa-forward/available', { body: { available: false } });
    expect((await call('/api/admin/wa-forward')).json.available).toBe(false);
    expect((await call('/api/admin/wa-forward', { body: { phone: '08123456789' } })).status).toBe(503);
  });
});
