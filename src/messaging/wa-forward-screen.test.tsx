/*
 * Takes the admin forward number through its life on a test server: entry, code, verification,
 * change and stop, for the owner and for staff. A test either stores a number in the server's
 * state before opening the screen, or changes it later through a `/__dev/` route and lets polling
 * pick it up. Tests that depend on passing time run on Jest's fake clock and restore the real one
 * in `finally`. The last group makes a change, opens the screen again and checks that the fresh
 * load shows what was saved.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { toZh } from '@/core';

import { inChinese } from '../../test/in-chinese';
import { renderScreen, type RenderedScreen } from '../../test/render';
import { expectRetrySpinsAndStops } from '../../test/retry';
import { createTestServer, type TestServer } from '../../test/server';
import { WaForwardScreen } from './wa-forward-screen';

// Replaces the whole module, so the screen runs without a router and with no route parameters. Any
// other export of expo-router would be undefined here.
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({}) }));

/**
 * Writes straight into the outlet's stored state, without a request. Call it before `open` if the
 * first load is to see the number; null stands for no number set.
 */
const target = (server: TestServer, t: Record<string, unknown> | null) => {
  server.state.outlets.get('demo')!.areas.waForward = t;
};
/**
 * Counts from `Date.now()` at the moment of the call, and a negative value gives a time already
 * past. In the fake-clock tests it must be called after `jest.useFakeTimers()`, so that the expiry
 * and the advanced time share one clock.
 */
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();
const hook = (server: TestServer, url: string, body: unknown) => server.callAs(null, 'POST', url, { body });

/**
 * The default builds a new server for each call, so no state leaks between tests. Pass one in when
 * it has to be prepared before the first load.
 */
function open(account: 'owner' | 'staff', server = createTestServer()) {
  return renderScreen(<WaForwardScreen />, { account, server });
}

