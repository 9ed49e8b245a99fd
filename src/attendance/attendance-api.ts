/** The attendance calls of the employee and of the owner's report pages. */
import { type ApiTarget, readRecord, readTexts, request } from '@/core';

import { readHistory, type AttendanceHistory } from './history';
import type { DateRange } from './ranges';
import { required } from './read';

import { readAttendanceView, readClockResult, type AttendanceView, type ClockResult } from './records';
import { readAnalytics, readRecap, type AnalyticsReport, type RecapReport } from './reports';

export const ME_PATH = '/api/attendance/me';
export const REPORT_PATH = '/api/admin/attendance/report';

/** The employee's attendance view; null for an answer without a body. */
export async function fetchMe(api: ApiTarget): Promise<AttendanceView | null> {
  return readAttendanceView(await request(api, ME_PATH));
}

/** The analytics of a range; an answer without a report is a failure. */
export async function fetchAnalytics(api: ApiTarget, range: DateRange): Promise<AnalyticsReport> {
  return required(readAnalytics(await request(api, REPORT_PATH, { query: { view: 'analytics', from: range.from, to: range.to } })));
}

export async function fetchRecap(api: ApiTarget, range: DateRange): Promise<RecapReport | null> {
  return readRecap(await request(api, REPORT_PATH, { query: { view: 'recap', from: range.from, to: range.to } }));
}

export type ExportKind = 'recap' | 'detail';

/** The server's CSV text of a recap export, unchanged. */
export async function fetchRecapCsv(api: ApiTarget, range: DateRange, kind: ExportKind): Promise<string> {
  const query = { view: 'recap', from: range.from, to: range.to, format: 'csv', detail: kind === 'detail' ? '1' : undefined };
  const text = await request(api, REPORT_PATH, { query, text: true });
  return typeof text === 'string' ? text : '';
}

export const CLOCK_PATH = '/api/attendance/clock';

/** The body of a clock. */
export interface ClockRequest {
  action: 'in' | 'out';
  lat: number;
  lng: number;
  accuracy: number | null;
  mocked: boolean;
  /** The JPEG photo as plain base64. */
  photo: string;
  device: string;
}

export interface ClockAnswer {
  view: AttendanceView | null;
  result: ClockResult | null;
}

/** Records a clock; waits up to 60 s, the photo being a larger upload than most. */
export async function postClock(api: ApiTarget, body: ClockRequest): Promise<ClockAnswer> {
  const answer = readRecord(await request(api, CLOCK_PATH, { body, timeoutMs: 60_000 }));
  return { view: readAttendanceView(answer.view), result: readClockResult(answer.result) };
}

export const LEAVE_PATH = '/api/attendance/leave';
export const HISTORY_PATH = '/api/attendance/history';

export interface LeaveAsk {
  from: string;
  to: string;
  kind: 'izin' | 'sakit' | 'cuti';
  note: string;
}

/** Sends a leave request; the answer is the fresh view and the dates it does not cover. */
export async function postLeave(api: ApiTarget, body: LeaveAsk): Promise<{ view: AttendanceView | null; skipped: string[] }> {
  const answer = await request(api, LEAVE_PATH, { body });
  return { view: readAttendanceView(answer), skipped: readTexts(readRecord(answer).skipped) };
}

/** Withdraws the waiting request of a date. */
export async function deleteLeave(api: ApiTarget, date: string): Promise<AttendanceView | null> {
  return readAttendanceView(await request(api, LEAVE_PATH, { method: 'DELETE', query: { date } }));
}

export async function fetchHistory(api: ApiTarget, month: string | null): Promise<AttendanceHistory | null> {
  return readHistory(await request(api, HISTORY_PATH, { query: month ? { month } : undefined }));
}
