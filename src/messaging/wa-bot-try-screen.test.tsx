/*
 * Drives the bot try-out through typed questions and button presses, then checks both the screen
 * and what reached the server. `setup` renders the screen as the owner and adds two helpers: one
 * sends a question, the other reads the conversations the server was sent. Refusals, faults and
 * held answers are arranged before the question they are meant for. Several tests look at the
 * second request, because what a failed or forgotten question leaves behind shows in the
 * conversation sent along with the next one.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { liveRole } from '../../test/queries';
import { renderScreen } from '../../test/render';
import { UNREADABLE_ANSWERS } from '../../test/server';
import { WaBotTryScreen } from './wa-bot-try-screen';

const PATH = '/api/admin/wa-bot/try';

function setup() {
  const r = renderScreen(<WaBotTryScreen />, { account: 'owner' });
  // Filters the recorded calls anew each time it is called, so it also sees requests made after
  // `setup`. There is one entry per request in order, so `asks()[1]` is the whole conversation
  // sent with the second question.
  const asks = () => r.server.calls.filter((c) => c.path === PATH).map((c) => (c.body as { messages: unknown[] }).messages);
  // Returns once "Kirim" is pressed, not once the bot has answered. A test must wait for the
  // answer or failure text before asking again, or the second press is ignored.
  const ask = async (text: string) => {
    await r.user.type(screen.getByPlaceholderText('Tulis pertanyaan…'), text);
    await r.user.press(screen.getByLabelText('Kirim'));
  };
  return { ...r, asks, ask };
}

describe('bot try-out', () => {
  it('sends nothing for an empty or blank question, and offers no restart before a question', async () => {
    const { user, asks, ask } = setup();
    expect(screen.getByText(/Tanya seperti pelanggan, misalnya/)).toBeTruthy();
    // The field is still empty at this press; the three spaces typed next cover the blank case.
    await user.press(screen.getByLabelText('Kirim'));
    await ask('   ');
    expect(asks()).toEqual([]);
    expect(screen.queryByLabelText('Mulai ulang')).toBeNull();
  });

  it('sends the trimmed question after the conversation so far, and shows the answers with their captions', async () => {
    const { asks, ask } = setup();
    await ask('  Jam buka?  ');
    expect(await screen.findByText('setiap hari')).toBeTruthy();
    await ask('Boleh bawa kucing?');
    expect(await screen.findByText('→ perlu staf (nomor admin belum aktif)')).toBeTruthy();
    expect(screen.getByText('→ masuk “Belum bisa dijawab”: Boleh bawa kucing?')).toBeTruthy();
    // Each request carries the whole conversation: the second holds the first question, its answer
    // and the new question, with the spaces around "Jam buka?" gone.
    expect(asks()[1]).toEqual([
      { role: 'user', content: 'Jam buka?' },
      { role: 'assistant', content: expect.stringContaining('Kami buka') },
      { role: 'user', content: 'Boleh bawa kucing?' },
    ]);
    await ask('Nomor saya kapan?');
    expect(await screen.findByText('(bot tidak membalas)')).toBeTruthy();
  });

  it('keeps a refused question, shows why, and sends it again before the next one', async () => {
    const { server, fakes, asks, ask } = setup();
    server.refuseNext(PATH, 503, 'Bot sedang sibuk.');
    await ask('Ada yang pedas?');
    expect(await screen.findByText('Bot sedang sibuk.')).toBeTruthy();
    // Regression: the failure came up unannounced, so a screen reader heard nothing after "Kirim".
    expect(liveRole(screen.getByText('Bot sedang sibuk.'))).toBe('alert');
    expect(fakes.haptics.played).toContain('error');
    await ask('Yang pedas apa?');
    expect(await screen.findByText('Ayam geprek')).toBeTruthy();
    expect(screen.queryByText('Bot sedang sibuk.')).toBeNull();
    // Two user entries in a row show that the refused question stayed in the conversation and that
    // no bot entry was made up for it.
    expect(asks()[1].map((m) => (m as { role: string }).role)).toEqual(['user', 'user']);
  });

  // Regression: a Wi-Fi login page or an empty answer was added as a bot reply "(bot tidak membalas)".
  it.each(UNREADABLE_ANSWERS)('shows %s as a failed question, never as a reply', async (_name, fault) => {
    const { server, fakes, asks, ask } = setup();
    // `times: 1` spends the fault on the first question, so the second one below gets a normal
    // answer.
    server.addFault({ path: PATH, times: 1, ...fault });
    await ask('Jam buka?');
    expect(await screen.findByText('Bot tidak menjawab. Coba lagi.')).toBeTruthy();
    expect(screen.queryByText('(bot tidak membalas)')).toBeNull();
    expect(fakes.haptics.played).toContain('error');
    await ask('Kapan buka?');
    expect(await screen.findByText('setiap hari')).toBeTruthy();
    expect(asks()[1].map((m) => (m as { role: string }).role)).toEqual(['user', 'user']);
  });

  it('ignores "Kirim" while an answer is awaited', async () => {
    const { server, user, asks, ask } = setup();
    const gate = server.hold(PATH);
    await ask('Jam buka?');
    expect(await screen.findByText('Bot mengetik…')).toBeTruthy();
    // The field still takes text during the wait; it is the press that must have no effect.
    await user.type(screen.getByPlaceholderText('Tulis pertanyaan…'), 'Parkir?');
    await user.press(screen.getByLabelText('Kirim'));
    gate.release();
    expect(await screen.findByText('setiap hari')).toBeTruthy();
    // Counted after the first answer is on screen, so the count also covers the time in which the
    // second press could have sent something.
    expect(asks()).toHaveLength(1);
  });

  // Fault: a question refused after the page was left buzzed the error on whatever page was open then.
  it('forgets a question whose page was left: no error cue, nothing carried into the page opened again', async () => {
    const { server, fakes, asks, ask, reopen } = setup();
    server.refuseNext(PATH, 503, 'Bot sedang sibuk.');
    // Holding the refused request lets the page be left first, so the failure arrives when its
    // page is gone.
    const gate = server.hold(PATH);
    await ask('Jam buka?');
    reopen();
    gate.release();
    await ask('Ada yang pedas?');
    expect(await screen.findByText('Ayam geprek')).toBeTruthy();
    expect(screen.queryByText('Bot sedang sibuk.')).toBeNull();
    expect(asks()[1]).toEqual([{ role: 'user', content: 'Ada yang pedas?' }]);
    // Read after the later answer has appeared, not straight after the release, which gives the
    // old refusal time to arrive.
    expect(fakes.haptics.played).not.toContain('error');
  });

  // Fault: an answer awaited when "Mulai ulang" was pressed came back into the emptied conversation.
  it('drops an answer to the conversation that "Mulai ulang" emptied', async () => {
    const { server, user, ask } = setup();
    const gate = server.hold(PATH);
    await ask('Jam buka?');
    await user.press(await screen.findByLabelText('Mulai ulang'));
    // The hint belongs to an empty list, so its return shows the conversation was cleared while
    // the answer was still held back.
    expect(screen.getByText(/Tanya seperti pelanggan, misalnya/)).toBeTruthy();
    gate.release();
    // The dropped answer lands about a second after the release here, longer on a busy machine.
    await waitFor(() => expect(screen.queryByText('Bot mengetik…')).toBeNull(), { timeout: 4000 });
    // Both halves of the exchange must stay away: the late answer and the question it belonged to.
    expect(screen.queryByText('setiap hari')).toBeNull();
    expect(screen.queryByText('Jam buka?')).toBeNull();
  });
});
