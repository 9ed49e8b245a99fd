/** The owner's attendance reports over a range (GET "/api/admin/attendance/report"). */
import type { DayCounts } from './ranges';
import { id, list, num, numOrNull, obj, objOrNull, str } from './read';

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
  const o = obj(v);
  return { date: str(o.date), onTime: num(o.onTime), late: num(o.late), absent: num(o.absent), leave: num(o.leave) };
}

export function readAnalytics(v: unknown): AnalyticsReport | null {
  const o = objOrNull(v);
  if (!o) return null;
  const t = obj(o.totals);
  return {
    totals: { rate: numOrNull(t.rate), present: num(t.present), scheduled: num(t.scheduled), late: num(t.late) },
    punctuality: numOrNull(o.punctuality),
    avgLateMinutes: numOrNull(o.avgLateMinutes),
    avgArrivalMinutes: numOrNull(o.avgArrivalMinutes),
    series: list(o.series, readDayCounts),
    byShift: list(o.byShift, (s) => {
      const e = obj(s);
      return { name: str(e.name), start: str(e.start), scheduled: num(e.scheduled), present: num(e.present), late: num(e.late), absent: num(e.absent) };
    }),
    byWeekday: list(o.byWeekday, (s) => {
      const e = obj(s);
      return { weekday: num(e.weekday), scheduled: num(e.scheduled), late: num(e.late), absent: num(e.absent) };
    }),
    topLate: list(o.topLate, (s) => {
      const e = obj(s);
      return { adminId: id(e.adminId), name: str(e.name), late: num(e.late), lateMinutes: num(e.lateMinutes) };
    }),
    topAbsent: list(o.topAbsent, (s) => {
      const e = obj(s);
      return { adminId: id(e.adminId), name: str(e.name), absent: num(e.absent) };
    }),
    bestRate: list(o.bestRate, (s) => {
      const e = obj(s);
      return { adminId: id(e.adminId), name: str(e.name), rate: numOrNull(e.rate), late: num(e.late) };
    }),
  };
}

function readRecapEmployee(v: unknown): RecapEmployee {
  const e = obj(v);
  return {
    adminId: id(e.adminId),
    name: str(e.name),
    present: num(e.present),
    scheduled: num(e.scheduled),
    late: num(e.late),
    lateMinutes: num(e.lateMinutes),
    absent: num(e.absent),
    izin: num(e.izin),
    sakit: num(e.sakit),
    cuti: num(e.cuti),
    earlyLeave: num(e.earlyLeave),
    missingOut: num(e.missingOut),
    workedMinutes: num(e.workedMinutes),
    rate: numOrNull(e.rate),
  };
}

export function readRecap(v: unknown): RecapReport | null {
  const o = objOrNull(v);
  if (!o) return null;
  const t = objOrNull(o.totals);
  return {
    totals: t
      ? { rate: numOrNull(t.rate), present: num(t.present), scheduled: num(t.scheduled), late: num(t.late), lateMinutes: num(t.lateMinutes), absent: num(t.absent) }
      : null,
    employees: list(o.employees, readRecapEmployee),
  };
}
