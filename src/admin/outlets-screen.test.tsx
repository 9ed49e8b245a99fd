/*
 * Drives the outlet switcher from the loaded list to a tap, the POST that answers with a token and
 * host, the session's move and the jump to the queue. The first group uses renderScreen, whose
 * session has a mocked switchOutlet, so it checks what the screen asks for and how it reports
 * failure. The second group runs the app's own session controller on the test server and fake
 * storage, so it checks what the session ends up holding. Faults and holds on the server's outlets
 * path shape each answer, and the router is one mock shared by both groups.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError, createDataClient, DataProvider, ROOT_DOMAIN } from '@/core';
import { installFakes } from '@/platform/fakes';
import { appSessionDeps, SessionProvider } from '../shell/session-provider';
import { createSessionController } from '../shell/session-controller';
import { SESSION_KEYS } from '../shell/session-store';

import { inChinese } from '../../test/in-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { OutletsScreen } from './outlets-screen';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * only when their names begin with "mock", so the prefix must stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn() };
// useRouter reads mockRouter when a component calls it, by which time the constant is set;
// returning the object directly from the factory could read it too early.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

/**
 * Fixed frame and insets let SafeAreaProvider draw its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The router mock outlives each test, so without this an earlier jump to the queue would break the
// later checks that no jump happened. Clearing drops recorded calls but keeps implementations.
beforeEach(() => jest.clearAllMocks());

describe('outlet switcher', () => {
  it('switches to another outlet with the answered host and token, and lands on its queue', async () => {
    const { user, session, fakes } = renderScreen(<OutletsScreen />, { account: 'owner' });
    expect(await screen.findByText('Sedang dibuka')).toBeTruthy();
    expect(screen.getByText('Daftar ini dari akun Google yang sama. Akun staf username/password hanya punya satu outlet.')).toBeTruthy();
    // The current outlet's row gets no onPress, so this tap must do nothing.
    await user.press(screen.getByText('Warung Demo'));
    expect(session.get().switchOutlet).not.toHaveBeenCalled();

    await user.press(screen.getByText('Kopi Demo'));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/queue'));
    // The third argument carries the token the switch was asked with; here it only has to be
    // present.
    expect(session.get().switchOutlet).toHaveBeenCalledWith(`kopi.${ROOT_DOMAIN}`, expect.any(String), expect.anything());
    expect(fakes.haptics.played).toContain('success');
  });

  // Fault: in Chinese an outlet's name was looked up in the dictionary: "Kopi Senja" read "黄昏咖啡";
  // and so was its address: the outlet at "hari" read "天" (day).
  it('shows the outlets as named and addressed in Chinese', async () => {
    const server = createTestServer();
    // The data is changed before rendering, so the first load already carries the names that could
    // be mistaken for dictionary words.
    Object.assign(server.state.outlets.get('kopi')!.tenant, { name: 'Kopi Senja', slug: 'hari' });
    await inChinese(async () => {
      renderScreen(<OutletsScreen />, { account: 'owner', server });
      expect(await screen.findByText('Kopi Senja')).toBeTruthy();
      expect(screen.getByText('hari')).toBeTruthy();
    });
  });

  // Fault: every outlet of the account was drawn at once, however many it had.
  it('draws a thousand outlets a screenful at a time, and still switches to one', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      id: `t${i}`,
      name: `Outlet ${i + 1}`,
      slug: `o${i + 1}`,
      isCurrent: i === 0,
      status: 'active',
    }));
    const server = createTestServer();
    server.addFault({ path: '/api/admin/outlets', method: 'GET', json: { outlets: many }, times: 1 });
    const r = renderScreen(<OutletsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Sedang dibuka')).toBeTruthy();
    // Counts the rows actually mounted. The bound is loose on purpose: it tells a virtualised list
    // from one that mounts all 1000, without fixing the size of a batch.
    expect(screen.queryAllByText(/^Outlet \d+$/).length).toBeLessThan(100);
    r.server.addFault({ path: '/api/admin/outlets', method: 'POST', json: { token: 'tok-3', host: 'o3.test' }, times: 1 });
    // A string matches the whole text, so this does not also hit 'Outlet 30'. The third outlet has
    // index 2, hence the id 't2' in the POST below.
    await r.user.press(screen.getByText('Outlet 3'));
    await waitFor(() => expect(r.session.get().switchOutlet).toHaveBeenCalledWith('o3.test', 'tok-3', expect.anything()));
    expect(r.server.posted).toEqual([{ path: '/api/admin/outlets', body: { tenantId: 't2' } }]);
  });

  // Fault: an outlet whose id the answer sent as a number was left out, so it could not be chosen.
  it('lists an outlet whose id is a number, and switches to it by that id as text', async () => {
    const server = createTestServer();
    const { outlets } = (await server.callAs('owner', 'GET', '/api/admin/outlets')).json;
    // Only the outlet to be tapped gets the number 42; the current one keeps its id, so the list
    // still has its open outlet.
    const numbered = outlets.map((o: { isCurrent: boolean }) => (o.isCurrent ? o : { ...o, id: 42 }));
    server.addFault({ path: '/api/admin/outlets', method: 'GET', json: { outlets: numbered }, times: 1 });
    server.addFault({ path: '/api/admin/outlets', method: 'POST', json: { token: 'tok-42', host: 'kopi.test' }, times: 1 });
    const r = renderScreen(<OutletsScreen />, { account: 'owner', server });
    await r.user.press(await screen.findByText('Kopi Demo'));
    await waitFor(() => expect(r.session.get().switchOutlet).toHaveBeenCalledWith('kopi.test', 'tok-42', expect.anything()));
    expect(server.posted).toEqual([{ path: '/api/admin/outlets', body: { tenantId: '42' } }]);
  });

  // Fault: a failed load, or an answer without its list, drew the page with no outlets and no word of it.
  it.each([
    ['a failed load', { status: 500, error: 'Server sibuk.' }, 'Server sibuk.'],
    ['an answer without its list', { json: { ok: true } }, 'Coba lagi.'],
  ])('says the list could not be loaded after %s, and loads it again', async (_, fault, message) => {
    const server = createTestServer();
    // The fault answers one GET only, so the retry further down reaches the server's normal list.
    server.addFault({ path: '/api/admin/outlets', method: 'GET', times: 1, ...fault });
    const r = renderScreen(<OutletsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Daftar outlet tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The button has no full stop, which keeps it apart from the message 'Coba lagi.' in the
    // second case.
    await r.user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Kopi Demo')).toBeTruthy();
  });

  // Regression: the row being switched to showed its spinner, but a screen reader heard it as idle.
  it('runs one switch at a time, its row announced busy meanwhile', async () => {
    const { user, server, session } = renderScreen(<OutletsScreen />, { account: 'owner' });
    const kopi = await screen.findByText('Kopi Demo');
    // Queried afresh on each call, so every check sees the row as last rendered.
    const row = () => screen.getByRole('button', { name: /Kopi Demo/ });
    expect(row()).not.toBeBusy();
    // Held only after the list has loaded: the GET uses the same path and would otherwise be held
    // as well.
    const held = server.hold('/api/admin/outlets');
    await user.press(kopi);
    expect(row()).toBeBusy();
    // Pressed while the first answer is still held, so the running flag has to turn it away; after
    // the release it would be a legitimate second switch.
    await user.press(screen.getByText('Kopi Demo'));
    await act(async () => held.release());
    await waitFor(() => expect(session.get().switchOutlet).toHaveBeenCalledTimes(1));
    expect(server.posted).toHaveLength(1);
  });

  // The cases fail at different steps of one tap: the first two at the answer to the POST, the
  // third in switchOutlet after a good answer. All must end in the same alert, with the page left
  // open.
  it.each([
    [
      'an answer without token or host',
      (s: ReturnType<typeof renderScreen>) => s.server.addFault({ path: '/api/admin/outlets', method: 'POST', status: 200 }),
      'Server belum mendukung pindah outlet dari aplikasi.',
    ],
    [
      // Fault: a Wi-Fi login page in place of the answer read as a server that cannot switch outlets.
      'a page in place of the answer',
      (s: ReturnType<typeof renderScreen>) =>
        s.server.addFault({ path: '/api/admin/outlets', method: 'POST', status: 200, html: '<html>Masuk Wi-Fi</html>' }),
      'Coba lagi.',
    ],
    [
      'a refusal by the new outlet',
      (s: ReturnType<typeof renderScreen>) =>
        (s.session.get().switchOutlet as jest.Mock).mockRejectedValueOnce(new ApiError(403, 'Akun ini bukan staf outlet tersebut.')),
      'Akun ini bukan staf outlet tersebut.',
    ],
  ])('says "Tidak bisa pindah" for %s and stays', async (_, arrange, message) => {
    const rendered = renderScreen(<OutletsScreen />, { account: 'owner' });
    // Runs after rendering because the cases need that render's server and session. The list still
    // loads, since the faults name POST only.
    arrange(rendered);
    await rendered.user.press(await screen.findByText('Kopi Demo'));
    await waitFor(() => expect(rendered.fakes.alert.last()).toMatchObject({ title: 'Tidak bisa pindah', message }));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(rendered.fakes.haptics.played).toContain('error');
  });

  it('shows "Tidak aktif" on an outlet that is not active, which can still be chosen', async () => {
    const server = createTestServer();
    // Any status other than 'active' brings the pill; it takes the avatar's place at the right of
    // the row.
    server.state.outlets.get('kopi')!.tenant.status = 'paused';
    const { user } = renderScreen(<OutletsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Tidak aktif')).toBeTruthy();
    await user.press(screen.getByText('Kopi Demo'));
    // The POST proves the row still takes a tap: only being the current outlet removes onPress.
    await waitFor(() => expect(server.posted).toHaveLength(1));
  });
});

describe('the switch with the app\u2019s own session', () => {
  function renderWithSession() {
    const server = createTestServer();
    const fakes = installFakes();
    // Host and token are stored before the controller is created, so the session starts as the
    // owner on demo.test.
    fakes.secureStore.data.set(SESSION_KEYS.host, 'demo.test');
    fakes.secureStore.data.set(SESSION_KEYS.token, server.tokenOf('owner'));
    // The app's own dependencies stay in place except the transport, which leads to the test
    // server, and push, whose calls do nothing here.
    const controller = createSessionController({
      ...appSessionDeps(),
      transport: server.transport,
      push: { unregister: async () => {}, forget: async () => {} },
    });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SessionProvider controller={controller}>
          <DataProvider client={createDataClient()}>
            <OutletsScreen />
          </DataProvider>
        </SessionProvider>
      </SafeAreaProvider>,
    );
    return { server, fakes, controller, user: userEvent.setup() };
  }

  it('moves the session to the chosen outlet and lands on its queue', async () => {
    const { fakes, controller, user } = renderWithSession();
    await user.press(await screen.findByText('Kopi Demo'));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/queue'));
    // Both the live session and the stored host are checked, as a move kept only in memory would
    // be lost at the next start.
    expect(controller.get()).toMatchObject({ status: 'signedIn', host: `kopi.${ROOT_DOMAIN}`, tenant: { name: 'Kopi Demo' } });
    expect(fakes.secureStore.data.get(SESSION_KEYS.host)).toBe(`kopi.${ROOT_DOMAIN}`);
  });

  // Fault: staff who signed out while the switch was on its way were signed in to the other outlet when it answered.
  it('leaves a phone signed out meanwhile signed out, with nothing stored', async () => {
    const { server, fakes, controller, user } = renderWithSession();
    const kopi = await screen.findByText('Kopi Demo');
    const held = server.hold('/api/admin/outlets');
    await user.press(kopi);
    // The order matters: the switch has been asked for with the old token, and the session ends
    // before its answer is let go. The screen passes that token along, so the late answer can be
    // told from one for a live session.
    await act(async () => controller.get().signOut());
    await act(async () => held.release());
    // Gives promise callbacks still queued after the release a turn, so a late sign-in would show
    // before the checks below.
    await act(async () => {});
    // Signing out drops the token but keeps the host, which must still be the old outlet's and not
    // the one in the late answer.
    expect(controller.get()).toMatchObject({ status: 'signedOut', token: null, host: 'demo.test' });
    expect(fakes.secureStore.data.get(SESSION_KEYS.token)).toBeUndefined();
    expect(fakes.secureStore.data.get(SESSION_KEYS.host)).toBe('demo.test');
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});
