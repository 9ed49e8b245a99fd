/** The owner's attendance reports over a range (GET "/api/admin/attendance/report"). */
import type { DayCounts } from './ranges';
import {
  readCount,
  readCountOrNull,
  readDateOrNull,
  readDayMinutesOrNull,
  readList,
  readListOnce,
  readPercentOrNull,
  readRecord,
  readRecordOrNull,
  readText,
  requiredList,
  UnreadableAnswer,
} from '@/core';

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

/** One day of a daily series; null without a calendar date, which the chart could neither label nor tell apart. */
export function readDayCounts(v: unknown): DayCounts | null {
  const o = readRecord(v);
  const date = readDateOrNull(o.date);
  if (!date) return null;
  return {
    date,
    onTime: readCount(o.onTime),
    late: readCount(o.late),
    absent: readCount(o.absent),
    leave: readCount(o.leave),
  };
}

export function readAnalytics(v: unknown): AnalyticsReport | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  // The page's top tiles are the totals: an answer without them would show 0/0 over a range that has shifts.
  const t = readRecordOrNull(o.totals);
  if (!t) throw new UnreadableAnswer('totals');
  return {
    totals: {
      rate: readPercentOrNull(t.rate),
      present: readCount(t.present),
      scheduled: readCount(t.scheduled),
      late: readCount(t.late),
    },
    punctuality: readPercentOrNull(o.punctuality),
    avgLateMinutes: readDayMinutesOrNull(o.avgLateMinutes),
    avgArrivalMinutes: readDayMinutesOrNull(o.avgArrivalMinutes, true),
    // The chart is the report's own: an answer without its days would draw a range with nothing in it.
    // Each day once, as first listed: a day listed twice would be a second bar of the chart.
    series: readListOnce(requiredList(o, 'series'), readDayCounts, (d) => d.date),
    byShift: readList(o.byShift, (s) => {
      const e = readRecord(s);
      return {
        name: readText(e.name),
        start: readText(e.start),
        scheduled: readCount(e.scheduled),
        present: readCount(e.present),
        late: readCount(e.late),
        absent: readCount(e.absent),
      };
    }),
    // ISO weekdays 1 (Monday) to 7, each once; an entry without one has no name and would repeat
    // another's key. Without the list the weekday card stood empty under its footer about the lines' length.
    byWeekday: readListOnce(
      requiredList(o, 'byWeekday'),
      (s) => {
        const e = readRecord(s);
        const weekday = readCountOrNull(e.weekday, 7);
        if (!weekday) return null;
        return {
          weekday,
          scheduled: readCount(e.scheduled),
          late: readCount(e.late),
          absent: readCount(e.absent),
        };
      },
      (w) => String(w.weekday),
    ),
    // The rankings say so when they are empty: without their lists they read "Tidak ada yang
    // terlambat.", "Semua hadir sesuai jadwal." and "Belum cukup data" over a range of late and absent shifts.
    topLate: readList(requiredList(o, 'topLate'), (s) => {
      const e = readRecord(s);
      return { adminId: readId(e.adminId), name: readText(e.name), late: readCount(e.late), lateMinutes: readCount(e.lateMinutes) };
    }),
    topAbsent: readList(requiredList(o, 'topAbsent'), (s) => {
      const e = readRecord(s);
      return { adminId: readId(e.adminId), name: readText(e.name), absent: readCount(e.absent) };
    }),
    bestRate: readList(requiredList(o, 'bestRate'), (s) => {
      const e = readRecord(s);
      return { adminId: readId(e.adminId), name: readText(e.name), rate: readPercentOrNull(e.rate), late: readCount(e.late) };
    }),
  };
}

function readRecapEmployee(v: unknown): RecapEmployee {
  const e = readRecord(v);
  return {
    adminId: readId(e.adminId),
    name: readText(e.name),
    present: readCount(e.present),
    scheduled: readCount(e.scheduled),
    late: readCount(e.late),
    lateMinutes: readCount(e.lateMinutes),
    absent: readCount(e.absent),
    izin: readCount(e.izin),
    sakit: readCount(e.sakit),
    cuti: readCount(e.cuti),
    earlyLeave: readCount(e.earlyLeave),
    missingOut: readCount(e.missingOut),
    workedMinutes: readCount(e.workedMinutes),
    rate: readPercentOrNull(e.rate),
  };
}

export function readRecap(v: unknown): RecapReport | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  const t = readRecordOrNull(o.totals);
  return {
    totals: t
      ? {
          rate: readPercentOrNull(t.rate),
          present: readCount(t.present),
          scheduled: readCount(t.scheduled),
          late: readCount(t.late),
          lateMinutes: readCount(t.lateMinutes),
          absent: readCount(t.absent),
        }
      : null,
    // The recap is its employees: an answer without their list would claim there is no data.
    // Each once: one listed twice would be counted and drawn twice.
    employees: readListOnce(requiredList(o, 'employees'), readRecapEmployee, (e) => e.adminId),
  };
}
