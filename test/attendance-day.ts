/** A fixed attendance day on the test server, so board figures do not depend on today's date. */
import { attendanceOf, type ServerRecord } from '../devserver/routes/attendance-model';
import type { TestServer } from './server';

/** A Wednesday: every demo employee has a shift. */
export const DAY = '2025-03-12';
export const YESTERDAY = '2025-03-11';

function record(adminId: string, workDate: string, inAt: string, outAt: string | null): ServerRecord {
  return {
    id: `rec-${adminId}-${workDate}`,
    adminId,
    workDate,
    shiftId: null,
    inAt,
    outAt,
    inBranch: 'Pusat',
    outBranch: null,
    inDistance: 10,
    outDistance: null,
    inAccuracy: 5,
    outAccuracy: null,
    inLocation: null,
    outLocation: null,
    inMocked: false,
    outMocked: false,
    hasInPhoto: true,
    hasOutPhoto: false,
    editedNote: null,
  };
}

/**
 * At 09:00 on `DAY`: Andi (Pagi) clocked in late at 08:20, Dewi (Pagi) has not and asks for sick
 * leave, Sari (Siang) and Rudi (Malam) are not due yet. Yesterday Rudi worked, the others were absent.
 */
export function pinDay(server: TestServer) {
  const data = attendanceOf(server.state.outlets.get('demo')!);
  data.pinnedNow = Date.parse(`${DAY}T09:00:00+07:00`);
  data.records = [
    { ...record('u-employee', DAY, `${DAY}T01:20:00.000Z`, null), shiftId: 'sh-pagi' },
    { ...record('e-rudi', YESTERDAY, `${YESTERDAY}T15:00:00.000Z`, `${YESTERDAY}T23:00:00.000Z`), shiftId: 'sh-malam' },
  ];
  data.leave = [{ adminId: 'e-dewi', date: DAY, kind: 'sakit', status: 'pending', note: 'Demam' }];
  return data;
}
