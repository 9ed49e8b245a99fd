/** The attendance calls of the employee and of the owner's report pages. */
import { type ApiTarget, readAnswer, readCsvText, readTexts, request, type ResourceKey, requiredList, UnreadableAnswer } from '@/core';

import { readHistory, type AttendanceHistory } from './history';
import type { DateRange } from './ranges';

import { readAttendanceView, readClockResult, type AttendanceView, type ClockResult } from './records';
import { readAnalytics, readRecap, type AnalyticsReport, type RecapReport } from './reports';

export const ME_PATH = '/api/attendance/me';
export const REPORT_PATH = '/api/admin/attendance/report';

// The fetches below read an object: an answer that is none (an empty or non-JSON page) is a failure.

/** The employee's attendance view. */
export async function fetchMe(api: ApiTarget): Promise<AttendanceView | null> {
  return readAttendanceView(readAnswer(await request(api, ME_PATH)));
}

/** The key of `fetchMe`. */
export const meKey = (api: ApiTarget): ResourceKey => [ME_PATH, api.host, api.token];

export async function fetchAnalytics(api: ApiTarget, range: DateRange): Promise<AnalyticsReport | null> {
  return readAnalytics(readAnswer(await request(api, REPORT_PATH, { query: { view: 'analytics', from: range.from, to: range.to } })));
}

/** The key of `fetchAnalytics`. */
export const analyticsKey = (api: ApiTarget, range: DateRange): ResourceKey => [
  REPORT_PATH,
  'analytics',
  api.host,
  api.token,
  range.from,
  range.to,
];

export async function fetchRecap(api: ApiTarget, range: DateRange): Promise<RecapReport | null> {
  return readRecap(readAnswer(await request(api, REPORT_PATH, { query: { view: 'recap', from: range.from, to: range.to } })));
}

/** The key of `fetchRecap`. */
export const recapKey = (api: ApiTarget, range: DateRange): ResourceKey => [
  REPORT_PATH,
  'recap',
  api.host,
  api.token,
  range.from,
  range.to,
];

export type ExportKind = 'recap' | 'detail';

/** The server's CSV text of a recap export, unchanged; a blank answer or a web page fails. */
export async function fetchRecapCsv(api: ApiTarget, range: DateRange, kind: ExportKind): Promise<string> {
  const query = { view: 'recap', from: range.from, to: range.to, format: 'csv', detail: kind === 'detail' ? '1' : undefined };
  return readCsvText(await request(api, REPORT_PATH, { query, text: true }));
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

/**
 * Records a clock; waits up to 60 s, the photo being a larger upload than most. The clock is
 * recorded once the server answers: a view in the answer that cannot be read is no view (the
 * screen loads it again), never a failure that would ask for a second clock.
 */
export async function postClock(api: ApiTarget, body: ClockRequest): Promise<ClockAnswer> {
  const answer = readAnswer(await request(api, CLOCK_PATH, { body, timeoutMs: 60_000 }));
  let view: AttendanceView | null = null;
  try {
    view = readAttendanceView(answer.view);
  } catch (e) {
    if (!(e instanceof UnreadableAnswer)) throw e;
  }
  return { view, result: readClockResult(answer.result) };
}

export const LEAVE_PATH = '/api/attendance/leave';
export const HISTORY_PATH = '/api/attendance/history';

export interface LeaveAsk {
  from: string;
  to: string;
  kind: 'izin' | 'sakit' | 'cuti';
  note: string;
}

/**
 * Sends a leave request; the answer is the fresh view and the dates it does not cover. The server
 * always sends that list (empty when every date is covered): an answer without it is unreadable.
 */
export async function postLeave(api: ApiTarget, body: LeaveAsk): Promise<{ view: AttendanceView | null; skipped: string[] }> {
  const answer = readAnswer(await request(api, LEAVE_PATH, { body }));
  const skipped = requiredList(answer, 'skipped');
  return { view: readAttendanceView(answer), skipped: readTexts(skipped) };
}

/** Withdraws the waiting request of a date. */
export async function deleteLeave(api: ApiTarget, date: string): Promise<AttendanceView | null> {
  return readAttendanceView(readAnswer(await request(api, LEAVE_PATH, { method: 'DELETE', query: { date } })));
}

export async function fetchHistory(api: ApiTarget, month: string | null): Promise<AttendanceHistory | null> {
  return readHistory(readAnswer(await request(api, HISTORY_PATH, { query: month ? { month } : undefined })), month);
}

/** The key of `fetchHistory`; `skip` marks the screens that ask nothing (no month to ask for). */
export const historyKey = (api: ApiTarget, month: string | null, skip: boolean): ResourceKey => [
  HISTORY_PATH,
  api.host,
  api.token,
  month,
  skip,
];
