import { render, screen } from '@testing-library/react-native';

import { profileOf } from '@/core';
import { installFakes } from '@/platform/fakes';

import type { QueueActionHandle } from '../actions/use-queue-action';
import { createTestSession } from '../../../test/session';
import { bigSnapshot } from '../../../test/queue-records';
import { ConsoleList } from './console-list';

jest.mock('expo-router', () => ({ useRouter: () => ({ push() {} }), useLocalSearchParams: () => ({}) }));

const action: QueueActionHandle = { run: async () => true, confirm() {}, isPending: () => false } as unknown as QueueActionHandle;

describe('the console list', () => {
  // Regression: every entry of the queue was drawn at once, 23.6 s for 5,000 entries.
  it('draws only the called cards and rows near the window of a 5,000-entry queue', () => {
    installFakes();
    const snapshot = bigSnapshot(5000, 'standard');
    const called = snapshot.entries.filter((e) => e.status === 'called');
    const waiting = snapshot.entries.filter((e) => e.status !== 'called');
    render(
      createTestSession().wrap(
        <ConsoleList
          snapshot={snapshot}
          profile={profileOf('restaurant')}
          action={action}
          head={null}
          called={called}
          waiting={{ shown: waiting, count: waiting.length, remoteCount: 0, filter: 'all', onFilter() {}, onOpen() {} }}
          sideInset={16}
        />,
      ),
    );
    expect(screen.getByText('Sedang dipanggil')).toBeTruthy();
    expect(screen.getByText(called[0].customerName)).toBeTruthy();
    const drawn = screen.queryAllByText(/^A\d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.queryByText(waiting[waiting.length - 1].displayNumber)).toBeNull();
  });
});
