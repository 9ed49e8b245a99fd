import { act, screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { attendanceOf } from '../../devserver/routes/attendance-model';
import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { addDays, todayIn } from './dates';
import { DayRow } from './day-row';
import { AttendanceRequestsScreen } from './owner/requests-screen';
import { readDay } from './records';
import { AttendanceBars } from './widgets/attendance-bars';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => ({ push: jest.fn() }), useLocalSearchParams: () => ({}) }));

afterAll(async () => {
  await act(() => setLang('id'));
});

const tomorrow = addDays(todayIn('Asia/Jakarta'), 1);

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and these pages stay mounted beside it) left the lines the requests page, an employee's day
// and the recap's bars build themselves in Indonesian while the widgets around them turned Chinese.
it('the requests page, a day row and the recap bars show the texts they build in Chinese once tables that failed to load come', async () => {
  const server = createTestServer();
  attendanceOf(server.state.outlets.get('demo')!).leave = [
    { adminId: 'e-dewi', date: tomorrow, kind: 'sakit', status: 'pending', note: null },
  ];
  await chineseWithoutTables();
  renderScreen(
    <>
      <AttendanceRequestsScreen />
      <DayRow day={readDay({ date: '2025-03-12', status: 'izin', leave: 'cuti' })} zone="Asia/Jakarta" today="2025-03-13" pending="sakit" />
      <AttendanceBars series={[{ date: '2025-03-12', onTime: 3, late: 1, absent: 0, leave: 2 }]} />
    </>,
    { account: 'owner', server },
  );
  expect(await screen.findByText('Dewi Lestari · Sakit')).toBeTruthy();
  await tablesArrive();
  const shown = {
    request: screen.queryAllByText(`Dewi Lestari · ${toZh('Sakit')}`).length,
    dayLine: screen.queryAllByText(toZh('Cuti')).length,
    dayPill: screen.queryAllByText(toZh('{0} menunggu').replace('{0}', toZh('Sakit'))).length,
    bar: screen.queryAllByLabelText(`${toZh('Rab, 12 Mar 2025')}: ${toZh('3 tepat waktu, 1 terlambat, 0 tidak hadir, 2 izin')}`).length,
  };
  expect(shown).toEqual({ request: 1, dayLine: 1, dayPill: 1, bar: 1 });
});