describe('admin forward number', () => {
  it('asks a code for a number of at least 7 digits as typed, then shows the code counting down', async () => {
    const { user, server, fakes } = open('owner');
    const field = await screen.findByPlaceholderText('0812…');
    await user.type(field, '0812-34');
    // `0812-34` holds only six digits, as the dash does not count. The next typing adds to the
    // field and makes it `0812-345 6789`, with eleven digits.
    expect(screen.getByText('Kirim kode verifikasi')).toBeDisabled();
    await user.type(field, '5 6789');
    await user.press(screen.getByText('Kirim kode verifikasi'));
    expect(await screen.findByText('Verifikasi +628123456789')).toBeTruthy();
    // The number is sent with its dash and space. The form on screen comes from the answer, where
    // the leading 0 of 08123456789 has become 62.
    expect(server.posted).toEqual([{ path: '/api/admin/wa-forward', body: { phone: '0812-345 6789' } }]);
    expect(screen.getByText(/^VO-\d{6}$/)).toBeTruthy();
    // Accepts 9:50 to 10:09, so a slow run that uses up a few seconds of the ten minutes still
    // passes.
    expect(screen.getByText(/^berlaku (10:0\d|9:5\d)$/)).toBeTruthy();
    expect(
      screen.getByText('Buka WhatsApp di HP yang memakai nomor +628123456789, lalu kirim pesan berisi kode ini ke +62 811-0000-777.'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('0812…')).toBeNull();
    expect(fakes.haptics.played).toContain('success');

    await user.press(screen.getByText('Kirim kode lewat WhatsApp'));
    // The link needs the number as bare digits, without the plus sign and dashes shown in the
    // instructions.
    expect(fakes.browser.external[0]).toMatch(/^https:\/\/wa\.me\/628110000777\?text=VO-\d{6}$/);
  });

  // Fault: a number typed in full-width digits (a Chinese input method, or pasted) kept the button
  // disabled, and the server, counting only half-width digits, would have refused it.
  it('asks a code for a number typed in full-width digits, sent in half width with its spaces', async () => {
    const { user, server } = open('owner');
    await user.type(await screen.findByPlaceholderText('0812…'), '０８１２ ３４５６ ７８９');
    await user.press(screen.getByText('Kirim kode verifikasi'));
    expect(await screen.findByText('Verifikasi +628123456789')).toBeTruthy();
    // Only the digits change width; the spaces stay where they were typed.
    expect(server.posted).toEqual([{ path: '/api/admin/wa-forward', body: { phone: '0812 3456 789' } }]);
  });

  it('keeps the typed number when the server refuses it', async () => {
    const server = createTestServer();
    const { user, fakes } = open('owner', server);
    await user.type(await screen.findByPlaceholderText('0812…'), '0812 3456 789');
    // Limited to POST so that a GET of the same path cannot use up the refusal meant for the
    // button.
    server.refuseNext('/api/admin/wa-forward', 400, 'Nomor ini sudah dipakai outlet lain.', 'POST');
    await user.press(screen.getByText('Kirim kode verifikasi'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Nomor ini sudah dipakai outlet lain.' }));
    expect(screen.getByDisplayValue('0812 3456 789')).toBeTruthy();
  });

  it('follows the code by polling: a mismatch shows its banner, then verified shows the active card', async () => {
    // Installed before the server and the screen exist, so that the timers and dates they create
    // run on the fake clock.
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      // Ten minutes is far more than the eight seconds this test advances, so the code cannot run
      // out between the two polls.
      target(server, { status: 'pending', phone: '628123456789', code: '482913', expiresAt: inSeconds(600) });
      open('owner', server);
      expect(await screen.findByText('VO-482913')).toBeTruthy();
      // Changes the server only; the screen learns of it from its next poll. The 4000 ms advanced
      // below must therefore cover at least one poll.
      await hook(server, '/__dev/wa-forward', { action: 'mismatch', senderPhone: '6285000000001' });
      // The async form lets promises settle between timers, so a poll's answer is handled as well
      // as its request, and `act` applies the state updates that follow.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4000);
      });
      expect(screen.getByText('Kode dikirim dari nomor lain')).toBeTruthy();
      expect(screen.getByText('Diterima dari +6285000000001. Kirim dari +628123456789.')).toBeTruthy();
      await hook(server, '/__dev/wa-forward', { action: 'verify' });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4000);
      });
      expect(screen.getByText('Aktif di +628123456789')).toBeTruthy();
      expect(screen.queryByText('VO-482913')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would inherit the
      // fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the owner sees the entry form without "Batal"', 'owner' as const, true],
    ['staff keep the card at 0:00', 'staff' as const, false],
  ])('when the code runs out, %s', async (_name, account, form) => {
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      // The code lasts 2 seconds and the clock moves 2.5, which carries the screen just past the
      // expiry.
      target(server, { status: 'pending', phone: '628123456789', code: '482913', expiresAt: inSeconds(2) });
      open(account, server);
      expect(await screen.findByText('VO-482913')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2500);
      });
      // `findBy` would not fit here, since one row expects the form and the other its absence;
      // `!!` turns the element or null into the flag to compare.
      expect(!!screen.queryByPlaceholderText('0812…')).toBe(form);
      expect(screen.queryByText('Batal')).toBeNull();
      if (!form) {
        expect(screen.getByText('berlaku 0:00')).toBeTruthy();
        expect(screen.queryByText('Pakai nomor lain')).toBeNull();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  // Fault: without the service's number in the answer, the Chinese instructions ended with the
  // Indonesian words "nomor Velmo Rodove".
  it('ends the instructions with the service number in Chinese when the server names none', async () => {
    const server = createTestServer();
    // Replaces the whole answer for one load and names no service number, which is what makes the
    // instructions fall back to the general wording.
    server.answerNext('/api/admin/wa-forward', {
      available: true,
      canEdit: true,
      target: { status: 'pending', phone: '628123456789', code: '482913', expiresAt: inSeconds(600) },
    });
    await inChinese(async () => {
      open('owner', server);
      expect(await screen.findByText('VO-482913')).toBeTruthy();
      // The ending goes through `toZh`, so this checks that the fallback words are translated
      // within the sentence, without fixing their exact translation here.
      expect(
        screen.getByText(`在使用 +628123456789 号码的手机上打开 WhatsApp，然后把包含此验证码的消息发送到 ${toZh('nomor Velmo Rodove')}。`),
      ).toBeTruthy();
    });
  });

  it('changes a verified number through the focused form and its "Batal", and stops after asking', async () => {
    const server = createTestServer();
    // The expiry lies a minute in the past on purpose: once a number is verified, its code's
    // expiry must not hide the active card.
    target(server, { status: 'verified', phone: '628123456789', code: '1', expiresAt: inSeconds(-60) });
    const { user, fakes } = open('owner', server);
    await user.press(await screen.findByText('Ganti nomor'));
    expect(screen.queryByText('Aktif di +628123456789')).toBeNull();
    expect(screen.getByPlaceholderText('0812…').props.autoFocus).toBe(true);
    // "Batal" in the form only goes back to the card; the check that nothing was posted further
    // down covers this press too.
    await user.press(screen.getByText('Batal'));
    expect(screen.getByText('Aktif di +628123456789')).toBeTruthy();

    await user.press(screen.getByText('Berhenti'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Berhenti meneruskan pesan?',
      message: 'Balasan pelanggan tetap tercatat di tab Chat.',
    });
    fakes.alert.press('Batal');
    expect(server.posted).toEqual([]);
    // The dialog is asked for a second time because "Batal" has already dismissed the first one.
    await user.press(screen.getByText('Berhenti'));
    await act(async () => fakes.alert.press('Berhenti'));
    expect(await screen.findByPlaceholderText('0812…')).toBeTruthy();
    // The DELETE is still the last call once the entry form is back, so the form did not wait for
    // another load.
    expect(server.calls.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/admin/wa-forward' });
  });

  it.each([
    ['no number', null, 'Belum diatur. Hanya pemilik yang bisa mengatur nomor ini.'],
    ['a verified number', { status: 'verified', phone: '628123456789', code: '1', expiresAt: '' }, 'Aktif di +628123456789'],
  ])('shows staff %s without any control', async (_name, t, shown) => {
    const server = createTestServer();
    target(server, t);
    open('staff', server);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Comes after the awaited text on purpose: while the screen is still loading, missing controls
    // would prove nothing.
    for (const control of ['Ganti nomor', 'Berhenti', 'Kirim kode verifikasi']) expect(screen.queryByText(control)).toBeNull();
  });

  it('shows the unavailability banner and no entry form while the service number is away', async () => {
    const server = createTestServer();
    // Set before opening, so the very first load already reports the service as away.
    await hook(server, '/__dev/wa-forward/available', { available: false });
    open('owner', server);
    expect(await screen.findByText('WhatsApp Velmo Rodove sedang tidak tersedia')).toBeTruthy();
    expect(screen.queryByPlaceholderText('0812…')).toBeNull();
  });

  // Fault: a failed first load left the page blank, without a word or a way to try again.
  it('says why the first load failed, and "Coba lagi" loads again', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/wa-forward', 503, 'Layanan sedang sibuk.');
    const r = open('owner', server);
    expect(await screen.findByText('Layanan sedang sibuk.')).toBeTruthy();
    // Regression: the button showed nothing while it tried.
    await expectRetrySpinsAndStops(r, '/api/admin/wa-forward', 'Tidak bisa dimuat');
    // This press relies on the retry helper leaving the failure, with its button, on screen.
    await r.user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByPlaceholderText('0812…')).toBeTruthy();
  });
});

