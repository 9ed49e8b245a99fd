/*
 * Runs the account deletion screen against a test server, with fake alerts and haptics and a
 * mocked session, and checks what is shown, what is sent and how the session ends. The usual path
 * is to type the word, press the button, which only raises a question, and then answer that
 * question through the alert fake. A refusal is queued with `refuseNext` before the request it
 * should hit. The status then decides the expected ending: 410 ends the account's session, 401
 * signs out, and 500 stays on the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inChinese } from '../../test/in-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { DeleteAccountScreen, UNCONFIRMED_MESSAGE } from './delete-account-screen';

// The hooks return empty objects, so the screen renders without a navigator, and any router method
// called here would throw.
jest.mock('expo-router', () => ({ useRouter: () => ({}), useLocalSearchParams: () => ({}) }));

/**
 * Stops at the open question; the caller answers it. The default word is lower case with spaces
 * around it, so each test that uses it also relies on ' hapus ' being accepted. `at(-1)` takes the
 * last match because the button is drawn at the end of the screen.
 */
async function typedAndAsked(rendered: ReturnType<typeof renderScreen>, word = ' hapus ') {
  await rendered.user.type(await screen.findByPlaceholderText('HAPUS'), word);
  await rendered.user.press(screen.getAllByText('Hapus akun').at(-1)!);
}

