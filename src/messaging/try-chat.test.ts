/*
 * Drives the try-out conversation through its state steps, with no screen or server: a question is
 * asked, then answered or failed, and a restart may come in between. The steps build on the state
 * the last one returned, so the tests chain them. `ask` gives null when nothing may be sent, hence
 * the `!` where a question must go through. The generation passed with a reply is the one its
 * question was asked in, 0 until the first restart.
 */
import { answered, ask, EMPTY_TRY, failed, metaCaptions, readTryReply, restart, tryPayload } from './try-chat';

const reply = (text: string) => ({ text, forward: false, question: '', forwarded: false });

describe('try-out conversation', () => {
  it.each(['', '   \n '])('asks nothing for %j', (input) => {
    expect(ask(EMPTY_TRY, input)).toBeNull();
  });

  it('sends the trimmed question after the conversation so far, without meta, and ignores a second ask while waiting', () => {
    // `forward: true` gives the stored answer telling meta, so the exact match below fails if any
    // of it slips into the payload.
    const first = answered(ask(EMPTY_TRY, ' jam buka? ')!, 0, { ...reply('10.00'), forward: true });
    const second = ask(first, 'parkir?')!;
    expect(tryPayload(second.messages)).toEqual({
      messages: [
        { role: 'user', content: 'jam buka?' },
        { role: 'assistant', content: '10.00' },
        { role: 'user', content: 'parkir?' },
      ],
    });
    expect(ask(second, 'lagi')).toBeNull();
  });

  it('keeps a refused question, so the next one sends two questions in a row, and clears the failure then', () => {
    const refused = failed(ask(EMPTY_TRY, 'a')!, 0, 'Bot sibuk.');
    expect(refused).toMatchObject({ awaiting: false, failure: 'Bot sibuk.' });
    const again = ask(refused, 'b')!;
    expect(again.failure).toBeNull();
    // `failed` leaves 'a' in the messages, so 'b' is added behind it.
    expect(tryPayload(again.messages).messages.map((m) => m.role)).toEqual(['user', 'user']);
  });

  // Fault: an answer awaited when "Mulai ulang" was pressed came back into the emptied conversation.
  it('drops an answer or a failure that belongs to the conversation before "Mulai ulang"', () => {
    const waiting = ask(EMPTY_TRY, 'a')!;
    const reset = restart(waiting);
    expect(reset).toMatchObject({ messages: [], awaiting: true });
    // The question went out in generation 0 and the restart made it 1, so the text is dropped, yet
    // the wait must end or `ask` would keep returning null.
    expect(answered(reset, waiting.generation, reply('late'))).toMatchObject({ messages: [], awaiting: false });
    expect(failed(reset, waiting.generation, 'late')).toMatchObject({ messages: [], awaiting: false, failure: null });
  });

  it('leaves the failure text standing on "Mulai ulang"', () => {
    expect(restart(failed(ask(EMPTY_TRY, 'a')!, 0, 'x')).failure).toBe('x');
  });
});

describe('answer captions', () => {
  it.each([
    [{ forward: true, forwarded: true, question: '' }, ['→ diteruskan ke WhatsApp admin']],
    [{ forward: true, forwarded: false, question: '' }, ['→ perlu staf (nomor admin belum aktif)']],
    [{ forward: false, forwarded: true, question: 'Kucing?' }, ['→ masuk “Belum bisa dijawab”: Kucing?']],
    [
      { forward: true, forwarded: false, question: 'Kucing?' },
      ['→ perlu staf (nomor admin belum aktif)', '→ masuk “Belum bisa dijawab”: Kucing?'],
    ],
    [{ forward: false, forwarded: false, question: '' }, []],
  ])('%j gives %j', (meta, captions) => {
    // `forwarded` only picks the wording when `forward` is set: the third row has it true and
    // still gets no forwarding caption.
    expect(metaCaptions(meta)).toEqual(captions);
  });

  it('reads a malformed reply as an empty answer with nothing forwarded', () => {
    expect(readTryReply({ text: null, forward: 'yes', question: 3 })).toEqual({ text: '', forward: false, question: '', forwarded: false });
  });
});
