/**
 * The demo outlet's attendance: employees with weekly schedules, shifts, rules,
 * a month of clock records with late, early and absent days, and leave. The day
 * statuses and report figures are worked out here from those records, the way
 * the outlet's server would, in the outlet's own time zone (the demo's keeps Western Indonesian Time).
 */
import { csvDocument, csvField } from '../csv';
import { area } from '../reply';
import type { Branch, Outlet } from '../types';

/** Ties in the analytics' top lists go by name, so a list reads the same from one answer to the next. */
const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

/** The zone of an outlet that names none, or one this engine does not know. */
export const ZONE = 'Asia/Jakarta';
const DAY_MS = 86_400_000;

export interface ServerShift {
  id: string;
  name: string;
  start: string;
  end: string;
  toleranceMinutes: number | null;
  color: string | null;
}

export interface ServerEmployee {
  adminId: string;
  name: string;
  position: string | null;
  active: boolean;
  /** ISO weekday "1".."7" to shift id. */
  week: Record<string, string | null>;
  /** The branch whose point the employee clocks at; absent or null = any branch. */
  branchId?: string | null;
  /** The first counted day; absent = always counted. */
  startDate?: string;
  /** The sign-in name of an employee without an account of the outlet (seeded demo staff). */
  username?: string | null;
  /** The day the employee was taken out of attendance: from then on no day counts unless attended. */
  removedOn?: string;
}

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface ServerRecord {
  id: string;
  adminId: string;
  workDate: string;
  shiftId: string | null;
  /**
   * The lateness tolerance in force when the clock-in was taken: a rule saved later judges the
   * clock steps after it, not this one. Absent on a record kept from before; the current one applies.
   */
  tolerance?: number;
  /**
   * The shift's start and end as they stood when the shift's times were later changed: the record
   * keeps counting against the times it was clocked on. Absent while the shift keeps its times.
   */
  shiftTimes?: { start: string; end: string };
  inAt: string;
  outAt: string | null;
  inBranch: string | null;
  outBranch: string | null;
  inDistance: number | null;
  outDistance: number | null;
  inAccuracy: number | null;
  outAccuracy: number | null;
  inLocation: GeoPoint | null;
  outLocation: GeoPoint | null;
  inMocked: boolean;
  outMocked: boolean;
  hasInPhoto: boolean;
  hasOutPhoto: boolean;
  editedNote: string | null;
}

export interface LeaveEntry {
  adminId: string;
  date: string;
  kind: 'izin' | 'sakit' | 'cuti' | 'off' | 'shift';
  status: 'pending' | 'approved' | 'declined';
  note: string | null;
  /** Whether the employee asked for it; absent = asked unless an approved day off or shift change. */
  requested?: boolean;
  /** The shift of a shift change. */
  shiftId?: string | null;
}

export interface AttendanceRules {
  lateToleranceMinutes: number;
  radiusMeters: number;
  /** How long before a shift's start clocking in opens. */
  openBeforeMinutes: number;
  /** How long after a shift's end clocking out stays open. */
  closeAfterMinutes: number;
}

export interface AttendanceData {
  shifts: ServerShift[];
  /** Shifts deleted since, kept for the records clocked on them, which still count against them. */
  retired?: ServerShift[];
  employees: ServerEmployee[];
  /** Employees taken out of attendance, kept so the reports still show their days before it. */
  former: ServerEmployee[];
  records: ServerRecord[];
  leave: LeaveEntry[];
  rules: AttendanceRules;
  /** A pinned "now" for tests (milliseconds), or null for the real clock. */
  pinnedNow: number | null;
  /** The outlet's time zone, in which its days, shifts and clock times are counted; kept current by `attendanceOf`. */
  zone: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  if (!zoneFormats.has(zone)) {
    let f: Intl.DateTimeFormat | null = null;
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        hourCycle: 'h23',
      });
    } catch {
      f = null; // not a zone this engine knows
    }
    zoneFormats.set(zone, f);
  }
  return zoneFormats.get(zone) ?? null;
}

/** The zone itself when this engine knows it, else the default zone. */
export function knownZone(zone: unknown): string {
  return typeof zone === 'string' && zone !== '' && zoneFormat(zone) ? zone : ZONE;
}

// Offsets by zone and quarter hour: the reports work out thousands of shift times per answer,
// and zones change their offsets only on a quarter hour.
const QUARTER_MS = 15 * 60_000;
const offsets = new Map<string, number>();

