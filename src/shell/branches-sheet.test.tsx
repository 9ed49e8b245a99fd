import '@/ui/testing/native-mocks';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import { installFakes } from '@/platform/fakes';
import type { QueueSnapshot } from '@/queue/records';

import { createTestSession } from '../../test/session';
import { BranchesSheet, offeredBranches, type PickerBranch } from './branches-sheet';
import { queueStore } from './queue-store';

let mockAnswer: () => unknown = () => ({ branches: [] });
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  return { ...actual, request: async () => mockAnswer() };
});
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const branch = (id: string, name: string, over: Partial<PickerBranch> = {}): PickerBranch => ({
  id,
  name,
  address: `Jl. ${name}`,
  queueOpen: true,
  isActive: true,
  ...over,
});
const BRANCHES = [
  branch('b-pusat', 'Pusat'),
  branch('b-dago', 'Dago', { queueOpen: false }),
  branch('b-lama', 'Lama', { isActive: false }),
];

afterEach(() => {
  queueStore.set(null);
  jest.clearAllMocks();
});

const mark = (id: string) => screen.getByTestId(`branch-${id}`);

describe('BranchesSheet', () => {
  it('offers only active branches, in the server order', () => {
    expect(offeredBranches({ branches: BRANCHES }).map((b) => b.id)).toEqual(['b-pusat', 'b-dago']);
    expect(offeredBranches(null)).toEqual([]);
  });

  it('marks a closed branch and, with no branch chosen, the branch of the queue snapshot', async () => {
    mockAnswer = () => ({ branches: BRANCHES });
    queueStore.set({ branch: { id: 'b-dago', name: 'Dago', queueOpen: false }, entries: [] } as unknown as QueueSnapshot);
    render(createTestSession().wrap(<BranchesSheet />));
    await act(async () => {});
    expect(screen.queryByText('Lama')).toBeNull();
    expect(within(mark('b-dago')).getByText('Tutup')).toBeTruthy();
    expect(within(mark('b-dago')).getByTestId('current-branch')).toBeTruthy();
    expect(within(mark('b-pusat')).queryByText('Tutup')).toBeNull();
    expect(screen.getAllByTestId('current-branch')).toHaveLength(1);
  });

  it('empties the queue snapshot, stores the branch and closes, also for the current branch', async () => {
    const fakes = installFakes();
    mockAnswer = () => ({ branches: BRANCHES });
    queueStore.set({ branch: { id: 'b-dago', name: 'Dago', queueOpen: false }, entries: [] } as unknown as QueueSnapshot);
    const s = createTestSession({ branchId: 'b-pusat' });
    render(s.wrap(<BranchesSheet />));
    await act(async () => {});
    // The session's branch wins over the snapshot's.
    expect(within(mark('b-pusat')).getByTestId('current-branch')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Pusat')));
    expect(queueStore.get()).toBeNull();
    expect(s.get().setBranch).toHaveBeenCalledWith('b-pusat');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(fakes.haptics.played).toEqual(['selection']);
  });

  // Mended: a failed load left an empty sheet with nothing said.
  it('reports a failed load with the server text and loads again on request', async () => {
    mockAnswer = () => {
      throw new ApiError(500, 'Server sedang sibuk.');
    };
    render(createTestSession().wrap(<BranchesSheet />));
    await act(async () => {});
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    mockAnswer = () => ({ branches: BRANCHES });
    await act(async () => fireEvent.press(screen.getByText('Coba lagi')));
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
    expect(screen.getByText('Pusat')).toBeTruthy();
  });
});