describe('account deletion', () => {
  it('lists the owned outlets, asks last, and ends the session after the deletion', async () => {
    const rendered = renderScreen(<DeleteAccountScreen />, {
      account: 'owner',
      user: { role: 'admin', staffRole: 'owner', email: 'pemilik@demo.test' },
    });
    // Waiting for the second outlet also makes sure the list has loaded; without it the question
    // below could name only the current outlet.
    expect(await screen.findByText('Kopi Demo')).toBeTruthy();
    expect(screen.getByText('• Akun: pemilik@demo.test')).toBeTruthy();
    await typedAndAsked(rendered);
    expect(rendered.fakes.alert.last()).toMatchObject({
      title: 'Hapus akun sekarang?',
      message: 'Warung Demo, Kopi Demo akan ditutup dan tidak bisa dipulihkan dari aplikasi.',
    });
    expect(rendered.fakes.haptics.played).toContain('warning');
    await act(async () => rendered.fakes.alert.press('Hapus akun'));
    await waitFor(() => expect(rendered.session.get().endDeletedAccount).toHaveBeenCalled());
    // The body carries the fixed word 'HAPUS', not the ' hapus ' that was typed.
    expect(rendered.server.posted).toEqual([{ path: '/api/admin/account', body: { confirm: 'HAPUS' } }]);
  });

  // Fault: in Chinese the outlets to be closed were looked up in the dictionary: "Kopi Senja" read "黄昏咖啡".
  it('names the outlets as written in Chinese', async () => {
    const server = createTestServer();
    // Renamed before rendering, so the first load already returns this name; the row's `rawTitle`
    // keeps it as written.
    server.state.outlets.get('kopi')!.tenant.name = 'Kopi Senja';
    await inChinese(async () => {
      renderScreen(<DeleteAccountScreen />, {
        account: 'owner',
        server,
        user: { role: 'admin', staffRole: 'owner', email: 'pemilik@demo.test' },
      });
      expect(await screen.findByText('Kopi Senja')).toBeTruthy();
    });
  });

  it('keeps the button off for any other word, and "Batal" sends nothing', async () => {
    const rendered = renderScreen(<DeleteAccountScreen />, { account: 'owner' });
    await typedAndAsked(rendered, 'HAPUS!');
    // No question was raised, because the button is disabled for 'HAPUS!'.
    expect(rendered.fakes.alert.shown).toEqual([]);
    // Typing appends to the field's text, so without clearing it would read 'HAPUS!HAPUS'.
    await rendered.user.clear(screen.getByPlaceholderText('HAPUS'));
    await typedAndAsked(rendered, 'HAPUS');
    await act(async () => rendered.fakes.alert.press('Batal'));
    expect(rendered.server.posted).toEqual([]);
    // Cancelling leaves the typed word in place, so the owner can ask again without retyping.
    expect(screen.getByDisplayValue('HAPUS')).toBeTruthy();
  });

  it('counts a 410 as deleted', async () => {
    const rendered = renderScreen(<DeleteAccountScreen />, { account: 'owner' });
    rendered.server.refuseNext('/api/admin/account', 410, 'Akun sudah dihapus.');
    await typedAndAsked(rendered);
    await act(async () => rendered.fakes.alert.press('Hapus akun'));
    await waitFor(() => expect(rendered.session.get().endDeletedAccount).toHaveBeenCalled());
  });

  // Regression: a 401 was taken as proof of deletion and showed "Akun Anda sudah dihapus.".
  it('signs out on a 401 with a neutral notice, without claiming the deletion', async () => {
    const rendered = renderScreen(<DeleteAccountScreen />, { account: 'owner' });
    rendered.server.refuseNext('/api/admin/account', 401, 'Sesi berakhir. Silakan masuk lagi.');
    await typedAndAsked(rendered);
    await act(async () => rendered.fakes.alert.press('Hapus akun'));
    await waitFor(() => expect(rendered.session.get().signOut).toHaveBeenCalled());
    // Both endings leave the screen, so the test rules out the wrong one as well as expecting the
    // right one.
    expect(rendered.session.get().endDeletedAccount).not.toHaveBeenCalled();
    expect(rendered.fakes.alert.last()?.message).toBe(UNCONFIRMED_MESSAGE);
  });

  // Regression: two taps in one go asked twice, and confirming both sent the deletion twice.
  it('sends one deletion for two questions confirmed after two taps in one go', async () => {
    const rendered = renderScreen(<DeleteAccountScreen />, { account: 'owner' });
    await rendered.user.type(await screen.findByPlaceholderText('HAPUS'), 'HAPUS');
    const button = screen.getAllByText('Hapus akun').at(-1)!;
    // Both presses share one `act`, so no render comes between them and each raises its own
    // question.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => {
      // Confirms each recorded question in the same tick: the second call has to be stopped by the
      // ref, as the busy state has not rendered yet.
      for (const asked of rendered.fakes.alert.shown) asked.buttons.find((b) => b.text === 'Hapus akun')?.onPress?.();
    });
    await waitFor(() => expect(rendered.session.get().endDeletedAccount).toHaveBeenCalledTimes(1));
    // Counting requests matters too: a second one that failed could leave the single
    // `endDeletedAccount` call above unchanged.
    expect(rendered.server.calls.filter((c) => c.path === '/api/admin/account')).toHaveLength(1);
  });

  it('shows another refusal under the field until the next keystroke', async () => {
    const rendered = renderScreen(<DeleteAccountScreen />, { account: 'owner' });
    rendered.server.refuseNext('/api/admin/account', 500, 'Server sedang sibuk.');
    await typedAndAsked(rendered);
    await act(async () => rendered.fakes.alert.press('Hapus akun'));
    expect(await screen.findByText('Server sedang sibuk.')).toBeTruthy();
    expect(rendered.session.get().endDeletedAccount).not.toHaveBeenCalled();
    // One space is enough, since any change of the text clears the error.
    await rendered.user.type(screen.getByPlaceholderText('HAPUS'), ' ');
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  });

  it('names the current outlet when the list fails, and shows staff only a banner', async () => {
    const rendered = renderScreen(<DeleteAccountScreen />, { account: 'owner' });
    // With no list to read, the names fall back to the session's current outlet, here 'Warung
    // Demo'.
    rendered.server.refuseNext('/api/admin/outlets', 500, 'x');
    await typedAndAsked(rendered);
    expect(rendered.fakes.alert.last()?.message).toBe('Warung Demo akan ditutup dan tidak bisa dipulihkan dari aplikasi.');
    screen.unmount();
    // Without `account: 'owner'` the screen renders for staff.
    renderScreen(<DeleteAccountScreen />);
    expect(await screen.findByText('Hanya pemilik outlet yang bisa menghapus akun')).toBeTruthy();
    // Lets pending updates settle first, so the field's absence is checked on the final state.
    await act(async () => {});
    expect(screen.queryByPlaceholderText('HAPUS')).toBeNull();
  });
});