/** How far the zone's wall clock is ahead of UTC at an instant, to the minute. */
function offsetAt(zone: string, ms: number): number {
  const quarter = Math.floor(ms / QUARTER_MS) * QUARTER_MS;
  const key = `${zone} ${quarter}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const f = zoneFormat(zone) ?? zoneFormat(ZONE)!;
    const parts = f.formatToParts(new Date(quarter));
    const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    offset = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour') % 24, n('minute')) - quarter;
    if (offsets.size >= 20_000) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/** The outlet's calendar date of an instant. */
export function dateOf(ms: number, zone: string): string {
  return new Date(ms + offsetAt(zone, ms)).toISOString().slice(0, 10);
}

/** A calendar date as "YYYY-MM-DD" that exists: not "2024-13-01", nor 30 February. */
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const ms = Date.parse(`${v}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === v;
}

export function addDays(date: string, n: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** ISO weekday 1 (Monday) to 7 of a calendar date. */
export function isoWeekday(date: string): number {
  return ((new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;
}

/** The instant of a wall-clock time of day on a date in the zone. */
export function at(date: string, time: string, zone: string): number {
  const wall = Date.parse(`${date}T${time}:00Z`);
  // The offset at the instant itself, where a zone changes its offset between the two.
  return wall - offsetAt(zone, wall - offsetAt(zone, wall));
}

/** HH:MM of an instant in the zone. */
export function clockText(ms: number, zone: string): string {
  const d = new Date(ms + offsetAt(zone, ms));
  return `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
}

/** A stable number 0..999 from a text, so the demo month looks the same on every start. */
function hash(seed: string): number {
  // FNV-1a with a final mix, so that neighbouring dates spread evenly.
  let h = 0x811c9dc5;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  return (h >>> 0) % 1000;
}

/** Haversine distance in whole metres; the term is clamped so no pair gives NaN. */
export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h)))));
}

/** A new outlet's attendance rules. */
export const DEFAULT_RULES: Readonly<AttendanceRules> = {
  lateToleranceMinutes: 10,
  radiusMeters: 100,
  openBeforeMinutes: 60,
  closeAfterMinutes: 240,
};

export const SHIFTS: ServerShift[] = [
  { id: 'sh-pagi', name: 'Pagi', start: '08:00', end: '16:00', toleranceMinutes: null, color: '#22c55e' },
  { id: 'sh-siang', name: 'Siang', start: '14:00', end: '22:00', toleranceMinutes: 15, color: '#f59e0b' },
  { id: 'sh-malam', name: 'Malam', start: '22:00', end: '06:00', toleranceMinutes: null, color: '#6366f1' },
];

const monToSat = (shift: string) => ({ 1: shift, 2: shift, 3: shift, 4: shift, 5: shift, 6: shift });

export const EMPLOYEES: ServerEmployee[] = [
  { adminId: 'u-employee', name: 'Andi Karyawan', position: 'Kasir', active: true, week: monToSat('sh-pagi') },
  {
    adminId: 'u-staff',
    name: 'Sari Staf',
    position: 'Pelayan',
    active: true,
    week: { 1: 'sh-siang', 2: 'sh-siang', 3: 'sh-siang', 4: 'sh-siang', 5: 'sh-siang' },
  },
  { adminId: 'e-dewi', name: 'Dewi Lestari', position: 'Juru masak', active: true, week: monToSat('sh-pagi') },
  {
    adminId: 'e-rudi',
    name: 'Rudi Hartono',
    position: null,
    active: true,
    week: { 2: 'sh-malam', 3: 'sh-malam', 4: 'sh-malam', 5: 'sh-malam', 6: 'sh-malam', 7: 'sh-malam' },
  },
];

/** The shift of an employee's day: an approved shift change of that day, else the weekly schedule's. */
export function shiftOn(data: AttendanceData, emp: ServerEmployee, date: string): ServerShift | null {
  const change = leaveOn(data, emp.adminId, date, (l) => l.status === 'approved' && l.kind === 'shift');
  const id = change ? change.shiftId : emp.week[String(isoWeekday(date))];
  return (id && data.shifts.find((s) => s.id === id)) || null;
}

/** A shift by its id, a deleted one too: what a record was clocked against. */
export function shiftById(data: AttendanceData, id: string | null | undefined): ServerShift | null {
  if (!id) return null;
  return data.shifts.find((s) => s.id === id) ?? data.retired?.find((s) => s.id === id) ?? null;
}

/** The shift a record was clocked on, with the times it was clocked on when the shift's have changed since. */
export function clockedShift(data: AttendanceData, r: ServerRecord): ServerShift | null {
  const shift = shiftById(data, r.shiftId);
  return shift && r.shiftTimes ? { ...shift, ...r.shiftTimes } : shift;
}

/**
 * The shift an employee's day counts against: the one its record was clocked on, so that a day
 * keeps its shift once the schedule or the shift itself has changed, else the day's scheduled shift.
 */
export function dayShift(data: AttendanceData, emp: ServerEmployee, date: string): ServerShift | null {
  const record = recordOf(data, emp.adminId, date);
  return (record && clockedShift(data, record)) || shiftOn(data, emp, date);
}

/** Whether a day counts for an employee: none before the start date does, nor any from the day of removal. */
export function countsOn(emp: ServerEmployee, date: string): boolean {
  return (!emp.startDate || date >= emp.startDate) && (!emp.removedOn || date < emp.removedOn);
}

/** Everyone the reports cover: the current employees, then the former ones with their history. */
export function reportedEmployees(data: AttendanceData): ServerEmployee[] {
  return [...data.employees, ...data.former];
}

/** The dates the owner's requests page covers, around today. */
export function requestWindow(today: string): { from: string; to: string } {
  return { from: addDays(today, -14), to: addDays(today, 60) };
}

/** The current employees' requests and special days within the requests page's dates, in date order. */
export function leaveInWindow(data: AttendanceData, today: string): LeaveEntry[] {
  const { from, to } = requestWindow(today);
  const current = new Set(data.employees.map((e) => e.adminId));
  return data.leave
    .filter((l) => l.date >= from && l.date <= to && current.has(l.adminId))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * The branch an employee clocks at, or undefined for any branch. A branch switched off binds no
 * one while it is off (its clock point is gone with it); switched on again, it binds as before.
 */
export function ownBranchOf(outlet: Outlet, emp: ServerEmployee): Branch | undefined {
  return emp.branchId ? outlet.branches.find((b) => b.id === emp.branchId && b.active) : undefined;
}

/** The branches at whose point an employee's clock counts: the employee's own branch, or every branch when none is set. */
export function clockPointsOf(outlet: Outlet, emp: ServerEmployee): (Branch & { lat: number; lng: number })[] {
  const own = ownBranchOf(outlet, emp);
  return outlet.branches.filter(
    (b): b is Branch & { lat: number; lng: number } => b.active && b.lat != null && b.lng != null && (!own || b === own),
  );
}

/** The instants a shift starts and ends on its work date (a night shift ends the next day). */
export function shiftSpan(shift: ServerShift, date: string, zone: string): { start: number; end: number } {
  // A night shift's end is read on the next day's own wall clock: where the zone changes its clocks
  // overnight, that is not 24 hours after the same time of the work date.
  const start = at(date, shift.start, zone);
  const end = at(shift.end > shift.start ? date : addDays(date, 1), shift.end, zone);
  return { start, end };
}

function near(point: GeoPoint, seed: string): GeoPoint {
  const j = (hash(seed) - 500) / 500; // -1..1
  return { lat: Math.round((point.lat + j * 0.0003) * 1e6) / 1e6, lng: Math.round((point.lng - j * 0.0002) * 1e6) / 1e6 };
}

/**
 * The seeded month before the day of `now`: most days on time, some late, a few early, absent or
 * on leave. A night shift of the evening before that has not ended by `now` is not clocked out yet.
 */
function seedMonth(outlet: Outlet, now: number, zone: string): Pick<AttendanceData, 'records' | 'leave'> {
  const today = dateOf(now, zone);
  const records: ServerRecord[] = [];
  const leave: LeaveEntry[] = [];
  const branch = outlet.branches[0];
  const point = branch.lat != null && branch.lng != null ? { lat: branch.lat, lng: branch.lng } : null;
  const data = { shifts: SHIFTS, leave: [] as LeaveEntry[], rules: DEFAULT_RULES } as AttendanceData;
  for (const emp of EMPLOYEES) {
    for (let back = 40; back >= 1; back--) {
      const date = addDays(today, -back);
      const shift = shiftOn(data, emp, date);
      if (!shift) continue;
      const roll = hash(`${emp.adminId}${date}`);
      if (roll < 60) {
        leave.push({
          adminId: emp.adminId,
          date,
          kind: roll < 30 ? 'sakit' : 'izin',
          status: 'approved',
          note: roll < 30 ? 'Demam' : 'Urusan keluarga',
        });
        continue;
      }
      if (roll < 130) continue; // absent
      const span = shiftSpan(shift, date, zone);
      const lateBy = roll < 300 ? 12 + (roll % 30) : -(roll % 15);
      const inMs = span.start + lateBy * 60_000;
      const early = roll > 930 ? 20 + (roll % 40) : 0;
      const outMs = span.end - early * 60_000 + (early ? 0 : (roll % 10) * 60_000);
      const notOut = roll > 980 || outMs > now;
      const inLoc = point ? near(point, `${emp.adminId}${date}in`) : null;
      const outLoc = point ? near(point, `${emp.adminId}${date}out`) : null;
      records.push({
        id: `rec-${emp.adminId}-${date}`,
        adminId: emp.adminId,
        workDate: date,
        shiftId: shift.id,
        tolerance: toleranceOf(data, shift),
        inAt: new Date(inMs).toISOString(),
        outAt: notOut ? null : new Date(outMs).toISOString(),
        inBranch: branch.name,
        outBranch: notOut ? null : branch.name,
        inDistance: point && inLoc ? metresBetween(point, inLoc) : null,
        outDistance: point && outLoc && !notOut ? metresBetween(point, outLoc) : null,
        inAccuracy: 8 + (roll % 12),
        outAccuracy: notOut ? null : 6 + (roll % 9),
        inLocation: inLoc,
        outLocation: notOut ? null : outLoc,
        inMocked: false,
        outMocked: false,
        hasInPhoto: true,
        hasOutPhoto: !notOut,
        editedNote: null,
      });
    }
  }
  return { records, leave };
}

/** The outlet's attendance data, seeded on first use. */
export function attendanceOf(outlet: Outlet): AttendanceData {
  const zone = knownZone(outlet.tenant.timezone);
  const data = area(outlet, 'attendance', () => {
    const sample = outlet.sample === true;
    const month = sample ? seedMonth(outlet, Date.now(), zone) : { records: [], leave: [] };
    return {
      shifts: sample ? SHIFTS.map((s) => ({ ...s })) : [],
      employees: sample ? EMPLOYEES.map((e) => ({ ...e, week: { ...e.week } })) : [],
      former: [],
      ...month,
      rules: { ...DEFAULT_RULES },
      pinnedNow: null,
      zone,
    };
  });
  data.zone = zone;
  return data;
}

export function nowOf(data: AttendanceData): number {
  return data.pinnedNow ?? Date.now();
}

export function toleranceOf(data: AttendanceData, shift: ServerShift): number {
  return shift.toleranceMinutes ?? data.rules.lateToleranceMinutes;
}

/** The tolerance a clock-in taken now against `shift` is judged by (the outlet's own outside a shift). */
export const toleranceNow = (data: AttendanceData, shift: ServerShift | null): number =>
  shift ? toleranceOf(data, shift) : data.rules.lateToleranceMinutes;

/** An entry comes from the employee unless the owner set it (leave kinds are asked for by default). */
export const requestedOf = (l: LeaveEntry) => l.requested ?? (l.status !== 'approved' || (l.kind !== 'off' && l.kind !== 'shift'));

/**
 * The records and leave of each employee's days, and the employees by id, while a read of many
 * days runs (`readingDays`). The first of a kind wins, as a walk through the lists finds it.
 */
interface DayIndex {
  records: Map<string, Map<string, ServerRecord>>;
  leave: Map<string, Map<string, LeaveEntry[]>>;
  employees: Map<string, ServerEmployee>;
  reported: Map<string, ServerEmployee>;
}

const dayIndexes = new WeakMap<AttendanceData, DayIndex>();

function byId<T extends { adminId: string }>(list: T[]): Map<string, T> {
  const out = new Map<string, T>();
  for (const x of list) if (!out.has(x.adminId)) out.set(x.adminId, x);
  return out;
}

function indexDays(data: AttendanceData): DayIndex {
  const records = new Map<string, Map<string, ServerRecord>>();
  for (const r of data.records) {
    const days = records.get(r.adminId) ?? new Map<string, ServerRecord>();
    records.set(r.adminId, days);
    if (!days.has(r.workDate)) days.set(r.workDate, r);
  }
  const leave = new Map<string, Map<string, LeaveEntry[]>>();
  for (const l of data.leave) {
    const days = leave.get(l.adminId) ?? new Map<string, LeaveEntry[]>();
    leave.set(l.adminId, days);
    const day = days.get(l.date) ?? [];
    days.set(l.date, day);
    day.push(l);
  }
  return { records, leave, employees: byId(data.employees), reported: byId(reportedEmployees(data)) };
}

/**
 * Runs `read`, which reads many employees' days and changes nothing, with each day's record and
 * leave looked up at once rather than through the outlet's whole history for every day: the
 * reports and the day board over a large roster and a long history. Elsewhere every look-up
 * walks the lists as they stand.
 */
export function readingDays<T>(data: AttendanceData, read: () => T): T {
  if (dayIndexes.has(data)) return read();
  dayIndexes.set(data, indexDays(data));
  try {
    return read();
  } finally {
    dayIndexes.delete(data);
  }
}

/** The first leave entry of an employee's day that `pick` takes. */
export function leaveOn(
  data: AttendanceData,
  adminId: string,
  date: string,
  pick: (l: LeaveEntry) => boolean = () => true,
): LeaveEntry | null {
  const index = dayIndexes.get(data);
  const list = index ? (index.leave.get(adminId)?.get(date) ?? []) : data.leave;
  return list.find((l) => l.adminId === adminId && l.date === date && pick(l)) ?? null;
}

export function approvedLeave(data: AttendanceData, adminId: string, date: string): LeaveEntry | null {
  return leaveOn(data, adminId, date, (l) => l.status === 'approved');
}

export function recordOf(data: AttendanceData, adminId: string, date: string): ServerRecord | null {
  const index = dayIndexes.get(data);
  if (index) return index.records.get(adminId)?.get(date) ?? null;
  return data.records.find((r) => r.adminId === adminId && r.workDate === date) ?? null;
}

/**
 * The figures of a record against its shift. Minutes late are whole minutes past the start and
 * minutes early the minutes begun before the end, as the open clock step counts them, so that
 * the step's note and the recorded clock never tell two stories about the same second.
 */
export function recordFigures(data: AttendanceData, r: ServerRecord) {
  const clockedOn = clockedShift(data, r);
  const span = clockedOn ? shiftSpan(clockedOn, r.workDate, data.zone) : null;
  // A day the owner set off, also after it was worked, has no shift to count against: the work is
  // outside the schedule, as the day's status and the reports count it, and no lateness or early
  // leave is measured against the shift it was clocked on. The clock-out keeps that shift's window.
  const offDay = approvedLeave(data, r.adminId, r.workDate)?.kind === 'off';
  const shift = offDay ? null : clockedOn;
  const judged = offDay ? null : span;
  const inMs = Date.parse(r.inAt);
  const outMs = r.outAt ? Date.parse(r.outAt) : null;
  return {
    shift,
    span,
    tolerance: r.tolerance ?? toleranceNow(data, clockedOn),
    lateMinutes: judged ? Math.max(0, Math.floor((inMs - judged.start) / 60_000)) : 0,
    arrivalMinutes: judged ? Math.round((inMs - judged.start) / 60_000) : null,
    earlyMinutes: judged && outMs != null ? Math.max(0, Math.ceil((judged.end - outMs) / 60_000)) : 0,
    workedMinutes: outMs != null ? Math.max(0, Math.round((outMs - inMs) / 60_000)) : null,
  };
}

/**
 * The last moment to clock out of a record: its shift's end plus the rule's margin, else the end of
 * its work date. When the employee's next shift opens its clock-in before then, the clock-out closes
 * as that clock-in opens, so that one forgotten the day before does not hold the next clock-in shut
 * for the rest of a long margin; but it stays open after its own shift for as long as a clock-in
 * opens before one, so that a shift running straight into the next still takes its clock-out.
 */
export function outClosesAt(data: AttendanceData, r: ServerRecord): number {
  const { span } = recordFigures(data, r);
  const margin = data.rules.closeAfterMinutes * 60_000;
  const closes = span ? span.end + margin : at(addDays(r.workDate, 1), '00:00', data.zone) - 1000;
  const next = nextClockInOpens(data, r);
  if (next == null || !span) return closes;
  return Math.min(closes, Math.max(next - 1, span.end + Math.min(margin, data.rules.openBeforeMinutes * 60_000)));
}

/** When the clock-in of the employee's first shift after the record's work date opens, or null. */
function nextClockInOpens(data: AttendanceData, r: ServerRecord): number | null {
  const index = dayIndexes.get(data);
  const emp = index ? index.employees.get(r.adminId) : data.employees.find((e) => e.adminId === r.adminId);
  if (!emp) return null;
  const inMs = Date.parse(r.inAt);
  for (const n of [1, 2]) {
    const date = addDays(r.workDate, n);
    const shift = shiftOn(data, emp, date);
    const leave = approvedLeave(data, emp.adminId, date);
    // A day off opens no clock-in, unless a clock stands on it all the same.
    if (!shift || (leave && leave.kind !== 'shift' && !recordOf(data, emp.adminId, date))) continue;
    const opens = shiftSpan(shift, date, data.zone).start - data.rules.openBeforeMinutes * 60_000;
    if (opens > inMs) return opens;
  }
  return null;
}

/** A clock-out counts as forgotten only once it can no longer be made. */
export function missedOut(data: AttendanceData, r: ServerRecord, now: number): boolean {
  return !r.outAt && now > outClosesAt(data, r);
}

/** A record as the app reads it. */
export function recordJson(data: AttendanceData, r: ServerRecord) {
  const f = recordFigures(data, r);
  const index = dayIndexes.get(data);
  const emp = index ? index.reported.get(r.adminId) : reportedEmployees(data).find((e) => e.adminId === r.adminId);
  return {
    id: r.id,
    name: emp?.name ?? '',
    inAt: r.inAt,
    outAt: r.outAt,
    shiftName: f.shift?.name ?? null,
    shiftStart: f.shift && f.span ? new Date(f.span.start).toISOString() : null,
    shiftEnd: f.shift && f.span ? new Date(f.span.end).toISOString() : null,
    tolerance: f.tolerance,
    lateMinutes: f.lateMinutes,
    workedMinutes: f.workedMinutes,
    earlyMinutes: f.earlyMinutes,
    hasInPhoto: r.hasInPhoto,
    hasOutPhoto: r.hasOutPhoto,
    inBranch: r.inBranch,
    outBranch: r.outBranch,
    inDistance: r.inDistance,
    outDistance: r.outDistance,
    inAccuracy: r.inAccuracy,
    outAccuracy: r.outAccuracy,
    inLocation: r.inLocation,
    outLocation: r.outLocation,
    editedNote: r.editedNote,
  };
}

export type DayStatus =
  'hadir' | 'terlambat' | 'luar_jadwal' | 'belum_datang' | 'belum_absen' | 'alpa' | 'libur' | 'izin' | 'sakit' | 'cuti' | 'none';

/** The status of one employee's day at `now`. */
export function dayStatus(data: AttendanceData, emp: ServerEmployee, date: string, now: number): DayStatus {
  const today = dateOf(now, data.zone);
  const leave = approvedLeave(data, emp.adminId, date);
  const record = recordOf(data, emp.adminId, date);
  // Work on a day off the owner set is outside the schedule, as on a weekly day off and as the recap counts it.
  if (leave?.kind === 'off' && record) return 'luar_jadwal';
  if (leave && leave.kind !== 'shift') return leave.kind === 'off' ? 'libur' : leave.kind;
  // A day before the employee started is no workday: never absent.
  if (!record && !countsOn(emp, date)) return 'none';
  const shift = dayShift(data, emp, date);
  if (!shift) return record ? 'luar_jadwal' : date > today ? 'none' : 'libur';
  if (record) {
    const f = recordFigures(data, record);
    return f.lateMinutes > f.tolerance ? 'terlambat' : 'hadir';
  }
  // A shift of an employee switched off, who cannot clock in and whom no count takes, is never missed.
  if (date > today || !emp.active) return 'none';
  const span = shiftSpan(shift, date, data.zone);
  // Clocking in closes when the shift ends (a night shift ends on the next day): missed from then on.
  if (now < span.start) return 'belum_datang';
  return now < span.end ? 'belum_absen' : 'alpa';
}

/** One employee's day as the app reads it. */
export function dayJson(data: AttendanceData, emp: ServerEmployee, date: string, now: number) {
  const leave = approvedLeave(data, emp.adminId, date);
  const record = recordOf(data, emp.adminId, date);
  // A day before the start date held no shift for the employee, as the board and the reports count
  // it, unless it was attended or the owner set leave on it, which the reports count.
  const shift = record || leave || countsOn(emp, date) ? dayShift(data, emp, date) : null;
  return {
    date,
    status: dayStatus(data, emp, date, now),
    shift: shift ? { name: shift.name, start: shift.start, end: shift.end } : null,
    leave: leave?.kind ?? null,
    record: record ? recordJson(data, record) : null,
  };
}

/**
 * How one scheduled employee shift of a past or current day counts in the reports, or null when it does not:
 * a switched-off employee is not counted, nor a day without a record before the employee's start date.
 */
export function shiftOutcome(
  data: AttendanceData,
  emp: ServerEmployee,
  date: string,
  now: number,
): { kind: 'onTime' | 'late' | 'absent' | 'leave'; leaveKind?: string; record: ServerRecord | null } | null {
  if (!emp.active) return null;
  const shift = dayShift(data, emp, date);
  if (!shift) return null;
  const today = dateOf(now, data.zone);
  if (date > today) return null;
  const leave = approvedLeave(data, emp.adminId, date);
  if (leave && leave.kind !== 'shift') return leave.kind === 'off' ? null : { kind: 'leave', leaveKind: leave.kind, record: null };
  const record = recordOf(data, emp.adminId, date);
  if (record) {
    const f = recordFigures(data, record);
    return { kind: f.lateMinutes > f.tolerance ? 'late' : 'onTime', record };
  }
  // A day attended before the start date counts; one missed before it never does.
  if (!countsOn(emp, date)) return null;
  // A shift counts as missed only once it has ended (a night shift ends on the next day).
  if (now < shiftSpan(shift, date, data.zone).end) return null;
  return { kind: 'absent', record: null };
}

export function datesOf(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to && out.length < 400; d = addDays(d, 1)) out.push(d);
  return out;
}

const rate = (present: number, scheduled: number) => (scheduled ? Math.round((present / scheduled) * 1000) / 10 : null);

/** The analytics view of a range. */
export function analytics(data: AttendanceData, from: string, to: string) {
  const now = nowOf(data);
  const series: { date: string; onTime: number; late: number; absent: number; leave: number }[] = [];
  // A deleted shift is listed after the current ones, for the days clocked on it.
  const byShift = new Map(
    [...data.shifts, ...(data.retired ?? [])].map((s) => [
      s.id,
      { name: s.name, start: s.start, scheduled: 0, present: 0, late: 0, absent: 0 },
    ]),
  );
  const byWeekday = [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({ weekday, scheduled: 0, late: 0, absent: 0 }));
  const everyone = reportedEmployees(data);
  const perEmp = new Map(
    everyone.map((e) => [e.adminId, { adminId: e.adminId, name: e.name, present: 0, scheduled: 0, late: 0, lateMinutes: 0, absent: 0 }]),
  );
  const lateList: number[] = [];
  const arrivals: number[] = [];
  for (const date of datesOf(from, to)) {
    const day = { date, onTime: 0, late: 0, absent: 0, leave: 0 };
    for (const emp of everyone) {
      const o = shiftOutcome(data, emp, date, now);
      if (!o) continue;
      day[o.kind] += 1;
      if (o.kind === 'leave') continue;
      const shift = dayShift(data, emp, date)!;
      const s = byShift.get(shift.id)!;
      const w = byWeekday[isoWeekday(date) - 1];
      const e = perEmp.get(emp.adminId)!;
      s.scheduled += 1;
      w.scheduled += 1;
      e.scheduled += 1;
      if (o.kind === 'absent') {
        s.absent += 1;
        w.absent += 1;
        e.absent += 1;
        continue;
      }
      s.present += 1;
      e.present += 1;
      const f = recordFigures(data, o.record!);
      if (f.arrivalMinutes != null) arrivals.push(f.arrivalMinutes);
      if (o.kind === 'late') {
        s.late += 1;
        w.late += 1;
        e.late += 1;
        e.lateMinutes += f.lateMinutes;
        lateList.push(f.lateMinutes);
      }
    }
    series.push(day);
  }
  const totalsPresent = series.reduce((n, d) => n + d.onTime + d.late, 0);
  const totalsLate = series.reduce((n, d) => n + d.late, 0);
  const totalsScheduled = totalsPresent + series.reduce((n, d) => n + d.absent, 0);
  const avg = (xs: number[]) => (xs.length ? Math.round((xs.reduce((a, b) => a + b, 0) / xs.length) * 10) / 10 : null);
  const emps = [...perEmp.values()];
  return {
    totals: { rate: rate(totalsPresent, totalsScheduled), present: totalsPresent, scheduled: totalsScheduled, late: totalsLate },
    punctuality: rate(totalsPresent - totalsLate, totalsPresent),
    avgLateMinutes: avg(lateList),
    avgArrivalMinutes: avg(arrivals),
    series,
    byShift: [...byShift.values()].filter((s) => s.scheduled > 0),
    byWeekday,
    topLate: emps
      .filter((e) => e.late > 0)
      .sort((a, b) => b.late - a.late || b.lateMinutes - a.lateMinutes || byName(a, b))
      .slice(0, 5)
      .map((e) => ({ adminId: e.adminId, name: e.name, late: e.late, lateMinutes: e.lateMinutes })),
    topAbsent: emps
      .filter((e) => e.absent > 0)
      .sort((a, b) => b.absent - a.absent || byName(a, b))
      .slice(0, 5)
      .map((e) => ({ adminId: e.adminId, name: e.name, absent: e.absent })),
    bestRate: emps
      .filter((e) => e.scheduled >= 3)
      .map((e) => ({ adminId: e.adminId, name: e.name, rate: rate(e.present, e.scheduled), late: e.late }))
      .sort((a, b) => (b.rate ?? 0) - (a.rate ?? 0) || a.late - b.late || byName(a, b))
      .slice(0, 5),
  };
}

/** One employee's counts over a range: what the recap's line and the employee's own month summary show. */
export interface AttendanceCounts {
  adminId: string;
  name: string;
  /** Shifts attended (on time or late). */
  present: number;
  scheduled: number;
  onTime: number;
  late: number;
  lateMinutes: number;
  absent: number;
  izin: number;
  sakit: number;
  cuti: number;
  /** Days worked that no counted shift covers. */
  outside: number;
  earlyLeave: number;
  missingOut: number;
  workedMinutes: number;
  rate: number | null;
}

/**
 * One employee's counts over a range at `now`, with `scheduled` telling whether any shift of the range
 * counts for the employee (a switched-off employee counts nothing). Leave counts only where it replaces a
 * shift, and it replaces a record of that day too; work on a day without a counted shift is outside the schedule.
 */
export function recapLine(
  data: AttendanceData,
  emp: ServerEmployee,
  from: string,
  to: string,
  now: number,
): { line: AttendanceCounts; scheduled: boolean } {
  const today = dateOf(now, data.zone);
  const e: AttendanceCounts = {
    adminId: emp.adminId,
    name: emp.name,
    present: 0,
    scheduled: 0,
    onTime: 0,
    late: 0,
    lateMinutes: 0,
    absent: 0,
    izin: 0,
    sakit: 0,
    cuti: 0,
    outside: 0,
    earlyLeave: 0,
    missingOut: 0,
    workedMinutes: 0,
    rate: null,
  };
  let scheduled = false;
  const worked = (record: ServerRecord) => {
    const f = recordFigures(data, record);
    if (f.earlyMinutes > 0 && record.outAt) e.earlyLeave += 1;
    if (missedOut(data, record, now)) e.missingOut += 1;
    e.workedMinutes += f.workedMinutes ?? 0;
    return f;
  };
  for (const date of datesOf(from, to)) {
    if (!emp.active || date > today) break;
    const o = shiftOutcome(data, emp, date, now);
    if (!o) {
      const record = recordOf(data, emp.adminId, date);
      if (record) {
        e.outside += 1;
        worked(record);
      }
      continue;
    }
    scheduled = true;
    if (o.kind === 'leave') {
      if (o.leaveKind === 'izin' || o.leaveKind === 'sakit' || o.leaveKind === 'cuti') e[o.leaveKind] += 1;
      continue;
    }
    e.scheduled += 1;
    if (o.kind === 'absent') {
      e.absent += 1;
      continue;
    }
    e.present += 1;
    const f = worked(o.record!);
    if (o.kind === 'late') {
      e.late += 1;
      e.lateMinutes += f.lateMinutes;
    } else e.onTime += 1;
  }
  e.rate = rate(e.present, e.scheduled);
  return { line: e, scheduled };
}

type RecapLine = Omit<AttendanceCounts, 'onTime' | 'outside'>;

/** The recap view of a range: the outlet's totals and one line per employee scheduled in it. */
export function recap(data: AttendanceData, from: string, to: string) {
  const now = nowOf(data);
  const employees: RecapLine[] = [];
  for (const emp of reportedEmployees(data)) {
    const { line, scheduled } = recapLine(data, emp, from, to, now);
    if (!scheduled) continue;
    const { onTime: _onTime, outside: _outside, ...rest } = line;
    employees.push(rest);
  }
  const sum = (k: 'present' | 'scheduled' | 'late' | 'lateMinutes' | 'absent') => employees.reduce((n, e) => n + e[k], 0);
  return {
    totals: {
      rate: rate(sum('present'), sum('scheduled')),
      present: sum('present'),
      scheduled: sum('scheduled'),
      late: sum('late'),
      lateMinutes: sum('lateMinutes'),
      absent: sum('absent'),
    },
    employees,
  };
}

const csvLine = (values: (string | number | null)[]) => values.map(csvField).join(',');

/** The recap as CSV: one line per employee. */
export function recapCsv(data: AttendanceData, from: string, to: string): string {
  const r = recap(data, from, to);
  const lines = [
    csvLine([
      'Nama',
      'Hadir',
      'Jadwal',
      'Terlambat',
      'Menit terlambat',
      'Tidak hadir',
      'Izin',
      'Sakit',
      'Cuti',
      'Pulang awal',
      'Lupa absen pulang',
      'Menit kerja',
      'Kehadiran (%)',
    ]),
    ...r.employees.map((e) =>
      csvLine([
        e.name,
        e.present,
        e.scheduled,
        e.late,
        e.lateMinutes,
        e.absent,
        e.izin,
        e.sakit,
        e.cuti,
        e.earlyLeave,
        e.missingOut,
        e.workedMinutes,
        e.rate,
      ]),
    ),
  ];
  return csvDocument(lines);
}

/** The daily file as CSV: one line per employee and scheduled or clocked day. */
export function detailCsv(data: AttendanceData, from: string, to: string): string {
  const now = nowOf(data);
  const lines = [csvLine(['Tanggal', 'Nama', 'Shift', 'Status', 'Masuk', 'Pulang', 'Terlambat (menit)', 'Kerja (menit)'])];
  const everyone = reportedEmployees(data);
  for (const date of datesOf(from, to)) {
    for (const emp of everyone) {
      if (!emp.active) continue;
      const day = dayJson(data, emp, date, now);
      // A day before the start date is listed only when it was attended or on approved leave, as the reports count it.
      const onLeave = day.status === 'izin' || day.status === 'sakit' || day.status === 'cuti';
      if (!day.record && (!day.shift || (!countsOn(emp, date) && !onLeave))) continue;
      const rec = day.record;
      lines.push(
        csvLine([
          date,
          emp.name,
          day.shift?.name ?? '',
          day.status,
          rec ? clockText(Date.parse(rec.inAt), data.zone) : '',
          rec?.outAt ? clockText(Date.parse(rec.outAt), data.zone) : '',
          // Minutes late as the recap counts them: only for a day that is late, not within the tolerance or on leave.
          rec ? (day.status === 'terlambat' ? rec.lateMinutes : 0) : '',
          // Minutes worked as the recap counts them: a leave that replaces a shift replaces its record
          // too; on a day without one the work is outside the schedule and counts.
          rec ? (onLeave && day.shift ? 0 : (rec.workedMinutes ?? '')) : '',
        ]),
      );
    }
  }
  return csvDocument(lines);
}
