import '@/ui/testing/native-mocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiTarget, RequestOptions } from '@/core/api';
import { installFakes } from '@/platform/fakes';

import { createTestSession } from '../test-session';
import type { OutletSettings } from './outlet-settings';
import { QueuePageScreen } from './queue-page-screen';

const mockRequest = jest.fn();
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), request: (...args: unknown[]) => mockRequest(...args) }));

/** Each branch keeps its own record here; requests to a held branch wait until the test lets them answer. */
let records: Record<string, OutletSettings>;
let held: Record<string, (() => void)[]>;
let holding: boolean;

beforeEach(() => {
  installFakes();
  held = { 'b-pusat': [], 'b-dago': [] };
  holding = false;
  records = {
    'b-pusat': { queueHintTitle: 'Pusat', orderingEnabled: true },
    'b-dago': { queueHintTitle: 'Dago', orderingEnabled: false },
  };
  mockRequest.mockReset();
  mockRequest.mockImplementation((api: ApiTarget, _path: string, options?: RequestOptions) => {
    const branch = api.branchId ?? '';
    const answer = () => {
      if (options?.body) records[branch] = { ...records[branch], ...(options.body as OutletSettings) };
      return { ...records[branch] };
    };
    if (!holding) return Promise.resolve(answer());
    return new Promise((resolve) => held[branch].push(() => resolve(answer())));
  });
});

// Regression: an answer to a write on the branch left behind was stored as the new branch's
// record, and the new branch's own load was then dropped as older.
it('shows the new branch as loaded when a write for the old branch answers after the switch', async () => {
  const session = createTestSession({ branchId: 'b-pusat' });
  render(session.wrap(<QueuePageScreen />));
  expect(await screen.findByDisplayValue('Pusat')).toBeTruthy();

  holding = true;
  await act(async () => fireEvent(screen.getAllByRole('switch')[0], 'valueChange', false));
  await act(async () => session.setBranch('b-dago'));
  // The old branch's write answers first, then the new branch's load.
  await act(async () => held['b-pusat'].shift()?.());
  await act(async () => held['b-dago'].shift()?.());
  expect(screen.getByDisplayValue('Dago')).toBeTruthy();
  expect(screen.queryByDisplayValue('Pusat')).toBeNull();
});
