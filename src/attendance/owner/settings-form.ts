/** The rules form's fields and checks, and the branch choice of the point editor. */
import { digitsOnly } from '@/core';

import type { BranchPoint } from '../records';
import { RULE_KEYS, type AttendanceSettings, type RuleKey } from './admin-api';

/** A located point less accurate than this is saved only after a question. */
export const ACCURACY_WARN_METRES = 100;

export interface RuleField {
  key: RuleKey;
  label: string;
  unit: string;
  help: string;
}

/** The four rules, in the order the page shows them. */
export const RULE_FIELDS: readonly RuleField[] = [
  {
    key: 'lateToleranceMinutes',
    label: 'Toleransi terlambat',
    unit: 'menit',
    help: 'Masuk lewat dari jam shift + toleransi = terlambat. Shift bisa punya toleransi sendiri.',
  },
  { key: 'radiusMeters', label: 'Jarak maksimal dari cabang', unit: 'meter', help: 'Absen ditolak di luar jarak ini dari titik cabang.' },
  {
    key: 'openBeforeMinutes',
    label: 'Absen masuk dibuka',
    unit: 'menit sebelum',
    help: 'Seberapa awal karyawan boleh absen masuk sebelum shift mulai.',
  },
  {
    key: 'closeAfterMinutes',
    label: 'Batas absen pulang',
    unit: 'menit setelah',
    help: 'Lewat dari ini setelah shift selesai, absen pulang tidak bisa lagi (tercatat lupa absen pulang).',
  },
];

export const FIXED_RULES = [
  'Absen wajib foto langsung dari kamera depan, tidak bisa dari galeri.',
  'GPS harus menyala; lokasi palsu (fake GPS) ditolak di Android.',
  'Jam diambil dari server, bukan dari jam HP.',
  'Shift malam dihitung di tanggal shift dimulai.',
] as const;

/** The digits a rule field holds at most. */
export const RULE_DIGITS = 4;

/**
 * A rule field as typed or pasted: its digits, at most four. They are counted after the rest is
 * dropped, so a pasted "1.500" or "1 000 meter" keeps all of its digits.
 */
export function ruleText(typed: string): string {
  return digitsOnly(typed).slice(0, RULE_DIGITS);
}

/** The rule's number, or null when outside its bounds; an empty field reads as 0. */
export function ruleValue(text: string, bounds: { min: number; max: number }): number | null {
  const n = text === '' ? 0 : Number(text);
  return Number.isInteger(n) && n >= bounds.min && n <= bounds.max ? n : null;
}

export function ruleTexts(data: AttendanceSettings): Record<RuleKey, string> {
  return Object.fromEntries(RULE_KEYS.map((k) => [k, String(data.settings[k])])) as Record<RuleKey, string>;
}

/** The rules to send, or null while any is out of bounds. */
export function rulesToSend(texts: Record<RuleKey, string>, data: AttendanceSettings): Record<RuleKey, number> | null {
  const out = {} as Record<RuleKey, number>;
  for (const k of RULE_KEYS) {
    const v = ruleValue(texts[k], data.bounds[k]);
    if (v === null) return null;
    out[k] = v;
  }
  return out;
}

/** The branch to start on: the first without a point, else the first. */
export function firstBranch(branches: readonly BranchPoint[]): string | null {
  return (branches.find((b) => !b.hasPoint) ?? branches[0])?.id ?? null;
}

export const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
