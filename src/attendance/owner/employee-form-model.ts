/** The employee form's modes, values, checks and request bodies, and the roster row's texts. */
import { ApiError, isolate, t } from '@/core';

import type { CreatedAccount } from '../widgets/credentials';
import type { WeekSchedule } from '../vocabulary';
import { readRowErrors } from './bulk';
import { fullWeek, type AttendanceEmployee, type EmployeeEdit, type EmployeeRoster, type NewEmployee } from './owner-api';

export type EmployeeMode = 'new' | 'enrol' | 'edit';

/** The two kinds of access an employee account may have, as the access switch offers them. */
export const ACCESS_OPTIONS = [
  { value: 'attendance', label: 'Absen saja' },
  { value: 'panel', label: 'Absen + panel' },
] as const;

/** Edit when the id names an employee; enrol when asked and none was found; new otherwise. */
export function employeeMode(employee: AttendanceEmployee | null, enrol: boolean): EmployeeMode {
  return employee ? 'edit' : enrol ? 'enrol' : 'new';
}

export interface EmployeeValues {
  name: string;
  username: string;
  password: string;
  access: 'attendance' | 'panel';
  position: string;
  /** Null = any branch. */
  branch: string | null;
  week: WeekSchedule;
  startDate: string;
  active: boolean;
  /** The chosen enrol candidate's id. */
  candidate: string | null;
}

/**
 * The switch's place for an employee: "panel" for staff access, and also for a code this app has
 * no case for (it is labelled so); "attendance" for attendance-only accounts and new ones.
 */
function accessOf(employee: AttendanceEmployee | null): EmployeeValues['access'] {
  return employee && employee.access !== 'attendance' && employee.access !== 'owner' ? 'panel' : 'attendance';
}

/** An access code the roster names and the switch stands for; any other is never sent unasked. */
const knownAccess = (access: string) => access === 'attendance' || access === 'staff';

export function startValues(employee: AttendanceEmployee | null, today: string): EmployeeValues {
  return {
    name: employee?.name ?? '',
    username: '',
    password: '',
    access: accessOf(employee),
    position: employee?.position ?? '',
    branch: employee?.branchId ?? null,
    week: employee ? { ...employee.week } : {},
    startDate: employee?.startDate || today,
    active: employee?.active ?? true,
    candidate: null,
  };
}

/** "Minimal 8 karakter" while the password holds 1 to 7 characters. */
export function passwordError(password: string): string | null {
  return password.length > 0 && password.length < 8 ? 'Minimal 8 karakter' : null;
}

export function canSave(mode: EmployeeMode, v: EmployeeValues): boolean {
  if (mode === 'enrol') return v.candidate !== null;
  const username = v.username.trim();
  return v.name.trim() !== '' && !passwordError(v.password) && (username === '' || username.length >= 3);
}

/** The create request's one entry: empty optional fields are left out, the password as typed. */
export function newEmployee(v: EmployeeValues): NewEmployee {
  const username = v.username.trim();
  const position = v.position.trim();
  return {
    name: v.name.trim(),
    ...(username ? { username } : {}),
    ...(v.password ? { password: v.password } : {}),
    access: v.access,
    ...(position ? { position } : {}),
    ...(v.branch ? { branch: v.branch } : {}),
    week: fullWeek(v.week),
    startDate: v.startDate,
  };
}

/**
 * What a refused creation of the one employee says: the server's message counts the refused
 * entries of its list ("1 baris belum benar."), which alone tells the owner nothing here, so the
 * texts it names for the entry follow it. Each line is put in the user's language by itself: the
 * lines joined are no text of the dictionary.
 */
export function createRefusal(error: unknown, text: string): string {
  const said = error instanceof ApiError ? readRowErrors(error.body).map((r) => r.error) : [];
  const lines = [...new Set(said.filter(Boolean))];
  return lines.length ? [text, ...lines].map((line) => t(line)).join('\n') : text;
}

/**
 * The edit body: an empty position and "any branch" are sent as null; the owner's access never,
 * and an access this app has no case for only when the owner moved the switch.
 */
export function employeeEdit(employee: AttendanceEmployee, v: EmployeeValues): EmployeeEdit {
  const sendsAccess = employee.access !== 'owner' && (knownAccess(employee.access) || v.access !== accessOf(employee));
  return {
    adminId: employee.adminId,
    name: v.name.trim(),
    position: v.position.trim() || null,
    branch: v.branch,
    week: fullWeek(v.week),
    active: v.active,
    startDate: v.startDate,
    ...(sendsAccess ? { access: v.access } : {}),
  };
}

/** The account a password reset hands over. */
export function resetAccount(employee: AttendanceEmployee, password: string): CreatedAccount {
  return {
    adminId: employee.adminId,
    name: employee.name,
    username: employee.username ?? '',
    password,
    access: accessOf(employee),
  };
}

/** The first subtitle line of a roster row. */
export function rosterLine(e: AttendanceEmployee, roster: EmployeeRoster): string {
  return [
    e.username ? `@${isolate(e.username)}` : t('masuk dengan Google'),
    isolate(e.position ?? ''),
    e.branchName != null ? isolate(e.branchName) : roster.branches.length > 1 ? t('Semua cabang') : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The names of the branches without a clock point, or null when every branch has one. */
export function branchesWithoutPoint(roster: EmployeeRoster): string | null {
  const names = roster.branches.filter((b) => !b.hasPoint).map((b) => isolate(b.name));
  return names.length ? names.join(', ') : null;
}
