/** The owner's attendance reports over a range (GET "/api/admin/attendance/report"). */
import type { DayCounts } from './ranges';
import { readList, readNumber, readNumberOrNull, readRecord, readRecordOrNull, readText } from '@/core';

import { readId } from './read';

/** The analytics of a range (view "analytics"). */
export interface AnalyticsReport {
  totals: { rate: number | null; present: number; scheduled: number; late: number };
  /** The on-time rate in percent. */
  punctuality: number | null;
  avgLateMinutes: number | null;
  /** Above 0 after the shift start, 0 or below before it. */
  avgArrivalMinutes: number | null;
  series: DayCounts[];
  byShift: { name: string; start: string; scheduled: number; present: number; late: number; absent: number }[];
  /** `weekday` is ISO 1 (Monday) to 7. */
  byWeekday: { weekday: number; scheduled: number; late: number; absent: number }[];
  topLate: { adminId: string; name: string; late: number; lateMinutes: number }[];
  topAbsent: { adminId: string; name: string; absent: number }[];
  bestRate: { adminId: string; name: string; rate: number | null; late: number }[];
}

/** The outlet's totals of a recap. */
export interface RecapTotals {
  rate: number | null;
  present: number;
  scheduled: number;
  late: number;
  lateMinutes: number;
  absent: number;
}

/** One employee's line of a recap. */
export interface RecapEmployee {
  adminId: string;
  name: string;
  present: number;
  scheduled: number;
  late: number;
  lateMinutes: number;
  absent: number;
  izin: number;
  sakit: number;
  cuti: number;
  earlyLeave: number;
  missingOut: number;
  workedMinutes: number;
  rate: number | null;
}

/** The recap of a range (view "recap"); `totals` is null when the answer has none. */
export interface RecapReport {
  totals: RecapTotals | null;
  employees: RecapEmployee[];
}

export function readDayCounts(v: unknown): DayCounts {
  const o = readRecord(v);
  return {
    date: readText(o.date),
    onTime: readNumber(o.onTime),
    late: readNumber(o.late),
    absent: readNumber(o.absent),
    leave: readNumber(o.leave),
  };
}

export function readAnalytics(v: unknown): AnalyticsReport | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  const t = readRecord(o.totals);
  return {
    totals: {
      rate: readNumberOrNull(t.rate),
      present: readNumber(t.present),
      scheduled: readNumber(t.scheduled),
      late: readNumber(t.late),
    },
    punctuality: readNumberOrNull(o.punctuality),
    avgLateMinutes: readNumberOrNull(o.avgLateMinutes),
    avgArrivalMinutes: readNumberOrNull(o.avgArrivalMinutes),
    series: readList(o.series, readDayCounts),
    byShift: readList(o.byShift, (s) => {
      const e = readRecord(s);
      return {
        name: readText(e.name),
        start: readText(e.start),
        scheduled: readNumber(e.scheduled),
        present: readNumber(e.present),
        late: readNumber(e.late),
        absent: readNumber(e.absent),
      };
    }),
    byWeekday: readList(o.byWeekday, (s) => {
      const e = readRecord(s);
      return { weekday: readNumber(e.weekday), scheduled: readNumber(e.scheduled), late: readNumber(e.late), absent: readNumber(e.absent) };
    }),
    topLate: readList(o.topLate, (s) => {
      const e = readRecord(s);
      return { adminId: readId(e.adminId), name: readText(e.name), late: readNumber(e.late), lateMinutes: readNumber(e.lateMinutes) };
    }),
    topAbsent: readList(o.topAbsent, (s) => {
      const e = readRecord(s);
      return { adminId: readId(e.adminId), name: readText(e.name), absent: readNumber(e.absent) };
    }),
    bestRate: readList(o.bestRate, (s) => {
      const e = readRecord(s);
      return { adminId: readId(e.adminId), name: readText(e.name), rate: readNumberOrNull(e.rate), late: readNumber(e.late) };
    }),
  };
}

function readRecapEmployee(v: unknown): RecapEmployee {
  const e = readRecord(v);
  return {
    adminId: readId(e.adminId),
    name: readText(e.name),
    present: readNumber(e.present),
    scheduled: readNumber(e.scheduled),
    late: readNumber(e.late),
    lateMinutes: readNumber(e.lateMinutes),
    absent: readNumber(e.absent),
    izin: readNumber(e.izin),
    sakit: readNumber(e.sakit),
    cuti: readNumber(e.cuti),
    earlyLeave: readNumber(e.earlyLeave),
    missingOut: readNumber(e.missingOut),
    workedMinutes: readNumber(e.workedMinutes),
    rate: readNumberOrNull(e.rate),
  };
}

export function readRecap(v: unknown): RecapReport | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  const t = readRecordOrNull(o.totals);
  return {
    totals: t
      ? {
          rate: readNumberOrNull(t.rate),
          present: readNumber(t.present),
          scheduled: readNumber(t.scheduled),
          late: readNumber(t.late),
          lateMinutes: readNumber(t.lateMinutes),
          absent: readNumber(t.absent),
        }
      : null,
    employees: readList(o.employees, readRecapEmployee),
  };
}
