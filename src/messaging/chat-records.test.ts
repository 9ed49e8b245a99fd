/*
 * Feeds malformed and repeated server answers to the thread and inbox readers, then checks the
 * small texts built from the records: previews, names, avatar letters, kind labels and chat links.
 * The two readers differ on a missing list: a thread becomes empty, while an inbox throws. Most
 * cases pass plain objects straight to a reader and compare the result, so no rendering or set-up
 * is involved.
 */
import { UnreadableAnswer } from '@/core';

import { avatarLetter, displayName, kindLabel, previewOf, readChatRooms, readChatThread } from './chat-records';
import { waChatLink } from './wa-link';

describe('thread answers', () => {
  // Fault: a thread answer without `messages` crashed the thread instead of showing it empty.
  it.each([
    ['no messages field', { name: 'Rina', phone: '62811' }],
    ['messages that are not a list', { phone: '62811', messages: 'none' }],
    ['not an object at all', null],
  ])('reads %s as an empty thread', (_name, answer) => {
    // The null answer has no phone of its own, so this case also covers the fallback to the number
    // passed as second argument.
    expect(readChatThread(answer, '62811')).toMatchObject({ phone: '62811', messages: [] });
  });

  it('gives every message its defaults and leaves out entries that are not messages', () => {
    const thread = readChatThread(
      {
        phone: '62811',
        latestEntry: { ticket: 'A1', queueDate: '2027-01-01' },
        messages: [{ id: 'a', direction: 'out', kind: 'called', body: 'Hai', at: 'x' }, 'junk', { body: 5 }],
      },
      '62811',
    );
    expect(thread.latestEntry).toEqual({ ticket: 'A1', branchName: undefined, queueDate: '2027-01-01' });
    // The made-up id counts positions in the raw list, including entries left out: 'junk' holds
    // position 1, so the message after it becomes '#2'. Its numeric body is read as empty text,
    // and a missing direction as 'in'.
    expect(thread.messages).toEqual([
      { id: 'a', direction: 'out', kind: 'called', body: 'Hai', media: undefined, at: 'x' },
      { id: '#2', direction: 'in', kind: undefined, body: '', media: undefined, at: '' },
    ]);
  });

  // Fault: the thread draws one row per id, and a second message under a taken id hid the first.
  it('gives every message an id of its own and shows a message repeated whole once', () => {
    const at = '2027-01-01T09:00:00.000Z';
    const thread = readChatThread(
      {
        messages: [
          { id: 'm1', direction: 'in', body: 'Pertama', at },
          { id: 'm1', direction: 'in', body: 'Kedua', at },
          { id: 'm1', direction: 'in', body: 'Pertama', at },
          { id: 'm1#1', direction: 'out', body: 'Ketiga', at },
          { direction: 'in', body: 'Tanpa id', at },
          { id: '#4', direction: 'in', body: 'Id seperti cadangan', at },
          { id: 'm1', direction: 'in', body: 'Kedua', at },
        ],
      },
      '62811',
    );
    // The second 'm1' takes 'm1#1' from its position, so the message served as 'm1#1' at position
    // 3 moves on to 'm1#1#3'. The one without an id gets '#4', which pushes the served '#4' to
    // '#4#5'. The last 'Kedua' is dropped although its twin now has another id, because repeats
    // are looked up by the served id.
    expect(thread.messages.map((m) => m.body)).toEqual(['Pertama', 'Kedua', 'Ketiga', 'Tanpa id', 'Id seperti cadangan']);
    const ids = thread.messages.map((m) => m.id);
    expect(ids[0]).toBe('m1');
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Only a message repeated whole is a repeat: under one id, two photos sent at once, or the
  // customer's word and the service's same word, are different messages, each shown.
  it('keeps messages under one id that differ in who wrote them or what they carry', () => {
    const at = '2027-01-01T09:00:00.000Z';
    const thread = readChatThread(
      {
        messages: [
          { id: 'm1', direction: 'in', body: '', media: 'foto-1.jpg', at },
          { id: 'm1', direction: 'in', body: '', media: 'foto-2.jpg', at },
          { id: 'm1', direction: 'out', body: '', media: 'foto-1.jpg', at },
          { id: 'm2', direction: 'out', kind: 'called', body: 'Giliran Anda', at },
          { id: 'm2', direction: 'out', kind: 'upcoming', body: 'Giliran Anda', at },
        ],
      },
      '62811',
    );
    // Each pair differs in a single field: the first two in media, the first and third in
    // direction, the last two in kind. Leaving any of these out of the comparison would lose a
    // message.
    expect(thread.messages.map((m) => [m.direction, m.kind ?? null, m.media ?? null])).toEqual([
      ['in', null, 'foto-1.jpg'],
      ['in', null, 'foto-2.jpg'],
      ['out', null, 'foto-1.jpg'],
      ['out', 'called', null],
      ['out', 'upcoming', null],
    ]);
  });

  // Fault: a message id sent as a number was read as none, so a delivery the service stored twice
  // under it was shown twice.
  it('reads a message id sent as a number as its text, and shows a message repeated whole under it once', () => {
    const at = '2027-01-01T09:00:00.000Z';
    const thread = readChatThread(
      {
        messages: [
          { id: 5, direction: 'in', body: 'Halo', at },
          { id: 5, direction: 'in', body: 'Halo', at },
          { id: '5', direction: 'in', body: 'Lain', at },
        ],
      },
      '62811',
    );
    // The number 5 and the text '5' fall under one served id. 'Lain' still stays because its body
    // differs, and it is given '5#2'.
    expect(thread.messages.map((m) => m.body)).toEqual(['Halo', 'Lain']);
    expect(thread.messages[0].id).toBe('5');
    expect(new Set(thread.messages.map((m) => m.id)).size).toBe(2);
  });

  it('shows no ticket banner for a ticket entry without a ticket', () => {
    // A branch name alone is not enough: without a ticket the whole entry is dropped.
    expect(readChatThread({ latestEntry: { branchName: 'Pusat' } }, '62811').latestEntry).toBeUndefined();
  });
});

describe('inbox answers', () => {
  it('keeps the order, leaves out rooms without a number and shows a repeated number once', () => {
    const rooms = readChatRooms({
      rooms: [
        { phone: '2', name: 'B', lastMessage: { body: 'x', direction: 'out', at: 't' } },
        { name: 'no number' },
        { phone: '1' },
        { phone: '2' },
      ],
    });
    expect(rooms.map((r) => r.phone)).toEqual(['2', '1']);
    // Room '1' came without a last message, so it shows the defaults; any direction other than
    // 'out' reads as 'in'.
    expect(rooms[1].lastMessage).toEqual({ body: '', media: undefined, at: '', direction: 'in' });
  });

  // Fault: a room whose number the answer sent as a JSON number was left out of the inbox.
  it('reads a number sent as a JSON number as its digits, once beside the same number as text', () => {
    const rooms = readChatRooms({
      rooms: [{ phone: 6281311110099, name: 'Angka' }, { phone: '6281311110099' }, { phone: 6281, name: 'Lain' }, { phone: Number.NaN }],
    });
    // The first record of a repeated number wins, which keeps the name 'Angka'. Numbers are
    // matched whole, so '6281' is not merged with the longer number it begins, and NaN counts as
    // no number.
    expect(rooms.map((r) => [r.phone, r.name])).toEqual([
      ['6281311110099', 'Angka'],
      ['6281', 'Lain'],
    ]);
  });

  // Fault: an answer without its room list showed "no chats yet" in place of the failed load.
  it.each([
    ['no rooms field', {}],
    ['rooms that are not a list', { rooms: { phone: '1' } }],
  ])('refuses an inbox answer with %s', (_name, answer) => {
    // An empty list here would look like an inbox without chats, so the reader has to throw
    // instead.
    expect(() => readChatRooms(answer)).toThrow(UnreadableAnswer);
  });

  it.each([
    ['out', 'Halo', undefined, 'Bot: Halo'],
    ['in', 'Halo', undefined, 'Halo'],
    ['out', '', 'foto.jpg', 'Bot: 📎 foto.jpg'],
    ['in', '', 'foto.jpg', '📎 foto.jpg'],
    ['out', '', undefined, 'Bot: '],
    ['in', '', undefined, ''],
    ['in', '*tebal*', undefined, '*tebal*'],
  ] as const)('previews a %s message %j with media %j as %j', (direction, body, media, expected) => {
    // The body comes before the attachment, and formatting marks stay as typed: the preview is not
    // parsed. A service message with neither still keeps its 'Bot: ' prefix.
    expect(previewOf({ direction, body, media, at: '' })).toBe(expected);
  });
});

describe('names and labels', () => {
  it.each([
    ['Rina', '62811', 'Rina', 'R'],
    [undefined, '62811', '+62811', '6'],
    ['élodie', '1', 'élodie', 'É'],
    ['😀 Tono', '1', '😀 Tono', '😀'],
    ['🇮🇩 Tono', '1', '🇮🇩 Tono', '🇮🇩'],
    ['👍🏽 Sari', '1', '👍🏽 Sari', '👍🏽'],
    ['e\u0301lodie', '1', 'e\u0301lodie', 'E\u0301'],
  ])('name %j with number %s shows %j and the letter %j', (name, phone, shown, letter) => {
    expect(displayName(name, phone)).toBe(shown);
    // The letter is a whole visible character, which may span several code points: a flag, a thumb
    // with its skin tone, or an e with a combining accent. Taking the first code unit would cut
    // these apart. For a bare number the plus sign is skipped, so '+62811' gives '6'.
    expect(avatarLetter(shown)).toBe(letter);
  });

  it.each([
    ['out', 'verify_code', 'Kode verifikasi'],
    ['out', 'auto_reply', 'Balasan otomatis'],
    ['out', 'mystery', null],
    ['out', 'toString', null],
    ['out', undefined, null],
    ['in', 'verify_code', null],
  ] as const)('a %s message of kind %j is labelled %j', (direction, kind, label) => {
    // 'toString' exists on every plain object, so a direct lookup in the label table would return
    // a function; only the table's own keys count. A customer's message gets no label even under a
    // known kind.
    expect(kindLabel(direction, kind)).toBe(label);
  });

  it.each([
    ['6281211112011', 'https://wa.me/6281211112011'],
    ['+62 812-1111', 'https://wa.me/628121111'],
    ['evil.example/x?y=', null],
    ['', null],
  ])('links %j to %j', (phone, link) => {
    // The number is reduced to its digits, and input without any digits gives null, not a link
    // that lacks a number.
    expect(waChatLink(phone)).toBe(link);
  });
});
