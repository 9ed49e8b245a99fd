/*
 * Drives the whole custom domain page against a test server, from typing a domain to removing it.
 * Each test renders the screen, presses buttons by their Indonesian titles, then checks both what
 * is drawn and what the server or the platform fakes recorded. The `server` variable is replaced
 * at the start of each test, so calls and outlet state don't carry over. The last test swaps in
 * fake timers to reach the poll without waiting for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { createTestServer, type TestServer } from '../../../test/server';
import { DOMAIN_POLL_MS, DomainScreen } from './domain-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({}), useLocalSearchParams: () => ({}) }));

/**
 * Kept outside `setup` because the tests read its calls, hold its answers or change its state
 * after rendering.
 */
let server: TestServer;
function setup() {
  server = createTestServer();
  return renderScreen(<DomainScreen />, { server, account: 'owner', host: 'demo.velmo.id' }).fakes;
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on, so a
 * recorded request or alert can be checked right after it.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
/**
 * The field is found by its placeholder, the example domain, which stays its handle even once text
 * has been typed.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('restoku.com'), text);

describe('custom domain page', () => {
  it('saves a domain and walks it from pending to active with "Cek sekarang"', async () => {
    const fakes = setup();
    expect(await screen.findByText(/Alamat demo\.velmo\.id dan QR yang sudah dicetak tetap berfungsi\./)).toBeTruthy();
    // With no domain set there is nothing to go back to, so the first form has no cancel button.
    expect(screen.queryByText('Batal')).toBeNull();
    type(' warungku.com ');
    await press('Pakai domain ini');
    // The typed text is sent as it stands; the server decides.
    expect(server.calls.find((c) => c.method === 'POST')?.body).toEqual({ domain: ' warungku.com ' });

    expect(await screen.findByText('warungku.com')).toBeTruthy();
    expect(screen.getByText('Tambahkan catatan DNS di bawah. Halaman ini mengecek sendiri.')).toBeTruthy();
    expect(screen.getByText('203.0.113.10')).toBeTruthy();
    expect(screen.getByText('opsional, untuk www')).toBeTruthy();
    // The www record has no value yet at this point, so its line shows "…"; the note further down
    // names a real target once the domain is active.
    expect(screen.getByText('…')).toBeTruthy();
    expect(fakes.haptics.played).toContain('success');

    // Each check moves the domain one step: the first leaves it pending with its DNS found
    // correct, the second makes it active. The check button and the records then disappear
    // together, as both depend on the pending status.
    await press('Cek sekarang');
    expect(await screen.findByText('DNS sudah benar. HTTPS sedang dibuat, biasanya beberapa menit.')).toBeTruthy();
    await press('Cek sekarang');
    expect(await screen.findByText('Aktif')).toBeTruthy();
    expect(screen.queryByText('Cek sekarang')).toBeNull();
    expect(screen.queryByText('Catatan DNS yang perlu ditambahkan')).toBeNull();
    expect(
      screen.getByText('Supaya www.warungku.com juga bisa dibuka, tambahkan CNAME www ke custom.velmo.id. HTTPS-nya dibuat otomatis.'),
    ).toBeTruthy();

    await press('Buka halaman outlet');
    expect(fakes.browser.opened.map((o) => o.url)).toEqual(['https://warungku.com/']);
  });

  // The page clears the typed text only after a successful save. A refused save and "Batal" both
  // leave it, so reopening the form shows "bukan domain" again.
  it('keeps the change form and its text when a save fails, and after "Batal"', async () => {
    const fakes = setup();
    await screen.findByText('Pakai domain ini');
    type('warungku.com');
    await press('Pakai domain ini');
    await screen.findByText('Ganti domain');
    await press('Ganti domain');
    type('bukan domain');
    await press('Pakai domain ini');
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Domain tidak valid. Contoh: restoku.com' });
    expect(fakes.haptics.played.at(-1)).toBe('error');
    expect(screen.getByDisplayValue('bukan domain')).toBeTruthy();
    await press('Batal');
    expect(screen.queryByDisplayValue('bukan domain')).toBeNull();
    await press('Ganti domain');
    expect(screen.getByDisplayValue('bukan domain')).toBeTruthy();
  });

  it('asks before removing, then shows the first form again', async () => {
    const fakes = setup();
    await screen.findByText('Pakai domain ini');
    type('warungku.com');
    await press('Pakai domain ini');
    await screen.findByText('Hapus domain');
    await press('Hapus domain');
    expect(fakes.alert.last()).toMatchObject({
      title: 'Berhenti memakai warungku.com?',
      message: 'Halaman outlet kembali ke demo.velmo.id.',
    });
    // Nothing is deleted until the dialog's own button is pressed; the title is the same as the
    // page button's, but this press goes to the alert fake.
    await act(async () => fakes.alert.press('Hapus domain'));
    expect(await screen.findByText('Domain sendiri')).toBeTruthy();
    expect(server.calls.at(-1)?.method).toBe('DELETE');
  });

  it('opens again on the domain it saved, and shows nothing older before the fresh answer', async () => {
    server = createTestServer();
    const r = renderScreen(<DomainScreen />, { server, account: 'owner', host: 'demo.velmo.id' });
    await screen.findByText('Pakai domain ini');
    type('warungku.com');
    await press('Pakai domain ini');
    expect(await screen.findByText('warungku.com')).toBeTruthy();
    // Held before reopening, so that the read made by the reopened page is the one kept waiting.
    const answer = server.hold('/api/admin/domain');
    r.reopen();
    // A short real wait gives an older answer the chance to appear. Neither the domain nor the
    // first form may be drawn meanwhile: the form would wrongly say that no domain is set.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByText('warungku.com')).toBeNull();
    expect(screen.queryByText('Pakai domain ini')).toBeNull();
    answer.release();
    expect(await screen.findByText('warungku.com')).toBeTruthy();
    expect(screen.getByText('Cek sekarang')).toBeTruthy();
  });

  it('picks up a domain that became active on the server at the next 20 s poll', async () => {
    jest.useFakeTimers();
    try {
      setup();
      await waitFor(() => expect(screen.getByText('Pakai domain ini')).toBeTruthy());
      type('warungku.com');
      await press('Pakai domain ini');
      await waitFor(() => expect(screen.getByText('Cek sekarang')).toBeTruthy());
      // Changes the server's state directly, with no request from the page, so only a poll can
      // bring "Aktif" to the screen.
      const areas = server.state.outlets.get('demo')!.areas as { domain: { domain: { status: string } } };
      areas.domain.domain.status = 'active';
      await act(async () => {
        // Stops 100 ms short, at 19,900 ms of the 20,000; the next 200 ms carry the clock to
        // 20,100 and past the poll.
        jest.advanceTimersByTime(DOMAIN_POLL_MS - 100);
      });
      expect(screen.queryByText('Aktif')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      await waitFor(() => expect(screen.getByText('Aktif')).toBeTruthy());
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });
});
