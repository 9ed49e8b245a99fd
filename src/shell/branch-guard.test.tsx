import { act, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { createTestServer, type TestServer } from '../../test/server';
import { StaleBranchGuard } from './branch-guard';
import { queueStore } from './queue-store';

const lockStaffTo = (branchId: string) => (server: TestServer) => {
  server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.branchId = branchId;
};
const switchOff = (branchId: string) => (server: TestServer) => {
  server.state.outlets.get('demo')!.branches.find((b) => b.id === branchId)!.active = false;
};
const takeAway = (branchId: string) => (server: TestServer) => {
  const outlet = server.state.outlets.get('demo')!;
  outlet.branches = outlet.branches.filter((b) => b.id !== branchId);
};

describe('a remembered branch', () => {
  // Regression: a staff account locked to Pusat, on a phone the owner had left on Dago, was refused on
  // every page ("Akun ini hanya untuk cabang Pusat.") with no branch to pick and no way out.
  it.each([
    ['let go when the account is locked to another branch', lockStaffTo('b-pusat'), true],
    ['let go when it was switched off since', switchOff('b-dago'), true],
    ['let go when the outlet has no such branch', takeAway('b-dago'), true],
    ['kept when the account reaches it', () => undefined, false],
  ])('is %s', async (_case, prepare, dropped) => {
    const server = createTestServer();
    prepare(server);
    queueStore.set({ branch: { id: 'b-dago', name: 'Dago', queueOpen: true } } as never);
    const { session } = renderScreen(<StaleBranchGuard />, { server, branchId: 'b-dago' });
    await waitFor(() => expect(server.calls.some((c) => c.path === '/api/admin/branches')).toBe(true));
    await new Promise((r) => setTimeout(r, 20));
    if (dropped) {
      expect(session.get().setBranch).toHaveBeenCalledWith(null);
      expect(queueStore.get()).toBeNull();
    } else {
      expect(session.get().setBranch).not.toHaveBeenCalled();
    }
    queueStore.set(null);
  });

  // Regression: a phone already signed in when the owner locked its account to another branch
  // went on naming the old one, and every page was refused until the app was started again (the
  // branch bar offers no picker to an account that sees one branch).
  it('is let go when the account is locked to another branch while the phone is signed in', async () => {
    const server = createTestServer();
    const { session, fakes } = renderScreen(<StaleBranchGuard />, { server, branchId: 'b-dago' });
    await waitFor(() => expect(server.calls.some((c) => c.path === '/api/admin/branches')).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    lockStaffTo('b-pusat')(server);
    act(() => fakes.appState.set('background'));
    await act(async () => fakes.appState.set('active'));
    await waitFor(() => expect(session.get().setBranch).toHaveBeenCalledWith(null));
  });

  // Regression: the list the guard held predated a branch added since, so choosing that branch
  // was undone at once and the phone went back to the account's own branch without a word.
  it('is kept when it was added after the list was first read', async () => {
    const server = createTestServer();
    const { session } = renderScreen(<StaleBranchGuard />, { server, branchId: 'b-pusat' });
    await waitFor(() => expect(server.calls.some((c) => c.path === '/api/admin/branches')).toBe(true));
    const branches = server.state.outlets.get('demo')!.branches;
    branches.push({ ...branches[0], id: 'b-baru', name: 'Baru' });
    await act(async () => session.setBranch('b-baru'));
    await waitFor(() => expect(server.calls.filter((c) => c.path === '/api/admin/branches').length).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(session.get().setBranch).not.toHaveBeenCalled();
  });

  // Regression: when the check of a list that lacked the branch met a lost connection, the
  // guard never checked again, as every later poll brought the same list: a locked account went
  // on being refused on every page until the app was started again.
  it('is let go at a later poll when the check of a list that lacks it failed', async () => {
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      lockStaffTo('b-pusat')(server);
      const { session } = renderScreen(<StaleBranchGuard />, { server, branchId: 'b-dago' });
      // The list is on its way; the check that follows it finds the connection gone.
      server.dropNext('/api/admin/branches');
      const reads = () => server.calls.filter((c) => c.path === '/api/admin/branches').length;
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(reads()).toBe(2);
      expect(session.get().setBranch).not.toHaveBeenCalled();
      await act(async () => void jest.advanceTimersByTime(30_000));
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(session.get().setBranch).toHaveBeenCalledWith(null);
    } finally {
      jest.useRealTimers();
    }
  });
});
