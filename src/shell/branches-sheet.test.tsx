import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { inChinese } from '../../test/in-chinese';
import { renderScreen, type RenderedScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { BranchesSheet } from './branches-sheet';
import { queueStore } from './queue-store';
import type { Session } from './session-types';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/** The sheet over the demo outlet, with Dago closed and a third branch that is no longer active. */
async function openSheet(session: Partial<Session> = {}): Promise<RenderedScreen> {
  const server = createTestServer();
  const branches = server.state.outlets.get('demo')!.branches;
  branches[1].queueOpen = false;
  branches.push({ ...branches[0], id: 'b-lama', name: 'Lama', active: false });
  const app = renderScreen(<BranchesSheet />, { server, branchId: null, ...session });
  await screen.findByText('Pusat');
  return app;
}

afterEach(() => {
  queueStore.set(null);
  jest.clearAllMocks();
});

const mark = (id: string) => screen.getByTestId(`branch-${id}`);
const dagoSnapshot = () => queueStore.set({ ...queueStore.get(), branch: { id: 'b-dago', name: 'Dago', queueOpen: false } } as never);

describe('BranchesSheet', () => {
  it('offers the active branches only, marks a closed one and, with no branch chosen, the branch of the queue snapshot', async () => {
    dagoSnapshot();
    await openSheet();
    expect(screen.queryByText('Lama')).toBeNull();
    expect(within(mark('b-dago')).getByText('Tutup')).toBeTruthy();
    expect(within(mark('b-dago')).getByTestId('current-branch')).toBeTruthy();
    expect(within(mark('b-pusat')).queryByText('Tutup')).toBeNull();
    expect(screen.getAllByTestId('current-branch')).toHaveLength(1);
    // Regression: the check is hidden from readers, so the current branch was not announced.
    expect(screen.getAllByRole('button', { selected: true }).map((b) => within(b).queryByText('Dago') !== null)).toEqual([true]);
  });

  // Fault: in Chinese the sheet looked names and addresses up in the dictionary: "Kopi Senja" read
  // "黄昏咖啡", and an address "… 50 m dari Stasiun Bogor" was turned around its "m dari".
  it('shows the names and addresses as written in Chinese', async () => {
    const server = createTestServer();
    const address = 'Jl. Merdeka 10, 50 m dari Stasiun Bogor';
    Object.assign(server.state.outlets.get('demo')!.branches[1], { name: 'Kopi Senja', address });
    await inChinese(async () => {
      renderScreen(<BranchesSheet />, { server, branchId: null });
      expect(await screen.findByText('Kopi Senja')).toBeTruthy();
      expect(screen.getByText(address)).toBeTruthy();
    });
  });

  it('empties the queue snapshot, stores the branch and closes, also for the current branch', async () => {
    dagoSnapshot();
    const { session, fakes, user } = await openSheet({ branchId: 'b-pusat' });
    // The session's branch wins over the snapshot's.
    expect(within(mark('b-pusat')).getByTestId('current-branch')).toBeTruthy();
    await user.press(screen.getByText('Pusat'));
    expect(queueStore.get()).toBeNull();
    expect(session.get().setBranch).toHaveBeenCalledWith('b-pusat');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(fakes.haptics.played).toEqual(['selection']);
  });

  // Regression: a branch stored after staff had closed the sheet went back once more, leaving the screen beneath.
  it('does not go back for a branch stored after the sheet was closed', async () => {
    let stored = () => {};
    const setBranch = jest.fn(() => new Promise<void>((done) => (stored = done)));
    const { unmount } = await openSheet({ setBranch });
    fireEvent.press(screen.getByText('Pusat'));
    expect(setBranch).toHaveBeenCalledWith('b-pusat');
    unmount();
    await act(async () => stored());
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: a branch name with a right-to-left override turned the text beside it around.
  it('sets apart a name and address that turn the text direction', async () => {
    const server = createTestServer();
    Object.assign(server.state.outlets.get('demo')!.branches[1], { name: '\u202eevil.exe', address: 'شارع 1' });
    renderScreen(<BranchesSheet />, { server });
    expect(await screen.findByText('\u2068\u202eevil.exe\u2069')).toBeTruthy();
    expect(screen.getByText('\u2068شارع 1\u2069')).toBeTruthy();
  });

  // Regression: while the branches loaded, a reader heard nothing under the title (a browser: a progress bar without a name).
  it('names its spinner as loading while the branches load, in the language shown, and drops it once they are there', async () => {
    const server = createTestServer();
    const list = server.hold('/api/admin/branches');
    renderScreen(<BranchesSheet />, { server });
    expect(screen.getByLabelText('Memuat…')).toBeTruthy();
    await inChinese(async () => {
      expect(screen.getByLabelText('加载中…')).toBeTruthy();
    });
    list.release();
    await screen.findByText('Pusat');
    expect(screen.queryByLabelText('Memuat…')).toBeNull();
  });

  // Mended: a failed load left an empty sheet with nothing said.
  it('reports a failed load with the server text and loads again on request', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/branches', 500, 'Server sedang sibuk.');
    const app = renderScreen(<BranchesSheet />, { server });
    expect(await screen.findByText('Server sedang sibuk.')).toBeTruthy();
    await app.user.press(screen.getByText('Coba lagi'));
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
    expect(screen.getByText('Pusat')).toBeTruthy();
  });

  // Fault: every branch was drawn in a column that does not scroll, so those past the screen's foot could not be reached.
  it('draws a thousand branches a screenful at a time on a list that scrolls, and a press chooses the one pressed', async () => {
    const server = createTestServer();
    const demo = server.state.outlets.get('demo')!;
    const [first] = demo.branches;
    demo.branches = Array.from({ length: 1000 }, (_, i) => ({ ...first, id: `b${i}`, name: `Cabang ${i + 1}` }));
    const { session, user } = renderScreen(<BranchesSheet />, { server, branchId: null });
    expect(await screen.findByText('Cabang 1')).toBeTruthy();
    expect(screen.queryAllByText(/^Cabang \d+$/).length).toBeLessThan(100);
    expect(within(screen.getByTestId('branches-sheet')).getByText('Pilih cabang')).toBeTruthy();
    await user.press(screen.getByText('Cabang 3'));
    expect(session.get().setBranch).toHaveBeenCalledWith('b2');
  });
});
