import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLang } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { AttendanceSettingsScreen } from './owner/settings-screen';
import { AttendanceShiftScreen } from './owner/shift-screens';
import { WeekEditor } from './widgets/week-editor';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }), useLocalSearchParams: () => ({}) }));

afterAll(async () => {
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and these forms stand beside it in the hub's wide pane) left the branch chips, the colour
// swatches' names and the week's quick buttons in Indonesian; what was typed meanwhile stays.
it('the attendance forms show the texts they build in Chinese once tables that failed to load come, keeping what was typed', async () => {
  const server = createTestServer();
  const dago = server.state.outlets.get('demo')!.branches[1];
  dago.lat = null;
  dago.lng = null;
  await chineseWithoutTables();
  renderScreen(
    <>
      <AttendanceSettingsScreen />
      <AttendanceShiftScreen />
      <WeekEditor week={{}} shifts={[{ id: 's1', name: 'Pagi', start: '08:00' }]} onChange={() => {}} />
    </>,
    { account: 'owner', server },
  );
  expect(await screen.findByText('Dago · belum')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Pagi'), 'Subuh');
  expect(screen.getByLabelText('Warna #2f80ed')).toBeTruthy();
  await tablesArrive();
  const shown = {
    chip: screen.queryAllByText('Dago · 未设置').length,
    swatch: screen.queryAllByLabelText('颜色 #2f80ed').length,
    week: screen.queryAllByText('周一至周六 Pagi').length,
    typed: screen.getByDisplayValue('Subuh') !== null,
  };
  expect(shown).toEqual({ chip: 1, swatch: 1, week: 1, typed: true });
});
