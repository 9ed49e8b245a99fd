/*
 * Renders the question-and-answer form against a test server and checks what staff see, which
 * requests go out and how often the form goes back. The route parameters pick the mode: `id` edits
 * a pair, `questionId` answers an open question, and neither starts a new pair. Later groups put
 * trouble between a press and its answer: refused, held or lost requests, a dropped connection, or
 * staff leaving first. Many tests also read the server's own state, since the screen alone cannot
 * show whether a pair was made twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toZh } from '@/core';

import { askTwice, choose, writesTo } from '../../test/double-tap';
import { inChinese } from '../../test/in-chinese';
import { dropConnectionAt, pressThroughLoss } from '../../test/lost-answer';
import { renderScreen, type RenderedScreen } from '../../test/render';
import { pageOver } from '../../test/page-over';
import { createTestServer } from '../../test/server';
import { WaBotFaqScreen } from './wa-bot-faq-screen';
import { WaBotScreen } from './wa-bot-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock". The hooks read this object when they are called, so a test can
 * change `params` before rendering. `back` only counts and the form stays mounted, so `backs`
 * being 1 means it asked to leave exactly once.
 */
const mockNav: { params: Record<string, string>; backs: number } = { params: {}, backs: 0 };
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ back: () => (mockNav.backs += 1) }),
  useLocalSearchParams: () => mockNav.params,
}));

// `mockNav` is shared by the whole file, so a count or an id left from one test would otherwise
// reach the next.
beforeEach(() => {
  mockNav.params = {};
  mockNav.backs = 0;
});

/**
 * The parameters are set before rendering because the screen reads them on its first render to
 * choose the pair or question.
 */
function open(params: Record<string, string>, server = createTestServer()) {
  mockNav.params = params;
  return renderScreen(<WaBotFaqScreen />, { server });
}

/** Opens the form for a question the dev server takes as asked by `who`. */
async function openAskedBy(who: { customerName?: string; branchName?: string }) {
  const server = createTestServer();
  await server.callAs(null, 'POST', '/__dev/wa-bot/questions', { body: { question: 'Q?', message: 'M', ...who } });
  // Takes the last question in the list, which is the one just posted, and opens the form by the
  // id the server gave it.
  const id = ((server.state.outlets.get('demo')!.areas.waBot as any).questions.at(-1) as { id: string }).id;
  return open({ questionId: id }, server);
}

