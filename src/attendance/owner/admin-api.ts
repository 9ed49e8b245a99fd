/** The owner's special days and requests, record review and attendance rules, with their readers. */
import { isRecord, readAnswer, request, requestDone, UnreadableAnswer, type ApiTarget, type ResourceKey } from '@/core';
import { readBoolean, readCountOrNull, readList, readListOnce, readRecordOrNull, readText, readTextOrNull, requiredList } from '@/core';

import { readId } from '../read';
import { readAttendanceRecord, readBranchPoint, type AttendanceRecord, type BranchPoint } from '../records';
import { kindLabel } from '../vocabulary';

export const DAYS_PATH = '/api/admin/attendance/days';
export const RECORDS_PATH = '/api/admin/attendance/records';
export const SETTINGS_PATH = '/api/admin/attendance/settings';
export const BRANCHES_PATH = '/api/admin/branches';

/** An employee's request, as the owner's list shows it. */
export interface OwnerRequest {
  adminId: string;
  name: string;
  date: string;
  kind: string;
  shiftName: string | null;
  note: string | null;
  /** "pending", "approved", any other value = declined. */
  status: string;
}

/** One employee's date that differs from the weekly schedule. */
export interface SpecialDay extends OwnerRequest {
  /** True when the day comes from an employee's request. */
  requested: boolean;
}

export interface SpecialDaysView {
  requests: OwnerRequest[];
  days: SpecialDay[];
  from: string;
  to: string;
}

function readRequest(o: Record<string, unknown>): OwnerRequest {
  return {
    adminId: readId(o.adminId),
    name: readText(o.name),
    date: readText(o.date),
    kind: readText(o.kind),
    shiftName: readTextOrNull(o.shiftName) || null,
    note: readTextOrNull(o.note) || null,
    status: readText(o.status),
  };
}

export function readDaysView(v: unknown): SpecialDaysView | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  return {
    requests: readList(requiredList(o, 'requests'), (x) => {
      const r = readRecordOrNull(x);
      return r ? readRequest(r) : null;
    }),
    days: readList(requiredList(o, 'days'), (x) => {
      const r = readRecordOrNull(x);
      return r ? { ...readRequest(r), requested: readBoolean(r.requested) } : null;
    }),
    from: readText(o.from),
    to: readText(o.to),
  };
}

/** "Ganti shift Malam" for a shift change, else the kind's label. */
export function kindText(entry: { kind: string; shiftName: string | null }): string {
  const label = kindLabel(entry.kind);
  return entry.kind === 'shift' ? `${label} ${entry.shiftName ?? ''}`.trim() : label;
}

export async function fetchDays(api: ApiTarget): Promise<SpecialDaysView | null> {
  return readDaysView(readAnswer(await request(api, DAYS_PATH)));
}

/** The key of `fetchDays`. */
export const daysKey = (api: ApiTarget): ResourceKey => [DAYS_PATH, api.host, api.token];

export type DaysAction =
  | { action: 'decide'; adminId: string; date: string; approve: boolean }
  | { action: 'clear'; adminId: string; date: string }
  | { action: 'set'; adminIds: string[]; from: string; to: string; kind: string; shiftId: string | null; note?: string };

/** Sends one action; the answer is the whole fresh view. */
export async function postDays(api: ApiTarget, body: DaysAction): Promise<SpecialDaysView | null> {
  return readDaysView(readAnswer(await request(api, DAYS_PATH, { method: 'POST', body })));
}

// Records

/**
 * The record of `id`; null when the server answers null, that it no longer has it. An answer
 * that is no object, or holds no record and no null, is a failure, never "no record": the
 * screen would offer a manual entry over a record that exists.
 */
export async function fetchRecord(api: ApiTarget, id: string): Promise<AttendanceRecord | null> {
  return readRecordAnswer(await request(api, RECORDS_PATH, { query: { id } }));
}

