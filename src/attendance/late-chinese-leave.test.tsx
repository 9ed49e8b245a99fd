import { act, screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { attendanceOf } from '../../devserver/routes/attendance-model';
import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { addDays, prettyDate, todayIn } from './dates';
import { LeaveTab } from './leave';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => ({ push: jest.fn() }), useLocalSearchParams: () => ({}) }));

afterAll(async () => {
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and the employee's tabs stay mounted) left each of the employee's own requests named in
// Indonesian, its kind and date, while the rest of the tab turned Chinese.
it("the employee's requests are named in Chinese once tables that failed to load come", async () => {
  const server = createTestServer();
  const day = addDays(todayIn('Asia/Jakarta'), 2);
  attendanceOf(server.state.outlets.get('demo')!).leave = [
    { adminId: 'u-employee', date: day, kind: 'cuti', status: 'pending', note: 'mudik' },
  ];
  await chineseWithoutTables();
  renderScreen(<LeaveTab />, { account: 'employee', server });
  const row = `Cuti · ${prettyDate(day)}`;
  expect(await screen.findByText(row)).toBeTruthy();
  await tablesArrive();
  expect([screen.queryAllByText(row).length, screen.queryAllByText(`${toZh('Cuti')} · ${toZh(prettyDate(day))}`).length]).toEqual([0, 1]);
});
