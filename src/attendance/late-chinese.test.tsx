import { act, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { createTestSession } from '../../test/session';
import { PersonRow } from './owner/attendance-screen';
import type { DayReportRow } from './owner/owner-api';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());

afterAll(async () => {
  await act(() => setLang('id'));
});

const row: DayReportRow = {
  adminId: 'a1',
  name: 'Tan Mei',
  position: null,
  date: '2025-03-03',
  status: 'hadir',
  shift: null,
  record: { id: 'r1', inAt: '2025-03-03T01:00:00.000Z', outAt: '2025-03-03T09:00:00.000Z', lateMinutes: 0, earlyMinutes: 30 },
  leaveNote: null,
  request: { kind: 'Izin', status: 'pending' },
};

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and the day board may stand beside it in the hub's pane) left the person's line Indonesian.
it("the day board's person line turns Chinese once tables that failed to load come", async () => {
  await chineseWithoutTables();
  render(createTestSession({}).wrap(<PersonRow row={row} zone="Asia/Jakarta" />));
  expect(screen.getByText('08:00–16:00 · pulang awal 30 m · mengajukan Izin')).toBeTruthy();
  await tablesArrive();
  expect(screen.getByText(/^08:00–16:00 · 早退 30.* · 申请 /)).toBeTruthy();
});