/** The `record` of a record answer: the record, or null for one the server no longer has. */
export function readRecordAnswer(v: unknown): AttendanceRecord | null {
  const rec = readAnswer(v).record;
  if (rec === null) return null;
  if (!isRecord(rec)) throw new UnreadableAnswer('record');
  return readAttendanceRecord(rec);
}

/** The key of the record screen's load of `id` (none: the manual entry, which asks nothing). */
export const recordKey = (api: ApiTarget, id: string): ResourceKey => [RECORDS_PATH, api.host, api.token, id];

export interface RecordSet {
  adminId: string;
  date: string;
  inTime: string;
  outTime: string | null;
  note: string;
}

export async function setRecord(api: ApiTarget, body: RecordSet): Promise<void> {
  await requestDone(api, RECORDS_PATH, { method: 'POST', body: { action: 'set', ...body } });
}

export async function deleteRecord(api: ApiTarget, id: string): Promise<void> {
  await requestDone(api, RECORDS_PATH, { method: 'POST', body: { action: 'delete', id } });
}

// Rules

export const RULE_KEYS = ['lateToleranceMinutes', 'radiusMeters', 'openBeforeMinutes', 'closeAfterMinutes'] as const;
export type RuleKey = (typeof RULE_KEYS)[number];

export interface AttendanceSettings {
  settings: Record<RuleKey, number>;
  /** Inclusive; set by the server. */
  bounds: Record<RuleKey, { min: number; max: number }>;
  branches: BranchPoint[];
}

/** A rule's whole number; anything else makes the rules answer unreadable. */
function wholeOf(value: unknown, what: string): number {
  const n = readCountOrNull(value);
  if (n === null) throw new UnreadableAnswer(what);
  return n;
}

export function readSettings(v: unknown): AttendanceSettings | null {
  const o = readRecordOrNull(v);
  if (!o) return null;
  // Without the rules the form would show each as 0 and could save that over them; without a
  // rule's bounds it would ask for "Isi 0–0" and never save.
  const s = readRecordOrNull(o.settings);
  if (!s) throw new UnreadableAnswer('settings');
  const b = readRecordOrNull(o.bounds);
  if (!b) throw new UnreadableAnswer('bounds');
  return {
    // Each rule and bound a whole number as sent: one read as 0 was shown, and saved with the rest.
    settings: Object.fromEntries(RULE_KEYS.map((k) => [k, wholeOf(s[k], k)])) as Record<RuleKey, number>,
    bounds: Object.fromEntries(
      RULE_KEYS.map((k) => {
        const r = readRecordOrNull(b[k]);
        if (!r) throw new UnreadableAnswer(`bounds of ${k}`);
        return [k, { min: wholeOf(r.min, `bounds of ${k}`), max: wholeOf(r.max, `bounds of ${k}`) }];
      }),
    ) as Record<RuleKey, { min: number; max: number }>,
    // The page lists the branches to set points for: without them it said "Belum ada cabang aktif.".
    // Each branch once: one listed twice would make a one-branch outlet one of two.
    branches: readListOnce(
      requiredList(o, 'branches'),
      (x) => {
        const r = readRecordOrNull(x);
        return r && readId(r.id) ? readBranchPoint(r) : null;
      },
      (b) => b.id,
    ),
  };
}

export async function fetchSettings(api: ApiTarget): Promise<AttendanceSettings | null> {
  return readSettings(readAnswer(await request(api, SETTINGS_PATH)));
}

/** The key of `fetchSettings`. */
export const attendanceSettingsKey = (api: ApiTarget): ResourceKey => [SETTINGS_PATH, api.host, api.token];

export async function saveRules(api: ApiTarget, rules: Record<RuleKey, number>): Promise<void> {
  await requestDone(api, SETTINGS_PATH, { method: 'POST', body: { ...rules } });
}

/** Sets a branch's point, or removes it with null. */
export async function saveBranchPoint(api: ApiTarget, id: string, point: { lat: number; lng: number } | null): Promise<void> {
  await requestDone(api, BRANCHES_PATH, { method: 'PATCH', body: { id, lat: point?.lat ?? null, lng: point?.lng ?? null } });
}