describe('admin forward number opened again', () => {
  const verified = { status: 'verified', phone: '628123456789', code: '1', expiresAt: '' };

  // Each row carries its starting state, the steps that change it and the checks to run after
  // reopening, so all three share the same reopening sequence in the test body.
  it.each<[string, Record<string, unknown> | null, (app: RenderedScreen) => Promise<void>, () => void]>([
    [
      'a number set for the first time',
      null,
      async ({ user }) => {
        await user.type(await screen.findByPlaceholderText('0812…'), '0812 3456 789');
        await user.press(screen.getByText('Kirim kode verifikasi'));
      },
      () => {
        expect(screen.getByText('Verifikasi +628123456789')).toBeTruthy();
        expect(screen.queryByPlaceholderText('0812…')).toBeNull();
      },
    ],
    [
      'a verified number changed',
      verified,
      async ({ user }) => {
        await user.press(await screen.findByText('Ganti nomor'));
        await user.type(screen.getByPlaceholderText('0812…'), '0813 1111 2222');
        await user.press(screen.getByText('Kirim kode verifikasi'));
      },
      () => {
        expect(screen.getByText('Verifikasi +6281311112222')).toBeTruthy();
        expect(screen.queryByText('Aktif di +628123456789')).toBeNull();
      },
    ],
    [
      'a verified number stopped',
      verified,
      async ({ user, fakes }) => {
        await user.press(await screen.findByText('Berhenti'));
        await act(async () => fakes.alert.press('Berhenti'));
      },
      () => {
        // Checks the value as well as the field, so that the stopped number does not come back as
        // a prefilled entry.
        expect(screen.getByPlaceholderText('0812…').props.value).toBe('');
        expect(screen.queryByText('Aktif di +628123456789')).toBeNull();
      },
    ],
  ])('shows %s as saved, from the fresh load', async (_name, before, change, saved) => {
    const server = createTestServer();
    target(server, before);
    const app = open('owner', server);
    await change(app);
    // The success cue marks the change as done. Reopening earlier could load the number as it was
    // before.
    await waitFor(() => expect(app.fakes.haptics.played).toContain('success'));
    // Taken from the server because the test does not choose the code. When no code is stored the
    // result is undefined, and the code check at the end is skipped.
    const code = (server.state.outlets.get('demo')!.areas.waForward as { code?: string } | null)?.code;

    // Nothing is shown before the load made on opening again answers.
    const load = server.hold('/api/admin/wa-forward');
    // The hold has to be in place before this call, or the load could answer before the loading
    // state is checked.
    app.reopen();
    expect(screen.getByLabelText('Memuat…')).toBeTruthy();
    load.release();
    expect(await screen.findByText(/^Pelanggan sering membalas/)).toBeTruthy();
    // Runs at once, without waiting, as soon as the intro text appears. An old number shown first
    // and corrected a moment later would therefore fail.
    saved();
    if (code) expect(screen.getByText(`VO-${code}`)).toBeTruthy();
    // Shows that what is on screen followed a GET made on reopening, with no further request after
    // it.
    expect(server.calls.at(-1)).toMatchObject({ method: 'GET', path: '/api/admin/wa-forward' });
  });
});
