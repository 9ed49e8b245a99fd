// Printer problems: the nine codes with their texts, the failure type, and how failures are classed.

/** The nine kinds of printer trouble. */
export type ProblemCode =
  'bluetooth_off' | 'permission' | 'unreachable' | 'not_responding' | 'dropped' | 'usb' | 'not_printer' | 'stuck' | 'other';

/** What is wrong with a slot's printer, or with printing as a whole (`slotId` null). */
export interface PrinterProblem {
  slotId: string | null;
  slotName: string | null;
  printerName: string | null;
  code: ProblemCode;
  title: string;
  why: string;
  fix: string[];
  /** When a problem with this code began; kept while later failures bring the same code. */
  since: number;
  /** Orders waiting on the slot. */
  pending: number;
  /** The failure's own message, shown unchanged. */
  detail: string | null;
}

/** Title, explanation and fix steps of each problem code. */
export const PROBLEM_TEXTS: Record<ProblemCode, { title: string; why: string; fix: string[] }> = {
  bluetooth_off: {
    title: 'Bluetooth HP mati',
    why: 'Printer tidak bisa dihubungi karena Bluetooth di HP ini sedang mati.',
    fix: ['Nyalakan Bluetooth dari panel atas HP.', 'Pesanan yang tertunda tercetak sendiri setelah printer tersambung lagi.'],
  },
  permission: {
    title: 'Izin Bluetooth belum diberikan',
    why: 'Velmo Zerid tidak punya izin "Perangkat di sekitar", jadi tidak bisa memakai printer Bluetooth.',
    fix: ['Buka Setelan HP → Aplikasi → Velmo Zerid → Izin → Perangkat di sekitar → Izinkan.', 'Setelah itu tekan Coba lagi.'],
  },
  unreachable: {
    title: 'Printer tidak bisa dihubungi',
    why: 'HP tidak menemukan printer ini. Biasanya printer mati atau baterainya habis, terlalu jauh dari HP, atau sedang tersambung ke HP lain.',
    fix: [
      'Pastikan printer menyala (lampu indikatornya hidup).',
      'Dekatkan printer ke HP, kurang dari 5 meter dan tanpa penghalang tembok.',
      'Kalau printer pernah dipakai HP lain, matikan Bluetooth HP itu.',
      'Matikan printer 10 detik, nyalakan lagi, lalu tekan Coba lagi.',
    ],
  },
  not_responding: {
    title: 'Printer tidak merespons',
    why: 'Printer tersambung, tapi tidak mau menerima struk. Biasanya kertas habis, tutup kertas terbuka, printer terlalu panas, atau printer hang.',
    fix: [
      'Cek kertas dan pastikan tutup printer terkunci rapat.',
      'Matikan printer 10 detik, lalu nyalakan lagi.',
      'Tekan Coba lagi. Pesanan yang tertunda dicetak otomatis.',
    ],
  },
  dropped: {
    title: 'Sambungan ke printer terputus',
    why: 'Bluetooth ke printer putus saat mencetak. Biasanya printer mati sendiri untuk hemat daya, terlalu jauh dari HP, atau sinyalnya terganggu.',
    fix: ['Pastikan printer menyala dan dekat dengan HP.', 'Tekan Coba lagi. Pesanan yang tertunda dicetak otomatis.'],
  },
  usb: {
    title: 'Printer kabel tidak terdeteksi',
    why: 'Printer USB tidak terbaca: kabel atau OTG tercabut, atau izin USB belum diberikan.',
    fix: ['Colok ulang kabel OTG ke HP dan ke printer.', 'Kalau muncul pertanyaan izin USB, pilih Izinkan dan centang Selalu.'],
  },
  not_printer: {
    title: 'Perangkat ini bukan printer',
    why: 'Perangkat yang dipilih tidak punya saluran untuk mencetak.',
    fix: ['Pilih ulang printer di Lainnya → Printer.'],
  },
  stuck: {
    title: 'Cetak otomatis sempat macet',
    why: 'Proses cetak tertahan lebih dari 2 menit karena printer tidak menjawab. Prosesnya sudah dihentikan dan diulang otomatis.',
    fix: ['Kalau pesanan masih belum tercetak, matikan lalu nyalakan printer, lalu tekan Coba lagi.'],
  },
  other: {
    title: 'Printer gagal mencetak',
    why: 'Terjadi kesalahan saat mengirim struk ke printer.',
    fix: ['Matikan lalu nyalakan printer, lalu tekan Coba lagi.', 'Kalau masih gagal, pilih ulang printer di Lainnya → Printer.'],
  },
};

/** The codes that a good connect proves solved. */
export const CONNECT_CLASS: ReadonlySet<ProblemCode> = new Set(['unreachable', 'bluetooth_off', 'permission', 'usb', 'not_printer']);

/** The failure of printer work, with the problem it stands for. */
export class PrinterError extends Error {
  readonly code: ProblemCode;
  /** Set when the job failed while being written: part of it may be on paper. */
  torn = false;
  /** What the printer or its library said, for the problem's small print; the message is ours. */
  readonly detail: string | undefined;
  constructor(code: ProblemCode, message: string, detail?: string) {
    super(message);
    this.name = 'PrinterError';
    this.code = code;
    this.detail = detail;
  }
}

/** The message of any failure (its text when it has none). */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message || String(failure);
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/** The problem code of a failure during a connect or a write. */
export function classify(failure: unknown, phase: 'connect' | 'write'): ProblemCode {
  if (failure instanceof PrinterError) return failure.code;
  const m = failureMessage(failure).toLowerCase();
  if (m.includes('permission') || m.includes('izin')) return 'permission';
  if (/bluetooth.*(off|mati|disabled|not enabled)/s.test(m) || m.includes('adapter')) return 'bluetooth_off';
  if (m.includes('usb')) return 'usb';
  if (phase === 'connect') return 'unreachable';
  // "timed out" is a time-out too, like "timeout" and "time out".
  if (/time ?out|timed ?out/.test(m) || /tidak (menjawab|merespons|menerima)/.test(m)) return 'not_responding';
  return 'dropped';
}

/** The wait before the next automatic connect after the n-th failure in a row: 10, 20, 40, then 60 s. */
export function backoffMs(failures: number): number {
  return Math.min(60000, 10000 * 2 ** Math.max(0, failures - 1));
}