describe('question-and-answer form', () => {
  it('answers an unanswered question: its customer, its question, a focused answer, and the save sends its id', async () => {
    const { user, server, fakes } = open({ questionId: 'q-1' });
    expect(await screen.findByText('Rina Wulandari · Pusat')).toBeTruthy();
    expect(screen.getByText('“kak   boleh bawa kucing\nga ya?”')).toBeTruthy();
    expect(screen.getByDisplayValue('Boleh bawa hewan peliharaan?')).toBeTruthy();
    const answer = screen.getByLabelText('Jawaban');
    // Only an open question focuses the answer: its question text is already filled in, so the
    // answer is what is left to write.
    expect(answer.props.autoFocus).toBe(true);
    expect(screen.queryByText('Hapus tanya-jawab')).toBeNull();
    // The question is filled in but the answer is still blank, and saving needs both.
    expect(screen.getByText('Simpan jawaban')).toBeDisabled();

    await user.type(answer, '  Boleh, di teras.  ');
    await user.press(screen.getByText('Simpan jawaban'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
    // The form passes both texts on as typed, so the spaces around the answer are taken off
    // further along, in the sending. The question's id goes with the pair.
    expect(server.posted).toEqual([
      { path: '/api/admin/wa-bot/faqs', body: { question: 'Boleh bawa hewan peliharaan?', answer: 'Boleh, di teras.', questionId: 'q-1' } },
    ]);
    expect(fakes.haptics.played).toContain('success');
  });

  it.each([
    [{ customerName: undefined, branchName: undefined }, 'Pelanggan'],
    [{ customerName: undefined, branchName: 'Dago' }, 'Dago'],
    // Fault: a right-to-left override in the name reversed the branch after it.
    [{ customerName: 'Rina\u202e', branchName: 'Dago' }, '\u2068Rina\u202e\u2069 · Dago'],
  ])('names the customer %j as %j', async (who, shown) => {
    // The name and the branch are isolated one by one before they are joined. The name holding
    // U+202E comes out between U+2068 and U+2069, so its override ends there, while "Dago" needs
    // no marks. With neither part the joined text is empty and "Pelanggan" stands in.
    await openAskedBy(who);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // Fault: in Chinese the customer's and the branch's names were looked up in the dictionary as one
  // text: "Kopi Senja" read "黄昏咖啡", and "Mei Lin · Pusat" read "Lin · Pusat年5月".
  it.each([
    [{ customerName: 'Kopi Senja', branchName: undefined }, 'Kopi Senja', 'as written'],
    [{ customerName: 'Mei Lin', branchName: 'Pusat' }, 'Mei Lin · Pusat', 'as written'],
    [{ customerName: undefined, branchName: undefined }, 'Pelanggan', 'translated'],
  ])('names the customer %j as %j in Chinese, %s', async (who, shown, how) => {
    await inChinese(async () => {
      await openAskedBy(who);
      expect(await screen.findByText(how === 'translated' ? toZh(shown) : shown)).toBeTruthy();
    });
  });

  it('edits a pair, sending both texts trimmed, and cannot be saved while a text is blank', async () => {
    const { user, server } = open({ id: 'faq-2' });
    const question = await screen.findByDisplayValue('Ada wifi?');
    expect(screen.getByDisplayValue('Ada, tanya kasir untuk kata sandinya.')).toBeTruthy();
    expect(screen.queryByText('Abaikan pertanyaan ini')).toBeNull();
    await user.clear(question);
    await user.type(question, '   ');
    // Three spaces are not empty, but the form trims before it compares, so they count as blank.
    expect(screen.getByText('Simpan')).toBeDisabled();
    // Typing adds to the three spaces already there, so the field holds "   Wifi? " and the body
    // below shows it trimmed at both ends.
    await user.type(question, 'Wifi? ');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
    expect(server.posted).toEqual([
      { path: '/api/admin/wa-bot/faqs/faq-2', body: { question: 'Wifi?', answer: 'Ada, tanya kasir untuk kata sandinya.' } },
    ]);
  });

  it('asks before deleting a pair: "Batal" sends nothing, "Hapus" deletes it', async () => {
    const { user, server, fakes } = open({ id: 'faq-1' });
    await user.press(await screen.findByText('Hapus tanya-jawab'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Hapus tanya-jawab ini?' });
    fakes.alert.press('Batal');
    expect(server.posted).toEqual([]);
    // The cancelled dialog must not use up the delete: each press of the button asks anew with its
    // own confirmation.
    await user.press(screen.getByText('Hapus tanya-jawab'));
    await act(async () => fakes.alert.press('Hapus'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
    expect(server.calls.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/admin/wa-bot/faqs/faq-1' });
  });

  // Regression: a double tap on "Hapus tanya-jawab" put two questions in line, and the second one
  // confirmed after the first delete was taken told staff "Tidak tersimpan" for the pair just deleted.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second delete question of a double tap only when the first delete was %s', async (how, sends, failures) => {
    const server = createTestServer();
    const { fakes } = open({ id: 'faq-1' }, server);
    const path = '/api/admin/wa-bot/faqs/faq-1';
    const button = await screen.findByText('Hapus tanya-jawab');
    // Both dialogs are opened before either is answered, as a double tap does. The guard therefore
    // has to work when "Hapus" is chosen, not when the dialog is shown.
    const [first, second] = askTwice(fakes, () => fireEvent.press(button), 'Hapus tanya-jawab ini?');
    if (how === 'refused') server.refuseNext(path, 500, 'Server sedang sibuk.', 'DELETE');
    await choose(first, 'Hapus');
    // The first delete has to be over before the second dialog is answered. While it ran, the
    // form's one-action rule could stop the second by itself, and the test would not show what the
    // guard per pair does.
    await waitFor(() => expect(fakes.haptics.played).toContain(how === 'refused' ? 'error' : 'success'));
    await choose(second, 'Hapus');
    await waitFor(() => expect(mockNav.backs).toBe(1));
    // After a delete that was taken the second choice sends nothing: 1 request and no failure
    // told. After a refusal it is a real second try: 2 requests and 1 failure told. Either way the
    // form goes back once.
    expect(writesTo(server, 'DELETE', path)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Tidak tersimpan')).toHaveLength(failures);
  });

  it('dismisses a question at once, and a refused dismissal keeps the form with its texts', async () => {
    const server = createTestServer();
    const { user, fakes } = open({ questionId: 'q-2' }, server);
    await user.type(await screen.findByLabelText('Jawaban'), 'Ada gado-gado.');
    // Only the next DELETE is refused, so the second press further down goes through without any
    // more setup.
    server.refuseNext('/api/admin/wa-bot/questions/q-2', 500, 'Belum bisa sekarang.', 'DELETE');
    await user.press(screen.getByText('Abaikan pertanyaan ini'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Belum bisa sekarang.' }));
    expect(screen.getByDisplayValue('Ada gado-gado.')).toBeTruthy();
    // A refused action must clear the running state as well as keep the texts, or the other
    // buttons would stay disabled.
    expect(screen.getByText('Simpan jawaban')).not.toBeDisabled();
    await user.press(screen.getByText('Abaikan pertanyaan ini'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
  });

  // Fault: a tap on "Abaikan" before the form drew the running save sent both, and went back twice.
  it('runs one action at a time: a second button tapped while the first runs sends nothing', async () => {
    const { user, server } = open({ questionId: 'q-1' });
    await user.type(await screen.findByLabelText('Jawaban'), 'Boleh, di teras.');
    // Holding the answer keeps the save running while the second tap lands.
    const held = server.hold('/api/admin/wa-bot/faqs');
    // Both presses share one `act`, so the form is not drawn again between them and "Abaikan" is
    // not yet disabled. Only the exclusive write can turn the second one away.
    await act(async () => {
      fireEvent.press(screen.getByText('Simpan jawaban'));
      fireEvent.press(screen.getByText('Abaikan pertanyaan ini'));
    });
    await act(async () => held.release());
    await waitFor(() => expect(mockNav.backs).toBe(1));
    // The GET that loads the form is left out, so the list holds just the changes: the save, and
    // no DELETE for the question.
    expect(server.calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`)).toEqual(['POST /api/admin/wa-bot/faqs']);
  });

  // Fault: an id from the server was put into the path as it stood, so a "/" in it named another path.
  it('puts a pair id into the path as one encoded segment', async () => {
    const server = createTestServer();
    await server.callAs('staff', 'GET', '/api/admin/wa-bot');
    (server.state.outlets.get('demo')!.areas.waBot as any).faqs.push({ id: 'x/1?y', question: 'Q', answer: 'A' });
    const { user, fakes } = open({ id: 'x/1?y' }, server);
    await user.press(await screen.findByText('Hapus tanya-jawab'));
    await act(async () => fakes.alert.press('Hapus'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
    // In the id "x/1?y" the slash becomes %2F and the question mark %3F. Unencoded, the path would
    // gain a segment and everything after the "?" would be read as a query.
    expect(server.calls.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/admin/wa-bot/faqs/x%2F1%3Fy' });
  });

  it.each([
    ['a pair', { id: 'faq-404' }],
    ['a question', { questionId: 'q-404' }],
  ])('says "Sudah tidak ada" for %s that is gone', async (_name, params) => {
    // The bot itself loads here and only the id is not found in its lists, which is a different
    // message from the one for a load that failed.
    open(params);
    expect(await screen.findByText('Sudah tidak ada')).toBeTruthy();
    expect(screen.getByText('Mungkin sudah dijawab atau dihapus dari HP lain.')).toBeTruthy();
  });

  it('starts a new pair empty, with only "Simpan", and keeps to the limits', async () => {
    open({});
    const question = await screen.findByPlaceholderText('Ada tempat parkir mobil?');
    expect(question.props.value).toBe('');
    // Both limits come from the server's answer, not from constants in the form.
    expect(question.props.maxLength).toBe(200);
    expect(screen.getByLabelText('Jawaban').props.maxLength).toBe(1000);
    expect(screen.queryByText('Hapus tanya-jawab')).toBeNull();
    expect(screen.queryByText('Abaikan pertanyaan ini')).toBeNull();
  });
});

// When an answer is lost, the phone cannot tell whether the pair was made. The form remembers such
// an add between presses, together with the ids it knew on opening, so that the next press can
// look for the pair before sending it again.
describe('a pair whose answer was lost', () => {
  const FAQS = '/api/admin/wa-bot/faqs';
  const botOf = (server: ReturnType<typeof createTestServer>) =>
    (
      server.state.outlets.get('demo')!.areas as {
        waBot: { faqs: { id: string; question: string; answer: string }[]; questions: { id: string }[] };
      }
    ).waBot;

  // Fault: a new pair whose answer was lost was sent again on the next press, and the server took
  // it a second time, as a second pair the bot answers from and the limit counts.
  it.each([
    ['made, its answer lost', 'lost', true],
    ['made, the connection staying down until the next press', 'down', true],
    ['not made, the connection staying down until the next press', 'down', false],
  ] as const)('adds a new pair once when it was %s', async (_name, how, taken) => {
    // "lost" loses a single answer on a server that stays reachable, while "down" goes through a
    // wrapper whose connection stays away until `reconnect`. `taken` says whether the server still
    // made the pair before the connection went.
    const base = createTestServer();
    const drop = dropConnectionAt(base, FAQS, taken);
    const { fakes, user } = open({}, how === 'lost' ? base : drop.server);
    await user.type(await screen.findByPlaceholderText('Ada tempat parkir mobil?'), 'Bisa bayar QRIS?');
    await user.type(screen.getByLabelText('Jawaban'), 'Bisa.');
    if (how === 'lost') base.dropAnswerNext(FAQS);
    await pressThroughLoss(how, {
      press: () => user.press(screen.getByText('Simpan')),
      failed: { title: 'Tidak tersimpan' },
      fakes,
      reconnect: () => drop.reconnect(),
    });
    await waitFor(() => expect(mockNav.backs).toBe(1));
    // A single lost answer is cleared up within the same press, so staff see no alert. With the
    // connection down two failures are told before the add gets through.
    expect(fakes.alert.shown).toHaveLength(how === 'down' ? 2 : 0);
    expect(botOf(base).faqs.filter((f) => f.question === 'Bisa bayar QRIS?')).toHaveLength(1);
  });

  // Fault: an answer changed after the connection dropped was told as saved and closed the form,
  // while the bot went on answering with the one first typed.
  it.each([
    ['an answer', 'Bisa bayar QRIS?', 'Bisa, juga kartu debit.'],
    ['a question', 'Bisa bayar pakai QRIS?', 'Bisa.'],
  ])('saves %s changed while the add was in doubt over the pair it made', async (_name, question, answer) => {
    const base = createTestServer();
    const drop = dropConnectionAt(base, FAQS, true);
    const { fakes, user } = open({}, drop.server);
    await user.type(await screen.findByPlaceholderText('Ada tempat parkir mobil?'), 'Bisa bayar QRIS?');
    // The ids are noted before the first save, so whatever is new at the end was made by this
    // form, whichever question text it then carries.
    const before = new Set(botOf(base).faqs.map((f) => f.id));
    await user.type(screen.getByLabelText('Jawaban'), 'Bisa.');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' }));
    // `changeText` replaces the whole text, where `user.type` would add to it. The change comes
    // before the reconnect, while the first add is still in doubt.
    fireEvent.changeText(screen.getByPlaceholderText('Ada tempat parkir mobil?'), question);
    fireEvent.changeText(screen.getByLabelText('Jawaban'), answer);
    drop.reconnect();
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
    expect(fakes.alert.shown).toHaveLength(1);
    const made = botOf(base).faqs.filter((f) => !before.has(f.id));
    // An array must match in length too, so this proves two things: no second pair was made, and
    // the one made holds the changed texts.
    expect(made).toMatchObject([{ question, answer }]);
  });

  // Fault: an answer to an open question whose answer was lost said "Tidak tersimpan"; pressed
  // again, the server had closed the question with it and refused: "Pertanyaan ini sudah tidak ada."
  it('counts an answered question as saved once the bot holds its pair and the question is closed', async () => {
    const server = createTestServer();
    const { fakes, user } = open({ questionId: 'q-1' }, server);
    await user.type(await screen.findByLabelText('Jawaban'), 'Boleh, di teras.');
    // The server takes the answer and closes q-1, and only its reply is lost. Sending the same
    // again would name a question that is no longer open.
    server.dropAnswerNext(FAQS);
    await user.press(screen.getByText('Simpan jawaban'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
    expect(fakes.alert.shown).toHaveLength(0);
    expect(botOf(server).faqs.filter((f) => f.question === 'Boleh bawa hewan peliharaan?')).toHaveLength(1);
    expect(botOf(server).questions.map((q) => q.id)).not.toContain('q-1');
  });

  // A pair of the same question added on another phone since the form opened is not taken for it.
  it('is sent again when the pair found is older than the form', async () => {
    const server = createTestServer();
    const drop = dropConnectionAt(server, FAQS, false);
    const { fakes, user } = open({}, drop.server);
    // The server already has a pair with this very question, faq-2. Its id is among those known
    // when the form opened, so finding it must not count as proof that this add arrived.
    await user.type(await screen.findByPlaceholderText('Ada tempat parkir mobil?'), 'Ada wifi?');
    await user.type(screen.getByLabelText('Jawaban'), 'Ada.');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' }));
    drop.reconnect();
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
    // The connection dropped before the server made the pair, so the second press has to send it:
    // the older pair and the new one make 2.
    expect(botOf(server).faqs.filter((f) => f.question === 'Ada wifi?')).toHaveLength(2);
  });
});

describe('the question-and-answer form opened again', () => {
  const faqsOf = (server: ReturnType<typeof createTestServer>) =>
    (server.state.outlets.get('demo')!.areas as { waBot: { faqs: { id: string; answer: string }[] } }).waBot.faqs;

  // Regression: reopened after a save, the form showed the pair as loaded before the save.
  it('shows an answer saved a moment ago', async () => {
    const { user, reopen } = open({ id: 'faq-2' });
    const answer = await screen.findByDisplayValue('Ada, tanya kasir untuk kata sandinya.');
    await user.clear(answer);
    await user.type(answer, 'Ada, sandinya di struk.');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockNav.backs).toBe(1));
    reopen();
    // The save marks the bot's data as out of date, so the form opened again has to start from a
    // new load instead of the texts it first showed.
    expect(await screen.findByDisplayValue('Ada, sandinya di struk.')).toBeTruthy();
  });

  it('shows a pair changed on another phone while it was closed', async () => {
    const { server, reopen } = open({ id: 'faq-2' });
    await screen.findByDisplayValue('Ada wifi?');
    // Changing the server's state directly sends nothing from this app, so no save of its own
    // prompts a reload. Opening the form has to fetch by itself.
    faqsOf(server).find((f) => f.id === 'faq-2')!.answer = 'Ada, gratis 1 jam.';
    reopen();
    expect(await screen.findByDisplayValue('Ada, gratis 1 jam.')).toBeTruthy();
  });
});

describe('a pair saved after staff went back to the bot page', () => {
  /** The bot page with the form over it. */
  const { Pages: BotUnderForm, leave } = pageOver(WaBotScreen, WaBotFaqScreen);

  // Each row names the route parameters, the request to hold, how staff send it, and the headings
  // the bot page must show after. It starts with 2 open questions and 2 pairs: answering gives 1
  // and 3, dismissing 1 and 2, deleting 2 and 1.
  const cases: [string, Record<string, string>, string, (r: RenderedScreen) => Promise<void>, string[]][] = [
    [
      'an answered question',
      { questionId: 'q-1' },
      '/api/admin/wa-bot/faqs',
      async ({ user }) => {
        await user.type(await screen.findByLabelText('Jawaban'), 'Boleh, di teras.');
        await user.press(screen.getByText('Simpan jawaban'));
      },
      ['Belum bisa dijawab (1)', 'Tanya-jawab (3)'],
    ],
    [
      'a dismissed question',
      { questionId: 'q-2' },
      '/api/admin/wa-bot/questions/q-2',
      async ({ user }) => user.press(await screen.findByText('Abaikan pertanyaan ini')),
      ['Belum bisa dijawab (1)', 'Tanya-jawab (2)'],
    ],
    [
      'a deleted pair',
      { id: 'faq-1' },
      '/api/admin/wa-bot/faqs/faq-1',
      async ({ user, fakes }) => {
        await user.press(await screen.findByText('Hapus tanya-jawab'));
        await act(async () => fakes.alert.press('Hapus'));
      },
      ['Belum bisa dijawab (2)', 'Tanya-jawab (1)'],
    ],
  ];

  // Regression: the bot page had loaded again before the answer came and went on showing the
  // question open, or the pair there, until its next poll.
  it.each(cases)('shows %s on the bot page once the server took it', async (_what, params, path, send, shown) => {
    mockNav.params = params;
    const r = renderScreen(<BotUnderForm />);
    // The old count has to be on the bot page first, or the new one could come from its first load
    // and prove nothing about loading again.
    expect(await screen.findByText('Belum bisa dijawab (2)')).toBeTruthy();
    // The order matters from here: hold the request, send it, leave the form, and only then let
    // the answer come. Released before `leave`, it would be the plain case of a save answered
    // while the form is still open.
    const gate = r.server.hold(path);
    await send(r);
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(r.fakes.haptics.played).toContain('success'));
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // The form was already left when the answer came, so going back now would close the bot page
    // in front of staff.
    expect(mockNav.backs).toBe(0);
  });
});
