/*
 * Runs the session provider and its hooks against fake platform services and, where identity
 * matters, a test server. Stored keys are seeded before rendering, because mounting the provider
 * starts the restore that reads them. The tests then follow state from storage through the
 * controller to what is drawn, counting draws or server calls to catch needless work.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';
import type { QueueSnapshot } from '@/queue';
import { Txt } from '@/ui';

import { createTestServer } from '../../test/server';
import { queueStore, useQueueSnapshot } from './queue-store';
import { createSessionController } from './session-controller';
import { appSessionDeps, SessionProvider, useSession, useSessionValue } from './session-provider';
import { SESSION_KEYS } from './session-store';

function Probe({ onApi }: { onApi?: (api: unknown) => void }) {
  const s = useSession();
  onApi?.(s.api);
  return <Txt raw>{`${s.status} ${s.host ?? '-'} ${s.branchId ?? '-'}`}</Txt>;
}

describe('SessionProvider', () => {
  it('raises "useSession outside SessionProvider" outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useSession outside SessionProvider');
  });

  it('restores once on mount and draws the settled status', async () => {
    const { secureStore } = installFakes();
    secureStore.data.set(SESSION_KEYS.host, 'demo.velmo.id');
    secureStore.data.set(SESSION_KEYS.branch, 'b1');
    const apis = new Set<unknown>();
    render(
      <SessionProvider>
        <Probe onApi={(api) => apis.add(api)} />
      </SessionProvider>,
    );
    expect(screen.getByText('loading - -')).toBeTruthy();
    // A host and branch without a token restore as signed out, yet both values stay, so the outlet
    // is remembered.
    expect(await screen.findByText('signedOut demo.velmo.id b1')).toBeTruthy();
    // The set counts distinct objects, not draws: one `api` while loading and one once settled. A
    // target rebuilt on every draw would break code that depends on its identity.
    expect(apis.size).toBe(2);
  });
});

describe('the identity check on coming back to the front', () => {
  it('asks the server again who the user is, and a changed role takes effect', async () => {
    const fakes = installFakes();
    const server = createTestServer();
    fakes.secureStore.data.set(SESSION_KEYS.host, 'demo.test');
    fakes.secureStore.data.set(SESSION_KEYS.token, server.tokenOf('staff'));
    const controller = createSessionController({ ...appSessionDeps(), transport: server.transport, recheckMs: [] });
    render(
      <SessionProvider controller={controller}>
        <Probe />
      </SessionProvider>,
    );
    // Mounting has already started a restore; this call gives the test a promise to await. The
    // count of 1 below shows that both together send one identity request.
    await act(async () => controller.restore());
    const checks = () => server.calls.filter((c) => c.path === '/api/auth/me').length;
    expect(controller.get()).toMatchObject({ attendanceOnly: false, user: { staffRole: 'staff' } });
    // Changed only after the first check, so the session still holds "staff" and nothing but a new
    // request can bring the new role.
    server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.staffRole = 'attendance';

    await act(async () => fakes.appState.set('background'));
    expect(checks()).toBe(1);
    await act(async () => fakes.appState.set('active'));
    // The provider does not wait for the check it starts, so this extra turn lets the pending
    // promises settle.
    await act(async () => {});
    expect(checks()).toBe(2);
    expect(controller.get()).toMatchObject({ attendanceOnly: true, isEmployee: true });
  });
});

describe('useSessionValue', () => {
  it("draws again when its value changes, not when the identity check brings the user's other details", async () => {
    const fakes = installFakes();
    const server = createTestServer();
    fakes.secureStore.data.set(SESSION_KEYS.host, 'demo.test');
    fakes.secureStore.data.set(SESSION_KEYS.token, server.tokenOf('owner'));
    // The kept user holds less than the server's answer (no id, no e-mail).
    fakes.secureStore.data.set(
      SESSION_KEYS.user,
      JSON.stringify({ role: 'admin', staffRole: 'owner', attendance: false, name: 'Pemilik' }),
    );
    const controller = createSessionController({ ...appSessionDeps(), transport: server.transport, recheckMs: [] });
    const draws: string[] = [];
    function Flags() {
      const status = useSessionValue((s) => s.status);
      // Picks a boolean rather than the user object, which is replaced when the check answers and
      // would cause another draw.
      const known = useSessionValue((s) => s.user !== null);
      draws.push(`${status} ${known}`);
      return null;
    }
    render(
      <SessionProvider controller={controller}>
        <Flags />
      </SessionProvider>,
    );
    // The kept user opens the app first; the check's answer comes after.
    const check = server.hold('/api/auth/me');
    // Kept outside `act` because awaiting the restore there would hang: the held answer is
    // released only in the next step.
    let restored: Promise<void> = Promise.resolve();
    await act(async () => {
      restored = controller.restore();
    });
    expect(controller.get().user).not.toHaveProperty('id');
    await act(async () => {
      check.release();
      await restored;
    });
    expect(controller.get().user).toMatchObject({ id: 'u-owner' });
    expect(draws).toEqual(['loading false', 'signedIn true']);

    await act(async () => controller.get().signOut());
    expect(draws.at(-1)).toBe('signedOut false');
  });
});

describe('useQueueSnapshot', () => {
  it('draws again only when a different object is published', () => {
    const drawn = jest.fn();
    function Badge() {
      drawn();
      const snapshot = useQueueSnapshot();
      return <Txt raw>{snapshot ? 'some' : 'none'}</Txt>;
    }
    queueStore.set(null);
    render(<Badge />);
    // An empty object is enough, since only its identity is compared.
    const s = {} as QueueSnapshot;
    act(() => queueStore.set(s));
    act(() => queueStore.set(s));
    // Mounting draws once and the first `s` once more; publishing the same `s` again adds nothing.
    // Below, the first null makes three and the repeated null leaves it there.
    expect(drawn).toHaveBeenCalledTimes(2);
    act(() => queueStore.set(null));
    act(() => queueStore.set(null));
    expect(drawn).toHaveBeenCalledTimes(3);
    expect(screen.getByText('none')).toBeTruthy();
  });
});
