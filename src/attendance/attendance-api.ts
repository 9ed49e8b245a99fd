/** The attendance calls of the employee and of the owner's report pages. */
import { request, type ApiTarget } from '@/core';

import type { DateRange } from './ranges';
import { readAttendanceView, type AttendanceView } from './records';
import { readAnalytics, readRecap, type AnalyticsReport, type RecapReport } from './reports';

export const ME_PATH = '/api/attendance/me';
export const REPORT_PATH = '/api/admin/attendance/report';

/** The employee's attendance view; null for an answer without a body. */
export async function fetchMe(api: ApiTarget): Promise<AttendanceView | null> {
  return readAttendanceView(await request(api, ME_PATH));
}

export async function fetchAnalytics(api: ApiTarget, range: DateRange): Promise<AnalyticsReport | null> {
  return readAnalytics(await request(api, REPORT_PATH, { query: { view: 'analytics', from: range.from, to: range.to } }));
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
