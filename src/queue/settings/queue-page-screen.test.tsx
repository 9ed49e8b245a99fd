import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { createTestServer } from '../../../test/server';
import { QueuePageScreen } from './queue-page-screen';
import { SETTINGS_PATH } from './use-settings-post';

// Regression: an answer to a write on the branch left behind was stored as the new branch's
// record, and the new branch's own load was then dropped as older.
it('shows the new branch as loaded when a write for the old branch answers after the switch', async () => {
  const server = createTestServer();
  server.answerNext(SETTINGS_PATH, { queueHintTitle: 'Pusat', orderingEnabled: true }, 'GET');
  const { session } = renderScreen(<QueuePageScreen />, { server, branchId: 'b-pusat' });
  expect(await screen.findByDisplayValue('Pusat')).toBeTruthy();

  const write = server.hold(SETTINGS_PATH);
  server.answerNext(SETTINGS_PATH, { queueHintTitle: 'Pusat', orderingEnabled: false }, 'POST');
  await act(async () => fireEvent(screen.getAllByRole('switch')[0], 'valueChange', false));
  const load = server.hold(SETTINGS_PATH);
  server.answerNext(SETTINGS_PATH, { queueHintTitle: 'Dago', orderingEnabled: false }, 'GET');
  await act(async () => session.setBranch('b-dago'));
  // The old branch's write answers first, then the new branch's load.
  await act(async () => write.release());
  await act(async () => load.release());
  expect(screen.getByDisplayValue('Dago')).toBeTruthy();
  expect(screen.queryByDisplayValue('Pusat')).toBeNull();
  expect(server.calls.map((c) => [c.method, c.headers['x-branch']])).toEqual([
    ['GET', 'b-pusat'],
    ['POST', 'b-pusat'],
    ['GET', 'b-dago'],
  ]);
});
